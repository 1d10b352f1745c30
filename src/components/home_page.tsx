import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../config';
import { platform } from '../platform';
import { AppAlert } from '../ui/AppAlert';
import { useFramesDrawn, useLatch } from '../ui/frameStaging';
import { nextTask } from '../Utils/slices';
import { MenuIcon, WalletIcon } from '../ui/icons';
import { nav, useBackInterceptor } from '../ui/navigation';
import { useScreenLoad, type Keep } from '../ui/useScreenLoad';
import { showToast, ToastColor } from '../ui/toast';
import { bettingFeaturesShown, effectiveBettingControls, isUnderMaintenance } from '../Utils/bettingControls';
import { whatsappLink } from '../Utils/authRules';
import { textOr } from '../Utils/jsonText';
import * as account from '../Utils/api/account';
import * as info from '../Utils/api/info';
import { standardGames } from '../Utils/api/markets';
import { logoutReset, PrefKey, readToken, SharedPrefUtils } from '../Utils/sharedprefutils';
import { formatDateTime } from '../Utils/utils';
import { BottomBar } from './home/bottom_bar';
import { FitLine } from './common/market_card_shared';
import { DashboardBody } from './home/dashboard_body';
import { TICKER_TEXT } from './home/header_band';
import { MenuDrawer, type MenuScreen } from './home/menu_drawer';
import { sliderImages } from './home/slider';
import { runQuietly } from '../Utils/log';
import { PAGE_NOT_AVAILABLE } from '../Utils/outcomeTexts';
import './home_page.css';

/** The common end of every dashboard logout: the M-Pin and the token stay for the next login. */
function _logoutUserAction(): void {
  logoutReset();
  nav.replaceAll('Splash');
}

function openwhatsapp(whatsappNumber: string): void {
  void platform()
    .urlLauncher.launch(whatsappLink(whatsappNumber, 'Hi'))
    .catch(() => undefined);
}

function launchTelegram(telegramName: string): void {
  const text = encodeURIComponent('Hello');
  void platform()
    .urlLauncher.launch(`https://t.me/${encodeURIComponent(telegramName)}?text=${text}`)
    .catch(() => undefined);
}

function openYoutube(): void {
  if (!config.videoChannelUrl) {
    showToast(PAGE_NOT_AVAILABLE, { background: ToastColor.orange });
    return;
  }
  void platform()
    .urlLauncher.launch(config.videoChannelUrl)
    .catch(() => undefined);
}

function shareApp(): void {
  if (!config.storePageUrl) {
    showToast(PAGE_NOT_AVAILABLE, { background: ToastColor.orange });
    return;
  }
  void platform()
    .share.shareText(`Check out Dravik on  ${config.storePageUrl}`)
    .then((outcome) => {
      if (outcome === 'copied') showToast('Copied to clipboard', { background: ToastColor.black });
    })
    .catch(() => undefined);
}

interface DashboardState {
  loading: boolean;
  username: string;
  email: string;
  mobile: string;
  whatsappNumber: string;
  telegramName: string;
  bettingControls: string;
  walletBalance: string;
  maintenanceMode: string;
  markets: readonly unknown[];
  /** Changes with every load, so each card is created anew with the clock of that moment. */
  generation: number;
}

const INITIAL: DashboardState = {
  loading: true,
  username: '',
  email: '',
  mobile: '',
  whatsappNumber: '',
  telegramName: '',
  bettingControls: 'off',
  walletBalance: '0',
  maintenanceMode: 'off',
  markets: [],
  generation: 0,
};

/**
 * While the answers are on their way, the body's costliest first uses are made out of sight, one
 * group a frame: the first emoji sends the browser looking for a fallback font, the cards' vector
 * icons are parsed and their texts shaped in their fonts. Once made they are cached, so the body
 * builds in shorter frames. The fallback search is itself split: before it asks for a font that
 * has the character, the browser looks up the page's generic families one by one, and those
 * lookups are made first, a few a frame (the emoji then find them cached).
 */
const EMOJI = Array.from(TICKER_TEXT.matchAll(/\p{Extended_Pictographic}|\p{Regional_Indicator}{2}/gu), ([e]) => e);
const WARMUPS: readonly ReactNode[] = [
  <>
    <span className="home-ticker-text home-warmup-system">A</span>
    <span className="home-ticker-text home-warmup-standard">A</span>
  </>,
  <span className="home-ticker-text home-warmup-sans">A</span>,
  <span className="home-ticker-text">{EMOJI[0]}</span>,
  <>
    {EMOJI.slice(1).map((emoji) => (
      <span key={emoji} className="home-ticker-text">
        {emoji}
      </span>
    ))}
    <span className="std-card-chart" />
    <span className="std-card-play" />
  </>,
  // A card's own texts, in the card's fonts.
  <>
    <span className="std-card-strip">Open Bids: 10:00 AM</span>
    <FitLine text="Market" className="std-card-name" em={0.57} />
    <FitLine text="123-45-678" className="std-card-result" em={0.62} />
    <span className="std-card-status std-card-status--running">Betting is Running Now</span>
    <span className="std-card-play">Play</span>
  </>,
];

/** Shows the warm-ups one a frame, then calls `onDone` once the last has been drawn. */
function Warmup({ onDone }: { onDone: () => void }): ReactNode {
  const drawn = useFramesDrawn(WARMUPS.length + 1);
  const done = drawn > WARMUPS.length;
  useEffect(() => {
    if (done) onDone();
  }, [done, onDone]);
  if (drawn < 1 || done) return null;
  return (
    <div className="home-warmup" aria-hidden="true">
      {WARMUPS[drawn - 1]}
    </div>
  );
}

/** The home dashboard: balance, slider, shortcuts, the standard markets, the drawer menu. */
export function HomePage(): ReactNode {
  const [state, setState] = useState<DashboardState>(INITIAL);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const drawerNeeded = useLatch(drawerOpen);
  const alertNeeded = useLatch(logoutAsked);
  const menuLeft = useRef(false);
  const [resultNotification, setResultNotification] = useState(true);
  // The first body waits for the warm-ups: one made in the same frame as a part of the body
  // would lengthen that frame. With a quick answer that is a few frames; usually none. An answer
  // already in builds the body as the answer would have: a transition, in short slices.
  const [warmed, setWarmed] = useState(false);
  const onWarmed = useCallback(() => startTransition(() => setWarmed(true)), []);
  const sessionToken = useRef('');
  const alive = useRef(true);

  const patch = useCallback((next: Partial<DashboardState>) => setState((s) => ({ ...s, ...next })), []);

  const getStandardGame = useCallback(
    async (keep: Keep) => {
      const answer = await keep(standardGames({ token: sessionToken.current, loader: true }));
      const markets = answer.kind === 'ok' ? (answer.value.markets ?? []) : null;
      // The whole body appears at once here; as a transition React builds it in short slices.
      startTransition(() => patch(markets === null ? { loading: false } : { markets, loading: false }));
    },
    [patch],
  );

  const getSetting = useCallback(
    async (player: { bettingControls: string; mobile: string; username: string }, keep: Keep) => {
      const answer = await keep(
        info.settings({ token: sessionToken.current, loader: true, wording: 'Connection timeout' }),
      );
      if (answer.kind !== 'ok') return;
      const settings = answer.value.dashboard;
      patch({
        whatsappNumber: settings.whatsappMobile,
        telegramName: settings.telegram,
        maintenanceMode: settings.maintenanceMode,
        bettingControls: effectiveBettingControls(player, settings.bettingControls, config.bettingOverride),
      });
      await getStandardGame(keep);
    },
    [getStandardGame, patch],
  );

  const getMasterData = useCallback(
    async (keep: Keep) => {
      const answer = await keep(account.me({ token: sessionToken.current, loader: true }));
      if (answer.kind !== 'ok') return;
      const player = answer.value.player;
      if (player.kind === 'blocked' || player.kind === 'suspended') {
        // Ended here on the device only: no logout request goes out.
        _logoutUserAction();
        showToast(
          player.kind === 'blocked'
            ? 'Your account has been blocked by Admin'
            : 'Your account has been Suspended by Admin',
          { background: ToastColor.red },
        );
        return;
      }
      if (player.kind === 'unreadable') return;
      patch({
        bettingControls: player.bettingControls,
        walletBalance: player.walletBalance,
        username: player.username,
        email: player.email,
        mobile: player.mobile,
      });
      void SharedPrefUtils.saveStr(PrefKey.name, player.username);
      void SharedPrefUtils.saveStr(PrefKey.email, player.email);
      void SharedPrefUtils.saveStr(PrefKey.mobile, player.mobile);
      await getSetting(player, keep);
    },
    [getSetting, patch],
  );

  const getSliders = useCallback(async (keep: Keep) => {
    const answer = await keep(info.sliders({ token: sessionToken.current }));
    if (answer.kind !== 'ok') return;
    sliderImages.set(answer.value);
  }, []);

  const updateFcmToken = useCallback(async (pushToken: string) => {
    const answer = await account.updateToken(
      { pushToken, lastSeen: formatDateTime(new Date()) },
      { token: sessionToken.current, loader: true },
    );
    // A refusal or a time-out ends the session here; a request that met no server at all
    // (offline) is no refusal. A dashboard that is gone (logged out meanwhile) has nothing to end.
    const ended = answer.kind === 'refused' || (answer.kind === 'no-answer' && answer.reason === 'timeout');
    if (ended && alive.current) _logoutUserAction();
  }, []);

  const getUserData = useCallback(
    (keep: Keep) => {
      const pushToken = platform()
        .push.getToken()
        .catch(() => null);
      sessionToken.current = readToken();
      setState((s) => ({ ...s, loading: true, generation: s.generation + 1 }));
      // The push token report is no part of what the screen shows: a refresh does not drop its answer.
      runQuietly(
        pushToken.then((token) => {
          // The push token is never logged.
          const text = textOr(token, '');
          if (text !== '' && alive.current) runQuietly(updateFcmToken(text));
        }),
      );
      return Promise.all([getMasterData(keep), getSliders(keep)]);
    },
    [getMasterData, getSliders, updateFcmToken],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The loads start in a task of their own, not in the one that swaps the screens in.
  const startLoads = useCallback((keep: Keep) => keep(nextTask()).then(() => getUserData(keep)), [getUserData]);
  const onRefresh = useScreenLoad(startLoads);

  // A payment answered after Android had ended the app during it: the deposit screen books it.
  useEffect(() => {
    let here = true;
    void platform()
      .upi.hasRestoredPayment?.()
      .then((waiting) => {
        if (waiting && here) nav.push('AddWalletPoint');
      });
    return () => {
      here = false;
    };
  }, []);

  // A market's "Play" opens the bid types and then a bid screen: fetch their code while the
  // dashboard is idle, so those taps do not wait for the network.
  useEffect(() => {
    const prefetch = () => nav.prefetch('GameCategory', 'PlaceBid');
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prefetch, { timeout: 5000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(prefetch, 2000);
    return () => clearTimeout(timer);
  }, []);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackInterceptor(drawerOpen, closeDrawer);

  const confirmLogout = useCallback(async () => {
    const answer = await account.logout({ token: sessionToken.current, loader: true });
    if (answer.kind === 'ok') _logoutUserAction();
  }, []);

  const toggleResultNotification = useCallback((on: boolean) => {
    setResultNotification(on);
    showToast(on ? 'Result Notification is turned ON' : 'Result Notification is turned OFF', {
      background: on ? ToastColor.success : ToastColor.orange,
    });
  }, []);

  if (isUnderMaintenance(state.maintenanceMode)) {
    return (
      <main className="home-maintenance">
        <img src="/assets/images/under_maintenance.gif" alt="" width={200} height={200} />
        <p>{'Under maintenance\nFeature will be available soon'}</p>
      </main>
    );
  }

  const betting = bettingFeaturesShown(state.bettingControls);
  // The menu closes with the change to the new screen, not in the tap's own task; until then it
  // stays on screen, so the second tap of a double tap finds it left already.
  const open = (screen: MenuScreen) => {
    if (menuLeft.current) return;
    menuLeft.current = true;
    nav.push(screen);
    startTransition(() => setDrawerOpen(false));
  };

  return (
    <div className="page-column home">
      <header className="app-bar home-appbar">
        <button
          type="button"
          className="icon-button"
          aria-label="Open menu"
          onClick={() => {
            menuLeft.current = false;
            startTransition(() => setDrawerOpen(true));
          }}
        >
          <MenuIcon />
        </button>
        <h1>Dravik</h1>
        {!state.loading && betting ? (
          <button
            type="button"
            className="home-wallet"
            aria-label={`Wallet balance ${state.walletBalance}`}
            onClick={() => nav.push('MyWallet')}
          >
            <WalletIcon size={22} />
            <span className="home-wallet-amount">{state.walletBalance}</span>
          </button>
        ) : null}
      </header>

      {state.loading || !warmed ? (
        <div className="home-body">
          <Warmup onDone={onWarmed} />
        </div>
      ) : (
        <DashboardBody
          betting={betting}
          markets={state.markets}
          generation={state.generation}
          bettingControls={state.bettingControls}
          onWhatsApp={() => openwhatsapp(state.whatsappNumber)}
          onTelegram={() => launchTelegram(state.telegramName)}
          onYoutube={openYoutube}
          onRefresh={onRefresh}
        />
      )}

      {betting ? <BottomBar /> : null}

      {/* The drawer and the alert cost a good deal to set up: they join the screen when first needed. */}
      {drawerNeeded ? (
        <MenuDrawer
          open={drawerOpen}
          onOpenChange={setDrawerOpen}
          betting={betting}
          username={state.username}
          mobile={state.mobile}
          resultNotification={resultNotification}
          onResultNotification={toggleResultNotification}
          onOpen={open}
          onShare={shareApp}
          onLogout={() => {
            setDrawerOpen(false);
            setLogoutAsked(true);
          }}
        />
      ) : null}

      {alertNeeded ? (
        <AppAlert
          open={logoutAsked}
          title="Are you sure?"
          text="Are you sure you want to Logout!"
          actions={[
            { label: 'Logout', onPress: () => runQuietly(confirmLogout()), tone: 'primary' },
            { label: 'No', onPress: () => setLogoutAsked(false), tone: 'muted' },
          ]}
          onDismiss={() => setLogoutAsked(false)}
        />
      ) : null}
    </div>
  );
}
