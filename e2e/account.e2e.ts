/*
 * Plays the account journeys of the app in a browser: registering, refused input, a forgotten and
 * a changed password, editing the profile and uploading a picture. A journey that starts from an
 * existing account makes it through the backend's API first, then works the screens as a member
 * would. Results are often checked beyond the screen, in localStorage, the session cookie, the
 * request sent or a fresh API login. okay() closes an alert and waits for it to go, and settled()
 * is awaited where a moving screen could disturb the next click or scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { alertDialog, openApp, passSplash, screen, settled, signIn } from './support';

// The journeys share one backend, so each works with a member of its own.
let serial = 0;
function newMember() {
  // Keeps the last eight digits, because serial sits at the end and sets calls within one process
  // apart. With a time part of 1234567, a process part of 42 and serial 0 the joined text is
  // 1234567420, the tag 34567420 and the mobile number 0534567420.
  const tag = `${Date.now() % 1e7}${process.pid % 100}${serial++}`.slice(-8).padStart(8, '0');
  return {
    // The leading zero must survive the whole way: typed, stored, and signed in with.
    mobile: `05${tag}`,
    email: `member.${tag}@example.com`,
    password: `Pass-${tag}`,
    name: `Member ${tag}`,
  };
}
type Member = ReturnType<typeof newMember>;

/**
 * Uses the same endpoint as the form, so a journey about another screen needn't fill it in. The
 * profile journey later expects to read the city set here, Muscat.
 */
async function registerByApi(request: APIRequestContext, m: Member) {
  const res = await request.post('/api/Client', {
    multipart: {
      ContactNo: m.mobile,
      Password: m.password,
      EmailId: m.email,
      Country: 'Oman',
      Latitude: '0',
      Longitude: '0',
      City: 'Muscat',
      Name: m.name,
    },
  });
  expect((await res.json()).success).toBe(true);
}

/** A new member who holds a paid package, so the footer bar offers the dashboard. */
async function subscribedByApi(request: APIRequestContext, m: Member) {
  await registerByApi(request, m);
  // The request context keeps cookies between calls, so a session set by the login goes along with
  // the order and the payment. The reply also supplies the clientId that both of them name.
  const login = await (
    await request.post('/api/Login', { data: { EmailId: m.email, Password: m.password, LoginFrom: 3 } })
  ).json();
  // Takes the first plan offered and copies its price and period into the order, so no plan number
  // is fixed here. An empty list would fail at plan.planId.
  const [plan] = await (await request.get('/api/Plan')).json();
  const order = await request.post('/api/Order', {
    data: {
      ClientId: login.clientId,
      OrderDate: '2026-12-24T08:00:00+04:00',
      PlanId: plan.planId,
      TotalAmount: plan.price,
      PlanPeriod: plan.planPeriod,
      CreatedBy: login.clientId,
    },
  });
  const orderId = (await order.json()).data;
  const paid = await request.post('/Payment/Pay', { data: { orderId, clientId: login.clientId } });
  expect((await paid.json()).success).toBe(true);
}

async function expectNoSeriousViolations(page: Page, name: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing texts with an empty list, not a count with zero, makes a failure print the screen's
  // name, the rule's id and the selectors of the elements concerned.
  expect(serious.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

const shot = (page: Page, name: string) => page.screenshot({ path: `build/screenshots/${name}.png` });

/**
 * Waiting until the alert has gone keeps a following one with the same title, as in the two
 * refused uploads, from being taken for this one.
 */
async function okay(page: Page, title: string, text?: string) {
  const alert = alertDialog(page, title);
  if (text) await expect(alert.getByText(text)).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
}

async function openProfile(page: Page, from: string) {
  await screen(page, from).locator('app-footer').getByRole('button', { name: 'Profile' }).click();
  const profile = screen(page, 'profile-page');
  // The screen can be visible before the member's data has arrived. A filled e-mail field is the
  // sign of it, so callers can read or change fields without being overtaken by the load.
  await expect(profile.getByLabel('Email:')).not.toHaveValue('');
  await settled(page);
  return profile;
}

async function signedInProfile(page: Page, m: { email: string; password: string }) {
  await openApp(page);
  await passSplash(page);
  await signIn(page, m.email, m.password);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
  return openProfile(page, 'services-page');
}

test('a visitor registers with a leading-zero number, lands on the plans, and signs in again by that number', async ({
  page,
}) => {
  const m = newMember();
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
  const form = screen(page, 'register-page');
  await expect(form.getByLabel('Country')).toHaveValue('United Arab Emirates');
  await expect(form.getByLabel('City')).toHaveValue('Dubai');
  await settled(page);
  await shot(page, 'register');
  await expectNoSeriousViolations(page, 'register');

  await form.getByLabel('Mobile Number').fill(m.mobile);
  await form.getByLabel('Email').fill(m.email);
  await form.getByLabel('Password', { exact: true }).fill(m.password);
  // The added space is the only difference between the two entries, so the alert also proves that
  // the form compares them untrimmed.
  await form.getByLabel('Confirm Password').fill(`${m.password} `);
  await form.getByLabel('Name').fill(m.name);
  await form.getByLabel('Country').selectOption('Oman');
  // Choosing a country here replaces the city as well, from Dubai to Muscat. The profile screen
  // differs and keeps the old city.
  await expect(form.getByLabel('City')).toHaveValue('Muscat');
  await settled(page);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await okay(page, 'Error', 'Password and Confirm Password not match');

  await form.getByLabel('Confirm Password').fill(m.password);
  const eye = form.getByRole('button', { name: 'Show password' }).first();
  await eye.click();
  await expect(form.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  // Playwright looks the button up again by its name here. It is still the first one called Show
  // password only because pressing it changes aria-pressed and leaves the name alone.
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByLabel('Confirm Password')).toHaveAttribute('type', 'password');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(alertDialog(page, 'Success').getByText('Register sucessfully.')).toBeVisible();
  // No userId is stored while the Success alert is up; it is there once Okay has been pressed and
  // the plans show.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
  await okay(page, 'Success');

  await expect(screen(page, 'choosepaln-page')).toBeVisible();
  const stored = await page.evaluate(() =>
    ['semail', 'spassword', 'userId', 'clientId', 'roleId'].map((k) => localStorage.getItem(k)),
  );
  // The values come in the order of the keys above. The e-mail is kept, spassword has no entry,
  // the two ids are whatever numbers the backend gave, and roleId is compared as text because
  // localStorage holds only strings.
  expect(stored).toEqual([
    m.email,
    null,
    expect.stringMatching(/^\d+$/),
    expect.stringMatching(/^\d+$/),
    '3',
  ]);

  // The plans' indicator opens as they slide in, and back does nothing while it is up.
  await settled(page);
  await page.goBack();
  await expect(form.getByLabel('Mobile Number')).toHaveValue(m.mobile);
  await expect(form.getByLabel('Name')).toHaveValue(m.name);
  await expect(form.getByLabel('City')).toHaveValue('Muscat');

  // The same address, then the same number alone, are refused with the backend's own texts.
  await form.getByRole('button', { name: 'Confirm' }).click();
  await okay(page, 'Email Exist', 'Email address already exist.');
  await form.getByLabel('Email').fill(`other.${m.email}`);
  await form.getByRole('button', { name: 'Confirm' }).click();
  await okay(page, 'Mobile Exist', 'Mobile number already exist.');

  // The registration remembered the credentials for the login screen.
  await form.getByRole('button', { name: 'Click Here' }).click();
  const home = screen(page, 'home-page');
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(m.email);
  await expect(home.getByPlaceholder('Password')).toHaveValue(m.password);
  await signIn(page, m.mobile, m.password);
  await expect(screen(page, 'services-page').locator('.tile').first()).toBeVisible();
  await settled(page);
  const profile = await openProfile(page, 'services-page');
  await expect(profile.getByLabel('Contact #:')).toHaveValue(m.mobile);
  await expect(profile.getByLabel('Country')).toHaveValue('Oman');
  await expect(profile.getByLabel('City')).toHaveValue('Muscat');
  // Sign Out ends the session on the backend too: a copy of its cookie opens nothing after it.
  const session = (await page.context().cookies()).find((c) => c.name === 'orvane_session')!;
  // The wait begins before the click; begun after it, a quick answer could already have passed and
  // the test would run into its timeout.
  const signedOut = page.waitForResponse((r) => r.url().endsWith('/api/Account/SignOut'));
  await profile.getByRole('button', { name: 'Sign Out' }).click();
  expect((await signedOut).status()).toBe(200);
  // page.request shares the browser context's cookies, so the value saved before Sign Out is put
  // into the header by hand.
  const withOldCookie = await page.request.get('/api/Order/GetSubscribePackageStatusbyClientId?clientId=1', {
    headers: { cookie: `orvane_session=${session.value}` },
  });
  expect(withOldCookie.status()).toBe(401);
  // The login screen now offers the number, the name last used to sign in, in place of the e-mail
  // remembered at registration.
  await expect(home.getByPlaceholder('Username (Mobile/Email)')).toHaveValue(m.mobile);
  expect(
    await page.evaluate(() =>
      ['userId', 'roleId', 'clientId', 'serviceProviderId'].map((k) => localStorage.getItem(k)),
    ),
  ).toEqual([null, null, null, null]);
  await signIn(page, m.mobile, m.password);
  await expect(screen(page, 'services-page').getByRole('heading', { name: 'Services' })).toBeVisible();
});

test('a refused registration lists the backend’s messages, e-mail first', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
  const form = screen(page, 'register-page');
  await expect(form.getByLabel('City')).toHaveValue('Dubai');
  await settled(page);
  // Only the name is filled, and with 5000 characters, so one request breaks four rules at once:
  // three missing values and one over the limit of 100.
  await form.getByLabel('Name').fill('x'.repeat(5000));
  await form.getByRole('button', { name: 'Confirm' }).click();
  const alert = alertDialog(page, 'Error');
  // Given an array, toHaveText compares the number of items and their order as well as their
  // texts, so an extra message or a changed order fails.
  await expect(alert.locator('li')).toHaveText([
    'Please enter your email address.',
    'Please keep your name to 100 characters or fewer.',
    'Please enter a password.',
    'Please enter your mobile number.',
  ]);
  await okay(page, 'Error');
  await expect(form.getByLabel('Name')).toHaveValue('x'.repeat(5000));
});

test('failing city lists leave no indicator up and keep what was typed; the phone’s position is sent', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 23.588, longitude: 58.3829 });
  // Set before the app opens, so that the first city request, for the preset country, fails too.
  // The abort acts as a refused connection, not as an error reply from the backend.
  await page.route('**/api/City/**', (route) => route.abort('connectionrefused'));
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').getByRole('button', { name: 'Register Here' }).click();
  const form = screen(page, 'register-page');
  await okay(page, 'Connection problem');
  await expect(page.locator('app-loading')).toHaveCount(0);
  await expect(form.getByLabel('Country')).toHaveValue('United Arab Emirates');
  await form.getByLabel('Name').fill('Kept as typed');
  await form.getByLabel('Country').selectOption('Oman');
  await okay(page, 'Connection problem');
  await expect(page.locator('app-loading')).toHaveCount(0);
  await expect(form.getByLabel('Name')).toHaveValue('Kept as typed');

  await page.unroute('**/api/City/**');
  await form.getByRole('button', { name: 'Get Current GeoLocation' }).click();
  await settled(page);
  // Listens before Confirm is pressed so that the request can't slip by. Required fields are still
  // empty and the backend refuses them, but the position is sent all the same and can be read from
  // the body.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/Client'));
  await form.getByRole('button', { name: 'Confirm' }).click();
  const body = (await sent).postData() ?? '';
  // In a multipart body the field's header, an empty line and the value follow one another.
  // Matching the line break after the value means 23.588 must be the whole of it, not the start of
  // a longer number.
  expect(body).toContain('name="Latitude"\r\n\r\n23.588\r\n');
  expect(body).toContain('name="Longitude"\r\n\r\n58.3829\r\n');
  expect(body).toContain('name="Country"\r\n\r\nOman\r\n');
  await okay(page, 'Error');
});

test('a forgotten password is reset through the link in the e-mail, and the new one signs in', async ({
  page,
  request,
}) => {
  const m = newMember();
  await registerByApi(request, m);
  await openApp(page);
  await passSplash(page);
  await screen(page, 'home-page').getByRole('button', { name: 'Click Here' }).click();
  const forgot = screen(page, 'forgetpassword-page');
  const field = forgot.getByLabel('Username (Email)');
  await shot(page, 'forgetpassword');
  await expectNoSeriousViolations(page, 'forgetpassword');

  // The leading space alone makes the address invalid, as the form doesn't trim it. Enter submits
  // here and the button does below, so both ways are covered.
  await field.fill(` ${m.email}`);
  await field.press('Enter');
  await okay(page, 'Invalid email', 'Please enter valid email address.');
  await field.fill('nobody.here@example.com');
  await forgot.getByRole('button', { name: 'Forget Password' }).click();
  await okay(page, 'Not Exist', 'Email address not exist into system.Please enter valid email address.');
  await expect(field).toHaveValue('nobody.here@example.com');

  await field.fill(m.email);
  await forgot.getByRole('button', { name: 'Forget Password' }).click();
  await expect(field).toHaveValue('');
  await okay(page, 'Email Send', 'Email send successfully.Please check your email account');

  const outbox = 'build/e2e-data/outbox';
  // Mails lie as files in one outbox for all journeys, so the right one is found by its To line.
  // The folder is read once, with no retry, so this has to come after the alert that reports the
  // mail as sent.
  const mail = readdirSync(outbox)
    .map((f) => readFileSync(join(outbox, f), 'utf8'))
    .find((text) => text.includes(`To: ${m.email}`));
  // A mail that isn't found becomes an empty text, then no match, then undefined, so the failure
  // shows at the expectation below and not as a crash here.
  const link = /http:\/\/\S+\/ResetPassword\?token=[\w-]+/.exec(mail ?? '')?.[0];
  expect(link).toBeDefined();
  const fresh = `${m.password}-new`;
  const site = await page.context().newPage();
  await site.goto(link!);
  await site.getByLabel('New password', { exact: true }).fill(fresh);
  await site.getByLabel('Repeat the new password').fill(fresh);
  await site.getByRole('button', { name: 'Save password' }).click();
  await expect(site.locator('.status.ok')).toBeVisible();
  await site.close();

  await forgot.getByRole('button', { name: 'Click Here' }).click();
  await signIn(page, m.email, fresh);
  await expect(screen(page, 'services-page').getByRole('heading', { name: 'Services' })).toBeVisible();
});

test('a member changes the password with the current one', async ({ page, request }) => {
  const m = newMember();
  await registerByApi(request, m);
  const profile = await signedInProfile(page, m);
  await profile.getByRole('button', { name: 'Change Password?' }).click();
  const change = screen(page, 'change-password-page');
  await expect(change.getByLabel('Old Password')).toBeVisible();
  await shot(page, 'change-password');
  await expectNoSeriousViolations(page, 'change-password');

  // With the new password still empty the answer is Required; the wrong old password is only
  // judged once both fields are filled.
  await change.getByLabel('Old Password').fill('not-my-password');
  await change.getByRole('button', { name: 'Change Password' }).click();
  await okay(page, 'Required', 'Old Password and New Password both are required.');
  await change.getByLabel('New Password').fill(`${m.password}-2`);
  await change.getByLabel('New Password').press('Enter');
  await okay(page, 'Errro', 'Old Password Not matched,please enter current password');
  await change.getByLabel('Old Password').fill(m.password);
  // A new password the backend's rules refuse is told by the screen's own alert.
  await change.getByLabel('New Password').fill('abc');
  await change.getByRole('button', { name: 'Change Password' }).click();
  await okay(page, 'Error', 'Something went wrong,please try again.');
  await change.getByLabel('New Password').fill(`${m.password}-2`);
  await change.getByRole('button', { name: 'Change Password' }).click();
  await okay(page, 'Success', 'Change Password Successfully.');
  await expect(change.getByLabel('New Password')).toHaveValue(`${m.password}-2`);

  await change.getByRole('button', { name: 'Click Here' }).click();
  await expect(screen(page, 'profile-page')).toBeVisible();
  // Asks the backend directly, through a request context with its own cookies, so the page's open
  // session can't stand in for the new password.
  const login = await request.post('/api/Login', {
    data: { EmailId: m.mobile, Password: `${m.password}-2`, LoginFrom: 3 },
  });
  expect((await login.json()).success).toBe(true);
});

test('a member edits the profile, and the saved values come back; markup in the name stays text', async ({
  page,
  request,
}) => {
  const m = newMember();
  await registerByApi(request, m);
  let profile = await signedInProfile(page, m);
  await expect(profile.getByRole('button', { name: 'Subscribe' })).toBeVisible();
  await expect(profile.locator('.dates dd')).toHaveText(['-', '-']);
  await expect(profile.getByLabel('City')).toHaveValue('Muscat');
  await shot(page, 'profile');
  await expectNoSeriousViolations(page, 'profile');

  // One value tries an image tag, right-to-left letters and an emoji. The heading follows the
  // field as it is typed, so the checks for stray markup run before anything is saved.
  const name = '<img src=x onerror=alert(1)> سلمى 🙂';
  await profile.getByLabel('Name').fill(name);
  await expect(profile.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(profile.locator('h1 img')).toHaveCount(0);
  await profile.getByLabel('Date of Birth').fill('1990-04-01');
  await profile.getByLabel('Gender').selectOption('Female');
  await profile.getByLabel('Address').fill('12 Corniche Road');
  await profile.getByLabel('Country').selectOption('United Arab Emirates');
  await settled(page);
  // A new country's list leaves the city as it was until another is chosen.
  await expect(profile.getByLabel('City')).toHaveValue('Muscat');
  await profile.getByLabel('City').selectOption('Sharjah');
  await profile.getByRole('button', { name: 'Save Profile' }).click();
  await okay(page, 'Success', 'Profile update sucessfully.');

  // This address already belongs to another account, so the save is refused and the member's own
  // e-mail must still be there when the profile is opened again.
  await profile.getByLabel('Email:').fill('client@example.com');
  await profile.getByRole('button', { name: 'Save Profile' }).click();
  await okay(page, 'Email Exist', 'Email address already exist.');

  // Leave and come back: a new profile screen shows what the backend kept.
  await profile.locator('app-footer').getByRole('button', { name: 'About Us' }).click();
  // Waits until the old profile element has left the document; otherwise the fields read next
  // could be the old ones, still holding what was typed.
  await expect(page.locator('profile-page')).toHaveCount(0);
  profile = await openProfile(page, 'aboutus-page');
  await expect(profile.getByLabel('Name')).toHaveValue(name);
  await expect(profile.getByLabel('Date of Birth')).toHaveValue('1990-04-01');
  await expect(profile.getByLabel('Gender')).toHaveValue('Female');
  await expect(profile.getByLabel('Country')).toHaveValue('United Arab Emirates');
  await expect(profile.getByLabel('City')).toHaveValue('Sharjah');
  await expect(profile.getByLabel('Email:')).toHaveValue(m.email);
  await expect(profile.getByLabel('Contact #:')).toHaveValue(m.mobile);
});

test('a picture chosen from a file shows on the profile and the dashboard; a bad file is refused', async ({
  page,
  request,
}) => {
  // Only a subscribed member has the dashboard in the footer bar.
  const m = newMember();
  await subscribedByApi(request, m);
  const profile = await signedInProfile(page, m);
  // A member without a package has a dash here; a paid one has a date in the form 24-Dec-2026.
  await expect(profile.locator('.dates dd').first()).toHaveText(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
  const picture = profile.locator('.picture img');

  // Starts waiting for the file chooser before the click that opens it, then hands over bytes from
  // memory, so no file has to exist under the given name.
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(file);
  };

  const photo = readFileSync('server/seed/pictures/gallery/gallery-3.jpg');
  await choose({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  await okay(page, 'Success', 'Profile image updated successfully.');
  await expect(picture).toHaveAttribute('src', /\/Images\/Profile\/[0-9a-f]{32}\.jpg$/);
  // naturalWidth is 0 until the picture has loaded, hence the polling. Once it is 640 the height
  // is known too and can be read once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(427);
  const address = (await picture.getAttribute('src'))!;

  // The first has markup under a JPEG name and type, the second is 16777216 bytes of value 1 under
  // a PNG name. Both must end in the same alert and leave the picture's address as it was.
  for (const bad of [
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<html>not a picture</html>') },
    { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(16 * 1024 * 1024, 1) },
  ]) {
    await choose(bad);
    await okay(page, 'Error', 'Something went wrong while uploading photoes. Please try agian later.');
    await expect(page.locator('app-loading')).toHaveCount(0);
  }
  await expect(picture).toHaveAttribute('src', address);
  await shot(page, 'profile-picture');

  await profile.locator('app-footer').getByRole('button', { name: 'Dashboard' }).click();
  await expect(screen(page, 'process-page').locator('.me')).toHaveAttribute('src', address);
});
