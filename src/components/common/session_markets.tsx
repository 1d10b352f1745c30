/**
 * Starline and gali desawar markets share one list screen and one card; the family table says
 * where they differ.
 */
import { startTransition, useCallback, useId, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { ListView } from '../../Utils/jsonText';
import type { MarketFamily } from '../../Utils/marketStatus';
import * as account from '../../Utils/api/account';
import type { Answer, Ask } from '../../Utils/api/answer';
import * as markets from '../../Utils/api/markets';
import { readToken } from '../../Utils/sharedprefutils';
import { nextTask } from '../../Utils/slices';
import { AppBar } from '../../ui/AppBar';
import { WalletIcon } from '../../ui/icons';
import { nav } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import { playMarket, useMarketCard } from './market_card_shared';
import { VirtualRows } from './virtual_rows';
import './session_markets.css';

export interface SessionFamily {
  family: Exclude<MarketFamily, 'standard'>;
  title: string;
  /** The family's market list request. */
  loadList: (ask: Ask) => Promise<Answer<markets.LongMarketList>>;
  /** Gali desawar cards also show the day's from time. */
  showsFromTime: boolean;
  /** A card's height in the list (the from time adds a line), so rows seldom move once measured. */
  rowEstimate: number;
  openChart: () => void;
}

export const STARLINE: SessionFamily = {
  family: 'starline',
  title: 'Starline Games',
  loadList: markets.starlineGames,
  showsFromTime: false,
  rowEstimate: 81,
  openChart: () => nav.push('StarlineGameChart', { title: 'Starline Game' }),
};

export const GALI_DESAWAR: SessionFamily = {
  family: 'galidesawar',
  title: 'Delhi Games',
  loadList: markets.galiDesawarGames,
  showsFromTime: true,
  rowEstimate: 86,
  openChart: () => nav.push('GaliDesawarGameChart', { title: 'Delhi' }),
};

/**
 * One starline or gali desawar market; inputs fixed with the clock when it is created. Its icons
 * are background images of the style sheet, not image elements: an image element loads its
 * source as it is built and again as it is attached, and a scroll builds several cards a frame.
 */
export function SessionMarketCard({ record, family }: { record: unknown; family: SessionFamily }): ReactNode {
  const { inputs, status } = useMarketCard(record, family.family);
  const running = status === 'Running';
  // The buttons keep their short names; the market's name describes them.
  const nameId = useId();
  return (
    <article className="sm-card" aria-label={inputs.name}>
      <button type="button" className="sm-card-chart" aria-describedby={nameId} onClick={family.openChart}>
        <span className="sm-card-icon sm-card-icon--chart" />
        <span>Chart</span>
      </button>
      <div className="sm-card-mid">
        <p id={nameId} className="sm-card-name">
          {inputs.name}
        </p>
        {family.showsFromTime ? <p className="sm-card-time">{inputs.fromTime}</p> : null}
        <p className="sm-card-result">{inputs.result}</p>
      </div>
      <button
        type="button"
        className={running ? 'sm-card-play sm-card-play--running' : 'sm-card-play'}
        aria-describedby={nameId}
        onClick={() => playMarket(inputs, status)}
      >
        <span className="sm-card-icon sm-card-icon--play" role="img" aria-label="Play" />
        <span>{status}</span>
      </button>
    </article>
  );
}

/** The list screen of one family: wallet balance in the app bar, one card per market. */
export function SessionMarketList({
  family,
  Card,
}: {
  family: SessionFamily;
  Card: ComponentType<{ record: unknown }>;
}): ReactNode {
  const [balance, setBalance] = useState('0');
  const [list, setList] = useState<ListView<unknown>>([]);
  // Every completed load rebuilds the cards, so their status is taken afresh from the clock
  // (a card fixes its status when it is created, including one scrolled into view later). Only
  // the rows are built again, a few a frame: their measured heights and the scroll stay.
  const [generation, setGeneration] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);

  const getMasterData = useCallback(async (token: string, keep: Keep) => {
    const me = await keep(account.me({ token, loader: true }));
    if (me.kind !== 'ok') return;
    setBalance(me.value.walletBalance);
    setGeneration((g) => g + 1);
  }, []);

  const loadList = family.loadList;
  const getMarketList = useCallback(
    async (token: string, keep: Keep) => {
      const answer = await keep(loadList({ token }));
      if (answer.kind !== 'ok' || answer.value.markets === undefined) return;
      const shown = answer.value.markets;
      // Built in slices, so a long list never blocks the screen in one piece.
      startTransition(() => {
        setList(shown);
        setGeneration((g) => g + 1);
      });
    },
    [loadList],
  );

  const getUserData = useCallback(
    async (keep: Keep) => {
      // The loads start in a task of their own, after the tap that opened the screen.
      await keep(nextTask());
      const token = readToken();
      void keep(getMasterData(token, keep));
      void keep(getMarketList(token, keep));
    },
    [getMasterData, getMarketList],
  );

  const onRefresh = useScreenLoad(getUserData);

  const renderRow = useCallback((i: number) => <Card record={list.at(i)} />, [Card, list]);

  return (
    <div className="page-column">
      <AppBar
        title={family.title}
        actions={
          <button
            type="button"
            className="icon-button sm-wallet"
            aria-label={`Wallet balance ${balance}`}
            onClick={() => nav.push('MyWallet')}
          >
            <span className="sm-wallet-balance">{balance}</span>
            <WalletIcon />
          </button>
        }
      />
      <PullToRefresh onRefresh={onRefresh} className="page-scroll sm-list" scrollRef={scroller}>
        <VirtualRows
          round={generation}
          className="sm-rows"
          rowClassName="sm-row"
          count={list.length}
          scroller={scroller}
          estimate={family.rowEstimate}
          gap={8}
          renderRow={renderRow}
        />
      </PullToRefresh>
    </div>
  );
}
