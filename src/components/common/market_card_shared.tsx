import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import {
  marketCardInputs,
  minuteTick,
  randomCardColour,
  runsMinuteTimer,
  type MarketCardInputs,
  type MarketFamily,
  type MarketStatus,
} from '../../Utils/marketStatus';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import './market_card_shared.css';

export const MINUTE_MS = 60_000;

interface CardState {
  record: unknown;
  inputs: MarketCardInputs;
  status: MarketStatus;
  /** Drawn anew whenever the card is redrawn by its timer. */
  colour: string;
}

function freshState(record: unknown, family: MarketFamily): CardState {
  const inputs = marketCardInputs(record, family, new Date());
  return { record, inputs, status: inputs.status, colour: randomCardColour() };
}

/**
 * A market card's inputs, fixed with the clock when the card is created, and its minute timer:
 * each tick redraws the card and closes it once the clock has passed its limit. Holiday cards
 * run no timer. A new record (a reload) starts over with the clock at that moment.
 */
export function useMarketCard(record: unknown, family: MarketFamily): CardState {
  const [state, setState] = useState(() => freshState(record, family));
  let current = state;
  if (state.record !== record) {
    current = freshState(record, family);
    setState(current);
  }
  const { inputs } = current;

  useEffect(() => {
    if (!runsMinuteTimer(inputs.status)) return;
    const timer = setInterval(() => {
      const now = new Date();
      const colour = randomCardColour();
      setState((s) => ({ ...s, status: minuteTick(s.status, now, inputs.limitTime), colour }));
    }, MINUTE_MS);
    return () => clearInterval(timer);
  }, [inputs]);

  return current;
}

/** "Play": a running market opens its bid types; otherwise only a toast says why not. */
export function playMarket(inputs: MarketCardInputs, status: MarketStatus): void {
  if (status === 'Holiday') {
    showToast('Holiday', { background: ToastColor.blueGrey, position: 'center' });
    return;
  }
  if (status !== 'Running') {
    showToast('Game Closed', { background: ToastColor.red, position: 'center' });
    return;
  }
  nav.push('GameCategory', {
    name: inputs.name,
    id: inputs.id,
    type: inputs.type,
    openTime: inputs.fromTime,
    openResultDeclared: inputs.openResultDeclared,
  });
}

/**
 * One line of text that shrinks to fit its column, estimated from its length so no card ever
 * measures itself (`em` is the average glyph width in font sizes; the largest size is the
 * class's `--fit-max`).
 */
export function FitLine({
  text,
  className,
  em,
  id,
}: {
  text: string;
  className: string;
  em: number;
  id?: string;
}): ReactNode {
  const style = { '--fit-len': Math.max(1, text.length) * em } as CSSProperties;
  return (
    <p id={id} className={`fit-line ${className}`} style={style}>
      {text}
    </p>
  );
}
