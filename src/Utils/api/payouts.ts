/** Where the player's withdrawals are paid: the bank account and the UPI numbers. */
import { bankAccountForm, type BankValues } from '../payoutDetails';
import { Endpoint } from './endpoints';
import { asAccepted, postForm, type Answer, type Ask } from './answer';

export async function addBankAccount(values: BankValues, ask: Ask): Promise<Answer<void>> {
  return asAccepted(await postForm(Endpoint.addBankAccount, bankAccountForm(values), ask, 'Connection timout'));
}

/** `add-upi`: one number under its method's key (`{ gpay: '9876543210' }`). */
export async function addUpi(entry: Readonly<Record<string, string>>, ask: Ask): Promise<Answer<void>> {
  return asAccepted(await postForm(Endpoint.addUpi, entry, ask, 'Connection timout'));
}
