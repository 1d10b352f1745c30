/** What the operator tells every player: settings, the offers slider, the notice, notifications. */
import { readDashboardSettings, sliderImageAddresses, type SettingsReading } from '../bettingControls';
import { field, textForm, type ListView } from '../jsonText';
import { rateLines } from '../gameRates';
import { noticeText, notificationItem, type NotificationItem } from '../noticeRules';
import { Endpoint } from './endpoints';
import { asAnyBody, asAnyBodyRows, asRecord, get, getLong, type Answer, type Ask } from './answer';

/** The operator settings (`settings`). */
export interface SettingsRecord {
  /** The `data` object as received; the bid screens' points checks and the rates read it. */
  data: unknown;
  /** What the dashboard reads. */
  dashboard: SettingsReading;
  /** The text form of `whatsapp_mobile`; JSON null stays "null", the chat link is built with it. */
  whatsappMobile: string;
}

export function readSettings(body: unknown): SettingsRecord {
  const data = field(body, 'data');
  return { data, dashboard: readDashboardSettings(data), whatsappMobile: textForm(field(data, 'whatsapp_mobile')) };
}

export async function settings(ask: Ask): Promise<Answer<SettingsRecord>> {
  return asRecord(await get(Endpoint.settings, ask, 'Connection timout'), readSettings);
}

/**
 * The game rate screen's read of `settings`: the fourteen rate lines. Any 200 draws them (a
 * body that cannot be read gives every rate as 0), unlike the other readers of the settings.
 */
export async function gameRates(ask: Ask): Promise<Answer<string[]>> {
  return asAnyBody(await get(Endpoint.settings, ask, 'Connection timeout'), (body) => rateLines(field(body, 'data')));
}

/** `sliders`: the offer images' addresses that may be shown (http(s) only). */
export async function sliders(ask: Ask): Promise<Answer<string[]>> {
  return asRecord(await get(Endpoint.sliders, ask, 'Connection timout'), sliderImageAddresses);
}

/** `notice`: the operator's notice text (none for a 200 that cannot be read). */
export async function notice(ask: Ask): Promise<Answer<string>> {
  return asAnyBody(await get(Endpoint.notice, ask, 'Connection timout'), (body) => noticeText(field(body, 'data')));
}

/**
 * `notification`: the messages the operator sent to players, in the order received (none for a
 * 200 that cannot be read); each is read when it is shown.
 */
export async function notifications(ask: Ask): Promise<Answer<ListView<NotificationItem>>> {
  return asAnyBodyRows(await getLong(Endpoint.notification, ask, 'Connection timeout'), notificationItem);
}
