/*
 * Collects the digits of one entry and animates them. The effect installs the row's operations on
 * the controller from the parent; each accepted digit is added to the text and passed to its dot's
 * own controller, and the last one starts a short timer that hands the text to the parent. A wrong
 * entry comes back through the same controller as a shake that also clears the dots.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MPinAnimation } from './MPinAnimation';
import { MPinAnimationController, type MPinController } from './MPinController';
import { elasticIn, Tween } from './tween';
import './mpin_widget.css';

/** The pause after the last digit before the entry is handed over. */
export const HAND_OVER_MS = 300;
const WIGGLE_MS = 300;
const WIGGLE_OFFSET = 24;

interface Props {
  pinLength: number;
  controller: MPinController;
  onCompleted: (text: string) => void;
}

/** The row of animated dots fed by the keypad through its controller. */
export function MPinWidget({ pinLength, controller, onCompleted }: Props): ReactNode {
  const [_animationControllers] = useState(() =>
    Array.from({ length: pinLength }, () => new MPinAnimationController()),
  );
  // Reverses by itself, so a shake takes 300 ms out and 300 ms back, ending at offset 0.
  const [_wrongInputAnimationController] = useState(() => new Tween(WIGGLE_MS, true));
  const [_wiggleAnimation, setWiggle] = useState(0);
  // The entered text lives in a ref so that taps within one frame see each other.
  const entered = useRef('');
  const [count, setCount] = useState(0);
  // Holds the newest callback, so the timer calls the current one without the install effect
  // having to run again whenever the parent renders.
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });

  // Child effects run before this one, so the dots have installed their operations by the time the
  // row accepts a digit.
  useEffect(() => {
    const wiggle = _wrongInputAnimationController;
    const dots = _animationControllers;
    let handOver: ReturnType<typeof setTimeout> | undefined;
    // The easing swings to both sides: at 0.85 it gives about -0.25, which is 6 px to the left,
    // and at 1 it gives the full 24 px to the right.
    const unsubscribe = wiggle.subscribe((v) => setWiggle(WIGGLE_OFFSET * elasticIn(v)));
    const setEntered = (text: string) => {
      entered.current = text;
      setCount(text.length);
    };
    const uninstall = controller.install({
      addInput(digit) {
        // A full row is waiting to be handed over: the key does nothing.
        if (entered.current.length >= pinLength) return;
        setEntered(entered.current + digit);
        const n = entered.current.length;
        dots[n - 1]?.animate(digit);
        if (n === pinLength) {
          handOver = setTimeout(() => {
            handOver = undefined;
            const text = entered.current;
            // Called before the text is emptied, so the row still counts as full and ignores keys
            // during the callback.
            completed.current(text);
            setEntered('');
          }, HAND_OVER_MS);
        }
      },
      delete() {
        const n = entered.current.length;
        // A full row cannot be shortened, because the pending timer would then hand over too few
        // digits. With three of four entered, the third dot is emptied.
        if (n === 0 || n >= pinLength) return;
        setEntered(entered.current.slice(0, -1));
        dots[n - 1]?.animate('');
      },
      notifyWrongInput() {
        wiggle.forward();
        for (const dot of dots) dot.clear();
      },
    });
    return () => {
      uninstall();
      unsubscribe();
      wiggle.stop();
      // Without this, an entry could still be handed over after the row is gone.
      if (handOver !== undefined) clearTimeout(handOver);
    };
  }, [controller, pinLength, _animationControllers, _wrongInputAnimationController]);

  return (
    <div
      className="mpin-row"
      role="img"
      aria-label={`${count} of ${pinLength} digits entered`}
      style={{ transform: `translateX(${_wiggleAnimation}px)` }}
    >
      {_animationControllers.map((dot, i) => (
        <MPinAnimation key={i} controller={dot} />
      ))}
    </div>
  );
}
