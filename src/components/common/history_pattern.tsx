/**
 * The bid and win histories share one screen: one request for every family, sorted into
 * the three family tabs on the client, each page a virtualised list in server order.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { HISTORY_TABS, tabRecords } from '../../Utils/historyRules';
import type { Answer, Ask } from '../../Utils/api/answer';
import type { ReportList } from '../../Utils/api/reports';
import { readToken } from '../../Utils/sharedprefutils';
import { AppBar } from '../../ui/AppBar';
import { SwipeTabs } from '../../ui/SwipeTabs';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import './history_pattern.css';

export interface HistoryKind {
  title: string;
  /** The report's endpoint function. */
  read: (ask: Ask) => Promise<Answer<ReportList>>;
  Row: ComponentType<{ record: unknown }>;
  /** A first guess at a row's height; rows are measured once drawn. */
  rowEstimate: number;
}

function HistoryPage({
  records,
  indexes,
  kind,
}: {
  records: readonly unknown[];
  indexes: number[];
  kind: HistoryKind;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer redraws on scroll by itself; nothing here is memoised by a compiler
  const virtualizer = useVirtualizer({
    count: indexes.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => kind.rowEstimate,
    overscan: 3,
  });
  const { Row } = kind;
  return (
    <div ref={scroller} className="history-page" tabIndex={0} data-count={indexes.length}>
      <div className="history-page-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="history-row"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Row record={records[indexes[item.index] ?? 0]} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function HistoryScreen({ kind }: { kind: HistoryKind }): ReactNode {
  const [records, setRecords] = useState<readonly unknown[]>([]);

  const getStandardGame = useCallback(
    async (token: string, keep: Keep) => {
      const answer = await keep(kind.read({ token }));
      if (answer.kind !== 'ok') return;
      const list = answer.value.records;
      if (list !== undefined) setRecords(list);
    },
    [kind],
  );

  const getUserData = useCallback((keep: Keep) => getStandardGame(readToken(), keep), [getStandardGame]);

  useScreenLoad(getUserData);

  const pages = useMemo(() => HISTORY_TABS.map((tab) => tabRecords(records, tab)), [records]);

  return (
    <div className="page-column history-screen">
      <AppBar title={kind.title} />
      <SwipeTabs
        labels={HISTORY_TABS}
        barClassName="history-tabs"
        tabClassName="history-tab"
        renderPage={(i) => <HistoryPage records={records} indexes={pages[i] ?? []} kind={kind} />}
      />
    </div>
  );
}
