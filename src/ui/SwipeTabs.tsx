import { Tabs } from '@base-ui/react/tabs';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './SwipeTabs.css';

/**
 * Tabs whose pages sit side by side in a horizontal scroll-snap strip: a swipe moves to the
 * next page natively, and the tab bar follows whichever page is in view; a tap on a tab, or the
 * arrow keys in the tab bar, scroll its page in.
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

  return (
    <Tabs.Root
      className="swipe-tabs"
      value={selected}
      onValueChange={(value) => {
        if (typeof value === 'number') show(value);
      }}
    >
      {/* Arrow keys select as they move, as a swipe does. */}
      <Tabs.List activateOnFocus className={`swipe-tabs-bar ${barClassName ?? ''}`}>
        {labels.map((label, i) => (
          <Tabs.Tab key={label} value={i} className={`swipe-tabs-tab ${tabClassName ?? ''}`}>
            {renderTab ? renderTab(label, i) : label}
          </Tabs.Tab>
        ))}
      </Tabs.List>
      <div ref={strip} className="swipe-tabs-strip">
        {labels.map((label, i) => (
          <Tabs.Panel
            key={label}
            value={i}
            keepMounted
            // Every page stays laid out in the strip so that a swipe can bring it in; the pages out
            // of view are inert and left out of the accessibility tree instead.
            hidden={false}
            aria-hidden={i !== selected}
            className="swipe-tabs-page"
            render={<section />}
          >
            {renderPage(i)}
          </Tabs.Panel>
        ))}
      </div>
    </Tabs.Root>
  );
}
