/**
 * Build settings, read once. Everything here comes from VITE_ variables at build time; absent
 * values fall back to what the demo needs.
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
  localPush: text(env.VITE_PUSH_MODE) === 'local',
  videoChannelUrl: httpAddress(env.VITE_VIDEO_CHANNEL_URL) || 'https://example.com/dravik-channel',
  storePageUrl: httpAddress(env.VITE_STORE_PAGE_URL) || 'https://example.com/dravik-app',
  /** The betting-controls override; absent unless both are set at build time. */
  bettingOverride:
    text(env.VITE_BETTING_OVERRIDE_MOBILE) && text(env.VITE_BETTING_OVERRIDE_USERNAME)
      ? { mobile: text(env.VITE_BETTING_OVERRIDE_MOBILE), username: text(env.VITE_BETTING_OVERRIDE_USERNAME) }
      : null,
  upiLauncher: text(env.VITE_UPI_LAUNCHER) === 'intent' ? 'intent' : 'sandbox',
} as const;
