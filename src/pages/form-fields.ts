// The app's one way to write a form field. Every field is bound to one piece of its screen's
// state by name: it shows that state when the screen renders and writes what is typed or picked
// straight back to it. Nothing writes into a field after render, so a value the screen holds
// before it is shown (a remembered name, a loaded profile) is in the field's first frame.
import { css, html, nothing, type TemplateResult } from 'lit';

/** The person at the start of a sign-in name field, and of the password e-mail and change fields. */
export const USER_ICON = 'assets/images/icon-user.png';

/** The keys of `H` that hold exactly a `V`: the state a field of that kind can be bound to. */
export type KeysOf<H, V> = {
  [K in keyof H]-?: [H[K]] extends [V] ? ([V] extends [H[K]] ? K : never) : never;
}[keyof H];

function write<H, V>(host: H, key: keyof H, value: V): void {
  (host as Record<keyof H, V>)[key] = value;
}

/** The value of the form control an event came from. */
const typed = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;

/** How a field is labelled. */
interface Labelled {
  /**
   * The label above the box, tied to the field by `id`; a template stands for a label line that
   * holds more (the profile's password label and its link). Without one the field's placeholder
   * is also its accessible name, and the box can start with an `icon`.
   */
  label?: string | TemplateResult;
  id?: string;
}

export interface TextFieldSpec<H> extends Labelled {
  placeholder: string;
  name?: string;
  icon?: string;
  type?: 'text' | 'password' | 'date';
  /** The host's flag that masks the field while true, with the eye at the field's end to flip it. */
  maskedBy?: KeysOf<H, boolean>;
  inputMode?: string;
  autocomplete?: string;
  autocapitalize?: string;
  spellcheck?: false;
  enterKeyHint?: string;
  dir?: string;
}

/** A labelled row around a field box, or the box alone as its own label. */
function frame(spec: Labelled, box: TemplateResult): TemplateResult {
  if (spec.label === undefined) return html`<label class="field">${box}</label>`;
  return html`<div class="row">
    ${typeof spec.label === 'string' ? html`<label for=${spec.id ?? nothing}>${spec.label}</label>` : spec.label}
    <div class="field">${box}</div>
  </div>`;
}

/** The eye at the end of a password field: the open eye while masked, the crossed eye while shown. */
function eye(masked: boolean, toggle: () => void): TemplateResult {
  return html`<button type="button" class="eye" aria-label="Show password" aria-pressed=${masked ? 'false' : 'true'} @click=${toggle}>
    <img src=${masked ? 'assets/images/icon-eye.png' : 'assets/images/icon-eye-off.png'} alt="" />
  </button>`;
}

/** A text, password or date field bound to the host's text `key`. */
function textField<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: TextFieldSpec<H>,
): TemplateResult {
  const maskedBy = spec.maskedBy;
  const masked = maskedBy === undefined ? undefined : (host[maskedBy] as boolean);
  const type = masked === undefined ? (spec.type ?? 'text') : masked ? 'password' : 'text';
  const input = html`<input id=${spec.id ?? nothing} name=${spec.name ?? nothing} type=${type}
    inputmode=${spec.inputMode ?? nothing} autocapitalize=${spec.autocapitalize ?? nothing}
    autocomplete=${spec.autocomplete ?? nothing} spellcheck=${spec.spellcheck === false ? 'false' : nothing}
    enterkeyhint=${spec.enterKeyHint ?? nothing} dir=${spec.dir ?? nothing} placeholder=${spec.placeholder}
    aria-label=${spec.label === undefined ? spec.placeholder : nothing} .value=${host[key] as string}
    @input=${(e: Event) => write(host, key, typed(e))} />`;
  const icon = spec.icon === undefined ? nothing : html`<img src=${spec.icon} alt="" />`;
  const after =
    maskedBy === undefined || masked === undefined
      ? nothing
      : eye(masked, () => write(host, maskedBy, !masked));
  return frame(spec, html`${icon}${input}${after}`);
}

export interface ChoiceFieldSpec extends Labelled {
  options: readonly string[];
  /** What else a pick sets off, once the host holds the picked value (the city list of a country). */
  picked?: (value: string) => void;
}

/**
 * A choice list bound to the host's text `key`, its entries' labels and values the same text. A
 * value the list lacks (the profile's country before the list arrives, or none at all) stays
 * chosen as an extra entry, so what is shown is what is sent.
 */
function choiceField<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: ChoiceFieldSpec,
): TemplateResult {
  const current = host[key] as string;
  const pick = (e: Event) => {
    const value = typed(e);
    write(host, key, value);
    spec.picked?.(value);
  };
  return frame(
    spec,
    html`<select id=${spec.id ?? nothing} @change=${pick}>${spec.options.includes(current) ? nothing : html`<option value=${current} selected>${current}</option>`}
      ${spec.options.map((v) => html`<option value=${v} ?selected=${v === current}>${v}</option>`)}</select>`,
  );
}

export type CheckFieldSpec =
  /** A box with its text beside it; `look` adds classes to the line (its spacing). */
  | { label: string; look?: string }
  /** A switch, named by the element `labelledBy` points at. */
  | { switch: true; labelledBy: string };

/** A check box or a switch bound to the host's flag `key`. */
function checkField<H extends object>(
  host: H,
  key: KeysOf<H, boolean>,
  spec: CheckFieldSpec,
): TemplateResult {
  const toggled = (e: Event) => write(host, key, (e.target as HTMLInputElement).checked);
  const checked = host[key] as boolean;
  if ('switch' in spec) {
    return html`<label class="switch">
      <input type="checkbox" role="switch" aria-labelledby=${spec.labelledBy} .checked=${checked} @change=${toggled} />
      <span></span>
    </label>`;
  }
  return html`<label class=${spec.look ? `check ${spec.look}` : 'check'}>
    <input type="checkbox" .checked=${checked} @change=${toggled} />
    ${spec.label}
  </label>`;
}

/**
 * The fields bound to one host's state. Name the host's class (`fieldsOf<RegisterPage>(this)`):
 * inside a class `this` has no fixed type, so its keys could not be checked.
 */
export function fieldsOf<H extends object>(host: H) {
  return {
    text: (key: KeysOf<H, string>, spec: TextFieldSpec<H>) => textField(host, key, spec),
    choice: (key: KeysOf<H, string>, spec: ChoiceFieldSpec) => choiceField(host, key, spec),
    check: (key: KeysOf<H, boolean>, spec: CheckFieldSpec) => checkField(host, key, spec),
  };
}

/** Fields in labelled rows, and the eye of a password row. */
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
