// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, show } from '../../../test/support/harness';
import {
  EMAIL_SENT_ALERT,
  ForgetpasswordPage,
  INVALID_EMAIL_ALERT,
  NOT_EXIST_ALERT,
  validateEmail,
} from './forgetpassword';

describe('validateEmail', () => {
  // The refused rows mark the rule's edges: "museum" exceeds the four letters of a last label,
  // "4567" exceeds its three digits, and "localhost" has no dot. The closing newline is refused
  // because "$" without the "m" flag matches only at the very end of the text. The bracket rows
  // pass unpaired, as each bracket is optional by itself.
  it.each([
    ['ana@example.com', true],
    ['Ana.Maria_K-1@mail.example.co.uk', true],
    ['ana@example.info', true],
    ['ana@example.ae', true],
    ['ana@example.museum', false],
    ['.ana.@example.com', true],
    ['a..b@example.com', true],
    ['ana@192.168.0.1', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[192.168.0.1', true],
    ['ana@192.168.0.1]', true],
    ['ana@example.com]', true],
    ['', false],
    [' ana@example.com', false],
    ['ana@example.com ', false],
    ['ana@localhost', false],
    ['ana+tag@example.com', false],
    ['anä@example.com', false],
    ['ana@exämple.com', false],
    ['ana@@example.com', false],
    ['@example.com', false],
    ['ana@.com', false],
    ['ana@example.c', false],
    ['ana@example.1234', false],
    ['ana@1.2.3.4567', false],
    ['ana@example..com', false],
    ['ana@exa mple.com', false],
    ['ana@example.com\n', false],
  ])('%j is %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

/**
 * Sets the email state directly instead of typing into the input, so the cases start from
 * sendEmail with a known address.
 */
async function screen(email: string) {
  const h = harness();
  const page = await show(new ForgetpasswordPage(h.context({})));
  page.email = email;
  return { h, page };
}

describe('ForgetpasswordPage', () => {
  it('refuses an address against the rule without asking the backend', async () => {
    const { h, page } = await screen('ana@example');
    page.sendEmail();
    await flush();
    expect(h.alerts.shown).toEqual([INVALID_EMAIL_ALERT]);
    // "ana@example" lacks a dot after the "@", so sendEmail returns before withLoading and no
    // request is made.
    expect(h.platform.http.requests).toEqual([]);
    expect(page.email).toBe('ana@example');
  });

  // Text such as 'sent' counts as success, while an undefined success is told like false. The
  // field is cleared only after success, so a refused address stays there to be corrected.
  it.each([
    [true, EMAIL_SENT_ALERT, ''],
    ['sent', EMAIL_SENT_ALERT, ''],
    [false, NOT_EXIST_ALERT, 'ana@example.com'],
    [undefined, NOT_EXIST_ALERT, 'ana@example.com'],
  ])('answers success %j with %j, the field then holding %j', async (success, alert, left) => {
    const { h, page } = await screen('ana@example.com');
    h.platform.http.answer({ success });
    page.sendEmail();
    await flush();
    // Comparing the whole log pins the order too: the indicator is dismissed before the alert
    // opens.
    expect(h.log).toEqual([
      'create Please wait...',
      'present',
      'POST api/ForgatePassword',
      'dismiss',
      `alert ${alert.title}`,
    ]);
    expect(h.platform.http.requests[0]!.body).toEqual({
      kind: 'json',
      value: { EmailId: 'ana@example.com' },
    });
    expect(h.alerts.shown).toEqual([alert]);
    expect(page.email).toBe(left);
  });
});
