/*
 * Lists the player's withdrawals and opens their attachments in a full-screen viewer. The load
 * yields a task, stores the token and then asks for the history; its result moves `loaded` from
 * waiting to rows or to unreachable, and that one value decides what the body shows. Rows are
 * drawn by index through `renderRow`. A tap on an attachment puts its address into `viewing`,
 * which opens the viewer, and null closes it.
 */
import { Dialog } from '@base-ui/react/dialog';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../ui/AppBar';
import { useLatch } from '../ui/frameStaging';
import { ForwardIcon } from '../ui/icons';
import { nav, useBackInterceptor } from '../ui/navigation';
import { NetworkImage } from '../ui/NetworkImage';
import { showToast, ToastColor } from '../ui/toast';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import * as wallet from '../Utils/api/wallet';
import type { ListView } from '../Utils/jsonText';
import { readToken } from '../Utils/sharedprefutils';
import { nextTask } from '../Utils/slices';
import type { WithdrawalRow } from '../Utils/withdrawRules';
import { VirtualRows } from './common/virtual_rows';
import './withdrawal_history.css';

/**
 * Exactly one state holds at a time, and `rows` exists only in its own state, so the waiting note,
 * the error note and the list can never appear together.
 */
type Loaded = { state: 'waiting' } | { state: 'rows'; rows: ListView<WithdrawalRow> } | { state: 'unreachable' };

/** The attachment viewer: the image on black above a full-width "Dismiss". */
function ImageDialog({ url, onClose }: { url: string | null; onClose: () => void }): ReactNode {
  // The interceptor and the dialog follow the same test, `url !== null`, so both are active for
  // the same time.
  useBackInterceptor(url !== null, onClose);
  // The dialog reports only closing to the parent; it opens when a `url` arrives. The image is
  // mounted only while there is one, and its key makes a different address start with a new image
  // component instead of reusing the old one's state.
  return (
    <Dialog.Root open={url !== null} onOpenChange={(next) => (next ? undefined : onClose())}>
      <Dialog.Portal>
        <Dialog.Backdrop className="wh-viewer-backdrop" />
        <Dialog.Popup className="wh-viewer" aria-label="Attachment">
          <div className="wh-viewer-image">
            {url !== null ? <NetworkImage key={url} url={url} alt="Attachment" /> : null}
          </div>
          <button type="button" className="wh-viewer-dismiss" onClick={onClose}>
            Dismiss
          </button>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * The attachment button appears only when the row has an address. The `?? ''` in its handler
 * satisfies the type checker, which does not carry the null check into the callback.
 */
function HistoryRow({ row, onAttachment }: { row: WithdrawalRow; onAttachment: (url: string) => void }): ReactNode {
  return (
    <>
      <div className="wh-row-top">
        <span>{row.created}</span>
        <span>Tranx id : #{row.transactionId}</span>
      </div>
      <div className="wh-row-inner">
        <p className="wh-amount">₹{row.amount}</p>
        <p className="wh-status">Withdrawal ({row.status})</p>
      </div>
      <div className="wh-row-bottom">
        <span>Online {row.method}</span>
        {row.attachment !== null ? (
          <button type="button" className="wh-attachment" onClick={() => onAttachment(row.attachment ?? '')}>
            Attachment
          </button>
        ) : null}
      </div>
    </>
  );
}

export function WithdrawalHistory(): ReactNode {
  // Kept in a ref because only the request needs it; no part of the display depends on it.
  const token = useRef('');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'waiting' });
  // The address on view, or null while the viewer is closed.
  const [viewing, setViewing] = useState<string | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  async function getWithdrawalHistory(keep: Keep): Promise<void> {
    // `loader` is off here; the body's own "Please wait..." note marks the wait.
    const answer = await keep(wallet.withdrawalHistory({ token: token.current, loader: false }));
    if (answer.kind === 'ok') {
      setLoaded({ state: 'rows', rows: answer.value });
      // The toast belongs to an ok answer with no rows. An empty list set after a failure does not
      // claim that nothing was found.
      if (answer.value.length === 0) showToast('Nothing Found', { background: ToastColor.orange, position: 'center' });
      return;
    }
    // No answer at all (no network): say so instead of waiting on.
    const unreachable = answer.kind === 'no-answer' && answer.reason === 'unreachable';
    // Every other failure becomes an empty list: the waiting note goes away, and neither the list
    // nor the connection message takes its place.
    setLoaded(unreachable ? { state: 'unreachable' } : { state: 'rows', rows: [] });
  }

  async function getUserData(keep: Keep): Promise<void> {
    // The load starts in a task of its own, after the tap that opened the screen.
    await keep(nextTask());
    // Has to be set before the call below, which reads the ref for its request.
    token.current = readToken();
    return getWithdrawalHistory(keep);
  }

  useScreenLoad(getUserData);

  /** Opens the viewer for an attachment. */
  const openImageDialog = setViewing;
  // The viewer is built when an attachment is first opened, not with the screen: a closed dialog
  // still costs a slow phone several milliseconds in the tap that opens the history. It has no
  // opening or closing animation, so it looks the same either way; once built it stays.
  const viewerBuilt = useLatch(viewing !== null);

  // Null outside the rows state, so `renderRow` need not know about the other states.
  const rows = loaded.state === 'rows' ? loaded.rows : null;
  // Renewed when the rows change. `openImageDialog` is a state setter, whose identity React keeps,
  // so opening or closing the viewer does not produce a new row function.
  const renderRow = useCallback(
    (i: number) => {
      // A missing list or an index without a row gives nothing to draw, not an error.
      const row = rows?.at(i);
      return row ? <HistoryRow row={row} onAttachment={openImageDialog} /> : null;
    },
    [rows, openImageDialog],
  );

  return (
    <div className="page-column">
      <AppBar title="Withdrawal History" />
      <div ref={scroller} className="page-scroll wh-body">
        <button type="button" className="wh-banner" onClick={() => nav.push('MyWallet')}>
          <span>Add / Withdraw Money</span>
          <ForwardIcon />
        </button>
        {loaded.state === 'waiting' ? <p className="wh-note">Please wait...</p> : null}
        {loaded.state === 'unreachable' ? (
          <p className="wh-note">Could not load the withdrawal history. Please check your internet connection.</p>
        ) : null}
        {loaded.state === 'rows' && loaded.rows.length > 0 ? (
          <VirtualRows
            list
            className="wh-list"
            rowClassName="wh-row"
            count={loaded.rows.length}
            scroller={scroller}
            estimate={175}
            gap={12}
            renderRow={renderRow}
          />
        ) : null}
      </div>
      {viewerBuilt ? <ImageDialog url={viewing} onClose={() => setViewing(null)} /> : null}
    </div>
  );
}
