import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { nextTask } from '../Utils/slices';
import './PullToRefresh.css';

/** How far the indicator must travel before a release refreshes. */
export const PULL_THRESHOLD_PX = 64;
const PULL_MAX_PX = 110;
/** Finger or mouse travel before a press counts as a pull and not as a tap. */
const SLOP_PX = 8;
/** The indicator moves at half the finger's speed, as if against resistance. */
const RESISTANCE = 0.5;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  pulling: boolean;
}

/**
 * A scrolling area that refreshes when pulled down from its top. It is itself the scroll
 * container (`className` styles it); the indicator it adds takes no space. Works with touch and
 * mouse through pointer events: at the top the browser is left only the upward pan, so a
 * downward drag reaches us instead of being taken for scrolling. The spinner stays until the
 * promise returned by `onRefresh` settles; pulls during a refresh are ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
}: {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  className?: string;
  /** The scrolling element, for content that places itself by the scroll (a long list). */
  scrollRef?: Ref<HTMLDivElement | null>;
}): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(scrollRef, () => rootRef.current, []);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Kept outside React's attributes so scrolling never re-renders the content. The change of
  // touch-action restyles everything in the list, so it is made and styled in a task of its own
  // rather than in the frame that scrolls; the browser reads touch-action from the next frame.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let queued = false;
    let live = true;
    const settle = () => {
      queued = false;
      const top = root.scrollTop <= 0;
      if (!live || top === root.hasAttribute('data-at-top')) return;
      root.toggleAttribute('data-at-top', top);
      void getComputedStyle(root).touchAction;
    };
    const update = () => {
      if (queued) return;
      queued = true;
      void nextTask().then(settle);
    };
    // A new list starts at its top; reading scrollTop here would force a layout of it all.
    root.setAttribute('data-at-top', '');
    root.addEventListener('scroll', update, { passive: true });
    return () => {
      live = false;
      root.removeEventListener('scroll', update);
    };
  }, []);

  function atTop(): boolean {
    return (rootRef.current?.scrollTop ?? 0) <= 0;
  }

  function end(): void {
    gesture.current = null;
    setDragging(false);
    setPull(0);
  }

  function onPointerDown(e: PointerEvent<HTMLDivElement>): void {
    swallowClick.current = false;
    if (busy.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0) || !atTop()) return;
    gesture.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, pulling: false };
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>): void {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (!g.pulling) {
      if (dy > SLOP_PX && dy > Math.abs(dx) && atTop()) {
        g.pulling = true;
        setDragging(true);
        window.getSelection()?.removeAllRanges();
        try {
          rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // The pointer may already be gone; the gesture still ends on pointerup/cancel.
        }
      } else if (dy < -SLOP_PX || Math.abs(dx) > SLOP_PX) {
        gesture.current = null; // a scroll or a sideways swipe, not a pull
      }
      return;
    }
    setPull(Math.min(PULL_MAX_PX, Math.max(0, dy - SLOP_PX) * RESISTANCE));
  }

  function onPointerUp(e: PointerEvent<HTMLDivElement>): void {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    if (!g.pulling) {
      gesture.current = null;
      return;
    }
    // A mouse drag that ends on a button must not also press it.
    swallowClick.current = true;
    const dy = e.clientY - g.startY;
    end();
    if (Math.max(0, dy - SLOP_PX) * RESISTANCE >= PULL_THRESHOLD_PX) refresh();
  }

  function onPointerCancel(e: PointerEvent<HTMLDivElement>): void {
    if (gesture.current?.pointerId === e.pointerId) end();
  }

  function refresh(): void {
    busy.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  }

  const offset = refreshing ? PULL_THRESHOLD_PX : pull;
  const shown = refreshing || pull > 0;
  return (
    <div
      ref={rootRef}
      className={className ? `ptr ${className}` : 'ptr'}
      data-pulling={dragging || undefined}
      aria-busy={refreshing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onDragStart={(e) => e.preventDefault()}
    >
      <div className="ptr-indicator">
        <div
          className={dragging ? 'ptr-bubble' : 'ptr-bubble ptr-bubble--settle'}
          style={{ transform: `translateY(${offset}px)`, opacity: shown ? 1 : 0 }}
          {...(refreshing ? { role: 'progressbar', 'aria-label': 'Refreshing' } : { 'aria-hidden': true })}
        >
          <span
            className={refreshing ? 'ptr-ring ptr-ring--spin' : 'ptr-ring'}
            style={refreshing ? undefined : { transform: `rotate(${pull * 3}deg)` }}
          />
        </div>
      </div>
      {children}
    </div>
  );
}
