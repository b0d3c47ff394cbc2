// What the registration and profile forms share: the backend's per-field messages, the "taken"
// answers and the e-mail row.
import type { AlertOptions } from '../framework/alert';
import { HttpFailure } from '../platform/http';
import { messageText } from './answer-readers';

/** The fields of a failed registration or profile save that carry a message for the member. */
export type MessageField = 'EmailId' | 'Name' | 'Password' | 'ContactNo';

export const EMAIL_EXIST_ALERT = { title: 'Email Exist', subTitle: 'Email address already exist.' } as const;
export const MOBILE_EXIST_ALERT = {
  title: 'Mobile Exist',
  subTitle: 'Mobile number already exist.',
} as const;

/**
 * The "Error" alert for a failed registration or profile save: the messages of the body's
 * fields in the screen's own order. A request that got no answer, or an answer that is not
 * JSON, gives an empty list; only an error status with an empty body gives no alert (null).
 */
export function fieldMessagesAlert(error: unknown, order: readonly MessageField[]): AlertOptions | null {
  const failure = error instanceof HttpFailure ? error : null;
  if (failure && failure.status !== null && failure.emptyBody) return null;
  const body = failure?.body;
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const list = order
    .filter((f) => fields[f] !== undefined && fields[f] !== null)
    .map((f) => messageText(fields[f]));
  return { title: 'Error', list };
}

/**
 * The e-mail row of both forms: a text field with the e-mail keyboard, since an e-mail field
 * trims what was typed before the app sees it.
 */
export const EMAIL_FIELD = {
  inputMode: 'email',
  autocapitalize: 'off',
  autocomplete: 'email',
  placeholder: 'Email',
} as const;
