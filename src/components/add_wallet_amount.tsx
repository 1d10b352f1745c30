import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { platform } from '../platform';
import type { UpiApp, UpiPaymentResult } from '../platform/upi';
import { AppBar } from '../ui/AppBar';
import { nav, useBackInterceptor } from '../ui/navigation';
import { showToast, ToastColor } from '../ui/toast';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { useSingleFlight } from '../ui/singleFlight';
import { whatsappLink } from '../Utils/authRules';
import { field, textForm } from '../Utils/jsonText';
import { debugLog } from '../Utils/log';
import * as info from '../Utils/api/info';
import { addAmount } from '../Utils/api/wallet';
import { readToken } from '../Utils/sharedprefutils';
import {
  checkTxnStatus,
  creditAfter,
  displayTransactionData,
  planDeposit,
  readDepositReceivers,
  type CreditState,
  type DepositReceivers,
} from '../Utils/walletRules';
import { CHECK_WALLET, CREDIT_UNKNOWN, PAYMENT_NOT_CONFIRMED } from '../Utils/outcomeTexts';
import { CustomInputField } from './common/custom_input_field';
import { OutcomeNotice } from './common/outcome_notice';
import './add_wallet_amount.css';

/** The same reference for every payment; the payment apps report it back. */
const TRANSACTION_REF = 'dravikapplication';
const APPS_DELAY_MS = 100;

const NO_RECEIVERS: DepositReceivers = { googlePay: '', phonePe: '', paytm: '', general: '', whatsapp: '' };

/** A started payment, with what it was started with: its credit asks for exactly that. */
interface Payment {
  seq: number;
  amount: string;
  method: string;
  /** Null until the payment app has answered. */
  result: UpiPaymentResult | null;
}

const amountRequired = (text: string): string | null => (text === '' ? 'Please enter amount' : null);

/** Adding points: the player pays the operator in a UPI app, then the server is asked to credit it. */
export function AddWalletPoint(): ReactNode {
  const [token] = useState(readToken);
  const [limits, setLimits] = useState({ minimum: '0', maximum: '0' });
  const [receivers, setReceivers] = useState<DepositReceivers>(NO_RECEIVERS);
  const [apps, setApps] = useState<readonly UpiApp[] | null>(null);
  const [amount, setAmount] = useState('');
  const [payment, setPayment] = useState<Payment | null>(null);
  const [awaitingApp, setAwaitingApp] = useState(false);
  /** The payment whose credit request got no answer: the player is told to check the wallet. */
  const [unknownCredit, setUnknownCredit] = useState<number | null>(null);
  const paySeq = useRef(0);
  // Set at the tap itself, so a second tap before the redraw starts nothing.
  const starting = useSingleFlight();
  const credits = useRef(new Map<number, CreditState>());
  const reported = useRef(new Set<number>());
  const shown = useRef(false);
  const tilesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const getSetting = useCallback(
    async (keep: Keep) => {
      const settings = await keep(info.settings({ token, loader: true, wording: 'Connection timeout' }));
      if (settings.kind !== 'ok') return;
      const { data } = settings.value;
      setLimits({
        minimum: textForm(field(data, 'minimum_deposit')),
        maximum: textForm(field(data, 'maximum_deposit')),
      });
      setReceivers(readDepositReceivers(data));
    },
    [token],
  );

  const listUpiApps = useCallback(() => {
    setTimeout(() => {
      void platform()
        .upi.getInstalledApps()
        .then((list) => {
          if (shown.current) setApps(list);
        });
    }, APPS_DELAY_MS);
  }, []);

  useScreenLoad(
    useCallback(
      (keep: Keep) => {
        listUpiApps();
        return getSetting(keep);
      },
      [listUpiApps, getSetting],
    ),
  );

  // A payment whose answer came after Android had ended and restarted the app: its outcome now.
  useEffect(() => {
    void platform()
      .upi.takeRestoredPayment?.()
      .then((restored) => {
        if (restored !== null && shown.current) setPayment({ seq: ++paySeq.current, ...restored });
      });
  }, []);

  // While a payment app is in front, the back action belongs to it.
  useBackInterceptor(
    awaitingApp,
    useCallback(() => {}, []),
  );

  const completePayment = useCallback(
    async (p: Payment) => {
      credits.current.set(p.seq, 'sending');
      const answer = await addAmount({ amount: p.amount, upiMethod: p.method }, { token, loader: true });
      if (answer.kind === 'ok') {
        credits.current.set(p.seq, 'sent');
        showToast('Wallet point has been added successfully', { background: ToastColor.black, position: 'center' });
        if (shown.current) nav.replaceAll('HomePage');
        return;
      }
      // Refused: sent again on the next redraw. No answer at all: the server may have credited it,
      // so it is never sent again by itself, and the player is told to look at the wallet.
      const state = creditAfter(answer.kind);
      credits.current.set(p.seq, state);
      if (state === 'unknown' && shown.current) setUnknownCredit(p.seq);
    },
    [token],
  );

  /**
   * `_checkTxnStatus`: the outcome rule of one finished payment, run after every redraw of its
   * result (and for a payment whose answer arrives some other way, such as after a restart).
   */
  const settlePayment = useCallback(
    (p: Payment) => {
      if (p.result?.ok !== true) return;
      const check = checkTxnStatus(p.result.response.status, credits.current.get(p.seq) ?? 'none');
      if (!reported.current.has(p.seq)) {
        reported.current.add(p.seq);
        debugLog(check.log);
        if (check.failed) showToast('Transaction failed', { background: ToastColor.red, position: 'center' });
      }
      if (check.sendCredit) void completePayment(p);
    },
    [completePayment],
  );

  useEffect(() => {
    if (payment !== null) settlePayment(payment);
  });

  const tapApp = async (app: UpiApp): Promise<void> => {
    if (starting.busy) return;
    const plan = planDeposit(amount, limits, app.name, receivers);
    switch (plan.kind) {
      case 'refuse':
        showToast(plan.message, { background: ToastColor.success, position: 'center' });
        return;
      case 'no-receiver':
        showToast(plan.message, { background: ToastColor.orange, position: 'center' });
        return;
      case 'whatsapp':
        try {
          await platform().urlLauncher.launch(whatsappLink(plan.number, plan.message));
        } catch {
          showToast('WhatsApp is not installed', { background: ToastColor.orange, position: 'center' });
        }
        return;
      case 'pay': {
        const seq = ++paySeq.current;
        await starting.run(async () => {
          setPayment({ seq, amount, method: plan.method, result: null });
          setAwaitingApp(true);
          const result = await platform().upi.startPayment({
            app,
            receiverUpiAddress: plan.receiver,
            receiverName: plan.receiver,
            transactionRef: TRANSACTION_REF,
            amount,
            currency: 'INR',
            transactionNote: '',
            method: plan.method,
          });
          if (!shown.current) return;
          setAwaitingApp(false);
          setPayment((p) => (p?.seq === seq ? { ...p, result } : p));
        });
      }
    }
  };

  // The field has no button of its own: Enter moves on to the apps.
  const onFieldKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    tilesRef.current?.querySelector<HTMLButtonElement>('button')?.focus();
  };

  /** The wallet as it is now; once looked at, the notice has done its work. */
  const checkWallet = (): void => {
    if (unknownCredit === null) return;
    setUnknownCredit(null);
    nav.push('MyWallet');
  };

  const result = payment?.result ?? null;
  const unconfirmable = platform().upi.confirmsPayments === false;
  return (
    <div className="page-column deposit">
      <AppBar title="Add wallet money" />
      <div className="page-scroll deposit-body">
        <div onKeyDown={onFieldKey}>
          <CustomInputField
            label="Amount"
            hint="₹100"
            keyboardType="number"
            value={amount}
            onChange={setAmount}
            validator={amountRequired}
          />
        </div>
        <h2 className="deposit-heading">Pay Using UPI</h2>
        <div className="deposit-apps" ref={tilesRef}>
          {apps === null ? (
            <div className="deposit-spinner" role="progressbar" aria-label="Looking for UPI apps" />
          ) : apps.length === 0 ? (
            <p className="deposit-none">No apps found to handle transaction.</p>
          ) : (
            apps.map((app) => (
              <button key={app.id} type="button" className="deposit-app" onClick={() => void tapApp(app)}>
                <img src={app.icon} alt="" width={56} height={56} />
                <span>{app.name}</span>
                {amount !== '' ? <span className="visually-hidden">, pay ₹{amount}</span> : null}
              </button>
            ))
          )}
        </div>
        <div className="deposit-result" aria-live="polite">
          {result === null ? null : result.ok ? (
            displayTransactionData(result.response).map((row) => (
              <p key={row.label} className="deposit-row">
                <strong>{row.label}: </strong>
                {row.value}
              </p>
            ))
          ) : (
            <p className="deposit-failure">
              <strong>{result.name}</strong>
            </p>
          )}
          {result?.ok === true && unconfirmable ? <p className="deposit-note">{PAYMENT_NOT_CONFIRMED}</p> : null}
        </div>
        {payment !== null && payment.seq === unknownCredit ? (
          <OutcomeNotice text={CREDIT_UNKNOWN} action={CHECK_WALLET} onAction={checkWallet} />
        ) : null}
      </div>
    </div>
  );
}
