// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flush, harness, show } from '../../../test/support/harness';
import { HttpFailure } from '../../platform/http';
import { HomePage, REQUIRED_ALERT, WRONG_CREDENTIALS_ALERT } from './home';

/** Builds the screen as the navigation stack does: what it reads from the stores first. */
async function build(stored: Record<string, string> = {}, password?: string) {
  // These entries go to the local store only; the password has a separate store and so a parameter
  // of its own.
  const h = harness(stored);
  // Leaving the password out keeps its key unset, while an empty string is really written. The
  // "cleared" case below needs that difference.
  if (password !== undefined) await h.platform.credentialStore.set('spassword', password);
  // `prepare` must finish before the constructor runs: `email` and `password` take their first
  // values from `params.remembered` as the instance is made, and would start as empty strings
  // without it.
  return { h, page: new HomePage(h.context(await HomePage.prepare(h.services, {}))) };
}

/**
 * Goes on from `build` to a screen that is shown, so `firstLoaded` has its part too: tests that
 * look at `h.nav.ahead` must allow for its `rootAhead` call besides the one a sign-in makes.
 */
async function home(stored: Record<string, string> = {}, password?: string) {
  const { h, page } = await build(stored, password);
  return { h, page: await show(page) };
}

/**
 * Reads what the inputs show, in document order, rather than the page's properties. A checkbox
 * gives its `checked` flag, so a filled form reads as name, password, `true`.
 */
const fields = (page: HomePage) =>
  [...page.renderRoot.querySelectorAll<HTMLInputElement>('input')].map((i) =>
    i.type === 'checkbox' ? i.checked : i.value,
  );

/**
 * Sets the state directly and calls `loginForm`, so no `input` event fires and `onTyping` stays
 * out of it. `loginForm` returns nothing to await, hence the flush. A test that expects an answer
 * has to queue it before calling this.
 */
async function login(page: HomePage, email: string, password: string, rememberMe = true) {
  page.email = email;
  page.password = password;
  page.rememberMe = rememberMe;
  page.loginForm();
  await flush();
}

describe('HomePage', () => {
  // The expected pairs hold just the two text fields; the ticked box is added in the assertion. In
  // the last row both values are stored as empty strings, which is what a sign-in with the box
  // cleared leaves behind.
  it.each([
    [
      'the remembered name and password',
      { semail: 'ana@example.com' },
      's3cret',
      ['ana@example.com', 's3cret'],
    ],
    ['empty fields when nothing is remembered', {}, undefined, ['', '']],
    ['empty fields when "Remember me" was cleared', { semail: '' }, '', ['', '']],
  ])('shows %s, and a ticked "Remember me", from its first render', async (_, stored, password, expected) => {
    const { page } = await build(stored, password);
    document.body.append(page);
    await page.updateComplete;
    // The first frame of the move in: the screen's loading work has not run yet.
    expect(fields(page)).toEqual([...expected, true]);
  });

  it('reads a password whose write is still under way once it is written', async () => {
    const h = harness();
    // Deliberately not awaited: `prepare` has to wait for the running write by itself, or it would
    // read the store before 'new' is in it.
    void h.services.identity.remember('ana@example.com', 'new');
    expect((await HomePage.prepare(h.services, {})).remembered).toEqual({
      name: 'ana@example.com',
      password: 'new',
    });
  });

  it.each([
    ['', 'pw'],
    ['ana@example.com', ''],
    ['', ''],
  ])('asks for both fields (%j, %j) without sending anything', async (email, password) => {
    const { h, page } = await home();
    await login(page, email, password);
    // One alert covers both fields, even when both are empty.
    expect(h.alerts.shown).toEqual([REQUIRED_ALERT]);
    expect(h.platform.http.requests).toEqual([]);
  });

  // The guard in `loginForm` compares with the empty string and trims nothing, so two spaces pass
  // it.
  it('counts a name of spaces as filled and sends the name exactly as typed', async () => {
    const { h, page } = await home();
    h.platform.http.answer({ success: 'Wrong' });
    await login(page, '  ', 'pw');
    const request = h.platform.http.requests[0]!;
    expect(request.url).toBe('http://api.test/api/Login');
    // Comparing the serialised text pins the order of the keys as well as their values, which an
    // object comparison would ignore.
    expect(JSON.stringify((request.body as { value: unknown }).value)).toBe(
      '{"EmailId":"  ","Password":"pw","LoginFrom":3}',
    );
  });

  it('rejects wrong credentials after the indicator is gone, storing nothing and keeping the fields', async () => {
    const { h, page } = await home();
    h.platform.http.answer({ success: 'Wrong' });
    await login(page, 'ana@example.com', 'nope');
    // The whole log is compared, so the order counts: the indicator is dismissed before the alert
    // opens, and no second alert may follow.
    expect(h.log).toEqual([
      'create Please wait...',
      'present',
      'POST api/Login',
      'dismiss',
      'alert Wrong Credentials',
    ]);
    expect(h.alerts.shown).toEqual([WRONG_CREDENTIALS_ALERT]);
    // Not even the name is stored: `done` returns on 'Wrong' before it reaches
    // `identity.remember`.
    expect([...h.platform.localStore.entries]).toEqual([]);
    expect(h.nav.moves).toEqual([]);
    // The catalogue, asked for once the screen stood and again with the sign-in, goes.
    expect([h.nav.ahead, h.nav.dropped]).toEqual([['ServicesPage', 'ServicesPage'], ['ServicesPage']]);
    expect([page.email, page.password]).toEqual(['ana@example.com', 'nope']);
  });

  // Only the exact text 'Wrong' rejects a sign-in; a missing `success`, 'wrong' or an empty answer
  // goes through. Ids are stored as text, so null becomes 'null' and a missing field 'undefined'.
  it.each([
    [
      'a full answer',
      { success: true, userId: 5, clientId: 7, roleId: 3, serviceProviderId: 9 },
      ['5', '7', '3', '9'],
    ],
    [
      'null fields',
      { success: 'ok', userId: 5, clientId: 7, roleId: 2, serviceProviderId: null },
      ['5', '7', '2', 'null'],
    ],
    ['no success and missing fields', { userId: 5 }, ['5', 'undefined', 'undefined', 'undefined']],
    [
      'a "wrong" of another case',
      { success: 'wrong', userId: 1, clientId: 1, roleId: 1, serviceProviderId: 1 },
      ['1', '1', '1', '1'],
    ],
    ['an empty answer', null, ['undefined', 'undefined', 'undefined', 'undefined']],
  ])('signs in on %s, storing the identity as it comes', async (_, answer, ids) => {
    const { h, page } = await home();
    h.platform.http.answer(answer);
    await login(page, 'ana@example.com', 'pw');
    const local = h.platform.localStore.entries;
    // The name comes first because `identity.remember` runs before `storeSignIn`. The password is
    // absent here since it goes to the credential store.
    expect([...local.keys()]).toEqual(['semail', 'userId', 'clientId', 'roleId', 'serviceProviderId']);
    expect(['userId', 'clientId', 'roleId', 'serviceProviderId'].map((k) => local.get(k))).toEqual(ids);
    expect(h.nav.moves).toEqual([['root', 'ServicesPage', undefined]]);
    // The code is loaded ahead once, by the sign-in, while building ahead is asked for twice: by
    // `firstLoaded` and by the sign-in. Nothing is dropped after a success.
    expect([h.nav.loaded, h.nav.ahead, h.nav.dropped]).toEqual([
      ['ServicesPage'],
      ['ServicesPage', 'ServicesPage'],
      [],
    ]);
    expect(h.alerts.shown).toEqual([]);
  });

  it.each([
    [true, 'ana@example.com', 'pw'],
    [false, '', ''],
  ])(
    'with "Remember me" %s remembers %j and %j, name and password before the ids',
    async (remember, name, pw) => {
      const { h, page } = await home();
      // Both stores report to this one list, which is what makes the order between them visible.
      const writes: string[] = [];
      const local = h.platform.localStore;
      // Bound before the spy takes its place; calling `local.set` from inside the mock would call
      // the mock again without end.
      const setLocal = local.set.bind(local);
      vi.spyOn(local, 'set').mockImplementation((k, v) => {
        writes.push(k);
        setLocal(k, v);
      });
      const credentials = h.platform.credentialStore;
      const setSecret = credentials.set.bind(credentials);
      vi.spyOn(credentials, 'set').mockImplementation((k, v) => {
        writes.push(k);
        // The promise is handed back so that whoever awaits the write still waits for the real
        // one.
        return setSecret(k, v);
      });
      h.platform.http.answer({ success: true, userId: 1, clientId: 2, roleId: 3, serviceProviderId: 4 });
      await login(page, 'ana@example.com', 'pw', remember);
      expect(writes).toEqual(['semail', 'spassword', 'userId', 'clientId', 'roleId', 'serviceProviderId']);
      // With the box cleared the keys are still written, with empty strings, so values remembered
      // earlier are overwritten.
      expect(local.get('semail')).toBe(name);
      expect(await credentials.get('spassword')).toBe(pw);
      expect(local.get('spassword')).toBeNull();
    },
  );

  it('moves on without waiting for a slow credential store, whose write has started first', async () => {
    const { h, page } = await home();
    const credentials = h.platform.credentialStore;
    const setSecret = credentials.set.bind(credentials);
    // Assigned once the mocked `set` runs, so it can be called only after the login has started
    // the write.
    let finish!: () => void;
    const started: string[] = [];
    vi.spyOn(credentials, 'set').mockImplementation((k, v) => {
      // Notes at the moment of the call whether the ids are already stored: `false` means `userId`
      // was still absent when the password's write began.
      started.push(`${k} before ids=${h.platform.localStore.get('userId') !== null}`);
      return new Promise<void>((resolve) => {
        finish = () => void setSecret(k, v).then(resolve);
      });
    });
    h.platform.http.answer({ success: true, userId: 1, clientId: 2, roleId: 3, serviceProviderId: 4 });
    await login(page, 'ana@example.com', 'pw');
    expect(started).toEqual(['spassword before ids=false']);
    // The write is still held open here, so the move cannot have waited for it.
    expect(h.nav.moves).toEqual([['root', 'ServicesPage', undefined]]);
    // The next login screen still gets the password, once the store has written it.
    const read = h.services.identity.rememberedPassword();
    // The read above was begun first, so it has to wait for this write rather than return what the
    // store held before.
    finish();
    expect(await read).toBe('pw');
  });

  it('hides the indicator and tells the member once when the sign-in gets no answer', async () => {
    const { h, page } = await home();
    h.platform.http.fail(new HttpFailure(null, null, 'no answer'));
    await login(page, 'ana@example.com', 'pw');
    expect(h.loading.open).toBe(0);
    // Comparing the whole list of titles also proves that the member is told just once.
    expect(h.alerts.shown.map((a) => a.title)).toEqual(['Connection problem']);
    expect(h.nav.moves).toEqual([]);
    // The rejection handler in `send` drops the prebuilt catalogue and throws the error again, so
    // the failure still reaches `withLoading`.
    expect(h.nav.dropped).toEqual(['ServicesPage']);
  });

  it('loads the catalogue’s code once, when the member starts typing', async () => {
    const { h, page } = await home();
    const form = page.renderRoot.querySelector('form')!;
    // Two events stand for two keystrokes; the `typed` flag lets only the first ask for the code.
    // Nothing is submitted, so the sign-in's own `loadAhead` adds no entry.
    for (let i = 0; i < 2; i++) form.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
    expect(h.nav.loaded).toEqual(['ServicesPage']);
  });

  it('signs in with the enter key in either field', async () => {
    const { h, page } = await home();
    page.email = 'ana@example.com';
    page.password = 'pw';
    await page.updateComplete;
    h.platform.http.answer({ success: 'Wrong' });
    // A form's submit event is what the enter key leads to. It is cancelable because `onSubmit`
    // prevents the browser's own submission.
    page.renderRoot.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(h.platform.http.requests).toHaveLength(1);
  });
});
