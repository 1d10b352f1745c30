/**
 * How the dashboard reads the player record and the operator settings: whether the account may
 * stay signed in, whether the app is under maintenance, and whether the betting features show.
 */
import { asArray, field, textForm, textOr } from './jsonText';

/** The build-time pair that turns the betting features on for one account whatever the server says. */
export interface BettingOverride {
  mobile: string;
  username: string;
}

export interface PlayerFields {
  username: string;
  email: string;
  mobile: string;
  /** The player's own switch as received: "on", "off" or anything else (defers to the setting). */
  bettingControls: string;
  walletBalance: string;
}

export type PlayerReading =
  { kind: 'blocked' } | { kind: 'suspended' } | { kind: 'unreadable' } | ({ kind: 'player' } & PlayerFields);

/** A key the dashboard cannot do without: missing and JSON null both make the record unreadable. */
function required(record: unknown, key: string): string | null {
  const value = field(record, key);
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * The `data` object of `me`. Blocked wins over suspended, and both are decided before the other
 * keys are looked at, so a blocked account is signed out even when its record is incomplete.
 */
export function readPlayer(record: unknown): PlayerReading {
  if (textForm(field(record, 'is_blocked')) === '1') return { kind: 'blocked' };
  if (textForm(field(record, 'is_suspend')) === '1') return { kind: 'suspended' };
  const username = required(record, 'username');
  const email = required(record, 'email');
  const mobile = required(record, 'mobile');
  const bettingControls = required(record, 'betting_controls');
  if (username === null || email === null || mobile === null || bettingControls === null) return { kind: 'unreadable' };
  return {
    kind: 'player',
    username,
    email,
    mobile,
    bettingControls,
    walletBalance: textForm(field(record, 'wallet_balance')),
  };
}

export interface SettingsReading {
  whatsappMobile: string;
  telegram: string;
  maintenanceMode: string;
  /** The operator-wide betting switch, "null" read as the empty text. */
  bettingControls: string;
}

/** The `data` object of `settings`, as far as the dashboard reads it. */
export function readDashboardSettings(record: unknown): SettingsReading {
  return {
    whatsappMobile: textOr(field(record, 'whatsapp_mobile'), ''),
    telegram: textOr(field(record, 'telegram'), ''),
    maintenanceMode: textOr(field(record, 'maintenance_mode'), 'off'),
    bettingControls: textOr(field(record, 'betting_controls'), ''),
  };
}

/**
 * The effective switch: the player's own "on" or "off" decides; any other value defers to the
 * operator's setting; the build override then forces "on" for its one account.
 */
export function effectiveBettingControls(
  player: Pick<PlayerFields, 'bettingControls' | 'mobile' | 'username'>,
  settingValue: string,
  override: BettingOverride | null,
): string {
  let value =
    player.bettingControls === 'on' || player.bettingControls === 'off' ? player.bettingControls : settingValue;
  if (override !== null && player.mobile === override.mobile && player.username === override.username) value = 'on';
  return value;
}

/** Only exactly "off" hides the betting features; the empty text and anything else show them. */
export function bettingFeaturesShown(effective: string): boolean {
  return effective !== 'off';
}

/** Anything but "off" puts the dashboard into its maintenance view. */
export function isUnderMaintenance(maintenanceMode: string): boolean {
  return maintenanceMode !== 'off';
}

/**
 * Image addresses of the `sliders` answer: `path_url` + "/" + `image`, in order. Only http(s)
 * addresses are kept, so a server value can never become a script or data address.
 */
export function sliderImageAddresses(body: unknown): string[] {
  const base = textOr(field(body, 'path_url'), '');
  const out: string[] = [];
  for (const item of asArray(field(body, 'data')) ?? []) {
    const address = `${base}/${textOr(field(item, 'image'), '')}`;
    if (/^https?:\/\/[^\s]+$/i.test(address)) out.push(address);
  }
  return out;
}
