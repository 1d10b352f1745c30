/**
 * Build settings, read once. Everything here comes from VITE_ variables at build time. Absent
 * values give the safe choice for a real operator; the demo parts (the simulated payment sheet,
 * the local push stream, placeholder pages) come only when the build asks for them, and the
 * build refuses them for a real operator (see vite.config.ts).
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Only http(s) addresses are ever opened; anything else in a setting is dropped. */
function httpAddress(value: unknown): string {
  const t = text(value);
  return /^https?:\/\//i.test(t) ? t : '';
}

const apiOrigin = text(env.VITE_API_ORIGIN);
/**
 * The demo parts, compared where the build writes its settings in, so that a build without
 * them leaves their code out of the bundle altogether.
 */
const SANDBOX_UPI = import.meta.env.VITE_UPI_LAUNCHER === 'sandbox';
export const LOCAL_PUSH = import.meta.env.VITE_PUSH_MODE === 'local';

/** A demo build (`VITE_DEMO_BUILD=1`: the demo commands, the tests and the bench). */
const DEMO_BUILD = import.meta.env.VITE_DEMO_BUILD === '1';

export interface PushSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  vapidKey: string;
}

function pushSettings(): PushSettings | null {
  const s = {
    apiKey: text(env.VITE_PUSH_API_KEY),
    appId: text(env.VITE_PUSH_APP_ID),
    messagingSenderId: text(env.VITE_PUSH_SENDER_ID),
    projectId: text(env.VITE_PUSH_PROJECT_ID),
    vapidKey: text(env.VITE_PUSH_VAPID_KEY),
  };
  return s.apiKey && s.appId && s.messagingSenderId && s.projectId ? s : null;
}

export const config = {
  /** Empty origin: the page's own origin, where the demo server serves app and API together. */
  baseUrl: `${apiOrigin || '/'}master/public/api/`,
  push: pushSettings(),
  /** Without push settings, push runs in its local mode (the demo operator's event stream) only
   *  when the build asks for it (`VITE_PUSH_MODE=local`: the demo commands and the tests); else off. */
  localPush: LOCAL_PUSH,
  /** Empty when not set: the buttons that open them say the page is not available. */
  videoChannelUrl: httpAddress(env.VITE_VIDEO_CHANNEL_URL) || (DEMO_BUILD ? 'https://example.com/dravik-channel' : ''),
  storePageUrl: httpAddress(env.VITE_STORE_PAGE_URL) || (DEMO_BUILD ? 'https://example.com/dravik-app' : ''),
  /** The betting-controls override; absent unless both are set at build time. */
  bettingOverride:
    text(env.VITE_BETTING_OVERRIDE_MOBILE) && text(env.VITE_BETTING_OVERRIDE_USERNAME)
      ? { mobile: text(env.VITE_BETTING_OVERRIDE_MOBILE), username: text(env.VITE_BETTING_OVERRIDE_USERNAME) }
      : null,
  /** The simulated payment sheet only when the build asks for it; a real build opens UPI apps. */
  upiLauncher: SANDBOX_UPI ? 'sandbox' : 'intent',
} as const;
