/*
 * Checks how a failed save becomes the "Error" alert. The same answer body is run through the
 * field orders of both forms, then failures with missing, partial or unusable bodies are run
 * through the registration order alone.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../platform/http';
import { fieldMessagesAlert } from './account-forms';
import { PROFILE_MESSAGE_ORDER } from './profile/profile-rules';
import { REGISTER_MESSAGE_ORDER } from './register/register';

const failure = (status: number | null, body: unknown) => new HttpFailure(status, body, 'failed');
// Keys in neither screen's order, so the order shown is the screen's own.
const body = {
  ContactNo: 'bad number',
  Password: ['too short', 'no digit'],
  Name: 'no name',
  EmailId: 'bad mail',
};

describe('fieldMessagesAlert', () => {
  // Only the order differs between the rows: registration puts the e-mail message first, the
  // profile the name. `Password` holds two texts, which become the single entry "too short,no
  // digit".
  it.each([
    ['registration', REGISTER_MESSAGE_ORDER, ['bad mail', 'no name', 'too short,no digit', 'bad number']],
    ['the profile', PROFILE_MESSAGE_ORDER, ['no name', 'bad mail', 'too short,no digit', 'bad number']],
  ])('lists the messages of %s in its own order, a list of texts joined by ","', (_s, order, list) => {
    // `success` and `message` are in neither order, so they must not reach the list.
    expect(fieldMessagesAlert(failure(400, { success: false, message: 'x', ...body }), order)).toEqual({
      title: 'Error',
      list,
    });
  });

  // The two 502 rows differ in the last constructor argument: left out, the failure counts as an
  // empty body and gives null; passed as false, it gives an alert with an empty list.
  it.each([
    ['no answer at all', failure(null, null), { title: 'Error', list: [] }],
    [
      'a body without any of the four fields',
      failure(500, { message: 'boom' }),
      { title: 'Error', list: [] },
    ],
    [
      'only some of the fields',
      failure(400, { Name: 'no name', City: 'x' }),
      { title: 'Error', list: ['no name'] },
    ],
    ['an error that is no HTTP failure', new Error('oops'), { title: 'Error', list: [] }],
    ['an error status with an empty body', failure(502, null), null],
    [
      'an error status with a body that is not JSON',
      new HttpFailure(502, null, 'HTTP 502: the answer is not JSON', false),
      { title: 'Error', list: [] },
    ],
    [
      'a success status with a body that is not JSON',
      new HttpFailure(200, null, 'HTTP 200: the answer is not JSON', false),
      { title: 'Error', list: [] },
    ],
  ])('for %s gives %j', (_case, error, alert) => {
    expect(fieldMessagesAlert(error, REGISTER_MESSAGE_ORDER)).toEqual(alert);
  });
});
