import { Drawer } from '@base-ui/react/drawer';
import { Switch } from '@base-ui/react/switch';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { config } from '../config';
import { platform } from '../platform';
import { WalletIcon } from '../ui/AppBar';
import { AppAlert } from '../ui/AppAlert';
import { nav, useBackInterceptor } from '../ui/navigation';
import { PullToRefresh } from '../ui/PullToRefresh';
import { useScreenLoad } from '../ui/useScreenLoad';
import { Store } from '../ui/store';
import { showToast, ToastColor } from '../ui/toast';
import {
  bettingFeaturesShown,
  effectiveBettingControls,
  isUnderMaintenance,
  readDashboardSettings,
  readPlayer,
  sliderImageAddresses,
} from '../Utils/bettingControls';
import { whatsappLink } from '../Utils/authRules';
import { asArray, field, textOr } from '../Utils/jsonText';
import { Endpoint, ServerApi } from '../Utils/ServerApi';
import { logoutReset, PrefKey, readToken, SharedPrefUtils } from '../Utils/sharedprefutils';
import { formatDateTime } from '../Utils/utils';
import { StandardGameLayout } from './common/standard_game_layout';
import './home_page.css';

const TICKER_TEXT = 'Welcome to Dravik 🇮🇳 Play Big. Win Big, 🤞 Best of luck all 💰';

/** The slider images belong to the app, not to one dashboard: a new dashboard starts from the last list. */
const sliderImages = new Store<readonly string[]>([]);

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
  if (config.videoChannelUrl)
    void platform()
      .urlLauncher.launch(config.videoChannelUrl)
      .catch(() => undefined);
}

function shareApp(): void {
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

/** The home dashboard: balance, slider, shortcuts, the standard markets, the drawer menu. */
export function HomePage(): ReactNode {
  const [state, setState] = useState<DashboardState>(INITIAL);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const drawerNeeded = useLatch(drawerOpen);
  const alertNeeded = useLatch(logoutAsked);
  const [resultNotification, setResultNotification] = useState(true);
  const sessionToken = useRef('');
  const alive = useRef(true);

  const patch = useCallback((next: Partial<DashboardState>) => setState((s) => ({ ...s, ...next })), []);

  const getStandardGame = useCallback(async () => {
    const result = await ServerApi.get(Endpoint.standardGames, {
      token: sessionToken.current,
      loader: true,
      wording: 'Connection timout',
    });
    const markets = result.ok ? (asArray(field(result.body, 'data')) ?? []) : null;
    // The whole body appears at once here; as a transition React builds it in short slices.
    startTransition(() => patch(markets === null ? { loading: false } : { markets, loading: false }));
  }, [patch]);

  const getSetting = useCallback(
    async (player: { bettingControls: string; mobile: string; username: string }) => {
      const result = await ServerApi.get(Endpoint.settings, {
        token: sessionToken.current,
        loader: true,
        wording: 'Connection timeout',
      });
      if (!result.ok) return;
      const settings = readDashboardSettings(field(result.body, 'data'));
      patch({
        whatsappNumber: settings.whatsappMobile,
        telegramName: settings.telegram,
        maintenanceMode: settings.maintenanceMode,
        bettingControls: effectiveBettingControls(player, settings.bettingControls, config.bettingOverride),
      });
      await getStandardGame();
    },
    [getStandardGame, patch],
  );

  const getMasterData = useCallback(async () => {
    const result = await ServerApi.get(Endpoint.me, {
      token: sessionToken.current,
      loader: true,
      wording: 'Connection timout',
    });
    if (!result.ok) return;
    const player = readPlayer(field(result.body, 'data'));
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
    await getSetting(player);
  }, [getSetting, patch]);

  const getSliders = useCallback(async () => {
    const result = await ServerApi.get(Endpoint.sliders, { token: sessionToken.current, wording: 'Connection timout' });
    if (!result.ok) return;
    sliderImages.set(sliderImageAddresses(result.body));
  }, []);

  const updateFcmToken = useCallback(async (pushToken: string) => {
    const result = await ServerApi.postForm(
      Endpoint.updateToken,
      { token: pushToken, last_seen: formatDateTime(new Date()) },
      { token: sessionToken.current, loader: true, wording: 'Connection timeout' },
    );
    // A dashboard that is gone (logged out meanwhile) has nothing left to end.
    if (!result.ok && alive.current) _logoutUserAction();
  }, []);

  const getUserData = useCallback(() => {
    const pushToken = platform()
      .push.getToken()
      .catch(() => null);
    sessionToken.current = readToken();
    setState((s) => ({ ...s, loading: true, generation: s.generation + 1 }));
    void getMasterData();
    void getSliders();
    void pushToken.then((token) => {
      // The push token is never logged.
      const text = textOr(token, '');
      if (text !== '' && alive.current) void updateFcmToken(text);
    });
  }, [getMasterData, getSliders, updateFcmToken]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onRefresh = useScreenLoad(getUserData);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackInterceptor(drawerOpen, closeDrawer);

  const confirmLogout = useCallback(async () => {
    const result = await ServerApi.postEmpty(Endpoint.logout, {
      token: sessionToken.current,
      loader: true,
      wording: 'Connection timout',
    });
    if (result.ok) _logoutUserAction();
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
  const open = (screen: MenuScreen) => {
    setDrawerOpen(false);
    nav.push(screen);
  };

  return (
    <div className="page-column home">
      <header className="app-bar home-appbar">
        <button type="button" className="icon-button" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
          <MenuIcon />
        </button>
        <h1>Dravik</h1>
        {!state.loading && betting ? (
          <button
            type="button"
            className="home-wallet"
            aria-label="Wallet balance"
            onClick={() => nav.push('MyWallet')}
          >
            <WalletIcon size={22} />
            <span className="home-wallet-amount">{state.walletBalance}</span>
          </button>
        ) : null}
      </header>

      {state.loading ? (
        <div className="home-body" />
      ) : (
        <DashboardBody
          betting={betting}
          markets={state.markets}
          generation={state.generation}
          bettingControls={state.bettingControls}
          whatsappNumber={state.whatsappNumber}
          telegramName={state.telegramName}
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
            { label: 'Logout', onPress: () => void confirmLogout(), tone: 'primary' },
            { label: 'No', onPress: () => setLogoutAsked(false), tone: 'muted' },
          ]}
          onDismiss={() => setLogoutAsked(false)}
        />
      ) : null}
    </div>
  );
}

/** Becomes true the first time `on` is, and stays so. */
function useLatch(on: boolean): boolean {
  const [latched, setLatched] = useState(on);
  if (on && !latched) setLatched(true);
  return latched || on;
}

/** Cards are added a few per frame after the rest of the body has been drawn, so no frame grows long. */
const CARDS_PER_FRAME = 2;

/**
 * Runs `callback` in a task of its own right after the next frame has been drawn. The frame is
 * noticed by a resize observation, which the browser reports while it draws; unlike an animation
 * frame callback it needs no timer, so the body builds the same on any clock.
 */
function afterNextPaint(callback: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (!cancelled) callback();
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    channel.port2.postMessage(null);
  });
  observer.observe(document.documentElement);
  return () => {
    cancelled = true;
    observer.disconnect();
    channel.port1.close();
  };
}

/**
 * How many of `total` items to build so far: none in the first frame, one after it, then
 * `perFrame` more after each frame drawn. Starts over whenever `round` changes.
 */
function useGrowingCount(total: number, round: unknown, perFrame: number): number {
  const [built, setBuilt] = useState({ round, count: 0 });
  let count = built.count;
  if (built.round !== round) {
    count = 0;
    setBuilt({ round, count });
  }
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() =>
      // The first item alone: it is the one that brings in the shared fonts and pictures.
      setBuilt((b) =>
        b.round === round ? { round, count: Math.min(total, b.count === 0 ? 1 : b.count + perFrame) } : b,
      ),
    );
  }, [count, total, round, perFrame]);
  return Math.min(count, total);
}

/** How many frames have been drawn since the calling component appeared, counting up to `limit`. */
function useFramesDrawn(limit: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= limit) return;
    return afterNextPaint(() => setDrawn((n) => n + 1));
  }, [drawn, limit]);
  return drawn;
}

interface BodyProps {
  betting: boolean;
  markets: readonly unknown[];
  generation: number;
  bettingControls: string;
  whatsappNumber: string;
  telegramName: string;
  onRefresh: () => Promise<void>;
}

/**
 * The loaded body. It is put together over a few frames (the frame, the ticker, the carousel, its
 * pictures one by one, then the cards a few at a time) so that no single task grows long on a
 * slow phone: the ticker's emoji need a fallback font, and pictures may be vector art, which is
 * parsed and drawn on this thread.
 */
function DashboardBody(props: BodyProps): ReactNode {
  const { betting } = props;
  const stage = useFramesDrawn(3);
  const images = useSyncExternalStore(sliderImages.subscribe, sliderImages.get);
  const pictures = useGrowingCount(betting && stage >= 3 ? images.length : 0, images, 1);
  const cardsStart = betting ? stage >= 3 && pictures >= images.length : stage >= 1;
  return (
    <div className="home-body">
      {betting ? (
        <>
          <Slider images={images} started={stage >= 2} pictures={pictures} />
          <HeaderBand withTicker={stage >= 1} />
          <QuickActions
            onWhatsApp={() => openwhatsapp(props.whatsappNumber)}
            onTelegram={() => launchTelegram(props.telegramName)}
          />
        </>
      ) : null}
      {/* The list is the scrolling part; pulling it down from its top reloads the dashboard. */}
      <PullToRefresh onRefresh={props.onRefresh} className="home-markets">
        <MarketList
          markets={props.markets}
          generation={props.generation}
          bettingControls={props.bettingControls}
          started={cardsStart}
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
}: {
  markets: readonly unknown[];
  generation: number;
  bettingControls: string;
  started: boolean;
}): ReactNode {
  const count = useGrowingCount(started ? markets.length : 0, generation, CARDS_PER_FRAME);
  return markets
    .slice(0, count)
    .map((record, i) => <MarketSlot key={`${generation}:${i}`} record={record} bettingControls={bettingControls} />);
});

/** One card; a card already built is left alone while the others join the list. */
const MarketSlot = memo(function MarketSlot({ record, bettingControls }: { record: unknown; bettingControls: string }) {
  return (
    // Off-screen cards skip style, layout and paint until they scroll near.
    <div className="home-market-slot">
      <StandardGameLayout record={record} bettingControls={bettingControls} />
    </div>
  );
});

const AUTOPLAY_MS = 4000;
// Embla moves by a damped spring rather than a timed tween; 25 brings a full-width slide to
// rest in about one second.
const SLIDE_DURATION = 25;

function Slider({
  images,
  started,
  pictures,
}: {
  images: readonly string[];
  /** The carousel measures its slides when it starts, which forces a layout: start it once drawn. */
  started: boolean;
  /** How many slides have their picture yet. */
  pictures: number;
}): ReactNode {
  const plugins = useMemo(
    () => [Autoplay({ delay: AUTOPLAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
    [],
  );
  const [viewportRef] = useEmblaCarousel({ loop: true, duration: SLIDE_DURATION }, plugins);
  return (
    <div
      className="home-slider"
      ref={started ? viewportRef : undefined}
      aria-roledescription="carousel"
      aria-label="Offers"
    >
      <div className="home-slider-track">
        {images.map((src, i) => (
          <div className="home-slide" key={`${i}:${src}`} aria-roledescription="slide">
            {i < pictures ? <img src={src} alt="" draggable={false} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function HeaderBand({ withTicker }: { withTicker: boolean }): ReactNode {
  return (
    <section className="home-band">
      <div className="home-ticker" aria-label={TICKER_TEXT} role="marquee">
        {withTicker ? <span className="home-ticker-text">{TICKER_TEXT}</span> : null}
      </div>
      <div className="home-band-buttons">
        <button type="button" className="home-band-button" onClick={() => nav.push('StarlineGames')}>
          <span className="home-play shimmer" aria-hidden="true">
            <img src="/assets/images/play_icon_new.png" alt="" width={30} height={30} />
          </span>
          Starline
        </button>
        <button type="button" className="home-band-button" onClick={() => nav.push('GaliDesawrGames')}>
          <span className="home-play shimmer" aria-hidden="true">
            <img src="/assets/images/play_icon_new.png" alt="" width={30} height={30} />
          </span>
          Delhi Games
        </button>
      </div>
    </section>
  );
}

function QuickActions({ onWhatsApp, onTelegram }: { onWhatsApp: () => void; onTelegram: () => void }): ReactNode {
  return (
    <nav className="home-quick" aria-label="Quick actions">
      <button type="button" className="home-quick-action" onClick={onWhatsApp}>
        <span className="home-quick-icon home-quick-icon--whatsapp" aria-hidden="true">
          <img src="/assets/images/whatsapp.png" alt="" width={26} height={26} />
        </span>
        WhatsApp
      </button>
      <button type="button" className="home-quick-action" onClick={onTelegram}>
        <span className="home-quick-icon home-quick-icon--telegram" aria-hidden="true">
          <TelegramIcon />
        </span>
        Telegram
      </button>
      <button type="button" className="home-quick-action" onClick={openYoutube}>
        <span className="home-quick-icon home-quick-icon--youtube" aria-hidden="true">
          <PlayTriangleIcon />
        </span>
        Youtube
      </button>
      <button type="button" className="home-quick-action" onClick={() => nav.push('AddWalletPoint')}>
        <span className="home-quick-icon home-quick-icon--fund" aria-hidden="true">
          <AddFundIcon />
        </span>
        Add Fund
      </button>
    </nav>
  );
}

function BottomBar(): ReactNode {
  return (
    <nav className="home-bottom" aria-label="Shortcuts">
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('BidHistory')}>
        <BidsIcon />
        My Bids
      </button>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('GameRate')}>
        <RateIcon />
        Game Rate
      </button>
      <div className="home-bottom-cell home-bottom-centre" aria-hidden="true">
        <span className="home-bottom-badge">
          <HomeIcon />
        </span>
      </div>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('MyWallet')}>
        <WalletIcon size={22} />
        My Funds
      </button>
      <button type="button" className="home-bottom-cell" onClick={() => nav.push('MyProfile')}>
        <ProfileIcon />
        Profile
      </button>
    </nav>
  );
}

/** The screens the menu opens, all without parameters. */
type MenuScreen =
  | 'MyProfile'
  | 'ContactUs'
  | 'BankAccountDetails'
  | 'PaytmDetails'
  | 'PhonePayDetails'
  | 'GpayDetails'
  | 'UPIDetails'
  | 'MyWallet'
  | 'WithdrawalHistory'
  | 'WinHistory'
  | 'BidHistory'
  | 'GameRate'
  | 'NotificationView'
  | 'AdminNotices';

interface DrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  betting: boolean;
  username: string;
  mobile: string;
  resultNotification: boolean;
  onResultNotification: (on: boolean) => void;
  onOpen: (screen: MenuScreen) => void;
  onLogout: () => void;
}

type MenuEntry =
  | { kind: 'screen'; label: string; icon: ReactNode; screen: MenuScreen }
  | { kind: 'switch'; label: string; icon: ReactNode }
  | { kind: 'share'; label: string; icon: ReactNode }
  | { kind: 'logout'; label: string; icon: ReactNode };

const ENTRY_MY_PROFILE: MenuEntry = {
  kind: 'screen',
  label: 'My Profile',
  icon: <ProfileIcon />,
  screen: 'MyProfile',
};
const ENTRY_CONTACT: MenuEntry = {
  kind: 'screen',
  label: 'Contact Us',
  icon: <ContactIcon />,
  screen: 'ContactUs',
};
const ENTRY_SHARE: MenuEntry = { kind: 'share', label: 'Share App', icon: <ShareIcon /> };
const ENTRY_LOGOUT: MenuEntry = { kind: 'logout', label: 'Logout', icon: <LogoutIcon /> };

const FULL_MENU: readonly MenuEntry[] = [
  ENTRY_MY_PROFILE,
  { kind: 'switch', label: 'Notification', icon: <BellIcon /> },
  { kind: 'screen', label: 'Bank account details', icon: <BankIcon />, screen: 'BankAccountDetails' },
  { kind: 'screen', label: 'Paytm number', icon: <PhoneIcon />, screen: 'PaytmDetails' },
  { kind: 'screen', label: 'PhonePe number', icon: <PhoneIcon />, screen: 'PhonePayDetails' },
  { kind: 'screen', label: 'GPay number', icon: <PhoneIcon />, screen: 'GpayDetails' },
  { kind: 'screen', label: 'UPI ID', icon: <UpiIcon />, screen: 'UPIDetails' },
  { kind: 'screen', label: 'Wallet', icon: <WalletIcon size={22} />, screen: 'MyWallet' },
  { kind: 'screen', label: 'Withdrawal History', icon: <HistoryIcon />, screen: 'WithdrawalHistory' },
  { kind: 'screen', label: 'Win History', icon: <TrophyIcon />, screen: 'WinHistory' },
  { kind: 'screen', label: 'Bid History', icon: <BidsIcon />, screen: 'BidHistory' },
  { kind: 'screen', label: 'Game Rate', icon: <RateIcon />, screen: 'GameRate' },
  { kind: 'screen', label: 'Notification', icon: <BellIcon />, screen: 'NotificationView' },
  { kind: 'screen', label: 'Notice', icon: <NoticeIcon />, screen: 'AdminNotices' },
  ENTRY_CONTACT,
  ENTRY_SHARE,
  ENTRY_LOGOUT,
];

const SHORT_MENU: readonly MenuEntry[] = [ENTRY_MY_PROFILE, ENTRY_CONTACT, ENTRY_SHARE, ENTRY_LOGOUT];

function MenuDrawer(props: DrawerProps): ReactNode {
  const entries = props.betting ? FULL_MENU : SHORT_MENU;
  return (
    <Drawer.Root open={props.open} onOpenChange={(next) => props.onOpenChange(next)} swipeDirection="left">
      <Drawer.Portal>
        <Drawer.Backdrop className="home-drawer-backdrop" />
        <Drawer.Viewport className="home-drawer-viewport">
          <Drawer.Popup className="home-drawer" aria-label="Menu">
            <Drawer.Content className="home-drawer-content">
              <div className="home-drawer-header">
                <img src="/assets/images/app_logo_png.png" alt="" width={110} height={110} />
                <Drawer.Title className="home-drawer-name">{props.username}</Drawer.Title>
                <p className="home-drawer-mobile">{props.mobile}</p>
              </div>
              <ul className="home-drawer-list">
                {entries.map((entry, i) => (
                  <li key={`${i}:${entry.label}`}>
                    <MenuRow entry={entry} {...props} />
                  </li>
                ))}
              </ul>
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function MenuRow({ entry, ...props }: DrawerProps & { entry: MenuEntry }): ReactNode {
  if (entry.kind === 'switch') {
    return (
      <label className="home-drawer-entry">
        <span className="home-drawer-icon" aria-hidden="true">
          {entry.icon}
        </span>
        <span className="home-drawer-label">{entry.label}</span>
        <Switch.Root
          className="home-switch"
          checked={props.resultNotification}
          onCheckedChange={(on) => props.onResultNotification(on)}
        >
          <Switch.Thumb className="home-switch-thumb" />
        </Switch.Root>
      </label>
    );
  }
  const onClick = () => {
    if (entry.kind === 'screen') props.onOpen(entry.screen);
    else if (entry.kind === 'share') shareApp();
    else props.onLogout();
  };
  return (
    <button type="button" className="home-drawer-entry" onClick={onClick}>
      <span className="home-drawer-icon" aria-hidden="true">
        {entry.icon}
      </span>
      <span className="home-drawer-label">{entry.label}</span>
    </button>
  );
}

/* Icons: simple line drawings of our own, 24 units square, drawn in the current colour. */

function Icon({ children, size = 22 }: { children: ReactNode; size?: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

function MenuIcon(): ReactNode {
  return (
    <Icon size={24}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </Icon>
  );
}
function ProfileIcon(): ReactNode {
  return (
    <Icon>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20c1.2-3.6 4-5.4 7.5-5.4s6.3 1.8 7.5 5.4" />
    </Icon>
  );
}
function BellIcon(): ReactNode {
  return (
    <Icon>
      <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </Icon>
  );
}
function BankIcon(): ReactNode {
  return (
    <Icon>
      <path d="M3.5 9.5 12 4.5l8.5 5" />
      <path d="M5.5 10v7M10 10v7M14 10v7M18.5 10v7M3.5 19.5h17" />
    </Icon>
  );
}
function PhoneIcon(): ReactNode {
  return (
    <Icon>
      <rect x="7" y="3" width="10" height="18" rx="2.2" />
      <path d="M11 17.8h2" />
    </Icon>
  );
}
function UpiIcon(): ReactNode {
  return (
    <Icon>
      <rect x="3.5" y="6" width="17" height="12" rx="2.2" />
      <path d="M7.5 12h8M12.5 9l3 3-3 3" />
    </Icon>
  );
}
function HistoryIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4.5 4.5v3.7h3.7M12 8v4.2l2.8 1.8" />
    </Icon>
  );
}
function TrophyIcon(): ReactNode {
  return (
    <Icon>
      <path d="M8 4.5h8V10a4 4 0 0 1-8 0z" />
      <path d="M8 6.5H5a3 3 0 0 0 3 4M16 6.5h3a3 3 0 0 1-3 4M12 14v3.5M8.5 20h7" />
    </Icon>
  );
}
function BidsIcon(): ReactNode {
  return (
    <Icon>
      <rect x="5" y="3.5" width="14" height="17" rx="2" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </Icon>
  );
}
function RateIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 19.5h15" />
      <path d="M7 16v-4M11 16V8M15 16v-6M19 16V5" />
    </Icon>
  );
}
function NoticeIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4 10v4h3l7 4.5v-13L7 10z" />
      <path d="M17.5 9.5a3.5 3.5 0 0 1 0 5" />
    </Icon>
  );
}
function ContactIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 6.5h15v10h-9l-4 3.5v-3.5h-2z" />
      <path d="M8.5 11.5h.01M12 11.5h.01M15.5 11.5h.01" />
    </Icon>
  );
}
function ShareIcon(): ReactNode {
  return (
    <Icon>
      <circle cx="17.5" cy="5.8" r="2.3" />
      <circle cx="6.5" cy="12" r="2.3" />
      <circle cx="17.5" cy="18.2" r="2.3" />
      <path d="m8.5 10.9 7-4M8.5 13.1l7 4" />
    </Icon>
  );
}
function LogoutIcon(): ReactNode {
  return (
    <Icon>
      <path d="M14 4.5H6.5v15H14" />
      <path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5" />
    </Icon>
  );
}
function HomeIcon(): ReactNode {
  return (
    <Icon size={26}>
      <path d="M4 11 12 4.5l8 6.5" />
      <path d="M6.5 9.5v10h11v-10M10 19.5v-5h4v5" />
    </Icon>
  );
}
function TelegramIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.2 11.4 19.6 5c.8-.3 1.5.2 1.2 1.4l-2.8 13c-.2.9-.8 1.1-1.5.7l-4.2-3.1-2 2c-.2.2-.4.4-.9.4l.3-4.3 7.8-7c.3-.3 0-.5-.5-.2l-9.6 6-4.1-1.3c-.9-.3-.9-.9.2-1.2z"
        fill="currentColor"
      />
    </svg>
  );
}
function PlayTriangleIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 7.2v9.6l7.8-4.8z" fill="currentColor" />
    </svg>
  );
}
function AddFundIcon(): ReactNode {
  return (
    <Icon size={24}>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 8v8M8 12h8" />
    </Icon>
  );
}
