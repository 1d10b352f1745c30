/** Placing bids: the number lists the bid screens offer and the booking of one bid. */
import { Endpoint } from './endpoints';
import { asAccepted, asRecord, get, postForm, type Answer, type Ask, type TimeoutWording } from './answer';

/** The bid screens word both of their requests alike, so they name their wording. */
export type BidAsk = Ask & { wording: TimeoutWording };

/** `predefined-numbers`: the whole answer, which each bid screen reads for its own fields. */
export async function predefinedNumbers(ask: BidAsk): Promise<Answer<unknown>> {
  return asRecord(await get(Endpoint.predefinedNumbers, ask, ask.wording), (body) => body);
}

/**
 * `game-bid`: books one bid. A 200 books it whatever its body says; an unanswered one may have
 * been booked, so it must never go again.
 */
export async function gameBid(form: Readonly<Record<string, string>>, ask: BidAsk): Promise<Answer<void>> {
  return asAccepted(await postForm(Endpoint.gameBid, form, ask, ask.wording));
}
