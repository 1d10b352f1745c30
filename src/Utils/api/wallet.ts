/**
 * Money: the ledger, deposits and withdrawals. A deposit or withdrawal without an answer has an
 * unknown outcome (`no-answer`): it is never sent again by itself.
 */
import { asListView, asObject, field, type ListView } from '../jsonText';
import { mapInSlices, Slicer } from '../slices';
import { ledgerOf, readTransaction, tabBits, type Ledger } from '../walletRules';
import { withdrawalRow, type WithdrawalRow } from '../withdrawRules';
import { Endpoint } from './endpoints';
import { asAccepted, asAnyBodyRows, asRecord, getLong, postForm, type Answer, type Ask } from './answer';

/** `transaction-history`: the answer as received; a long ledger's body is read over several tasks. */
export async function transactionHistory(ask: Ask): Promise<Answer<{ body: unknown }>> {
  return asRecord(await getLong(Endpoint.transactionHistory, ask, 'Connection timeout'), (body) => ({ body }));
}

/**
 * The ledger of the list under data.data, each item looked at once, a slice at a time, so that
 * thousands of entries never hold the page up; an item that is not an object has nothing to
 * show. Null when the answer holds no list.
 */
export async function readLedger(answer: { body: unknown }, slicer = new Slicer()): Promise<Ledger | null> {
  // A long answer keeps its list as text (see getLong): it stays so, each row decoded again when drawn.
  const list = asListView(field(field(answer.body, 'data'), 'data'));
  if (list === undefined) return null;
  const bits = await mapInSlices(
    list,
    (item) => (asObject(item) !== undefined ? tabBits(readTransaction(item)) : 0),
    slicer,
    // Each item is parsed on its own here, so the clock is looked at more often.
    16,
  );
  return ledgerOf(list, bits);
}

/** `add-amount`: credits a finished UPI payment. A 200 credits it whatever its body says. */
export async function addAmount(payment: { amount: string; upiMethod: string }, ask: Ask): Promise<Answer<void>> {
  const fields = { amount: payment.amount, upi_method: payment.upiMethod };
  return asAccepted(await postForm(Endpoint.addAmount, fields, ask, 'Connection timeout'));
}

/** `withdrawal-request`: the amount and the method's label (the field is spelt as the server has it). */
export async function withdrawalRequest(request: { amount: string; method: string }, ask: Ask): Promise<Answer<void>> {
  const fields = { amount: request.amount, withdrawl_method: request.method };
  return asAccepted(await postForm(Endpoint.withdrawalRequest, fields, ask, 'Connection timout'));
}

/** `withdrawal-history`: the rows, each read when it is shown; an answer the app cannot read is an empty history. */
export async function withdrawalHistory(ask: Ask): Promise<Answer<ListView<WithdrawalRow>>> {
  return asAnyBodyRows(await getLong(Endpoint.withdrawalHistory, ask, 'Connection timeout'), withdrawalRow);
}
