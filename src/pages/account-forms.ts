// What the registration and profile forms share: the backend's per-field messages, the "taken"
// answers, the password eye, the choice lists and the position button.
import { css, html, nothing } from 'lit';
import type { AlertOptions } from '../framework/alert';
import type { RequestRunner } from '../framework/request';
import type { Coordinates, PositionService } from '../platform';
import { HttpFailure } from '../platform/http';

/** The fields of a failed registration or profile save that carry a message for the member. */
export type MessageField = 'EmailId' | 'Name' | 'Password' | 'ContactNo';

export const EMAIL_EXIST_ALERT = { title: 'Email Exist', subTitle: 'Email address already exist.' } as const;
export const MOBILE_EXIST_ALERT = {
  title: 'Mobile Exist',
  subTitle: 'Mobile number already exist.',
} as const;

const asText = (value: unknown) => (Array.isArray(value) ? value.join(',') : String(value));

/**
 * The "Error" alert for a failed registration or profile save: the messages of the body's
 * fields in the screen's own order. A request that got no answer gives an empty list; an error
 * status without a readable body gives no alert at all (null).
 */
export function fieldMessagesAlert(error: unknown, order: readonly MessageField[]): AlertOptions | null {
  const failure = error instanceof HttpFailure ? error : null;
  if (failure && failure.status !== null && failure.body === null) return null;
  const body = failure?.body;
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const list = order
    .filter((f) => fields[f] !== undefined && fields[f] !== null)
    .map((f) => asText(fields[f]));
  return { title: 'Error', list };
}

/** The eye at the end of a password field: the open eye while masked, the crossed eye while shown. */
export function passwordEye(masked: boolean, toggle: () => void) {
  return html`<button type="button" class="eye" aria-label="Show password" aria-pressed=${masked ? 'false' : 'true'} @click=${toggle}>
    <img src=${masked ? 'assets/images/icon-eye.png' : 'assets/images/icon-eye-off.png'} alt="" />
  </button>`;
}

/**
 * The entries of a choice list. A value the list lacks (the profile's country before the list
 * arrives, or none at all) stays chosen as an extra entry, so what is shown is what is sent.
 */
export function choiceEntries(values: readonly string[], current: string) {
  return html`${values.includes(current) ? nothing : html`<option value=${current} selected>${current}</option>`}
    ${values.map((v) => html`<option value=${v} ?selected=${v === current}>${v}</option>`)}`;
}

/** Asks for the phone's position behind the indicator; a position that does not come changes nothing. */
export function takePosition(
  requests: RequestRunner,
  position: PositionService,
  use: (coordinates: Coordinates) => void,
): Promise<void> {
  return requests.withLoading(() => position.getCurrentPosition(), { done: use, failed: () => {} });
}

/** A list answer as a list: anything else counts as empty. */
export const asList = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/** The value of the form control an event came from. */
export const typedValue = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;

/** Labelled rows of the two forms. */
export const labelledRows = css`
  .row {
    margin-bottom: 12px;
  }
  .row label {
    display: block;
    margin: 0 0 6px 4px;
    font-weight: 600;
    font-size: 0.95rem;
    color: var(--app-text);
  }
  .row .field {
    margin-bottom: 0;
  }
  .field select {
    flex: 1;
    min-width: 0;
    border: none;
    outline: none;
    background: transparent;
    font: inherit;
    color: var(--app-text);
    padding: 12px 0;
  }
  .pair {
    display: grid;
    grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
    gap: 10px;
  }
  .field select {
    width: 100%;
    text-overflow: ellipsis;
  }
  .eye {
    display: grid;
    place-items: center;
    width: 40px;
    height: 40px;
    margin-right: -8px;
    border: none;
    border-radius: 50%;
    background: none;
    cursor: pointer;
  }
  .eye:focus-visible {
    outline: 3px solid var(--app-accent);
  }
  .eye img {
    width: 26px;
    height: 26px;
  }
`;
