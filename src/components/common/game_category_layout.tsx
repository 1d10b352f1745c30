/*
 * Draws a bid type as a button and, on a tap, either refuses with a toast or pushes one of three
 * bid screens. The name read from the record picks both the picture and the screen, while the
 * market's values are handed on to that screen unchanged.
 */
import type { ReactNode } from 'react';
import { _getCatImage, bidTypeDispatch, bidTypeName } from '../../Utils/bidTypes';
import { field, textForm } from '../../Utils/jsonText';
import { nav } from '../../ui/navigation';
import { showToast, ToastColor } from '../../ui/toast';
import type { BidScreenInputs, MarketInputs } from '../Bids/bidInputs';

// The bid type screen takes these from here; they live with the other bid inputs.
export type { MarketInputs };

/** One bid type tile; a tap decides with the clock at that moment whether it may still be played. */
export function GameCategoryLayout({ record, market }: { record: unknown; market: MarketInputs }): ReactNode {
  const name = bidTypeName(record);
  const image = _getCatImage(name);

  function onTap(): void {
    const decision = bidTypeDispatch(name, new Date(), market.openTime, market.openResultDeclared);
    if (decision.kind === 'sessionClosed') {
      showToast('Session Closed For Now', { background: ToastColor.red, position: 'center' });
      // Leaving here keeps a closed session from reaching any of the pushes below.
      return;
    }
    const inputs: BidScreenInputs = {
      marketId: market.id,
      marketName: market.name,
      marketType: market.type,
      openTime: market.openTime,
      bidTypeName: name,
      bidTypeId: textForm(field(record, 'id')),
    };
    const flag = market.openResultDeclared;
    // Full sangam is pushed without the declared flag, the other two with it; any screen value not
    // named here falls through to PlaceBid.
    if (decision.screen === 'halfSangam') nav.push('PlaceBidHalfSangam', { ...inputs, openResultDeclared: flag });
    else if (decision.screen === 'fullSangam') nav.push('PlaceBidFullSangam', inputs);
    else nav.push('PlaceBid', { ...inputs, openResultDeclared: flag });
  }

  // With no picture for the name, the logo and the name as text stand in; otherwise the name is
  // only the picture's alt text.
  return (
    <button type="button" className={image ? 'gc-tile' : 'gc-tile gc-tile--plain'} onClick={onTap}>
      {image ? (
        <img className="gc-tile-picture" src={`/assets/images/${image}`} alt={name} draggable={false} />
      ) : (
        <>
          <img className="gc-tile-logo" src="/assets/images/app_logo_png.png" alt="" height={100} draggable={false} />
          <span className="gc-tile-name">{name}</span>
        </>
      )}
    </button>
  );
}
