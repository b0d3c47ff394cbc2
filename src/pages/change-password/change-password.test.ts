// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, show } from '../../../test/support/harness';
import {
  CHANGED_ALERT,
  ChangePasswordPage,
  FAILED_ALERT,
  OLD_PASSWORD_ALERT,
  REQUIRED_ALERT,
} from './change-password';

/**
 * The answer is queued before the change is sent, so one flush carries it through to the alert.
 * Leaving it out queues nothing, for the cases that must not send; null is a real answer, hence
 * the comparison with undefined.
 */
async function change(OldPassword: string, NewPassword: string, answer?: unknown) {
  const h = harness({ userId: '5' });
  const page = await show(new ChangePasswordPage(h.context({})));
  // Sets the state directly, without going through the inputs and their events.
  Object.assign(page, { OldPassword, NewPassword });
  if (answer !== undefined) h.platform.http.answer(answer);
  page.ChangePassword();
  await flush();
  return { h, page };
}

describe('ChangePasswordPage', () => {
  it.each([
    ['', 'new-pass'],
    ['old-pass', ''],
    ['', ''],
  ])('asks for both passwords (%j, %j) without sending anything', async (oldPassword, newPassword) => {
    const { h } = await change(oldPassword, newPassword);
    expect(h.alerts.shown).toEqual([REQUIRED_ALERT]);
    expect(h.platform.http.requests).toEqual([]);
  });

  it('sends blanks as passwords, with the stored user id', async () => {
    const { h } = await change('  ', '  ', { success: true, data: 1 });
    expect(h.platform.http.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'http://api.test/api/ChangePassword',
      body: { kind: 'json', value: { UserId: '5', OldPassword: '  ', NewPassword: '  ' } },
    });
  });

  // Success has to be true or 1, so the text "true" fails. It is judged before the data: { data: 0
  // } without success is a general failure, not a wrong old password. Empty or absent data does
  // not count as zero.
  it.each([
    [{ success: true, data: 0 }, OLD_PASSWORD_ALERT],
    [{ success: true, data: '0' }, OLD_PASSWORD_ALERT],
    [{ success: 1, data: ' 0.0 ' }, OLD_PASSWORD_ALERT],
    [{ success: true, data: 1 }, CHANGED_ALERT],
    [{ success: true, data: '1' }, CHANGED_ALERT],
    [{ success: true, data: '' }, CHANGED_ALERT],
    [{ success: true }, CHANGED_ALERT],
    [{ success: false, data: 1 }, FAILED_ALERT],
    [{ success: 'true', data: 1 }, FAILED_ALERT],
    [{ data: 0 }, FAILED_ALERT],
    [null, FAILED_ALERT],
  ])('answers %j with %j and keeps both fields', async (answer, alert) => {
    const { h, page } = await change('old-pass', 'new-pass', answer);
    // The alert is the last log entry, so the one before it proves that the indicator was gone
    // before the alert appeared.
    expect(h.log.at(-2)).toBe('dismiss');
    expect(h.alerts.shown).toEqual([alert]);
    expect([page.OldPassword, page.NewPassword]).toEqual(['old-pass', 'new-pass']);
    // A changed password must not leave an entry in the credential store.
    expect(h.platform.credentialStore.entries.size).toBe(0);
  });
});
