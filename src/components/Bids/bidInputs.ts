/** The five values a market card hands to the bid type screen. */
export interface MarketInputs {
  name: string;
  id: string;
  type: string;
  /** "HH:mm:ss" */
  openTime: string;
  openResultDeclared: boolean;
}

/** What a bid type tile hands to a bid entry screen, in this order. */
export interface BidScreenInputs {
  marketId: string;
  marketName: string;
  marketType: string;
  /** "HH:mm:ss" */
  openTime: string;
  bidTypeName: string;
  bidTypeId: string;
}

export interface BidScreenInputsWithFlag extends BidScreenInputs {
  openResultDeclared: boolean;
}
