/** The operator's notice and notification list. */
import { asArray, field, textForm, textOr } from './jsonText';

/** The notice's text form with every "null" removed (an absent notice arrives as null). */
export function noticeText(data: unknown): string {
  return textForm(data).replaceAll('null', '');
}

export interface NotificationItem {
  title: string;
  message: string;
  created: string;
}

export function notificationItem(record: unknown): NotificationItem {
  return {
    title: textOr(field(record, 'title'), ''),
    message: textOr(field(record, 'message'), ''),
    created: textOr(field(record, 'created'), ''),
  };
}

/** The notification records in the order received. */
export function notificationItems(data: unknown): NotificationItem[] {
  return (asArray(data) ?? []).map(notificationItem);
}
