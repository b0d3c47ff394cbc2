// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { HttpFailure } from '../../platform/http';
import { EMAIL_EXIST_ALERT, MOBILE_EXIST_ALERT } from '../account-forms';
import { PASSWORD_MISMATCH_ALERT, REGISTERED_ALERT, RegisterPage } from './register';

/**
 * Leaves the country request unanswered, so each test decides what the backend returns.
 */
async function register() {
  const h = harness();
  const page = await show(new RegisterPage(h.context({})));
  return { h, page };
}

/** A registration screen past its first load, with one country and one city. */
async function filled() {
  // The order is fixed: the city request exists only after the country answer has been handled,
  // hence a flush after each response.
  const { h, page } = await register();
  respond(h, 'api/Country', [{ countryName: 'Oman' }]);
  await flush();
  respond(h, 'GetCityByCountryName', [{ cityName: 'Muscat' }]);
  await flush();
  // Sets the fields directly, without going through the inputs. The name contains markup so that a
  // later test can show it is sent unchanged.
  Object.assign(page, {
    number: '0501234567',
    email: 'ana@example.com',
    password: 'pw 1',
    ConfirmPassword: 'pw 1',
    name: '<img src=x onerror=alert(1)>',
  });
  // Empties the log in place, so that log checks see only what the test itself causes and not the
  // two loads above.
  h.log.length = 0;
  return { h, page };
}

/**
 * Reads the form fields of the latest request as name and value pairs. A body of another kind,
 * such as the JSON sign-in, gives an empty list. At least one request must have been made.
 */
const parts = (h: ReturnType<typeof harness>) => {
  const body = h.platform.http.requests.at(-1)!.body;
  return body?.kind === 'form' ? body.parts : [];
};

describe('RegisterPage', () => {
  it('loads the countries, then the first country’s cities, each behind its own indicator', async () => {
    const { h, page } = await register();
    respond(h, 'api/Country', [{ countryName: 'Trinidad & Tobago' }, { countryName: 'Oman' }]);
    await flush();
    expect(page.Country).toBe('Trinidad & Tobago');
    respond(h, 'GetCityByCountryName', [{ cityName: 'Port of Spain' }, { cityName: 'San Fernando' }]);
    await flush();
    // Comparing the whole log proves the order: the first indicator is dismissed before the second
    // is created. The ampersand must be sent as %26, or it would end the parameter after 'Trinidad
    // '.
    expect(h.log).toEqual([
      'create Please wait...',
      'present',
      'GET api/Country',
      'dismiss',
      'create Please wait...',
      'present',
      'GET api/City/GetCityByCountryName?countryName=Trinidad%20%26%20Tobago',
      'dismiss',
    ]);
    expect([page.Country, page.City]).toEqual(['Trinidad & Tobago', 'Port of Spain']);
  });

  it('asks for no cities when there are no countries, and keeps the city when a country has none', async () => {
    const empty = await register();
    respond(empty.h, 'api/Country', []);
    await flush();
    // The single request is the one for the countries, so no city request followed.
    expect(empty.h.platform.http.requests).toHaveLength(1);
    expect([empty.page.Country, empty.page.City]).toEqual(['', '']);

    // Starts from a page whose city is already 'Muscat', to show that an empty answer does not
    // clear it.
    const { h, page } = await filled();
    page.bindCities('Iceland');
    await flush();
    respond(h, 'GetCityByCountryName', []);
    await flush();
    expect(page.City).toBe('Muscat');
  });

  // Both pairs would pass if the comparison trimmed its input or ignored case, so they pin down an
  // exact match.
  it.each([
    ['a trailing blank', 'secret', 'secret '],
    ['the case of one letter', 'secret', 'Secret'],
  ])('refuses a confirmation differing by %s, sending nothing', async (_case, password, confirm) => {
    const { h, page } = await filled();
    Object.assign(page, { password, ConfirmPassword: confirm });
    page.registerForm();
    await flush();
    expect(h.alerts.shown).toEqual([PASSWORD_MISMATCH_ALERT]);
    // The log was emptied beforehand, so this single entry shows that neither an indicator nor a
    // request was started.
    expect(h.log).toEqual(['alert Error']);
  });

  it('sends the form as typed: the number with its leading zero, and 0, 0 until a position is taken', async () => {
    const { h, page } = await filled();
    // A plain false triggers no alert, which leaves the request itself as the only thing to look
    // at.
    h.platform.http.answer({ success: false });
    page.registerForm();
    await flush();
    // Checks the order of the fields as well as their values. The untouched coordinates are sent
    // as the text '0', not left out.
    expect(parts(h)).toEqual([
      ['ContactNo', '0501234567'],
      ['Password', 'pw 1'],
      ['EmailId', 'ana@example.com'],
      ['Country', 'Oman'],
      ['Latitude', '0'],
      ['Longitude', '0'],
      ['City', 'Muscat'],
      ['Name', '<img src=x onerror=alert(1)>'],
    ]);

    page.fatchLocation();
    await flush();
    h.platform.position.resolve({ latitude: 25.2, longitude: 55.3 });
    await flush();
    h.platform.http.answer({ success: false });
    page.registerForm();
    await flush();
    // Only Latitude and Longitude start with a capital L, so the filter leaves exactly the two
    // coordinates.
    expect(parts(h).filter(([k]) => k.startsWith('L'))).toEqual([
      ['Latitude', '25.2'],
      ['Longitude', '55.3'],
    ]);
  });

  it('keeps the position and shows nothing when the phone cannot give one', async () => {
    const { h, page } = await filled();
    page.fatchLocation();
    await flush();
    h.platform.position.reject(new Error('No position within 15000 ms'));
    await flush();
    // The last zero is the number of open indicators: a failed position request must still close
    // its own.
    expect([page.Latitude, page.Longtitude, h.loading.open]).toEqual([0, 0, 0]);
    expect(h.alerts.shown).toEqual([]);
  });

  // Besides true, the values 'ok' and 1 count as success, while false, 0, an empty string and a
  // missing value show nothing. The two 'Exist' texts are matched before that general test.
  it.each([
    ['Is Exist', EMAIL_EXIST_ALERT],
    ['Mobile Is Exist', MOBILE_EXIST_ALERT],
    [true, REGISTERED_ALERT],
    ['ok', REGISTERED_ALERT],
    [1, REGISTERED_ALERT],
    [false, undefined],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers success %j with %j, after the indicator is gone', async (success, alert) => {
    const { h, page } = await filled();
    h.platform.http.answer({ success });
    page.registerForm();
    await flush();
    // Reduced to title and subtitle because the success alert also carries a button, which the
    // constant does not have.
    expect(h.alerts.shown.map(({ title, subTitle }) => ({ title, subTitle }))).toEqual(alert ? [alert] : []);
    // The first four entries end with 'dismiss', so any alert can only come after the indicator
    // has closed.
    expect(h.log.slice(0, 4)).toEqual(['create Please wait...', 'present', 'POST api/Client', 'dismiss']);
    // Even a successful registration does not navigate until the alert's button is used.
    expect(h.nav.moves).toEqual([]);
  });

  it('shows the backend’s messages for a refused form, and nothing for an error without a body', async () => {
    const { h, page } = await filled();
    h.platform.http.fail(new HttpFailure(400, { Name: 'no name', EmailId: 'bad mail' }, 'HTTP 400'));
    page.registerForm();
    await flush();
    // The backend named Name first, yet the email message leads, because the list follows
    // REGISTER_MESSAGE_ORDER.
    expect(h.alerts.shown).toEqual([{ title: 'Error', list: ['bad mail', 'no name'] }]);
    h.platform.http.fail(new HttpFailure(500, null, 'HTTP 500'));
    page.registerForm();
    await flush();
    // Still the one alert from the first refusal; the second failure added none.
    expect(h.alerts.shown).toHaveLength(1);
    expect(h.loading.open).toBe(0);
  });

  it('signs in only after "Okay", stores the six keys, then pushes the plan list', async () => {
    const { h, page } = await filled();
    h.platform.http.answer({ success: true });
    page.registerForm();
    await flush();
    expect(h.platform.http.requests.at(-1)!.url).toBe('http://api.test/api/Client');
    // The form is edited behind the alert; the registered credentials still sign in.
    page.email = 'changed@example.com';
    // Calls the button's handler directly, standing in for a tap on 'Okay'.
    h.alerts.shown.at(-1)!.buttons![0]!.handler!();
    await flush();
    const login = h.platform.http.requests.at(-1)!;
    expect(login.body).toEqual({
      kind: 'json',
      value: { EmailId: 'ana@example.com', Password: 'pw 1', LoginFrom: 3 },
    });
    // The sign-in is still unanswered here, so the plan list must not be open yet.
    expect(h.nav.moves).toEqual([]);
    h.platform.http.pending.resolve({ userId: 5, clientId: 7, roleId: 3, serviceProviderId: null });
    await flush();
    // Entries come in the order written: the remembered email first, then the ids. All are text,
    // so a null id is stored as 'null'. The password is the sixth key and lives in the credential
    // store.
    expect([...h.platform.localStore.entries]).toEqual([
      ['semail', 'ana@example.com'],
      ['userId', '5'],
      ['clientId', '7'],
      ['roleId', '3'],
      ['serviceProviderId', 'null'],
    ]);
    expect(h.platform.credentialStore.entries.get('spassword')).toBe('pw 1');
    expect(h.nav.moves).toEqual([['push', 'ChoosepalnPage', undefined]]);
    expect(page.number).toBe('0501234567');
  });
});
