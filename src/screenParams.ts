/**
 * The screens by name with the parameters each is opened with. Types only: the navigator and the
 * screen table both read it, and it imports nothing that imports them.
 */
import type { ComponentType, LazyExoticComponent } from 'react';
import type { BidScreenInputs, BidScreenInputsWithFlag, MarketInputs } from './components/Bids/bidInputs';

/** Each screen's parameters; `undefined` for a screen opened without any. */
export interface ScreenParams {
  Splash: undefined;
  LoginPage: undefined;
  SignupPage: undefined;
  MPinPage: undefined;
  HomePage: undefined;
  StarlineGames: undefined;
  GaliDesawrGames: undefined;
  GameCategory: MarketInputs;
  PlaceBid: BidScreenInputsWithFlag;
  PlaceBidHalfSangam: BidScreenInputsWithFlag;
  PlaceBidFullSangam: BidScreenInputs;
  MyWallet: undefined;
  AddWalletPoint: undefined;
  WithdrawWalletPoint: undefined;
  WithdrawalHistory: undefined;
  BankAccountDetails: undefined;
  GpayDetails: undefined;
  PhonePayDetails: undefined;
  PaytmDetails: undefined;
  UPIDetails: undefined;
  MyProfile: undefined;
  ContactUs: undefined;
  BidHistory: undefined;
  WinHistory: undefined;
  /** The market's name and the text form of its id. */
  StandardGamesChart: { name: string; id: string };
  StarlineGameChart: { title: string };
  GaliDesawarGameChart: { title: string };
  GameRate: undefined;
  AdminNotices: undefined;
  NotificationView: undefined;
}

export type ScreenName = keyof ScreenParams;

/** The screens opened without parameters (the only ones that can be the first). */
export type ParamlessScreenName = {
  [N in ScreenName]: ScreenParams[N] extends undefined ? N : never;
}[ScreenName];

/** A screen's parameters as arguments: none for a screen that takes none. */
export type ScreenArgs<N extends ScreenName> = ScreenParams[N] extends undefined ? [] : [params: ScreenParams[N]];

/** The props a screen's component takes. */
export type ScreenProps<N extends ScreenName> = ScreenParams[N] extends undefined ? object : ScreenParams[N];

type ScreenComponent<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

export type ScreenTable = { readonly [N in ScreenName]: ScreenComponent<ScreenProps<N>> };
