import { startTransition, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { AppAlert } from '../../ui/AppAlert';
import { AppBar, SplitTitle } from '../../ui/AppBar';
import { FORM_ACTION, pressFormActionOnEnter } from '../../ui/formEnter';
import { WalletIcon } from '../../ui/icons';
import { loader } from '../../ui/loader';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import { Store } from '../../ui/store';
import { useScreenLoad, type Keep } from '../../ui/useScreenLoad';
import { useSingleFlight } from '../../ui/singleFlight';
import {
  ADD_BID,
  BIDDING_CLOSED,
  checkPoints,
  gameParentId,
  initialButtonLabel,
  openSessionOver,
  type Session,
} from '../../Utils/bidRules';
import * as account from '../../Utils/api/account';
import type { TimeoutWording } from '../../Utils/api/answer';
import { gameBid, predefinedNumbers } from '../../Utils/api/bids';
import * as info from '../../Utils/api/info';
import { readToken } from '../../Utils/sharedprefutils';
import { formatMmmDdYyyy } from '../../Utils/utils';
import type { BidScreenInputs } from './bidInputs';
import './bid_frame.css';

/** Every entry screen gets these; the flag is absent on the full sangam screen. */
export type FrameInputs = BidScreenInputs & { openResultDeclared?: boolean };

interface FrameOptions {
  /** Whether the screen has the "Bidding Closed" rule (digit and half sangam screens). */
  withClosedRule: boolean;
  /** Time-out wording of this screen's `predefined-numbers` and `game-bid` requests. */
  numbersWording: TimeoutWording;
  /** What the screen makes of the `predefined-numbers` answer. */
  onNumbers: (answer: unknown) => void;
}

export interface BidFrame {
  token: string;
  gameParentId: string;
  walletBalance: string;
  /** The `data` object of the settings answer; undefined until it arrives. */
  settings: unknown;
  session: Session;
  buttonLabel: string;
  tapOpen: () => void;
  tapClose: () => void;
  /**
   * The confirmation dialog before a submission. Its open state is a store of its own that only
   * the dialog listens to, so opening it redraws the dialog, not the whole bid screen.
   */
  confirm: Store<boolean>;
  openConfirm: () => void;
  closeConfirm: () => void;
  /** The points checks with their toasts; true when the step may go on. */
  pointsPass: (points: string, listTotal: number) => boolean;
  /**
   * Sends the bids one after another. On success the stack is replaced by a new dashboard;
   * otherwise resolves, once the balance has been loaded again, to how many bids from the first
   * are done with: answered 200, or sent without an answer (the server may have booked it, so it
   * must never go again).
   */
  submitBids: (forms: ReadonlyArray<Record<string, string>>) => Promise<number>;
}

export function useBidFrame(inputs: FrameInputs, options: FrameOptions): BidFrame {
  const { marketType, openTime } = inputs;
  const declared = inputs.openResultDeclared ?? false;
  const { withClosedRule, numbersWording } = options;
  const [token] = useState(readToken);
  const parentId = gameParentId(marketType);
  const [walletBalance, setWalletBalance] = useState('0');
  const [settings, setSettings] = useState<unknown>(undefined);
  const [session, setSession] = useState<Session>('open');
  const [confirm] = useState(() => new Store(false));
  const [buttonLabel, setButtonLabel] = useState(() =>
    withClosedRule ? initialButtonLabel(marketType, new Date(), openTime, declared) : ADD_BID,
  );

  // Without `keep` (after a submission) the answer is awaited whatever happens to the screen.
  const getMasterData = async (keep: Keep = (answer) => answer) => {
    const me = await keep(account.me({ token, loader: true }));
    if (me.kind === 'ok') setWalletBalance(me.value.walletBalance);
  };
  const getSetting = async (keep: Keep) => {
    const answer = await keep(info.settings({ token, loader: true }));
    if (answer.kind === 'ok') setSettings(answer.value.data);
  };
  const getPredefinedNumbers = async (keep: Keep) => {
    const answer = await keep(predefinedNumbers({ token, wording: numbersWording }));
    if (answer.kind === 'ok') options.onNumbers(answer.value);
  };

  useScreenLoad((keep) => Promise.all([getMasterData(keep), getSetting(keep), getPredefinedNumbers(keep)]));

  const tapOpen = useCallback(() => {
    setSession('open');
    if (openSessionOver(new Date(), openTime, declared)) setButtonLabel(BIDDING_CLOSED);
  }, [openTime, declared]);

  const tapClose = useCallback(() => {
    setSession('close');
    setButtonLabel(ADD_BID);
  }, []);

  const pointsPass = (points: string, listTotal: number): boolean => {
    const verdict = checkPoints({ points, settings, walletBalance, listTotal });
    if (!verdict.ok && verdict.message !== null) {
      showToast(verdict.message, { background: ToastColor.red, position: 'center' });
    }
    return verdict.ok;
  };

  // A second tap while a submission runs would send the same bids again.
  const flight = useSingleFlight();
  const submitBids = async (forms: ReadonlyArray<Record<string, string>>): Promise<number> =>
    (await flight.run(() => sendBids(forms))) ?? 0;

  const sendBids = async (forms: ReadonlyArray<Record<string, string>>): Promise<number> => {
    let booked = 0;
    let unknown = 0;
    for (const form of forms) {
      // The request layer hides the loader after every answer; keep it up until the last one.
      loader.show();
      const answer = await gameBid(form, { token, wording: numbersWording });
      if (answer.kind === 'ok') {
        booked++;
        continue;
      }
      if (answer.kind === 'no-answer') unknown = 1;
      break;
    }
    const done = booked + unknown;
    if (booked === forms.length) {
      loader.hide();
      showToast('Bid Submitted successfully', { background: ToastColor.success, position: 'center' });
      nav.replaceAll('HomePage');
      return done;
    }
    // Some bids may have been booked: show and check against the balance as it is now.
    await getMasterData();
    loader.hide();
    return done;
  };

  return {
    token,
    gameParentId: parentId,
    walletBalance,
    settings,
    session,
    buttonLabel,
    tapOpen,
    tapClose,
    confirm,
    openConfirm: () => confirm.set(true),
    closeConfirm: () => confirm.set(false),
    pointsPass,
    submitBids,
  };
}

interface ScreenProps {
  inputs: FrameInputs;
  frame: BidFrame;
  /** Whether the header card offers the Open/Close choice. */
  sessionRow: boolean;
  onConfirmSubmit: () => void;
  children: ReactNode;
}

/** App bar, header card, the screen's own content and the confirmation dialog. */
export function BidScreen({ inputs, frame, sessionRow, onConfirmSubmit, children }: ScreenProps): ReactNode {
  const [today] = useState(() => formatMmmDdYyyy(new Date()));
  const wallet = (
    <button
      type="button"
      className="icon-button"
      aria-label={`Wallet balance ₹${frame.walletBalance}`}
      onClick={() => nav.push('MyWallet')}
    >
      <WalletIcon />
    </button>
  );
  return (
    <div className="page-column bid-screen">
      <AppBar
        centered
        title={<SplitTitle lead={inputs.marketName} tail={` - ${inputs.bidTypeName}`} />}
        actions={wallet}
      />
      <main className="page-scroll bid-scroll">
        <section className="bid-header-card">
          <p className="bid-balance">{`Wallet Balance : ₹${frame.walletBalance}`}</p>
          <p className="bid-date">
            <img src="/assets/images/calendar_new.png" alt="" width={26} height={26} draggable={false} />
            {today}
          </p>
          {sessionRow ? (
            <div className="bid-session-row">
              <SessionButton label="Open" active={frame.session === 'open'} onPress={frame.tapOpen} />
              <SessionButton label="Close" active={frame.session === 'close'} onPress={frame.tapClose} />
            </div>
          ) : null}
        </section>
        <section className="bid-content">{children}</section>
      </main>
      <ConfirmBidDialog frame={frame} onConfirmSubmit={onConfirmSubmit} />
    </div>
  );
}

function ConfirmBidDialog({ frame, onConfirmSubmit }: { frame: BidFrame; onConfirmSubmit: () => void }): ReactNode {
  // Opening is drawn as a transition, so the tap on "Submit Bid" gets its next frame at once
  // and the dialog follows in short slices; closing is drawn at once.
  const [open, setOpen] = useState(frame.confirm.get);
  useEffect(() => {
    const follow = () => {
      if (frame.confirm.get()) startTransition(() => setOpen(true));
      else setOpen(false);
    };
    follow();
    return frame.confirm.subscribe(follow);
  }, [frame.confirm]);
  // Built ahead, hidden, once the screen is idle after opening: then "Submit Bid" only shows it.
  const [premounted, setPremounted] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => setPremounted(true), { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(() => setPremounted(true), 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AppAlert
      open={open}
      title="Confirm!"
      text="Are you sure you want to place bid?"
      dismissible
      wideActions
      keepMounted={premounted}
      onDismiss={frame.closeConfirm}
      actions={[
        { label: 'Cancel', tone: 'muted', onPress: frame.closeConfirm },
        {
          label: 'Submit',
          tone: 'primary',
          onPress: () => {
            frame.closeConfirm();
            onConfirmSubmit();
          },
        },
      ]}
    />
  );
}

function SessionButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`bid-session${active ? ' bid-session--active' : ''}`}
      aria-pressed={active}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** The wide action button under the fields; grey while bidding is closed. */
export function BidActionButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`bid-action${label === BIDDING_CLOSED ? ' bid-action--closed' : ''}`}
      onClick={onPress}
      {...FORM_ACTION}
    >
      {label}
    </button>
  );
}

/** Ten characters hold any stake a wallet can carry; longer texts only cost time to check. */
const POINTS_MAX_LENGTH = 10;

/** Plain points field shared by the three screens. */
export function PointsField({ value, onChange }: { value: string; onChange: (text: string) => void }): ReactNode {
  const id = useId();
  return (
    <div className="bid-field">
      <label className="bid-label" htmlFor={id}>
        Bid Points :
      </label>
      <input
        id={id}
        className="text-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="Enter Bid Points"
        maxLength={POINTS_MAX_LENGTH}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={pressFormActionOnEnter}
      />
    </div>
  );
}
