// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flush, harness, respond, show } from '../../../test/support/harness';
import { markLanded } from '../../framework/screen';
import { HttpFailure } from '../../platform/http';
import { EMAIL_EXIST_ALERT } from '../account-forms';
import { PICTURE_FAILED_ALERT, PICTURE_SAVED_ALERT, ProfilePage, SAVED_ALERT } from './profile';

/**
 * The server's answer for the profile, chosen so that conversions show: the birth date carries a
 * time that the form drops, the image is a relative path that gets the API address in front, and
 * the password is empty but still sent on saving.
 */
const PROFILE = {
  clientServiceId: 42,
  name: 'Lina',
  password: '',
  birthDate: '1996-02-29T00:00:00',
  gender: 'Female',
  address: '1 Marina Walk',
  city: 'Sharjah',
  country: 'United Arab Emirates',
  contactNo: '0501000003',
  emailId: 'lina@example.com',
  image: 'Images/Profile/abc.jpg',
  longitude: 55.1,
  latitude: 25.1,
};
/**
 * The profile's country stands second on purpose. A request for Oman's cities therefore means the
 * fallback to the first entry, and one for the United Arab Emirates means the profile's own
 * choice.
 */
const COUNTRIES = [{ countryName: 'Oman' }, { countryName: 'United Arab Emirates' }];

/**
 * Shows the screen with its own loads still waiting, so a test can decide their order and outcome.
 * The stored provider id '1' differs from the profile's 42, which makes the overwrite visible.
 */
async function profile() {
  const h = harness({
    userId: '5',
    clientId: '7',
    roleId: '3',
    serviceProviderId: '1',
    semail: 'lina@example.com',
  });
  const page = await show(new ProfilePage(h.context({})));
  // The footer bar's own status request is answered; the screen's requests wait for the test.
  respond(h, 'GetSubscribePackageStatusbyClientId', { isServiceProvider: false, isSubscribeClient: false });
  await flush();
  return { h, page };
}

/** A profile screen whose three loads have been answered. */
async function loaded(pkg: unknown = null) {
  const { h, page } = await profile();
  respond(h, 'GetCurrentPackagebyClientId', pkg);
  respond(h, 'GetClientsbyUserId', PROFILE);
  respond(h, 'api/Country', COUNTRIES);
  await flush();
  // The city request exists only after both the country list and the profile have been handled, so
  // it can't be answered together with the three above.
  respond(h, 'GetCityByCountryName', [{ cityName: 'Dubai' }, { cityName: 'Sharjah' }]);
  await flush();
  await page.updateComplete;
  // Empties the log so that tests see just what happens after loading. The list of HTTP requests
  // is not emptied, which is why tests look at its last entry.
  h.log.length = 0;
  return { h, page };
}

const shown = (page: ProfilePage, selector: string) =>
  [...page.renderRoot.querySelectorAll(selector)].map((e) => e.textContent!.trim());

describe('ProfilePage', () => {
  it('starts the package and profile loads as it moves in, the countries for the form once it has landed', async () => {
    // Built by hand instead of through `show`, because the test has to look at the requests
    // between `firstLoaded` and the landing.
    const h = harness({ userId: '5', clientId: '7' });
    const page = new ProfilePage(h.context({}));
    document.body.append(page);
    await page.updateComplete;
    page.firstLoaded();
    await flush();
    const own = () =>
      h.platform.http.requests
        .filter((r) => !r.url.includes('GetSubscribePackageStatus'))
        .map((r) => r.url.replace('http://api.test/', ''));
    expect(own()).toEqual([
      'api/Order/GetCurrentPackagebyClientId?ClientId=7',
      'api/Client/GetClientsbyUserId?UserId=5',
    ]);
    // The package is asked for quietly, so the one open indicator belongs to the profile request.
    expect(h.loading.open).toBe(1);
    // Landing settles `landed`, on which `firstLoaded` waits before it builds the form and binds
    // the countries. That request brings the second indicator.
    markLanded(page);
    await flush();
    expect(own().slice(2)).toEqual(['api/Country']);
    expect(h.loading.open).toBe(2);
    page.remove();
  });

  it('fills the form from the profile and writes its provider id', async () => {
    const { h, page } = await loaded();
    expect([page.Name, page.DOB, page.Gender, page.city, page.Country, page.ContactNo, page.Email]).toEqual([
      'Lina',
      '1996-02-29',
      'Female',
      'Sharjah',
      'United Arab Emirates',
      '0501000003',
      'lina@example.com',
    ]);
    expect(page.ClientImage).toBe('http://api.test/Images/Profile/abc.jpg');
    // Loading the profile has a side effect: `clientServiceId` replaces the stored '1', as text.
    // `OpenSubscriptionPage` later reads this key to choose its target.
    expect(h.platform.localStore.get('serviceProviderId')).toBe('42');
    expect(shown(page, 'h1')).toEqual(['Lina']);
  });

  it.each([
    ['profile first', ['GetClientsbyUserId', 'api/Country']],
    ['countries first', ['api/Country', 'GetClientsbyUserId']],
  ])('binds the cities of the profile’s country with the %s', async (_case, order) => {
    const { h } = await profile();
    const answers: Record<string, unknown> = { GetClientsbyUserId: PROFILE, 'api/Country': COUNTRIES };
    // Each answer is handled completely before the next one arrives. Whichever comes first, the
    // city request must wait until both the list and the profile's country are known.
    for (const part of order) {
      respond(h, part, answers[part]);
      await flush();
    }
    expect(h.platform.http.requests.at(-1)!.url).toBe(
      'http://api.test/api/City/GetCityByCountryName?countryName=United%20Arab%20Emirates',
    );
  });

  it('binds the first country’s cities when the profile has no country or fails', async () => {
    const { h } = await profile();
    respond(h, 'api/Country', COUNTRIES);
    // A failed profile request still settles the promise given to `bindCountries`. If it did not,
    // the country list would wait for ever and no cities would be asked for.
    respond(h, 'GetClientsbyUserId', new HttpFailure(null, null, 'no answer'), true);
    await flush();
    expect(h.platform.http.requests.at(-1)!.url).toContain('countryName=Oman');
    expect(h.loading.open).toBe(1);
  });

  // The button needs a missing longitude together with a latitude that `isTrue` accepts. So '25.1'
  // as text counts, while a latitude of 0 or a complete position hides the button.
  it.each([
    [{ longitude: null, latitude: 25.1 }, true],
    [{ longitude: undefined, latitude: '25.1' }, true],
    [{ longitude: null, latitude: 0 }, false],
    [{ longitude: undefined, latitude: undefined }, false],
    [{ longitude: 55.1, latitude: 25.1 }, false],
  ])('with %j shows "Get Current GeoLocation": %s', async (position, visible) => {
    const { h, page } = await profile();
    respond(h, 'GetClientsbyUserId', { ...PROFILE, ...position });
    await flush();
    await page.updateComplete;
    // The button sits in the last of the form's four row groups, so finding it also shows that the
    // step-by-step building ran to its end.
    expect(shown(page, 'form .btn.block')).toEqual(visible ? ['Get Current GeoLocation'] : []);
  });

  it('shows "Subscribe" and "-" without a package, and opens the plan list without one', async () => {
    const { h, page } = await loaded(null);
    // A null answer fails `isPackage`, so the title stays empty. That alone selects "Subscribe";
    // `ableToUpgrade` is looked at only when there is a title.
    expect(shown(page, '.me .btn')).toEqual(['Subscribe']);
    expect(shown(page, '.dates dd')).toEqual(['-', '-']);
    expect(shown(page, '.package')).toEqual([]);
    page.renderRoot.querySelector<HTMLButtonElement>('.me .btn')!.click();
    expect(h.nav.moves).toEqual([['root', 'ChoosepalnPage', {}]]);
  });

  // Prices arrive as text or numbers and must be compared as numbers. As text, '100' would sort
  // before '99' and the upgrade would not be offered. An equal price, '99' against '99', is no
  // upgrade.
  it.each([
    [[{ price: '100' }, { price: '150' }], ['Upgrade?']],
    [[{ price: '99' }, { price: 98.5 }], []],
  ])('with plans %j after a package at "99" offers %j', async (plans, offer) => {
    const pkg = {
      title: 'Standard',
      startDate: '2026-01-05T00:00:00',
      endDate: '2027-01-04T00:00:00',
      price: '99',
      orderId: 3,
    };
    const { h, page } = await loaded(pkg);
    expect(shown(page, '.package')).toEqual(['Standard']);
    expect(shown(page, '.dates dd')).toEqual(['05-Jan-2026', '04-Jan-2027']);
    // The plans are not answered yet. `ableToUpgrade` starts as true, so the offer shows until
    // their answer takes it away.
    expect(shown(page, '.me .btn')).toEqual(['Upgrade?']);
    respond(h, 'api/Plan', plans);
    await flush();
    await page.updateComplete;
    expect(shown(page, '.me .btn')).toEqual(offer);
    // Called directly because the button is gone in the second case. The package answer is handed
    // on unchanged, with its price still as text.
    page.OpenChooseplan();
    expect(h.nav.moves).toEqual([['root', 'ChoosepalnPage', { currentPackageData: pkg }]]);
  });

  it('saves the form as it stands, the loaded empty password included', async () => {
    const { h, page } = await loaded();
    // The answer is set before the request goes out, so the save finishes within the one flush.
    h.platform.http.answer({ success: true });
    page.editProfileForm();
    await flush();
    const body = h.platform.http.requests.at(-1)!.body;
    // If the body were not a form, the expression would give false and the comparison would fail.
    // The pairs are compared in order, with the position as text. `UserId` and `ClientId` are not
    // among the values the screen passes to `editProfile`.
    expect(body?.kind === 'form' && body.parts).toEqual([
      ['UserId', '5'],
      ['Name', 'Lina'],
      ['Gender', 'Female'],
      ['Address', '1 Marina Walk'],
      ['Country', 'United Arab Emirates'],
      ['City', 'Sharjah'],
      ['ContactNo', '0501000003'],
      ['EmailId', 'lina@example.com'],
      ['ClientId', '7'],
      ['Password', ''],
      ['BirthDate', '1996-02-29'],
      ['Longtitude', '55.1'],
      ['Latitude', '25.1'],
    ]);
    expect(h.alerts.shown).toEqual([SAVED_ALERT]);
  });

  // The four outcomes are a taken address, a refusal without a reason, field messages, and a
  // failure with nothing to tell. The messages come out name first although the answer has
  // `EmailId` first, because `PROFILE_MESSAGE_ORDER` sets the order.
  it.each([
    [{ success: 'Is Exist' }, [EMAIL_EXIST_ALERT]],
    [{ success: 0 }, []],
    [
      new HttpFailure(400, { EmailId: 'bad mail', Name: 'no name' }, 'HTTP 400'),
      [{ title: 'Error', list: ['no name', 'bad mail'] }],
    ],
    [new HttpFailure(500, null, 'HTTP 500'), []],
  ])('answers a save of %j with %j and reloads nothing', async (answer, alerts) => {
    const { h, page } = await loaded();
    if (answer instanceof HttpFailure) h.platform.http.fail(answer);
    else h.platform.http.answer(answer);
    page.Name = 'Lina M.';
    page.editProfileForm();
    await flush();
    expect(h.alerts.shown).toEqual(alerts);
    // The log was emptied after loading, so a GET here would mean that the save had reloaded the
    // profile and put the edited name at risk.
    expect(h.log.filter((l) => l.startsWith('GET'))).toEqual([]);
    expect(page.Name).toBe('Lina M.');
  });

  it('puts the name in the heading while it is typed', async () => {
    const { page } = await loaded();
    const input = page.renderRoot.querySelector<HTMLInputElement>('#name')!;
    input.value = '<b>Lina</b> 🙂';
    // Setting `value` from a script fires no event, so the input event is sent by hand to make the
    // field write to `Name`.
    input.dispatchEvent(new Event('input'));
    await page.updateComplete;
    // Lit inserts the name as text, so its markup appears escaped. `toContain` is used because Lit
    // also leaves marker comments in `innerHTML`.
    expect(page.renderRoot.querySelector('h1')!.innerHTML).toContain('&lt;b&gt;Lina&lt;/b&gt; 🙂');
  });

  it('asks for the library permission when it is refused, then opens the picker for one picture', async () => {
    const { h, page } = await loaded();
    h.platform.photoLibrary.permitted = false;
    h.platform.photoLibrary.grantOnRequest = false;
    // Not awaited: the promise stays open until the picker answers, and here it never does.
    void page.selectImage();
    await flush();
    expect(h.platform.photoLibrary.log).toEqual(['mayRead', 'askToRead', 'pick']);
    expect(h.platform.photoLibrary.picks.calls[0]!.args).toEqual({ count: 1, quality: 100 });
  });

  it('does nothing when the choice is cancelled, and stops behind the indicator for an empty picture', async () => {
    const { h, page } = await loaded();
    void page.selectImage();
    await flush();
    h.platform.photoLibrary.picks.resolve([]);
    await flush();
    // An empty list leaves `picture` undefined, and `pickImage` returns before any indicator or
    // request.
    expect(h.log).toEqual([]);
    void page.selectImage();
    await flush();
    // An empty text is a picked picture without content. The upload step then gives
    // `NOTHING_PICKED`, so the indicator opens and closes, but the log shows no request and no
    // alert follows.
    h.platform.photoLibrary.picks.resolve(['']);
    await flush();
    expect(h.log).toEqual(['create Please wait...', 'present', 'dismiss']);
  });

  it('uploads the picture, and "Okay" reloads the profile over unsaved edits', async () => {
    const { h, page } = await loaded();
    void page.selectImage();
    await flush();
    h.platform.photoLibrary.picks.resolve(['iVBORw0KGgo=']);
    await flush();
    expect(h.platform.http.requests.at(-1)!.body).toEqual({
      kind: 'json',
      value: { ClientId: '7', imageBase64: 'iVBORw0KGgo=' },
    });
    h.platform.http.pending.resolve({ success: true });
    await flush();
    // Only the subtitles are compared, because the alert shown also carries an "Okay" button with
    // a handler of its own.
    expect(h.alerts.shown.map((a) => a.subTitle)).toEqual([PICTURE_SAVED_ALERT.subTitle]);
    page.Name = 'unsaved';
    // Runs the button's handler, which calls `loadProfile` again. Its answer overwrites the
    // fields, so the unsaved name is lost.
    h.alerts.shown[0]!.buttons![0]!.handler!();
    await flush();
    respond(h, 'GetClientsbyUserId', { ...PROFILE, image: 'Images/Profile/new.jpg' });
    await flush();
    expect([page.Name, page.ClientImage]).toEqual(['Lina', 'http://api.test/Images/Profile/new.jpg']);
  });

  it('tells a failed upload in an alert, and a failing picker in the plain message box', async () => {
    const { h, page } = await loaded();
    void page.selectImage();
    await flush();
    h.platform.photoLibrary.picks.resolve(['abc=']);
    await flush();
    // `pickImage` does not wait for the upload, so this failure goes to the `failed` callback and
    // not to the catch in `selectImage`. A rejection by the picker itself, as below, does reach
    // that catch.
    h.platform.http.pending.reject(new HttpFailure(413, { success: false }, 'HTTP 413'));
    await flush();
    expect(h.alerts.shown).toEqual([PICTURE_FAILED_ALERT]);

    void page.selectImage();
    await flush();
    h.platform.photoLibrary.picks.reject(new Error('The picture could not be read'));
    await flush();
    expect(h.platform.messageBox.messages).toEqual(['The picture could not be read']);
    expect(h.alerts.shown).toHaveLength(1);
  });

  it.each([
    ['a backend that signs out', () => null],
    ['a backend without a sign-out (404)', () => new HttpFailure(404, { message: 'Not found' }, 'HTTP 404')],
    ['no answer at all', () => new HttpFailure(null, null, 'No answer')],
  ])(
    'signs out by removing exactly the four identity keys, then opens the login screen, with %s',
    async (_case, answer) => {
      const { h, page } = await loaded();
      page.logout();
      // The backend is asked to end the session, but nothing waits for its answer.
      expect(h.platform.http.requests.at(-1)).toEqual({
        method: 'POST',
        url: 'http://api.test/api/Account/SignOut',
      });
      // Five keys were stored at the start. The e-mail address is the one that stays after signing
      // out.
      expect([...h.platform.localStore.entries.keys()]).toEqual(['semail']);
      expect(h.nav.moves).toEqual([['root', 'HomePage', undefined]]);
      const outcome = answer();
      if (outcome) h.platform.http.pending.reject(outcome);
      else h.platform.http.pending.resolve(null);
      await flush();
      // The late answer must leave no trace. `logout` catches a rejection; otherwise Vitest would
      // report it as an unhandled error.
      expect(h.alerts.shown).toEqual([]);
      expect(h.loading.open).toBe(0);
      expect(h.nav.moves).toHaveLength(1);
    },
  );

  it('sends a member with a provider id to the service editor, others to the subscription', async () => {
    const { h, page } = await loaded();
    page.OpenSubscriptionPage();
    // The first call found the 42 written by the profile load. The text 'null' is not an id, so
    // `providerScreen` must not take it for one merely because it is a non-empty string.
    h.platform.localStore.set('serviceProviderId', 'null');
    page.OpenSubscriptionPage();
    expect(h.nav.moves).toEqual([
      ['root', 'EditServicesPage', undefined],
      ['root', 'SubscriptionPage', undefined],
    ]);
  });
});
