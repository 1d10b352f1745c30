/**
 * What the app tells the player when a money request's outcome is not known, or a payment
 * cannot be confirmed, and when a page has no address in this build. Kept short: each must fit
 * a 360 px wide phone in two or three lines.
 */

/** A withdrawal request that got no answer. */
export const WITHDRAWAL_UNKNOWN =
  'No answer came in time. Your request may have reached us, so check Withdrawal History before asking again.';
export const CHECK_WITHDRAWAL_HISTORY = 'Check Withdrawal History';
/** Submit while the last request's outcome is still unknown. */
export const WITHDRAWAL_AGAIN_TITLE = 'Send another request?';
export const WITHDRAWAL_AGAIN_TEXT =
  'Your last request may already be filed. Sending again asks for a second withdrawal.';
export const WITHDRAWAL_AGAIN_CONFIRM = 'Send again';
export const WITHDRAWAL_AGAIN_CANCEL = 'Cancel';

/** A credit request after a paid deposit that got no answer. */
export const CREDIT_UNKNOWN = 'Your points may take a while to show. Check your wallet before you pay again.';
export const CHECK_WALLET = 'Check Wallet';

/** Under the result of a payment made from a browser, which never hears the payment app's answer. */
export const PAYMENT_NOT_CONFIRMED =
  'This browser could not confirm the payment. If you paid, your points are added once it is confirmed.';

/** A page (video channel, store page) that this build has no address for. */
export const PAGE_NOT_AVAILABLE = 'This page is not available.';
