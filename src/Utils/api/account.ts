/** The player's account: logging in and out, the player's record, the push token, the profile. */
import { readPlayer, type PlayerReading } from '../bettingControls';
import { isAuthSuccess, refusalMessages } from '../authRules';
import { field, textForm } from '../jsonText';
import { updateProfileForm, type ProfileValues } from '../profileRules';
import { Endpoint } from './endpoints';
import { ServerApi } from '../ServerApi';
import { asAccepted, asRecord, callOptions, get, postForm, type Answer, type Ask } from './answer';

/**
 * The answer of `login` or `register`: a session (the whole body, which `startSession` reads),
 * or the refusal with its messages.
 */
export type AuthRecord = { success: true; body: unknown } | { success: false; messages: string[] };

function readAuth(body: unknown): AuthRecord {
  return isAuthSuccess(body) ? { success: true, body } : { success: false, messages: refusalMessages(body) };
}

type AnonymousAsk = Omit<Ask, 'token'>;

/** `login`: anonymous, with the loader. */
export async function login(
  credentials: { username: string; password: string },
  ask: AnonymousAsk = { loader: true },
): Promise<Answer<AuthRecord>> {
  const fields = { username: credentials.username, password: credentials.password };
  return asRecord(
    await ServerApi.postAnonymous(Endpoint.login, fields, callOptions(ask, 'Connection timout')),
    readAuth,
  );
}

/** `register`: the server reads the name as the user name too, and the password twice. */
export async function register(
  player: { name: string; mobile: string; password: string },
  ask: AnonymousAsk = { loader: true },
): Promise<Answer<AuthRecord>> {
  const fields = {
    name: player.name,
    mobile: player.mobile,
    username: player.name,
    password: player.password,
    confirm_password: player.password,
  };
  return asRecord(
    await ServerApi.postAnonymous(Endpoint.register, fields, callOptions(ask, 'Connection timeout')),
    readAuth,
  );
}

/** The player's record (`me`). */
export interface MeRecord {
  /** The `data` object as received. */
  data: unknown;
  /** How the dashboard reads it: blocked, suspended, unreadable or the player's fields. */
  player: PlayerReading;
  /** The text form of `wallet_balance`, whatever the rest of the record holds. */
  walletBalance: string;
}

export function readMe(body: unknown): MeRecord {
  const data = field(body, 'data');
  return { data, player: readPlayer(data), walletBalance: textForm(field(data, 'wallet_balance')) };
}

export async function me(ask: Ask): Promise<Answer<MeRecord>> {
  return asRecord(await get(Endpoint.me, ask, 'Connection timout'), readMe);
}

/** `update-token`: the push token and the time it was last seen. */
export async function updateToken(report: { pushToken: string; lastSeen: string }, ask: Ask): Promise<Answer<void>> {
  const fields = { token: report.pushToken, last_seen: report.lastSeen };
  return asAccepted(await postForm(Endpoint.updateToken, fields, ask, 'Connection timeout'));
}

/** `logout`: a POST without a body. */
export async function logout(ask: Ask): Promise<Answer<void>> {
  return asAccepted(await ServerApi.postEmpty(Endpoint.logout, callOptions(ask, 'Connection timout')));
}

export async function updateProfile(values: ProfileValues, ask: Ask): Promise<Answer<void>> {
  return asAccepted(await postForm(Endpoint.updateProfile, updateProfileForm(values), ask, 'Connection timout'));
}

/** `contact-us`: the enquiry; the e-mail goes out as typed, blanks included. */
export async function contactUs(
  enquiry: { name: string; email: string; message: string },
  ask: Ask,
): Promise<Answer<void>> {
  const fields = { name: enquiry.name, email: enquiry.email, message: enquiry.message };
  return asAccepted(await postForm(Endpoint.contactUs, fields, ask, 'Connection timout'));
}
