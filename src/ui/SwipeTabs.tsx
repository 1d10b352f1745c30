import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './SwipeTabs.css';

/**
 * Tabs whose pages sit side by side in a horizontal scroll-snap strip: a swipe moves to the
 * next page natively, and the tab bar follows whichever page is in view; a tap on a tab
 * scrolls its page in.
 */
export function SwipeTabs({
  labels,
  renderPage,
  tabClassName,
  barClassName,
  renderTab,
}: {
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  barClassName?: string;
  tabClassName?: string;
  renderTab?: (label: string, index: number) => ReactNode;
}): ReactNode {
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  // While a tapped tab's page scrolls in, the pages passed on the way do not take the selection.
  const heading = useRef<number | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const id = useId();

  const select = useCallback((index: number) => {
    selectedRef.current = index;
    setSelected(index);
  }, []);

  const show = useCallback(
    (index: number) => {
      select(index);
      const el = strip.current;
      if (!el || Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) === index) return;
      heading.current = index;
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    },
    [select],
  );

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (el.clientWidth === 0) return;
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (heading.current !== null) {
          if (page !== heading.current) return;
          heading.current = null;
        }
        select(page);
      });
    };
    // However the scroll ended (also a swipe that cut a tab's scroll short), the page in view is the one.
    const onScrollEnd = () => {
      heading.current = null;
      if (el.clientWidth > 0) select(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    // A resized strip keeps the selected page in view.
    const resize = new ResizeObserver(() => {
      el.scrollTo({ left: selectedRef.current * el.clientWidth, behavior: 'instant' });
    });
    resize.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      resize.disconnect();
    };
  }, [select]);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + labels.length) % labels.length;
    show(next);
    tabs.current[next]?.focus();
  };

  return (
    <div className="swipe-tabs">
      <div role="tablist" className={`swipe-tabs-bar ${barClassName ?? ''}`} onKeyDown={onKeyDown}>
        {labels.map((label, i) => (
          <button
            key={label}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`${id}-page-${i}`}
            tabIndex={i === selected ? 0 : -1}
            className={`swipe-tabs-tab ${tabClassName ?? ''}`}
            onClick={() => show(i)}
          >
            {renderTab ? renderTab(label, i) : label}
          </button>
        ))}
      </div>
      <div ref={strip} className="swipe-tabs-strip">
        {labels.map((label, i) => (
          <section
            key={label}
            role="tabpanel"
            id={`${id}-page-${i}`}
            aria-labelledby={`${id}-tab-${i}`}
            aria-hidden={i !== selected}
            inert={i !== selected}
            // The page in view can take the focus, so the keyboard reaches a page with nothing to tap.
            tabIndex={i === selected ? 0 : -1}
            className="swipe-tabs-page"
          >
            {renderPage(i)}
          </section>
        ))}
      </div>
    </div>
  );
}
