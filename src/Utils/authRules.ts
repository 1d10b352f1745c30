import { field, textForm } from './jsonText';

/** A field validator: the message to show under the field, or null when the text passes. */
export type Validator = (text: string) => string | null;

/** Only the empty text fails: a text of blanks passes and is trimmed to nothing when sent. */
export function required(message: string): Validator {
  return (text) => (text.length === 0 ? message : null);
}

export const validateLoginMobile: Validator = required('Mobile no is required!');
export const validatePassword: Validator = required('Password is required!');
export const validateName: Validator = required('Name field is required!');

/** Counts characters as typed, not digits: any ten characters pass. */
export const validateSignupMobile: Validator = (text) => {
  if (text.length === 0) return 'Contact number is required!';
  if (text.length !== 10) return 'Please enter valid mobile number!';
  return null;
};

/** `login` and `register` report success through the text form of `success`. */
export function isAuthSuccess(body: unknown): boolean {
  return textForm(field(body, 'success')) === 'true';
}

/** The session token of a successful `login` or `register` answer. */
export function sessionToken(body: unknown): string {
  return textForm(field(field(body, 'data'), 'token'));
}

const REFUSAL_KEYS = ['email', 'username', 'mobile'] as const;

/**
 * The toasts of a refused registration: one per refusal key that is present and not null, in
 * this order, each the value's text form with every square bracket removed.
 */
export function refusalMessages(body: unknown): string[] {
  const data = field(body, 'data');
  const messages: string[] = [];
  for (const key of REFUSAL_KEYS) {
    const value = field(data, key);
    if (value === undefined || value === null) continue;
    messages.push(textForm(value).replace(/[[\]]/g, ''));
  }
  return messages;
}

/**
 * The operator's WhatsApp chat with a prepared message. The number is used as received but
 * percent-encoded, so whatever it holds stays inside the phone field.
 */
export function whatsappLink(number: string, message: string): string {
  return `whatsapp://send?phone=91${encodeURIComponent(number)}&text=${encodeURIComponent(message)}`;
}
