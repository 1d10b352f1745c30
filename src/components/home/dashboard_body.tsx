import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { afterNextPaint, useFramesDrawn, useGrowingCount, useLatch } from '../../ui/frameStaging';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { StandardGameLayout } from '../common/standard_game_layout';
import { HeaderBand } from './header_band';
import { QuickActions } from './quick_actions';
import { Slider, sliderImages } from './slider';
import { warmCards } from './warmCards';
import './dashboard_body.css';

/** Cards are added a few per frame after the rest of the body has been drawn, so no frame grows long. */
const CARDS_PER_FRAME = 2;
/** No more cards than this fit under the top of the dashboard on a phone. */
const CARDS_IN_VIEW = 4;

export interface BodyProps {
  betting: boolean;
  markets: readonly unknown[];
  generation: number;
  bettingControls: string;
  onWhatsApp: () => void;
  onTelegram: () => void;
  onYoutube: () => void;
  onRefresh: () => Promise<void>;
}

/**
 * The loaded body. It is put together over a few frames (the frame, the ticker, the carousel, its
 * pictures one by one, then the cards a few at a time) so that no single task grows long on a
 * slow phone: the ticker's emoji need a fallback font, and pictures may be vector art, which is
 * parsed and drawn on this thread.
 */
export function DashboardBody(props: BodyProps): ReactNode {
  const { betting } = props;
  const stage = useFramesDrawn(3);
  const images = useSyncExternalStore(sliderImages.subscribe, sliderImages.get);
  const pictures = useGrowingCount(betting && stage >= 3 ? images.length : 0, images, 1);
  // Once the cards have started they stay: slider pictures that arrive later must not take the
  // list down and build it again (it would jump to the top and the cards' timers restart).
  const cardsStart = useLatch(betting ? stage >= 3 && pictures >= images.length : stage >= 1);
  const listRef = useRef<HTMLDivElement | null>(null);
  return (
    <div className="home-body">
      {betting ? (
        <>
          <Slider images={images} started={stage >= 2} pictures={pictures} />
          <HeaderBand withTicker={stage >= 1} />
          <QuickActions onWhatsApp={props.onWhatsApp} onTelegram={props.onTelegram} onYoutube={props.onYoutube} />
        </>
      ) : null}
      {/* The list is the scrolling part; pulling it down from its top reloads the dashboard. */}
      <PullToRefresh onRefresh={props.onRefresh} className="home-markets" scrollRef={listRef}>
        <MarketList
          markets={props.markets}
          generation={props.generation}
          bettingControls={props.bettingControls}
          started={cardsStart}
          listRef={listRef}
        />
      </PullToRefresh>
    </div>
  );
}

/** The standard markets in the order received, one card each, rebuilt with every load. */
const MarketList = memo(function MarketList({
  markets,
  generation,
  bettingControls,
  started,
  listRef,
}: {
  markets: readonly unknown[];
  generation: number;
  bettingControls: string;
  started: boolean;
  listRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const count = useGrowingCount(started ? markets.length : 0, generation, CARDS_PER_FRAME);
  const complete = started && count >= markets.length;
  useEffect(() => {
    const list = listRef.current;
    if (!complete || !list) return;
    return warmCards(list, afterNextPaint);
  }, [complete, generation, listRef]);
  return markets
    .slice(0, count)
    .map((record, i) => (
      <MarketSlot
        key={`${generation}:${i}`}
        record={record}
        bettingControls={bettingControls}
        inView={i < CARDS_IN_VIEW}
      />
    ));
});

/** One card; a card already built is left alone while the others join the list. */
const MarketSlot = memo(function MarketSlot({
  record,
  bettingControls,
  inView,
}: {
  record: unknown;
  bettingControls: string;
  inView: boolean;
}) {
  return (
    // Off-screen cards skip style, layout and paint until they scroll near. The first ones are on
    // screen when they join: drawn at once, they spare the frame a second pass once found in view.
    <div className={inView ? 'home-market-slot home-market-slot--in-view' : 'home-market-slot'}>
      <StandardGameLayout record={record} bettingControls={bettingControls} />
    </div>
  );
});
