/**
 * A long list drawn a screenful at a time: only the rows near the view are in the page, each
 * placed under the one before it from its measured height, so every row is reached by
 * scrolling and the page stays small whatever the history holds.
 */
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useSteppedItems } from '../../ui/frameStaging';
import './virtual_rows.css';

/**
 * Rows built in one frame at most: a jump through the list (or the first drawing) fills the view
 * over a few short frames instead of laying out a whole screenful of new rows in one long one.
 */
const ROWS_A_FRAME = 4;

/**
 * The scroller's size from a resize observer only: reading it at once would force a layout of
 * the freshly built screen in the middle of opening it.
 */
export function observeRectLazily(
  instance: { scrollElement: Element | null },
  cb: (rect: { width: number; height: number }) => void,
): () => void {
  const element = instance.scrollElement;
  if (!element) return () => {};
  const observer = new ResizeObserver(([entry]) => {
    if (entry) cb({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A row's content, drawn again only when its index or the list's drawing changes, not on every new range. */
const RowContent = memo(function RowContent({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}): ReactNode {
  return render(index);
});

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
  round,
}: {
  count: number;
  /** The scrolling element the rows are in (it may hold other content above them). */
  scroller: RefObject<HTMLElement | null>;
  /**
   * A first guess at a row's height; rows are measured once drawn. A guess that is right spares
   * moving every row below a measured one, and the scroll with them.
   */
  estimate: number;
  /** Space between two rows. */
  gap: number;
  /** Draws one row; a new function draws every row again, so callers keep it while the rows stay. */
  renderRow: (index: number) => ReactNode;
  /** A `ul` of `li` rows rather than plain blocks. */
  list?: boolean;
  className?: string;
  rowClassName?: string;
  label?: string;
  /**
   * A new value builds every row again, a few a frame as at first, while the rows' measured
   * heights and the scroll stay.
   */
  round?: number;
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
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRectLazily,
    // Heights come from the resize observer, after the browser's own layout: a row that is
    // just attached keeps its last known height (or the guess) instead of forcing a layout.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimate;
    },
    // Scrolling moves the rows without a render; rows of a new range are built in a task of
    // their own, not inside the scroll event. Rows are placed by their top, not moved by a
    // transform: a transformed row is a compositor layer of its own, and a screenful of them
    // made every frame's layer and paint work longer.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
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
  return (
    <Box ref={container} className={className ? `vrows ${className}` : 'vrows'} aria-label={label}>
      <SteppedRows
        key={round}
        items={virtualizer.getVirtualItems()}
        measure={virtualizer.measureElement}
        list={list}
        rowClassName={rowClassName}
        renderRow={renderRow}
      />
    </Box>
  );
}

/** The rows in view, a few more built each frame (from none again for each new round). */
function SteppedRows({
  items,
  measure,
  list,
  rowClassName,
  renderRow,
}: {
  items: readonly VirtualItem[];
  measure: (node: Element | null) => void;
  list: boolean;
  rowClassName?: string;
  renderRow: (index: number) => ReactNode;
}): ReactNode {
  const drawn = useSteppedItems(items, ROWS_A_FRAME, ROWS_A_FRAME);
  const Row = list ? 'li' : 'div';
  return drawn.map((item) => (
    <Row
      key={item.key}
      ref={measure}
      data-index={item.index}
      className={rowClassName ? `vrows-row ${rowClassName}` : 'vrows-row'}
    >
      <RowContent index={item.index} render={renderRow} />
    </Row>
  ));
}
