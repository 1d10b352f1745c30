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
