/*
 * Collects bids of one type for one market into a list and sends that list after a confirmation.
 * The shared frame loads the allowed numbers, checks points with the settings and balance it
 * holds, and posts the forms; the list and the field texts live here. An entry goes from the
 * fields through addBid into the list, then through the dialog into _callApiToPlaceBid. When only
 * part of the list is done with, the count that comes back tells how many rows to take off the
 * front.
 */
import { useRef, useState, type ReactNode } from 'react';
import { SuggestionField } from '../../ui/SuggestionField';
import {
  ADD_BID,
  bidForm,
  listTotal,
  matchingSuggestions,
  numberListFor,
  placeBidSession,
  placeBidShowsSessionRow,
  PLACEHOLDER_LENGTH,
  PLACEHOLDER_NUMBERS,
} from '../../Utils/bidRules';
import { BidActionButton, BidScreen, PointsField, useBidFrame } from './bid_frame';
import type { BidScreenInputsWithFlag } from './bidInputs';
import { runQuietly } from '../../Utils/log';
import './place_bid.css';

/** One bid of the list: number and points exactly as they were typed. */
interface AddBidList {
  /**
   * Identity of the row: the same digit and points may be added twice, so deleting a row and
   * clearing sent ones go by this and not by content.
   */
  key: number;
  digit: string;
  points: string;
}

/** Digit, jodi and pana bids: collect a list, then send it one bid after the other. */
export function PlaceBid(props: BidScreenInputsWithFlag): ReactNode {
  const { marketId, marketType, bidTypeName, bidTypeId } = props;
  const [numbers, setNumbers] = useState<readonly string[]>(PLACEHOLDER_NUMBERS);
  const [numberLength, setNumberLength] = useState(PLACEHOLDER_LENGTH);
  const [bids, setBids] = useState<readonly AddBidList[]>([]);
  const [digit, setDigit] = useState('');
  const [points, setPoints] = useState('');
  const [digitError, setDigitError] = useState<string | null>(null);
  const nextKey = useRef(1);

  const frame = useBidFrame(props, {
    withClosedRule: true,
    numbersWording: 'Connection timeout',
    // A null list leaves the placeholders standing. Otherwise numbers and length change together,
    // so the digit check and the field's maximum length belong to the same list.
    onNumbers: (answer) => {
      const list = numberListFor(bidTypeName, answer);
      if (list === null) return;
      setNumbers(list.numbers);
      setNumberLength(list.length);
    },
  });

  const addBid = () => {
    // The match is on exact text, so '5' does not pass for '05'. A valid digit gives null, which
    // also clears the error of an earlier try.
    const message = digit === '' ? 'Enter Bid Digit' : numbers.includes(digit) ? null : 'Invalid Bid Digit';
    setDigitError(message);
    if (message !== null) return;
    // Another label, such as the closed one set by tapOpen, stops the add without a message.
    if (frame.buttonLabel !== ADD_BID) return;
    // Points already listed count as well: with 100 and 50 in the list and 30 typed, pointsPass
    // gets '30' and 150.
    const total = listTotal(bids.map((bid) => bid.points));
    if (total === null || !frame.pointsPass(points, total)) return;
    setBids([...bids, { key: nextKey.current++, digit, points }]);
    // Cleared only once the bid is in the list, so a refused entry stays in the fields to be
    // corrected.
    setDigit('');
    setPoints('');
  };

  const _callApiToPlaceBid = async () => {
    const sent = bids;
    // Worked out once at submission, so one session applies to the whole list, whichever was
    // chosen when a row was added.
    const session = placeBidSession(marketType, bidTypeName, frame.session);
    const forms = sent.map((bid) =>
      bidForm({
        gameParentId: frame.gameParentId,
        gameId: marketId,
        subGameId: bidTypeId,
        bidDigit: bid.digit,
        bidPoint: bid.points,
        session,
      }),
    );
    const done = await frame.submitBids(forms);
    if (done === sent.length) return;
    // Booked bids leave the list, and so does one whose request got no answer (the server may
    // have booked it): submitting again sends only the rest.
    const booked = new Set(sent.slice(0, done).map((bid) => bid.key));
    // With keys 1, 2 and 3 sent, the first answered 200 and the second unanswered, done is 2 and
    // only key 3 stays. Filtering the current list by key keeps rows added during the wait.
    setBids((current) => current.filter((bid) => !booked.has(bid.key)));
  };

  // The button that opens the confirmation is drawn only with a non-empty list, so there is at
  // least one bid when the dialog is opened.
  return (
    <BidScreen
      inputs={props}
      frame={frame}
      sessionRow={placeBidShowsSessionRow(marketType, bidTypeName)}
      onConfirmSubmit={() => runQuietly(_callApiToPlaceBid())}
    >
      {bids.length > 0 ? (
        <div className="place-bid-list">
          {/* A table, so each number and points are read with their column's name. */}
          <div className="place-bid-table" role="table" aria-label="Bids">
            <div className="place-bid-head" role="row">
              <span role="columnheader">Digit</span>
              <span role="columnheader">Points</span>
              <span role="columnheader">
                <span className="visually-hidden">Delete</span>
              </span>
            </div>
            <div className="place-bid-rows" role="rowgroup">
              {bids.map((bid) => (
                <div key={bid.key} className="place-bid-row" role="row">
                  <span className="place-bid-digit" role="cell">
                    {bid.digit}
                  </span>
                  <span className="place-bid-points" role="cell">
                    {bid.points}
                  </span>
                  <span role="cell">
                    <button
                      type="button"
                      className="place-bid-delete"
                      aria-label={`Delete bid ${bid.digit}`}
                      onClick={() => setBids(bids.filter((other) => other.key !== bid.key))}
                    >
                      <DeleteIcon />
                    </button>
                  </span>
                </div>
              ))}
            </div>
          </div>
          <button type="button" className="place-bid-submit" onClick={() => frame.openConfirm()}>
            Submit Bid
          </button>
        </div>
      ) : null}
      <SuggestionField
        label="Bid Digit :"
        placeholder="Bid Digit"
        value={digit}
        onChange={setDigit}
        suggestions={numbers}
        match={matchingSuggestions}
        maxLength={numberLength}
        error={digitError}
      />
      <PointsField value={points} onChange={setPoints} />
      <BidActionButton label={frame.buttonLabel} onPress={addBid} />
    </BidScreen>
  );
}

function DeleteIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 11a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2L6 9Zm4 2v8h1.6v-8H10Zm2.4 0v8H14v-8h-1.6Z"
        fill="currentColor"
      />
    </svg>
  );
}
