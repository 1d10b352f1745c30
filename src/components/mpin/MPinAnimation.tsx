import { useEffect, useState, type ReactNode } from 'react';
import { MPinAnimationController } from './MPinController';
import { Tween } from './tween';

export { MPinAnimationController };

const POP_MS = 200;
const MIN_SIZE = 24;
const MAX_SIZE = 72;

/**
 * One dot of the M-Pin row. `animate` shows a text and pops the dot from 24 to 72 and back
 * (200 ms each way); the digit is drawn only during the pop. `clear` empties it at once.
 */
export function MPinAnimation({ controller }: { controller: MPinAnimationController }): ReactNode {
  const [text, setText] = useState('');
  const [progress, setProgress] = useState(0);
  const [tween] = useState(() => new Tween(POP_MS, true));

  useEffect(() => {
    const unsubscribe = tween.subscribe(setProgress);
    const uninstall = controller.install({
      animate(next) {
        setText(next);
        tween.forward();
      },
      clear() {
        setText('');
      },
    });
    return () => {
      uninstall();
      unsubscribe();
      tween.stop();
    };
  }, [controller, tween]);

  const size = MIN_SIZE + (MAX_SIZE - MIN_SIZE) * progress;
  return (
    <div className="mpin-dot-box">
      <div
        className={text ? 'mpin-dot mpin-dot--filled' : 'mpin-dot'}
        style={{ width: `${size}px`, height: `${size}px` }}
      >
        <span className="mpin-dot-digit" style={{ opacity: progress, transform: `scale(${size / 48})` }}>
          {text}
        </span>
      </div>
    </div>
  );
}
