// The registration and profile forms' fields: each in a row under a visible label, written the
// one way `form-fields` describes.
import { html, type TemplateResult } from 'lit';
import { boundInput, type InputSpec, type KeysOf, typed, writeState } from './form-fields';

interface Row {
  id: string;
  /** The label above the field; a template stands for a label line that holds more (the profile's password label and its link). */
  label: string | TemplateResult;
}

function row(spec: Row, field: TemplateResult): TemplateResult {
  return html`<div class="row">
    ${typeof spec.label === 'string' ? html`<label for=${spec.id}>${spec.label}</label>` : spec.label}
    <div class="field">${field}</div>
  </div>`;
}

/** The eye at the end of a password field: the open eye while masked, the crossed eye while shown. */
function eye(masked: boolean, toggle: () => void): TemplateResult {
  return html`<button type="button" class="eye" aria-label="Show password" aria-pressed=${masked ? 'false' : 'true'} @click=${toggle}>
    <img src=${masked ? 'assets/images/icon-eye.png' : 'assets/images/icon-eye-off.png'} alt="" />
  </button>`;
}

export interface RowFieldSpec<H> extends Row, InputSpec {
  /** The host's flag that masks the field while true, with the eye at the field's end to flip it. */
  maskedBy?: KeysOf<H, boolean>;
}

/** A text, password or date field in a labelled row, bound to the host's text `key`. */
export function rowField<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: RowFieldSpec<H>,
): TemplateResult {
  const { maskedBy } = spec;
  if (maskedBy === undefined) return row(spec, boundInput(host, key, spec, spec.type ?? 'text'));
  const masked = host[maskedBy] as boolean;
  const input = boundInput(host, key, spec, masked ? 'password' : 'text');
  return row(spec, html`${input}${eye(masked, () => writeState(host, maskedBy, !masked))}`);
}

export interface ChoiceFieldSpec extends Row {
  options: readonly string[];
  /** What else a pick sets off, once the host holds the picked value (the city list of a country). */
  picked?: (value: string) => void;
}

/**
 * A choice list in a labelled row, bound to the host's text `key`, its entries' labels and
 * values the same text. A value the list lacks (the profile's country before the list arrives,
 * or none at all) stays chosen as an extra entry, so what is shown is what is sent.
 */
export function choiceField<H extends object>(
  host: H,
  key: KeysOf<H, string>,
  spec: ChoiceFieldSpec,
): TemplateResult {
  const current = host[key] as string;
  const pick = (e: Event) => {
    const value = typed(e);
    writeState(host, key, value);
    spec.picked?.(value);
  };
  const extra = spec.options.includes(current)
    ? null
    : html`<option value=${current} selected>${current}</option>`;
  return row(
    spec,
    html`<select id=${spec.id} @change=${pick}>${extra}
      ${spec.options.map((v) => html`<option value=${v} ?selected=${v === current}>${v}</option>`)}</select>`,
  );
}
