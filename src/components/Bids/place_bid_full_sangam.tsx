/*
 * Takes one open pana, one close pana and the points, and sends them as a single bid. Pressing the
 * action button checks only the panas and opens the confirmation; the points are checked after the
 * player confirms, just before the frame sends the form. The frame also supplies the number list,
 * which both pana fields share.
 */
import { useState, type ReactNode } from 'react';
import { SuggestionField } from '../../ui/SuggestionField';
import { bidForm, matchingSuggestions, numbersOf, PLACEHOLDER_LENGTH, PLACEHOLDER_NUMBERS } from '../../Utils/bidRules';
import { BidActionButton, BidScreen, PointsField, useBidFrame } from './bid_frame';
import type { BidScreenInputs } from './bidInputs';
import { runQuietly } from '../../Utils/log';

/**
 * Limits the close field from the start, but the open field only once the numbers have arrived;
 * until then that one uses PLACEHOLDER_LENGTH.
 */
const PANA_LENGTH = 3;
/** This screen only ever plays the open session. */
const SESSION = 'open';

/** One full sangam bid: an open pana with a close pana. */
export function PlaceBidFullSangam(props: BidScreenInputs): ReactNode {
  const { marketId, bidTypeId } = props;
  const [openPanas, setOpenPanas] = useState<readonly string[]>(PLACEHOLDER_NUMBERS);
  const [closePanas, setClosePanas] = useState<readonly string[]>(PLACEHOLDER_NUMBERS);
  const [openLength, setOpenLength] = useState(PLACEHOLDER_LENGTH);
  const [openPana, setOpenPana] = useState('');
  const [closePana, setClosePana] = useState('');
  const [points, setPoints] = useState('');
  const [openError, setOpenError] = useState<string | null>(null);
  const [closeError, setCloseError] = useState<string | null>(null);

  const frame = useBidFrame(props, {
    withClosedRule: false,
    numbersWording: 'Connection timout',
    onNumbers: (answer) => {
      const list = numbersOf(answer, 'triple_digit_numbers');
      setClosePanas(list);
      setOpenPanas(list);
      setOpenLength(PANA_LENGTH);
    },
  });

  // Both fields are checked against the open pana list; the lists match once loaded.
  const panaMessage = (text: string): string | null =>
    text === '' ? 'Enter Pana' : openPanas.includes(text) ? null : 'Invalid Pana';

  // Both messages are worked out before either is tested, so two wrong fields show their errors
  // together. With the open field empty and a listed close pana, the open one shows 'Enter Pana',
  // the close error clears and the dialog stays shut.
  const submitPressed = () => {
    const openMessage = panaMessage(openPana);
    const closeMessage = panaMessage(closePana);
    setOpenError(openMessage);
    setCloseError(closeMessage);
    if (openMessage === null && closeMessage === null) frame.openConfirm();
  };

  // Runs from the dialog's Submit, after the dialog has closed. The list total is 0 because this
  // screen keeps no list. The open pana goes in bidDigit and the close pana in bidDigit1; both are
  // plain strings, so the compiler would not notice a swap.
  const _callApiToPlaceBid = () => {
    if (!frame.pointsPass(points, 0)) return;
    runQuietly(
      frame.submitBids([
        bidForm({
          gameParentId: frame.gameParentId,
          gameId: marketId,
          subGameId: bidTypeId,
          bidDigit1: closePana,
          bidDigit: openPana,
          bidPoint: points,
          session: SESSION,
        }),
      ]),
    );
  };

  return (
    <BidScreen inputs={props} frame={frame} sessionRow={false} onConfirmSubmit={_callApiToPlaceBid}>
      <SuggestionField
        label={`${SESSION.toUpperCase()} Pana :`}
        placeholder={`Enter ${SESSION} Pana`}
        value={openPana}
        onChange={setOpenPana}
        suggestions={openPanas}
        match={matchingSuggestions}
        maxLength={openLength}
        error={openError}
      />
      <SuggestionField
        label="Close Pana :"
        placeholder="Close Pana "
        value={closePana}
        onChange={setClosePana}
        suggestions={closePanas}
        match={matchingSuggestions}
        maxLength={PANA_LENGTH}
        error={closeError}
      />
      <PointsField value={points} onChange={setPoints} />
      <BidActionButton label="Submit Bid" onPress={submitPressed} />
    </BidScreen>
  );
}
