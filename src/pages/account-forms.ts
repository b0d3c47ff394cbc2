// What the registration and profile forms share: the backend's per-field messages, the "taken"
// answers, the password eye, the choice lists and the position button.
import { css, html, nothing, type TemplateResult } from 'lit';
import type { AlertOptions } from '../framework/alert';
import type { RequestRunner } from '../framework/request';
import type { Coordinates, PositionService } from '../platform';
import { HttpFailure } from '../platform/http';
import type { City, Country } from '../providers/api-service/types';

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

/**
 * How a text-like row's field differs from a plain text field. E-mail rows are text fields with
 * the e-mail keyboard, since an e-mail field trims what was typed before the app sees it.
 */
export interface FieldOptions {
  type?: string;
  inputMode?: string;
  autocapitalize?: string;
  autocomplete?: string;
  placeholder?: string;
}

/** A labelled row holding a text-like field; `after` goes at the end of the field (the eye). */
export function textRow(
  id: string,
  label: string | TemplateResult,
  value: string,
  set: (value: string) => void,
  options: FieldOptions,
  after: TemplateResult | typeof nothing = nothing,
) {
  return html`<div class="row">
    ${typeof label === 'string' ? html`<label for=${id}>${label}</label>` : label}
    <div class="field">
      <input id=${id} type=${options.type ?? 'text'} inputmode=${options.inputMode ?? nothing}
        autocapitalize=${options.autocapitalize ?? nothing}
        autocomplete=${options.autocomplete ?? 'off'} placeholder=${options.placeholder ?? ''} .value=${value}
        @input=${(e: Event) => set(typedValue(e))} />
      ${after}
    </div>
  </div>`;
}

/** A labelled password row with its eye: masked while `masked`, the eye toggling it. */
export function passwordRow(
  id: string,
  label: string | TemplateResult,
  value: string,
  set: (value: string) => void,
  eye: { masked: boolean; toggle: () => void; placeholder: string },
) {
  const options = {
    type: eye.masked ? 'password' : 'text',
    autocomplete: 'new-password',
    placeholder: eye.placeholder,
  };
  return textRow(id, label, value, set, options, passwordEye(eye.masked, eye.toggle));
}

/** The options of an e-mail row. */
export const EMAIL_FIELD: FieldOptions = {
  inputMode: 'email',
  autocapitalize: 'off',
  autocomplete: 'email',
  placeholder: 'Email',
};

/** A labelled choice list. */
export function choiceRow(
  id: string,
  label: string,
  values: readonly string[],
  value: string,
  set: (value: string) => void,
) {
  return html`<div class="row">
    <label for=${id}>${label}</label>
    <div class="field">
      <select id=${id} @change=${(e: Event) => set(typedValue(e))}>${choiceEntries(values, value)}</select>
    </div>
  </div>`;
}

/** The "Country" and "City" choices; picking a country is the screen's to act on (its city list). */
export function placeRows(
  lists: { countries: readonly Country[]; cities: readonly City[] },
  chosen: { country: string; city: string },
  pick: { country: (name: string) => void; city: (name: string) => void },
) {
  const countries = lists.countries.map((c) => c.countryName);
  const cities = lists.cities.map((c) => c.cityName);
  return html`${choiceRow('country', 'Country', countries, chosen.country, pick.country)}
    ${choiceRow('city', 'City', cities, chosen.city, pick.city)}`;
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
