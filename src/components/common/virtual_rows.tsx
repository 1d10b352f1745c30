/**
 * A long list drawn a screenful at a time: only the rows near the view are in the page, each
 * placed under the one before it from its measured height, so every row is reached by
 * scrolling and the page stays small whatever the history holds.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './virtual_rows.css';

export function VirtualRows({
  count,
  scroller,
  estimate,
  gap,
  renderRow,
  list = false,
  className,
  rowClassName,
  label,
}: {
  count: number;
  /** The scrolling element the rows are in (it may hold other content above them). */
  scroller: RefObject<HTMLElement | null>;
  /** A first guess at a row's height; rows are measured once drawn. */
  estimate: number;
  /** Space between two rows. */
  gap: number;
  renderRow: (index: number) => ReactNode;
  /** A `ul` of `li` rows rather than plain blocks. */
  list?: boolean;
  className?: string;
  rowClassName?: string;
  label?: string;
}): ReactNode {
  const own = useRef<HTMLElement>(null);
  // Where the rows start inside the scroller (below a banner, for one). Read when the resize
  // observer reports, after the browser's layout, so it forces none; the render this causes is
  // also where the virtualizer first finds the scroller (a parent, whose ref is set after this
  // component's layout effects).
  const [measured, setMeasured] = useState<number | null>(null);
  useEffect(() => {
    const box = own.current;
    const outer = scroller.current;
    if (!box || !outer) return;
    const observer = new ResizeObserver(() => {
      setMeasured(box.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws on scroll by itself; nothing here is memoised by a compiler
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimate,
    gap,
    overscan: 4,
    scrollMargin: measured ?? 0,
    // Heights come from the resize observer, after the browser's own layout: a row that is
    // just attached keeps its last known height (or the guess) instead of forcing a layout.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimate;
    },
    // Scrolling moves the rows without a render; rows of a new range are built in a task of
    // their own, not inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
  });
  const container = useCallback(
    (node: HTMLElement | null) => {
      own.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const Box = list ? 'ul' : 'div';
  const Row = list ? 'li' : 'div';
  return (
    <Box ref={container} className={className ? `vrows ${className}` : 'vrows'} aria-label={label}>
      {virtualizer.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={rowClassName ? `vrows-row ${rowClassName}` : 'vrows-row'}
        >
          {renderRow(item.index)}
        </Row>
      ))}
    </Box>
  );
}
