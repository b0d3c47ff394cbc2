// The app's one way to write a form field: `textField(host, key, spec)` and its siblings bind a
// field to one piece of its screen's state by name. It shows that state when the screen renders
// and writes what is typed, picked or ticked straight back to it. Nothing writes into a field
// after render, so a value the screen holds before it is shown (a remembered name, a loaded
// profile) is in the field's first frame. Inside a class `this` has no fixed type, so a screen
// names its own class for its keys to be checked: `textField<HomePage>(this, 'email', ...)`.
//
// Fields come in two looks: a box whose placeholder is its label (here, with the login screen's
// code) and a row under a visible label (`labelled-fields`, loaded with the screens using it).
import { html, nothing, type TemplateResult } from 'lit';

/** The person at the start of a sign-in name field, and of the password e-mail and change fields. */
export const USER_ICON = 'assets/images/icon-user.png';

/** The keys of `H` that hold exactly a `V`: the state a field of that kind can be bound to. */
export type KeysOf<H, V> = {
  [K in keyof H]-?: [H[K]] extends [V] ? ([V] extends [H[K]] ? K : never) : never;
}[keyof H];

/** Writes a field's value back to the state it is bound to. */
export function writeState<H, V>(host: H, key: keyof H, value: V): void {
  (host as Record<keyof H, V>)[key] = value;
}

/** The value of the form control an event came from. */
export const typed = (e: Event) => (e.target as HTMLInputElement | HTMLSelectElement).value;
const ticked = (e: Event) => (e.target as HTMLInputElement).checked;

/** What a text, password or date field is, in either look. */
export interface InputSpec {
  placeholder: string;
  type?: 'text' | 'password' | 'date';
  inputMode?: string;
  autocomplete?: string;
  autocapitalize?: string;
}

export interface TextFieldSpec extends InputSpec {
  name?: string;
  /** The picture at the start of the box. */
  icon?: string;
  spellcheck?: false;
  enterKeyHint?: string;
  dir?: string;
}

/** The input of a text-like field bound to the host's text `key`; a row names it by `id`. */
export function boundInput<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: TextFieldSpec & { id?: string },
  type: string,
): TemplateResult {
  // In a box the placeholder is the only label the field shows, so it is also its name.
  const name = spec.id === undefined ? spec.placeholder : nothing;
  return html`<input id=${spec.id ?? nothing} name=${spec.name ?? nothing} type=${type}
    inputmode=${spec.inputMode ?? nothing} autocapitalize=${spec.autocapitalize ?? nothing}
    autocomplete=${spec.autocomplete ?? nothing} spellcheck=${spec.spellcheck ?? nothing}
    enterkeyhint=${spec.enterKeyHint ?? nothing} dir=${spec.dir ?? nothing} placeholder=${spec.placeholder}
    aria-label=${name} .value=${host[key] as string} @input=${(e: Event) => writeState(host, key, typed(e))} />`;
}

/** A text, password or date field in a box, bound to the host's text `key`. */
export function textField<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: TextFieldSpec,
): TemplateResult {
  const icon = spec.icon === undefined ? nothing : html`<img src=${spec.icon} alt="" />`;
  return html`<label class="field">${icon}${boundInput(host, key, spec, spec.type ?? 'text')}</label>`;
}

/** A check box with its text beside it, bound to the host's flag `key`; `look` adds classes to the line. */
export function checkField<H extends object>(
  host: H,
  key: KeysOf<H, boolean>,
  spec: { label: string; look?: string },
): TemplateResult {
  return html`<label class=${spec.look ? `check ${spec.look}` : 'check'}>
    <input type="checkbox" .checked=${host[key] as boolean} @change=${(e: Event) => writeState(host, key, ticked(e))} />
    ${spec.label}
  </label>`;
}

/** A switch bound to the host's flag `key`, named by the element `labelledBy` points at. */
export function switchField<H extends object>(
  host: H,
  key: KeysOf<H, boolean>,
  spec: { labelledBy: string },
): TemplateResult {
  return html`<label class="switch">
      <input type="checkbox" role="switch" aria-labelledby=${spec.labelledBy} .checked=${host[key] as boolean} @change=${(e: Event) => writeState(host, key, ticked(e))} />
      <span></span>
    </label>`;
}
