import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { BackButton } from '../ui/AppBar';
import { useFramesDrawn, useSteppedItems } from '../ui/frameStaging';
import { ArrowDownIcon, PlusIcon } from '../ui/icons';
import { nav } from '../ui/navigation';
import { PullToRefresh } from '../ui/PullToRefresh';
import { showToast, ToastColor } from '../ui/toast';
import { useSingleFlight } from '../ui/singleFlight';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import * as account from '../Utils/api/account';
import type { TimeoutWording } from '../Utils/api/answer';
import * as info from '../Utils/api/info';
import * as wallet from '../Utils/api/wallet';
import { field, textForm } from '../Utils/jsonText';
import { readToken } from '../Utils/sharedprefutils';
import { nextTask } from '../Utils/slices';
import type { ListView } from '../Utils/jsonText';
import {
  EMPTY_LEDGER,
  rowSlots,
  WALLET_TABS,
  withdrawalGate,
  type Ledger,
  type TransactionRecord,
} from '../Utils/walletRules';
import { TransHistoryGrid } from './common/transaction_history_layout';
import './my_wallet.css';

const WORDING: TimeoutWording = 'Connection timeout';

interface WithdrawalValues {
  openTime: string;
  closeTime: string;
  withdrawalSwitch: string;
  minimumWithdrawal: string;
}

const NO_WITHDRAWAL_VALUES: WithdrawalValues = {
  openTime: '',
  closeTime: '',
  withdrawalSwitch: '',
  minimumWithdrawal: '0',
};

/** Every ledger row has this height (its lines do not wrap), so no row needs measuring. */
const ROW_PX = 148;

/**
 * Rows drawn in one frame: about as many as the view shows. A jump draws the rows in view first
 * and the few around them in the frame after, so neither frame lays out a whole page of rows.
 */
const ROWS_A_FRAME = 7;
/** Under the balance card and the tabs an opening wallet shows no more rows than this. */
const FIRST_ROWS = 4;
/** Rows built beyond each end of the view, ready for the next scroll step. */
const OVERSCAN = 3;

/** One row, decoded from the ledger when it is drawn; drawn again only when its place or the ledger changes. */
const LedgerRow = memo(function LedgerRow({
  rows,
  index,
  filter,
}: {
  rows: ListView<TransactionRecord>;
  index: number;
  filter: string;
}): ReactNode {
  const record = rows.at(index);
  return record ? <TransHistoryGrid record={record} filter={filter} /> : null;
});

/**
 * One tab's page: only the rows in view (and a few around them) are built, so a history of
 * thousands of entries opens and scrolls as fast as a short one. The page scrolls with the
 * whole body, which is the scroll container.
 */
function LedgerPage({
  rows,
  filter,
  scroller,
}: {
  rows: ListView<TransactionRecord>;
  filter: string;
  scroller: HTMLElement | null;
}): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const count = rows.length;
  // The rows in view, by place; before the first look at the scroll, those of a page at its top.
  const [view, setView] = useState({ first: 0, last: Math.floor(window.innerHeight / ROW_PX) });

  // Each row is as tall as the next, so the rows in view follow from the scroll alone: nothing
  // is measured, and no place of a row is kept for the rows out of view.
  useEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    // Where the list starts in the scrolled body and how tall the view is, read when the
    // observer reports, after layout (the list moves when the content above it changes size).
    let margin = 0;
    let height = window.innerHeight;
    const look = () => {
      const top = scroller.scrollTop - margin;
      const first = Math.floor(top / ROW_PX);
      const last = Math.floor((top + height) / ROW_PX);
      setView((v) => (v.first === first && v.last === last ? v : { first, last }));
    };
    const observer = new ResizeObserver(() => {
      margin = list.offsetTop;
      height = scroller.clientHeight;
      look();
    });
    observer.observe(list);
    observer.observe(scroller);
    for (const el of scroller.querySelectorAll('.wallet-head')) observer.observe(el);
    // The rows of a new range are built in a task of their own, not inside the scroll event.
    scroller.addEventListener('scroll', look, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', look);
    };
  }, [scroller]);

  const start = Math.max(0, view.first - OVERSCAN);
  const end = Math.min(count - 1, view.last + OVERSCAN);
  const wanted = useMemo(
    () => Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => ({ index: start + i })),
    [start, end],
  );
  const drawn = useSteppedItems(wanted, ROWS_A_FRAME, FIRST_ROWS);
  const committedSlots = useRef<ReadonlyMap<number, number>>(new Map());
  // What was last committed decides the keys, so a render that is not committed changes none.
  // eslint-disable-next-line react-hooks/refs -- read only to choose the keys; written after commit
  const lastSlots = committedSlots.current;
  const slots = rowSlots(
    lastSlots,
    drawn.map(({ index }) => index),
  );
  useLayoutEffect(() => {
    committedSlots.current = slots;
  });

  return (
    <div ref={listRef} className="wallet-ledger" role="list" data-count={count}>
      <div className="wallet-ledger-sizer" style={{ height: count * ROW_PX }}>
        {drawn.map(({ index }) => (
          <div
            key={slots.get(index)}
            data-index={index}
            className="wallet-ledger-row"
            role="listitem"
            style={{ transform: `translate3d(0, ${index * ROW_PX}px, 0)` }}
          >
            <LedgerRow rows={rows} index={index} filter={filter} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Where an arrow key, Home or End moves the focus in the tab bar (wrapping at the ends); null for other keys. */
function tabKeyTarget(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The ledger's three tabs. They join the body in the frame after it, and the page of the open tab
 * in the frame after them, so no single task builds all of it. The tab bar is a plain one: the
 * arrow keys, Home and End move the focus along it (one tab stop, wrapping at the ends), and a
 * tap, Enter or Space opens a tab. Nothing in it reads the layout, so it costs its first frame
 * next to nothing.
 */
function LedgerTabs({ ledger, scroller }: { ledger: Ledger; scroller: HTMLElement | null }): ReactNode {
  const [tab, setTab] = useState(0);
  // The tab holding the tab stop: the one last focused (or opened by a tap that moved no focus).
  const [stop, setStop] = useState(0);
  const tabRefs = useRef<Array<HTMLButtonElement | null>>([]);
  const ids = useId();
  const drawn = useFramesDrawn(2);
  if (drawn < 1) return null;
  const tabId = (i: number) => `${ids}tab${i}`;
  const panelId = `${ids}panel`;
  const open = WALLET_TABS[tab] ?? WALLET_TABS[0];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) return;
    const next = tabKeyTarget(event.key, stop, WALLET_TABS.length);
    if (next === null || next === stop) return;
    event.preventDefault();
    setStop(next);
    tabRefs.current[next]?.focus();
  };

  return (
    <div>
      <div role="tablist" className="wallet-tabs" onKeyDown={onKeyDown}>
        {WALLET_TABS.map((t, i) => (
          <button
            key={t.label}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={tabId(i)}
            className="wallet-tab"
            aria-selected={tab === i}
            aria-controls={tab === i ? panelId : undefined}
            data-active={tab === i ? '' : undefined}
            tabIndex={stop === i ? 0 : -1}
            onFocus={() => setStop(i)}
            onClick={(event) => {
              setTab(i);
              // A tap that leaves the focus where it was (or outside) hands the tab stop to the open tab.
              if (!event.currentTarget.parentElement?.contains(document.activeElement)) setStop(i);
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
      {/* Only the open tab's page is in the document, as the closed ones have nothing to show. */}
      <div key={tab} role="tabpanel" id={panelId} aria-labelledby={tabId(tab)} tabIndex={0} className="wallet-panel">
        {drawn >= 2 ? <LedgerPage rows={ledger.rows(open.filter)} filter={open.filter} scroller={scroller} /> : null}
      </div>
    </div>
  );
}

/** The wallet: balance, the ways to add and withdraw points, and the ledger in three tabs. */
export function MyWallet(): ReactNode {
  const [walletBalance, setWalletBalance] = useState('0');
  // What the withdrawal tap decides on, as last loaded, and the loads that will bring it.
  const gateInputs = useRef({ walletBalance: '0', ...NO_WITHDRAWAL_VALUES });
  const gateLoad = useRef({ latest: 0, done: true, waiting: [] as Array<() => void> });
  const withdrawFlight = useSingleFlight();
  const [ledger, setLedger] = useState<Ledger>(EMPTY_LEDGER);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const findScroller = useCallback((head: HTMLDivElement | null) => {
    setScroller(head?.closest<HTMLElement>('.wallet-body') ?? null);
  }, []);

  const getTransactionHistory = useCallback(async (token: string, keep: Keep) => {
    const answer = await keep(wallet.transactionHistory({ token }));
    if (answer.kind !== 'ok') return;
    // Reading the rows starts in a task of its own (the body's last slice of decoding ends the
    // one before), goes on in slices, and the rows are drawn in a task of their own.
    await keep(nextTask());
    const read = await keep(wallet.readLedger(answer.value));
    if (read === null) return;
    await keep(nextTask());
    startTransition(() => setLedger(read));
  }, []);

  const getMasterData = useCallback(async (token: string, keep: Keep) => {
    const me = await keep(account.me({ token, loader: true, wording: WORDING }));
    if (me.kind !== 'ok') return;
    gateInputs.current.walletBalance = me.value.walletBalance;
    setWalletBalance(me.value.walletBalance);
  }, []);

  const getSetting = useCallback(async (token: string, keep: Keep) => {
    const settings = await keep(info.settings({ token, loader: true, wording: WORDING }));
    if (settings.kind !== 'ok') return;
    const { data } = settings.value;
    const values: WithdrawalValues = {
      openTime: textForm(field(data, 'withdrawal_open_time')),
      closeTime: textForm(field(data, 'withdrawal_close_time')),
      withdrawalSwitch: textForm(field(data, 'withdrawal_request')),
      minimumWithdrawal: textForm(field(data, 'minimum_withdrawal')),
    };
    gateInputs.current = { ...gateInputs.current, ...values };
  }, []);

  const getUserData = useCallback(
    (keep: Keep) => {
      const token = readToken();
      // Each load's own failure reaches the error screen through keep; a later reload drops it.
      void keep(getTransactionHistory(token, keep));
      return keep(Promise.all([getMasterData(token, keep), getSetting(token, keep)]));
    },
    [getTransactionHistory, getMasterData, getSetting],
  );

  // The loads start in a task of their own, right after the tap that opened the screen.
  const startLoads = useCallback(
    (keep: Keep) => {
      const load = gateLoad.current;
      const mine = ++load.latest;
      load.done = false;
      setTimeout(() => {
        // A load that was dropped (the screen closed, or a refresh came) never gets here.
        void getUserData(keep).then(() => {
          if (mine !== load.latest) return;
          load.done = true;
          for (const wake of load.waiting.splice(0)) wake();
        });
      }, 0);
    },
    [getUserData],
  );
  const refresh = useScreenLoad(startLoads);
  // The tap that opens the screen draws only its title bar; the body follows in a render that
  // yields, so opening never holds the page up for long.
  const bodyShown = useDeferredValue(true, false);

  // The loader goes with the first answer, so a tap can come while the balance or the settings
  // are still on their way: it waits for them instead of judging values not yet loaded.
  const withdraw = () =>
    void withdrawFlight.run(async () => {
      const load = gateLoad.current;
      if (!load.done) await new Promise<void>((wake) => load.waiting.push(wake));
      const gate = withdrawalGate(gateInputs.current, new Date());
      if (gate.open) nav.push('WithdrawWalletPoint');
      else showToast(gate.message, { background: ToastColor.orange, position: 'center' });
    });

  return (
    <div className="page-column wallet">
      <header className="app-bar wallet-appbar">
        <BackButton />
        <div className="wallet-titles">
          <h1>My Wallet</h1>
          <p className="wallet-status">
            <span aria-hidden="true">🟢</span> Online
          </p>
        </div>
      </header>
      {bodyShown ? (
        <PullToRefresh onRefresh={refresh} className="page-scroll wallet-body">
          <div className="wallet-head" ref={findScroller}>
            <section className="wallet-card" aria-label="Wallet">
              <p className="wallet-balance">Wallet Balance : ₹{walletBalance}</p>
              <div className="wallet-actions">
                <button type="button" className="wallet-action" onClick={() => nav.push('AddWalletPoint')}>
                  <PlusIcon />
                  Add Money
                </button>
                <button type="button" className="wallet-action" onClick={withdraw}>
                  <ArrowDownIcon />
                  Withdraw Money
                </button>
              </div>
            </section>
            <h2 className="wallet-heading">Transaction History</h2>
          </div>
          <LedgerTabs ledger={ledger} scroller={scroller} />
        </PullToRefresh>
      ) : (
        <div className="page-scroll wallet-body" />
      )}
    </div>
  );
}
