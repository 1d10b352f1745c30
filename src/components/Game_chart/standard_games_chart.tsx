import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  _getDataFromJson,
  dayGridLayout,
  getResultInFormat,
  loadStandardChart,
  localIsoDate,
  readStandardCache,
} from '../../Utils/chartRules';
import { DatabaseHelper } from '../../Utils/DatabaseHelper';
import { standardGameChart } from '../../Utils/api/reports';
import { readToken } from '../../Utils/sharedprefutils';
import { timeUtils } from '../../Utils/utils';
import { AppBar } from '../../ui/AppBar';
import { afterNextPaint, useSteppedItems } from '../../ui/frameStaging';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import '../common/result_charts.css';

function DayCell({ date, result, width, height }: { date: string; result: string; width: number; height: number }) {
  const s = getResultInFormat(result);
  return (
    <div className="day-cell" style={{ width, height }} data-date={date}>
      <p className="day-cell-date">{timeUtils.convertDateWithDay(date)}</p>
      <div className="day-cell-figures">
        <p className="day-cell-pana">{`${s.A1}\n${s.A2}\n${s.A3}`}</p>
        <p className="day-cell-jodi">{`${s.B1}${s.B2}`}</p>
        <p className="day-cell-pana">{`${s.C1}\n${s.C2}\n${s.C3}`}</p>
      </div>
    </div>
  );
}

interface DayRowProps {
  chart: { dates: string[]; results: string[] };
  index: number;
  top: number;
  columns: number;
  width: number;
  height: number;
}

/** Seven days of the grid; redrawn only when it comes into view or the grid changes size. */
const DayRow = memo(function DayRow({ chart, index, top, columns, width, height }: DayRowProps) {
  const cells: ReactNode[] = [];
  for (let i = index * columns; i < Math.min(chart.dates.length, (index + 1) * columns); i++) {
    // Keyed by place in the row, so a row given other days keeps its cells.
    cells.push(
      <DayCell
        key={i - index * columns}
        date={chart.dates[i] ?? ''}
        result={chart.results[i] ?? ''}
        width={width}
        height={height}
      />,
    );
  }
  return (
    <div className="day-grid-row" style={{ transform: `translateY(${top}px)`, height }}>
      {cells}
    </div>
  );
});

let lastGridBox = { width: 0, top: 0 };
const FIRST_ROWS = 3;

/** One standard market's results as day cells, seven to a row, cached for the day on the device. */
export function StandardGamesChart({ name, id }: { name: string; id: string }): ReactNode {
  // The day is fixed when the screen opens: an opening that spans midnight keeps its day.
  const [today] = useState(() => localIsoDate(new Date()));
  const [helper] = useState(() => new DatabaseHelper());
  // A chart this run already read or wrote today draws with the screen. Otherwise the cache is
  // read while the screen is first drawn rather than after it, as the answer from the
  // database's worker takes a round trip.
  const [recalled] = useState(() => helper.recall(id, today));
  const [stored] = useState(() => (recalled ? null : readStandardCache(helper, id)));
  const [chart, setChart] = useState<{ dates: string[]; results: string[] }>(() =>
    recalled ? _getDataFromJson(recalled) : { dates: [], results: [] },
  );

  const getChartData = useCallback(
    async (token: string): Promise<unknown[] | null> => {
      const answer = await standardGameChart(id, { token, loader: true });
      // The answer is a bare array; anything else cannot be shown nor kept.
      return answer.kind === 'ok' ? (answer.value.records ?? null) : null;
    },
    [id],
  );

  const getUserData = useCallback(
    async (keep: Keep) => {
      if (!stored) return;
      const token = readToken();
      // A late answer is still kept on the device for the next opening; only drawing it is dropped.
      const load = await keep(
        loadStandardChart({
          helper,
          marketId: id,
          today,
          fetchChart: () => getChartData(token),
          stored,
          // Writing a long answer to the cache takes a while: the chart is drawn first.
          beforeWrite: () => new Promise<void>((resolve) => afterNextPaint(resolve)),
        }),
      );
      if (load.records !== null) setChart(_getDataFromJson(load.records));
    },
    [helper, id, today, getChartData, stored],
  );

  useScreenLoad(getUserData);

  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // The grid's place as last measured: on the same phone a new opening draws its cells at once
  // instead of measuring an empty grid first.
  const [box, setBox] = useState(lastGridBox);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, top: el.offsetTop };
      lastGridBox = next;
      setBox((b) => (b.width === next.width && b.top === next.top ? b : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const layout = dayGridLayout(chart.dates.length, box.width, window.innerWidth);
  const stride = layout.cellHeight + layout.rowGap;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws on scroll by itself; nothing here is memoised by a compiler
  const rows = useVirtualizer({
    count: box.width > 0 ? layout.rows : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => stride,
    scrollMargin: box.top,
    overscan: 1,
    useFlushSync: false,
  });

  // The virtualizer keeps the places it has worked out: a new cell size (a narrower window)
  // must have them worked out again.
  const placedStride = useRef(stride);
  useLayoutEffect(() => {
    if (placedStride.current === stride) return;
    placedStride.current = stride;
    rows.measure();
  }, [rows, stride]);

  // The first rows of days come with the screen and the rest of the view in the frames after
  // it; then one new row a frame, as a wheel notch can bring in two. Rows are placed by their
  // index and the current size, so a row drawn before a resize is never left at its old place.
  const rowItems = useSteppedItems(rows.getVirtualItems(), 1, FIRST_ROWS);
  // Rows that come in while the grid scrolls come in a task of their own after a frame; they are
  // laid out there too, so the next frame, which also runs the scroll step, only paints them.
  // The first rows are left to the frame that shows them, with the rest of the screen.
  const laidRow = rowItems[rowItems.length - 1]?.index ?? -1;
  const rowsShown = useRef(0);
  useLayoutEffect(() => {
    if (rowsShown.current > 0) void grid.current?.offsetHeight;
    rowsShown.current = rowItems.length;
  }, [laidRow, rowItems.length]);

  return (
    <div className="page-column">
      <AppBar title={`${name} Chart`} />
      <div ref={scroller} className="page-scroll standard-chart" tabIndex={0} role="region" aria-label="Result Chart">
        <h2 className="chart-heading">Result Chart</h2>
        <div ref={grid} className="day-grid" style={{ height: layout.rows * stride }} data-cells={chart.dates.length}>
          {rowItems.map((row) => (
            <DayRow
              key={row.index}
              chart={chart}
              index={row.index}
              top={row.index * stride}
              columns={layout.columns}
              width={layout.cellWidth}
              height={layout.cellHeight}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
