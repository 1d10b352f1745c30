/**
 * Money: the ledger, deposits and withdrawals. A deposit or withdrawal without an answer has an
 * unknown outcome (`no-answer`): it is never sent again by itself.
 */
import type { ListView } from '../jsonText';
import { readTransactionHistory, type TransactionRecord } from '../walletRules';
import { withdrawalRow, type WithdrawalRow } from '../withdrawRules';
import { Endpoint } from './endpoints';
import { asAccepted, asAnyBodyRows, asRecord, get, getLong, postForm, type Answer, type Ask } from './answer';

/** `transaction-history`: the ledger rows, or null when the answer holds no list. */
export async function transactionHistory(ask: Ask): Promise<Answer<{ body: unknown }>> {
  // The ledger can be long: the screen reads its rows (readTransactionHistory) in a task of its own.
  return asRecord(await get(Endpoint.transactionHistory, ask, 'Connection timeout'), (body) => ({ body }));
}

export function readLedger(answer: { body: unknown }): TransactionRecord[] | null {
  return readTransactionHistory(answer.body);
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
