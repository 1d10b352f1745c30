/**
 * The screen table: every screen of the app by its class name, with the parameters it is opened
 * with. Screens open each other only by these names (`nav.push('GameCategory', {...})`), so this
 * is the one module that imports screen modules. Screens off the first route load lazily; the
 * names and parameters are in screenParams.ts.
 */
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { ScreenName, ScreenTable } from './screenParams';
import { LoginPage } from './components/login_page';
import { MPinPage } from './components/mpin/MPinPage';
import { Splash } from './components/Splash';

/** A lazily loaded screen that can also be fetched ahead (`preload`), e.g. while the app is idle. */
export type PreloadableScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen loaded when first opened, or earlier through `preload`. Once its code is in, it
 * renders straight away, without a round through Suspense.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline) may be tried again on the next opening.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy: LazyExoticComponent<ComponentType<P>> = lazy(async () => ({ default: await fetchCode() }));
  function Screen(props: P): ReactNode {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Screen, { preload: fetchCode });
}

export const screens: ScreenTable = {
  // The first route: start-up, login and M-Pin. Everything else is fetched while the splash
  // shows (see `AFTER_SPLASH`), so it is in by the time the dashboard opens.
  Splash,
  LoginPage,
  MPinPage,
  SignupPage: lazyScreen(() => import('./components/signup_page').then((m) => m.SignupPage)),
  HomePage: lazyScreen(() => import('./components/home_page').then((m) => m.HomePage)),
  // Markets and bids.
  StarlineGames: lazyScreen(() => import('./components/starline_games').then((m) => m.StarlineGames)),
  GaliDesawrGames: lazyScreen(() => import('./components/galidesawar_games').then((m) => m.GaliDesawrGames)),
  GameCategory: lazyScreen(() => import('./components/game_category').then((m) => m.GameCategory)),
  PlaceBid: lazyScreen(() => import('./components/Bids/place_bid').then((m) => m.PlaceBid)),
  PlaceBidHalfSangam: lazyScreen(() =>
    import('./components/Bids/place_bid_half_sangam').then((m) => m.PlaceBidHalfSangam),
  ),
  PlaceBidFullSangam: lazyScreen(() =>
    import('./components/Bids/place_bid_full_sangam').then((m) => m.PlaceBidFullSangam),
  ),
  // Wallet, payouts, profile, reports and information.
  MyWallet: lazyScreen(() => import('./components/my_wallet').then((m) => m.MyWallet)),
  AddWalletPoint: lazyScreen(() => import('./components/add_wallet_amount').then((m) => m.AddWalletPoint)),
  WithdrawWalletPoint: lazyScreen(() =>
    import('./components/withdraw_wallet_amount').then((m) => m.WithdrawWalletPoint),
  ),
  WithdrawalHistory: lazyScreen(() => import('./components/withdrawal_history').then((m) => m.WithdrawalHistory)),
  BankAccountDetails: lazyScreen(() => import('./components/bank_account_details').then((m) => m.BankAccountDetails)),
  GpayDetails: lazyScreen(() => import('./components/gpay_details').then((m) => m.GpayDetails)),
  PhonePayDetails: lazyScreen(() => import('./components/phonepay_details').then((m) => m.PhonePayDetails)),
  PaytmDetails: lazyScreen(() => import('./components/paytm_details').then((m) => m.PaytmDetails)),
  UPIDetails: lazyScreen(() => import('./components/upi_details').then((m) => m.UPIDetails)),
  MyProfile: lazyScreen(() => import('./components/my_profile').then((m) => m.MyProfile)),
  ContactUs: lazyScreen(() => import('./components/contact_us').then((m) => m.ContactUs)),
  BidHistory: lazyScreen(() => import('./components/bid_history').then((m) => m.BidHistory)),
  WinHistory: lazyScreen(() => import('./components/win_history').then((m) => m.WinHistory)),
  StandardGamesChart: lazyScreen(() =>
    import('./components/Game_chart/standard_games_chart').then((m) => m.StandardGamesChart),
  ),
  StarlineGameChart: lazyScreen(() =>
    import('./components/Game_chart/starline_game_chart').then((m) => m.StarlineGameChart),
  ),
  GaliDesawarGameChart: lazyScreen(() =>
    import('./components/Game_chart/galidesawar_game_chart').then((m) => m.GaliDesawarGameChart),
  ),
  GameRate: lazyScreen(() => import('./components/game_rate').then((m) => m.GameRate)),
  AdminNotices: lazyScreen(() => import('./components/notices').then((m) => m.AdminNotices)),
  NotificationView: lazyScreen(() => import('./components/notification_view').then((m) => m.NotificationView)),
};

/**
 * Screens off the first route whose code is fetched in idle time while the splash shows, in this
 * order: the dashboard first, then what it opens most.
 */
export const AFTER_SPLASH: readonly ScreenName[] = [
  'HomePage',
  'SignupPage',
  'GameCategory',
  'StarlineGames',
  'GaliDesawrGames',
  'MyWallet',
];

/** The code of a screen off the first route, fetched ahead; nothing for a screen already in. */
export function preloadScreen(name: ScreenName): Promise<unknown> {
  const screen: unknown = screens[name];
  if (typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function') {
    return (screen.preload as () => Promise<unknown>)();
  }
  return Promise.resolve();
}
