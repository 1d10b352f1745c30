/*
 * Collects a digit, a pana and points for one bid and submits them together. The shared frame
 * supplies the session, the button label and the number lists, and the lists become the
 * suggestions of the two fields. The button asks the frame to open its confirmation; confirming
 * runs the field checks here and then hands one form back to the frame to send.
 */
import { useState, type ReactNode } from 'react';
import { showToast, ToastColor } from '../../ui/toast';
import { SuggestionField } from '../../ui/SuggestionField';
import {
  ADD_BID,
  bidForm,
  matchingSuggestions,
  numbersOf,
  PLACEHOLDER_LENGTH,
  PLACEHOLDER_NUMBERS,
} from '../../Utils/bidRules';
import { BidActionButton, BidScreen, PointsField, useBidFrame } from './bid_frame';
import type { BidScreenInputsWithFlag } from './bidInputs';
import { runQuietly } from '../../Utils/log';

const PANA_LENGTH = 3;

function refuse(text: string): void {
  showToast(text, { background: ToastColor.red, position: 'center' });
}

/** One half sangam bid: a digit of the chosen session with a pana of the other one. */
export function PlaceBidHalfSangam(props: BidScreenInputsWithFlag): ReactNode {
  const { marketId, marketType, bidTypeId } = props;
  const [digits, setDigits] = useState<readonly string[]>(PLACEHOLDER_NUMBERS);
  const [panas, setPanas] = useState<readonly string[]>(PLACEHOLDER_NUMBERS);
  // Both number lists and this length start as placeholders; the frame's numbers callback replaces
  // all three together, and from then on the digit field takes one character.
  const [digitLength, setDigitLength] = useState(PLACEHOLDER_LENGTH);
  const [digit, setDigit] = useState('');
  const [pana, setPana] = useState('');
  const [points, setPoints] = useState('');

  const frame = useBidFrame(props, {
    withClosedRule: true,
    numbersWording: 'Connection timout',
    onNumbers: (answer) => {
      setPanas(numbersOf(answer, 'triple_digit_numbers'));
      setDigits(numbersOf(answer, 'single_digit_numbers'));
      setDigitLength(1);
    },
  });
  const { session } = frame;
  // The pana belongs to the opposite session: 'open' gives 'Close', and any other value gives
  // 'Open'.
  const otherSession = session === 'open' ? 'Close' : 'Open';

  // Runs on confirmation, not on the button press. The first failing check ends the attempt, so
  // with both fields empty only the digit message appears. In the form, bidDigit1 carries the pana
  // and bidDigit the digit; swapping them would change the bid.
  const _callApiToPlaceBid = () => {
    if (digit === '') return refuse('Enter Bid Digit');
    if (pana === '') return refuse('Enter Bid Pana');
    if (!frame.pointsPass(points, 0)) return;
    runQuietly(
      frame.submitBids([
        bidForm({
          gameParentId: frame.gameParentId,
          gameId: marketId,
          subGameId: bidTypeId,
          bidDigit1: pana,
          bidDigit: digit,
          bidPoint: points,
          session,
        }),
      ]),
    );
  };

  return (
    <BidScreen inputs={props} frame={frame} sessionRow={marketType === 'standard'} onConfirmSubmit={_callApiToPlaceBid}>
      <SuggestionField
        label={`${session.toUpperCase()} Digit :`}
        placeholder={`Enter ${session} Digit`}
        value={digit}
        onChange={setDigit}
        suggestions={digits}
        match={matchingSuggestions}
        maxLength={digitLength}
      />
      <SuggestionField
        label={`${otherSession} Pana :`}
        placeholder={`${otherSession} Pana `}
        value={pana}
        onChange={setPana}
        suggestions={panas}
        match={matchingSuggestions}
        maxLength={PANA_LENGTH}
      />
      <PointsField value={points} onChange={setPoints} />
      <BidActionButton
        label={frame.buttonLabel}
        onPress={() => {
          // With any other label the press does nothing.
          if (frame.buttonLabel === ADD_BID) frame.openConfirm();
        }}
      />
    </BidScreen>
  );
}
