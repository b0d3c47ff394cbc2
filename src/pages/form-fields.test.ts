// @vitest-environment happy-dom
import { html, LitElement } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { describe, expect, it } from 'vitest';
import { checkField, textField } from './form-fields';
import { choiceField, rowField } from './labelled-fields';

/** A form holding one field of each kind, its state set before it is first shown. */
@customElement('test-fields-form')
class FieldsForm extends LitElement {
  @state() name = 'Lina';
  @state() email = 'lina@example.com';
  @state() secret = 'pw';
  @state() masked = true;
  /**
   * Not among the `options` given to `choiceField` below, so the first-frame test and the
   * extra-entry test both run with a value the list lacks.
   */
  @state() country = 'Qatar';
  @state() agreed = true;
  /**
   * Filled by the `picked` callback. It is not reactive, so a push asks for no new render, and
   * each form starts with its own empty array.
   */
  readonly picked: string[] = [];

  override render() {
    return html`${rowField<FieldsForm>(this, 'name', { id: 'name', label: 'Name', placeholder: 'Name' })}
      ${rowField<FieldsForm>(this, 'secret', { id: 'secret', label: 'Password', placeholder: '***', maskedBy: 'masked' })}
      ${textField<FieldsForm>(this, 'email', { placeholder: 'Username (Email)', icon: 'assets/images/icon-user.png' })}
      ${choiceField<FieldsForm>(this, 'country', {
        id: 'country',
        label: 'Country',
        options: ['Oman', 'UAE'],
        picked: (v) => this.picked.push(v),
      })}
      ${checkField<FieldsForm>(this, 'agreed', { label: 'Remember me' })}`;
  }
}

/**
 * Connecting the form starts its first render, which Lit finishes in a microtask; querying before
 * `updateComplete` would find no fields. Earlier forms stay in the body, but `$` looks only inside
 * this form's own render root, so ids repeated between tests do not clash.
 */
async function shown() {
  const form = new FieldsForm();
  document.body.append(form);
  await form.updateComplete;
  const $ = <E extends Element>(selector: string) => form.renderRoot.querySelector<E>(selector)!;
  return { form, $ };
}

describe('form fields', () => {
  it('show the state their screen holds in the first frame', async () => {
    const { $ } = await shown();
    expect($<HTMLInputElement>('#name').value).toBe('Lina');
    expect($<HTMLInputElement>('#secret').value).toBe('pw');
    expect($<HTMLInputElement>('input[aria-label="Username (Email)"]').value).toBe('lina@example.com');
    expect($<HTMLSelectElement>('#country').value).toBe('Qatar');
    expect($<HTMLInputElement>('input[type=checkbox]').checked).toBe(true);
  });

  it('write what is typed, picked or ticked back to the state they are bound to', async () => {
    const { form, $ } = await shown();
    const name = $<HTMLInputElement>('#name');
    // Setting `value` from script fires no event, so the test dispatches one itself: `input` for
    // typing, `change` for the list and the check box.
    name.value = 'Lina M.';
    name.dispatchEvent(new Event('input'));
    const email = $<HTMLInputElement>('input[aria-label="Username (Email)"]');
    email.value = 'l@example.com';
    email.dispatchEvent(new Event('input'));
    const country = $<HTMLSelectElement>('#country');
    country.value = 'UAE';
    country.dispatchEvent(new Event('change'));
    const box = $<HTMLInputElement>('input[type=checkbox]');
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    // Read without awaiting a render, as the listeners write to the host while `dispatchEvent`
    // runs. One `change` on the list gives both the new `country` and a single entry in `picked`.
    expect([form.name, form.email, form.country, form.agreed, form.picked]).toEqual([
      'Lina M.',
      'l@example.com',
      'UAE',
      false,
      ['UAE'],
    ]);
  });

  it('keep a chosen value the list lacks as an extra chosen entry', async () => {
    const { $ } = await shown();
    const options = [...$<HTMLSelectElement>('#country').options].map((o) => [o.value, o.selected]);
    expect(options).toEqual([
      ['Qatar', true],
      ['Oman', false],
      ['UAE', false],
    ]);
  });

  it('mask a password while its flag is set, the eye flipping the flag', async () => {
    const { form, $ } = await shown();
    // Queried afresh at each call, so the check holds whether a render keeps the input or replaces
    // it.
    const secret = () => $<HTMLInputElement>('#secret');
    expect([secret().type, $('.eye').getAttribute('aria-pressed')]).toEqual(['password', 'false']);
    $<HTMLButtonElement>('.eye').click();
    // The new type and `aria-pressed` reach the DOM with the render that follows the changed flag,
    // so it must finish first.
    await form.updateComplete;
    expect([form.masked, secret().type, $('.eye').getAttribute('aria-pressed')]).toEqual([
      false,
      'text',
      'true',
    ]);
  });
});
