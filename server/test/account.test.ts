/*
 * Tests the life of an account over HTTP: registration, sign-in, profile and picture edits,
 * password changes, mailed reset links and sign-out. The registration and profile groups each
 * share one server, so records and passwords carry over from test to test; their tests use
 * distinct addresses and put the demo password back after changing it. The recovery tests each
 * start their own server, with a temporary outbox directory where they read the mailed token.
 * Success is often confirmed by signing in afterwards, because several refusals arrive with status
 * 200 and a text in `success`.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_PASSWORD,
  form,
  get,
  newServer,
  registration,
  type SignedIn,
  send,
  signIn,
} from './test-support.js';

/**
 * A complete PNG small enough to keep in the source. The picture tests send it with bytes
 * appended, cut to its first 16 bytes, and padded beyond the size limit.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==',
  'base64',
);

/** A photo as a camera writes it: full size, noisy (so it is large) and with a GPS position. */
const cameraPhoto = (width: number, height: number, quality: number) =>
  sharp(randomBytes(width * height * 3), { raw: { width, height, channels: 3 } })
    .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '25/1 12/1 0/1' } })
    .jpeg({ quality })
    .toBuffer();

/**
 * Built with a top-level await because the `it.each` tables below are evaluated while the tests
 * are being collected, before a `beforeAll` hook has run.
 */
const SMALL_JPEG = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#4169e1' } })
  .jpeg()
  .toBuffer();

describe('registration and sign-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await newServer();
  });
  afterAll(() => app.close());

  it.each([
    ['an empty e-mail', { EmailId: '' }, { EmailId: 'Please enter your email address.' }],
    [
      'a malformed e-mail',
      { EmailId: 'someone@nowhere' },
      { EmailId: 'Please enter a valid email address.' },
    ],
    ['an empty name', { Name: '   ' }, { Name: 'Please enter your name.' }],
    [
      'a short password',
      { Password: 'abc' },
      { Password: 'Your password must be at least 6 characters long.' },
    ],
    [
      'a mobile number with letters',
      { ContactNo: '05x123' },
      { ContactNo: 'Please enter a valid mobile number of 7 to 15 digits.' },
    ],
    [
      'everything empty',
      { EmailId: '', Name: '', Password: '', ContactNo: '' },
      {
        EmailId: 'Please enter your email address.',
        Name: 'Please enter your name.',
        Password: 'Please enter a password.',
        ContactNo: 'Please enter your mobile number.',
      },
    ],
  ])(
    'refuses %s with a message for each field at fault, and stores nothing',
    async (_case, fields, messages) => {
      // `registration` supplies valid values and the row's `fields` are spread last, so each row
      // breaks only what it names.
      const res = await send(
        app,
        'POST',
        '/api/Client',
        form(registration({ EmailId: 'x1@example.com', ...fields })),
      );
      expect(res.statusCode).toBe(400);
      const body = res.json();
      // All four fields are compared, not just those in the row: for the others the expected value
      // is undefined, so a message on a field without fault fails the test too.
      for (const field of ['EmailId', 'Name', 'Password', 'ContactNo']) {
        expect(body[field]).toBe((messages as Record<string, string>)[field]);
      }
      // Had the account been stored, this sign-in would succeed in the rows whose e-mail and
      // password are valid, such as the one with a blank name.
      const login = await send(app, 'POST', '/api/Login', {
        EmailId: 'x1@example.com',
        Password: 'secret-pass',
        LoginFrom: 3,
      });
      expect(login.json().success).toBe('Wrong');
    },
  );

  it('registers a member without opening a session, then signs them in by e-mail or mobile number', async () => {
    const res = await send(app, 'POST', '/api/Client', form(registration()));
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    expect(res.headers['set-cookie']).toBeUndefined();

    // The three names lead to the one account registered above: its e-mail, the same e-mail in
    // other letter case, and its mobile number.
    for (const name of ['new.member@example.com', 'NEW.Member@example.com', '971559876543']) {
      const login = await send(app, 'POST', '/api/Login', {
        EmailId: name,
        Password: 'secret-pass',
        LoginFrom: 3,
      });
      const body = login.json();
      // A plain member has no provider id, so the field is null here; the demo provider is tested
      // further down.
      expect(body).toMatchObject({ success: true, roleId: 3, serviceProviderId: null });
      expect(typeof body.userId).toBe('number');
      expect(typeof body.clientId).toBe('number');
      expect(String(login.headers['set-cookie'])).toMatch(
        /^orvane_session=[\w-]+; Path=\/; HttpOnly; SameSite=Lax/,
      );
    }
  });

  it.each([
    [
      'the e-mail address (in any case)',
      { EmailId: 'CLIENT@example.com', ContactNo: '971550000001' },
      'Is Exist',
    ],
    ['the mobile number', { EmailId: 'fresh@example.com', ContactNo: '971501000001' }, 'Mobile Is Exist'],
  ])('answers a taken %s with its text', async (_case, fields, text) => {
    const res = await send(app, 'POST', '/api/Client', form(registration(fields)));
    // A taken value is not an error status: the answer is 200, and `success` holds either true or
    // the text that says what is taken. Callers must therefore compare with true and not merely
    // test for a truthy value.
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(text);
  });

  it.each([
    ['e-mail address', { EmailId: 'twin@example.com' }, { ContactNo: '0501112223' }, 'Is Exist'],
    ['mobile number', { ContactNo: '0501112224' }, { EmailId: 'twin.b@example.com' }, 'Mobile Is Exist'],
  ])(
    'answers two visitors registering one %s at once with one success and its text',
    async (_case, same, other, text) => {
      const [a, b] = await Promise.all([
        send(
          app,
          'POST',
          '/api/Client',
          form(registration({ EmailId: 'twin.a@example.com', ContactNo: '0501112225', ...same })),
        ),
        send(app, 'POST', '/api/Client', form(registration({ ...same, ...other }))),
      ]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      // Either visitor may win, so the two answers are sorted before they are compared.
      expect([a.json().success, b.json().success].sort()).toEqual([text, true].sort());
    },
  );

  it('keeps a mobile number with its leading zero, and signs in with it', async () => {
    const res = await send(
      app,
      'POST',
      '/api/Client',
      form(registration({ EmailId: 'zero@example.com', ContactNo: '0501234567' })),
    );
    expect(res.json().success).toBe(true);
    const who = await signIn(app, '0501234567', 'secret-pass');
    expect(
      (await get(app, `/api/Client/GetClientsbyUserId?UserId=${who.userId}`, who)).json().contactNo,
    ).toBe('0501234567');
    // Without its zero the number must not match. It would if numbers were stored or compared as
    // numeric values, where 0501234567 and 501234567 are equal.
    await expect(signIn(app, '501234567', 'secret-pass')).rejects.toThrow();
  });

  // The four causes share one answer, so it does not tell a wrong password from an unknown
  // account. The last row sends an empty password, which must not open an account that has no way
  // to sign in.
  it.each([
    ['a wrong password', 'client@example.com', 'not-the-password'],
    ['an unknown e-mail', 'nobody@example.com', DEMO_PASSWORD],
    ['an unknown mobile number', '123456789', DEMO_PASSWORD],
    ['an account that cannot sign in', 'yusuf.rahman@example.com', ''],
  ])('answers "Wrong" for %s, without a session', async (_case, email, password) => {
    const res = await send(app, 'POST', '/api/Login', { EmailId: email, Password: password, LoginFrom: 3 });
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe('Wrong');
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('tells the provider its provider id at sign-in', async () => {
    const provider = await signIn(app, 'provider@example.com');
    expect(provider.serviceProviderId).toBeGreaterThan(0);
    // User id and client id are separate numbers. They differ for this account, so a mix-up of the
    // two would show here.
    expect(provider.userId).not.toBe(provider.clientId);
  });
});

describe('profile', () => {
  let app: FastifyInstance;
  // One member for the whole group, so the order of the tests matters: the first expects the
  // original name and no picture, which later tests change, and each later one signs in or edits
  // with what the tests before it left behind.
  let member: SignedIn;
  beforeAll(async () => {
    app = await newServer();
    member = await signIn(app, 'member@example.com');
  });
  afterAll(() => app.close());

  // Reads the profile afresh through the API each time, so comparisons before and after an edit
  // see what was stored and not what was sent.
  const profile = async () =>
    (await get(app, `/api/Client/GetClientsbyUserId?UserId=${member.userId}`, member)).json();
  // The profile is saved as a complete form. The helper fills in each field, and `fields`, spread
  // last, replaces the ones under test. Since an empty `Password` means no change, a test touches
  // the password only by naming it.
  const edit = (fields: Record<string, string>) =>
    send(
      app,
      'PUT',
      '/api/Client',
      form({
        UserId: member.userId,
        Name: 'Lina Mansour',
        Gender: 'Female',
        Address: '1 Marina Walk',
        Country: 'United Arab Emirates',
        City: 'Dubai',
        ContactNo: '971501000003',
        EmailId: 'member@example.com',
        ClientId: member.clientId,
        Password: '',
        BirthDate: '1996-02-29',
        Longtitude: '55.1',
        Latitude: '25.1',
        ...fields,
      }),
      member,
    );

  it('answers the profile with an empty password and the fields the profile screen reads', async () => {
    const p = await profile();
    // The date of birth comes back with a midnight time added: 1996-02-29 is answered as
    // 1996-02-29T00:00:00. `password` is present but empty, so a form filled from this answer and
    // saved again changes no password.
    expect(p).toMatchObject({
      userId: member.userId,
      clientId: member.clientId,
      clientServiceId: null,
      name: 'Lina Mansour',
      password: '',
      birthDate: '1996-02-29T00:00:00',
      gender: 'Female',
      country: 'United Arab Emirates',
      city: 'Dubai',
      contactNo: '971501000003',
      emailId: 'member@example.com',
      image: null,
    });
    expect(typeof p.latitude).toBe('number');
  });

  it('keeps the password when the form sends an empty one, and changes it when one is typed', async () => {
    const res = await edit({ Name: 'Lina M. Mansour', Address: '2 Marina Walk' });
    expect(res.json().success).toBe(true);
    expect((await profile()).name).toBe('Lina M. Mansour');
    // Fails if the empty password had been stored in place of the old one.
    await signIn(app, 'member@example.com', DEMO_PASSWORD);

    expect((await edit({ Password: 'brand-new-pass' })).json().success).toBe(true);
    await expect(signIn(app, 'member@example.com', DEMO_PASSWORD)).rejects.toThrow();
    await signIn(app, 'member@example.com', 'brand-new-pass');
    // Puts the demo password back, which the tests after this one sign in or edit with.
    expect((await edit({ Password: DEMO_PASSWORD })).json().success).toBe(true);
  });

  // A taken e-mail answers 200 with the same text as registration, while a taken mobile number
  // answers 400 with a message under the field's name. The two must not be merged into one kind of
  // answer.
  it.each([
    ['an e-mail of another account', { EmailId: 'client@example.com' }, 200, { success: 'Is Exist' }],
    [
      'a mobile number of another account',
      { ContactNo: '971501000001' },
      400,
      { ContactNo: 'This mobile number is already used by another account.' },
    ],
    [
      'an invalid e-mail and name',
      { EmailId: 'nope', Name: '' },
      400,
      { EmailId: 'Please enter a valid email address.', Name: 'Please enter your name.' },
    ],
    [
      'a short new password',
      { Password: '123' },
      400,
      { Password: 'Your password must be at least 6 characters long.' },
    ],
    [
      'a date of birth in the future',
      { BirthDate: '2999-01-01' },
      400,
      { BirthDate: 'Please enter a valid date of birth.' },
    ],
  ])('refuses %s and changes nothing', async (_case, fields, status, body) => {
    // The whole profile is compared, so a save that wrote some fields before stopping at a bad one
    // would be noticed.
    const before = await profile();
    const res = await edit(fields);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
    expect(await profile()).toEqual(before);
  });

  it('changes the password only with the current one', async () => {
    const change = (OldPassword: string, NewPassword: string) =>
      send(app, 'PUT', '/api/ChangePassword', { UserId: member.userId, OldPassword, NewPassword }, member);
    // Two fields carry the result: `success` tells whether the change was processed and `data` how
    // many passwords changed. A wrong current password gives true and 0, a completed change true
    // and 1, and a new password the rules refuse gives false.
    expect((await change('wrong-one', 'whatever1')).json()).toMatchObject({ success: true, data: 0 });
    // A new password the rules refuse is an unprocessed change, not a failed request.
    for (const refused of ['abc', '     ', 'x'.repeat(129)]) {
      const res = await change(DEMO_PASSWORD, refused);
      expect([res.statusCode, res.json().success]).toEqual([200, false]);
    }
    expect((await change(DEMO_PASSWORD, 'fresh-pass-1')).json()).toMatchObject({ success: true, data: 1 });
    await signIn(app, 'member@example.com', 'fresh-pass-1');
    // The session that changed the password stays open.
    expect((await change('fresh-pass-1', DEMO_PASSWORD)).json()).toMatchObject({ success: true, data: 1 });
  });

  const upload = (imageBase64: string) =>
    send(app, 'POST', '/api/Profile/SaveProfileImage', { ClientId: member.clientId, imageBase64 }, member);

  /** The picture the profile names, as served to anyone with its address. */
  const servedPicture = async () => {
    const image = (await profile()).image as string;
    // The address may hold only 32 hex digits and one of two endings, so anything readable, such
    // as a member's id or e-mail, would fail the pattern.
    expect(image).toMatch(/^Images\/Profile\/[0-9a-f]{32}\.(jpg|png)$/);
    const res = await get(app, `/${image}`);
    expect(res.statusCode).toBe(200);
    return { res, bytes: res.rawPayload, meta: await sharp(res.rawPayload).metadata() };
  };

  it.each([
    [4000, 3000, 75],
    [4032, 3024, 60],
  ])(
    'takes a %ix%i photo straight from a camera, keeping a display-size copy without its GPS position',
    async (width, height, quality) => {
      const photo = await cameraPhoto(width, height, quality);
      // This check and the next guard the test itself: unless the photo is really over 4 MB and
      // carries EXIF data, the results below would prove nothing.
      expect(photo.length).toBeGreaterThan(4 * 1024 * 1024);
      expect((await sharp(photo).metadata()).exif).toBeDefined();
      const res = await upload(photo.toString('base64'));
      expect(res.statusCode).toBe(200);
      const { res: served, meta } = await servedPicture();
      expect(served.headers['content-type']).toBe('image/jpeg');
      // The copy is scaled to 640 wide with its proportions kept: 4000 / 640 = 6.25 and 3000 /
      // 6.25 = 480, and likewise 4032 / 640 = 6.3 and 3024 / 6.3 = 480.
      expect([meta.width, meta.height]).toEqual([640, 480]);
      expect(meta.exif).toBeUndefined();
    },
  );

  it.each([
    ['a JPEG', SMALL_JPEG, 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
  ])('stores %s with markup appended as the picture alone', async (_case, picture, type) => {
    // Decoders commonly ignore bytes after a picture's end, so the upload is accepted. The markup
    // is gone from the served file only if the server does not store the bytes as they arrived.
    const hidden = Buffer.from('<html><script>alert(1)</script></html>');
    const res = await upload(Buffer.concat([picture, hidden]).toString('base64'));
    expect(res.statusCode).toBe(200);
    const { res: served, bytes } = await servedPicture();
    expect(served.headers['content-type']).toBe(type);
    expect(bytes.includes('<script>')).toBe(false);
  });

  // Looking at the first bytes alone would let the magic bytes, the PNG header and the cut JPEG
  // through, so these rows need the picture to be decoded in full. The last row starts with a
  // complete PNG and adds 15 MB of zeros, which puts it just over the limit, and the separate
  // status 413 shows that size was the reason.
  it.each([
    ['text that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>').toString('base64'), 400],
    ['text that is not Base64', 'not base64 at all!', 400],
    ['the three JPEG magic bytes alone', Buffer.from([0xff, 0xd8, 0xff]).toString('base64'), 400],
    [
      'a PNG header over garbage',
      Buffer.concat([PNG.subarray(0, 16), Buffer.alloc(64, 7)]).toString('base64'),
      400,
    ],
    ['a JPEG cut off before its end', SMALL_JPEG.subarray(0, 100).toString('base64'), 400],
    ['a picture over 15 MB', Buffer.concat([PNG, Buffer.alloc(15 * 1024 * 1024)]).toString('base64'), 413],
  ])('refuses %s as a profile picture and keeps the one before', async (_case, imageBase64, status) => {
    // Taken inside the test because it may be a picture from an earlier upload; a refused file
    // must leave its address as it was.
    const before = (await profile()).image;
    const res = await upload(imageBase64);
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(false);
    expect((await profile()).image).toBe(before);
  });

  it('answers two members racing for one new e-mail or mobile number as if it had been taken before', async () => {
    // Each racer keeps the form values it registered with, so that a later save can send them back
    // unchanged.
    const racers: [SignedIn, Record<string, string>][] = [];
    for (const n of [1, 2]) {
      // The numbers come out as 0500000010 and 0500000020, so the racers do not collide before the
      // race.
      const own = { EmailId: `racer${n}@example.com`, ContactNo: `05000000${n}0`, Password: 'racer-pass' };
      await send(app, 'POST', '/api/Client', form(registration(own)));
      racers.push([await signIn(app, own.EmailId, own.Password), own]);
    }
    // A typed password makes each save wait for its hash between the check and the write.
    const race = (fields: Record<string, string>) =>
      Promise.all(
        racers.map(([who, own]) =>
          send(
            app,
            'PUT',
            '/api/Client',
            form({ ...registration(own), UserId: who.userId, ClientId: who.clientId, ...fields }),
            who,
          ),
        ),
      );
    const email = await race({ EmailId: 'both.want.this@example.com' });
    // Exactly one save may win, and which one is left open, hence the sorting. The loser must get
    // the ordinary answer for a taken value and not a server error from a unique constraint.
    expect(email.map((r) => `${r.statusCode} ${r.json().success}`).sort()).toEqual([
      '200 Is Exist',
      '200 true',
    ]);

    const mobile = await race({ ContactNo: '0509998887' });
    // Here the refusal is a 400 with a message on the field, the same answer the profile test
    // above expects for a number that was already taken.
    expect(mobile.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    expect(mobile.find((r) => r.statusCode === 400)!.json().ContactNo).toBe(
      'This mobile number is already used by another account.',
    );
  });
});

describe('password recovery', () => {
  it('writes the reset e-mail to the outbox only for a known address, and the link sets a new password once', async () => {
    // A fresh directory for each run lets the test count files: none after the unknown address,
    // exactly one after the known one.
    const outboxDir = mkdtempSync(join(tmpdir(), 'orvane-outbox-'));
    const app = await newServer({ outboxDir, publicUrl: 'http://127.0.0.1:8100' });
    try {
      const unknown = await send(app, 'POST', '/api/ForgatePassword', { EmailId: 'nobody@example.com' });
      expect(unknown.json().success).toBe(false);
      expect(readdirSync(outboxDir)).toHaveLength(0);

      const known = await send(app, 'POST', '/api/ForgatePassword', { EmailId: 'Client@Example.com' });
      expect(known.json().success).toBe(true);
      const files = readdirSync(outboxDir);
      expect(files).toHaveLength(1);
      const mail = readFileSync(join(outboxDir, files[0]!), 'utf8');
      expect(mail).toContain('To: client@example.com');
      expect(mail).toContain('Subject: Reset your Orvane password');
      // The pattern includes the configured `publicUrl`, so the link has to be built from that
      // setting and not from the host of the request that asked for it.
      const token = /http:\/\/127\.0\.0\.1:8100\/ResetPassword\?token=([\w-]+)/.exec(mail)?.[1];
      expect(token).toBeDefined();

      // Opening the page must leave the link unused, or the resets below would already fail.
      const page = await app.inject(`/ResetPassword?token=${token}`);
      expect(page.statusCode).toBe(200);
      const reset = (password: string) => send(app, 'POST', '/ResetPassword', { token, password });
      // The order of the three calls matters: a refused password leaves the link open, the
      // accepted one uses it up, and the last is refused although its password is long enough.
      expect((await reset('short')).statusCode).toBe(400);
      expect((await reset('a-new-password')).json().success).toBe(true);
      expect((await reset('another-password')).statusCode).toBe(400);
      await signIn(app, 'client@example.com', 'a-new-password');
    } finally {
      await app.close();
    }
  });
});

describe('reset links and sessions', () => {
  /** A server whose reset mails can be read back, and a way to ask for a link. */
  async function withOutbox() {
    const outboxDir = mkdtempSync(join(tmpdir(), 'orvane-outbox-'));
    const app = await newServer({ outboxDir, publicUrl: 'http://127.0.0.1:8100' });
    // Names of the mails already read. `askLink` takes the one file not yet in the set, so it does
    // not depend on how the files are named or sorted. It needs the mail to be on disk by the time
    // the request is answered, and calls to follow one another.
    const seen = new Set<string>();
    const askLink = async (email: string) => {
      expect((await send(app, 'POST', '/api/ForgatePassword', { EmailId: email })).json().success).toBe(true);
      const file = readdirSync(outboxDir).find((f) => !seen.has(f))!;
      seen.add(file);
      return /ResetPassword\?token=([\w-]+)/.exec(readFileSync(join(outboxDir, file), 'utf8'))![1]!;
    };
    const useLink = (token: string, password: string) =>
      send(app, 'POST', '/ResetPassword', { token, password });
    return { app, askLink, useLink };
  }

  it("using one reset link ends the account's other open links, and only that account's", async () => {
    const { app, askLink, useLink } = await withOutbox();
    try {
      // The elements are awaited one after the other, so `second` is the later link. Using that
      // one first shows that an older link does not outlive a newer one.
      const [first, second] = [await askLink('client@example.com'), await askLink('client@example.com')];
      const others = await askLink('member@example.com');
      expect((await useLink(second, 'a-new-password')).json().success).toBe(true);
      expect((await useLink(first, 'an-older-link')).statusCode).toBe(400);
      // The page must refuse the ended link too, so that nobody fills in a form that cannot be
      // saved.
      expect((await app.inject(`/ResetPassword?token=${first}`)).statusCode).toBe(400);
      await signIn(app, 'client@example.com', 'a-new-password');
      expect((await useLink(others, 'members-new-password')).json().success).toBe(true);
    } finally {
      await app.close();
    }
  });

  // Each row supplies a function that changes the password to `changed-pass` in its own way; the
  // test body can then treat both alike.
  it.each([
    [
      'the password change',
      (app: FastifyInstance, who: SignedIn) =>
        send(
          app,
          'PUT',
          '/api/ChangePassword',
          { UserId: who.userId, OldPassword: DEMO_PASSWORD, NewPassword: 'changed-pass' },
          who,
        ),
    ],
    [
      'a new password on the profile',
      async (app: FastifyInstance, who: SignedIn) => {
        // The form must be sent whole, so it is filled from the stored profile, with '' for fields
        // that are null. The password is the change that matters here.
        const p = (await get(app, `/api/Client/GetClientsbyUserId?UserId=${who.userId}`, who)).json();
        return send(
          app,
          'PUT',
          '/api/Client',
          form({
            UserId: who.userId,
            Name: p.name,
            Gender: p.gender ?? '',
            Address: p.address ?? '',
            Country: p.country ?? '',
            City: p.city ?? '',
            ContactNo: p.contactNo,
            EmailId: p.emailId,
            ClientId: who.clientId,
            Password: 'changed-pass',
            BirthDate: '',
            Longtitude: String(p.longitude ?? ''),
            Latitude: String(p.latitude ?? ''),
          }),
          who,
        );
      },
    ],
  ])('%s ends the open reset links', async (_case, change) => {
    const { app, askLink, useLink } = await withOutbox();
    try {
      // The link is requested before the change, so it is open when the password changes and must
      // be ended by that change.
      const token = await askLink('member@example.com');
      const who = await signIn(app, 'member@example.com');
      expect((await change(app, who)).json().success).toBe(true);
      expect((await useLink(token, 'reset-after-change')).statusCode).toBe(400);
      // Shows that the refused reset left the changed password in place.
      await signIn(app, 'member@example.com', 'changed-pass');
    } finally {
      await app.close();
    }
  });

  it('signs out: the session ends and its cookie is cleared; the other sessions stay', async () => {
    const app = await newServer();
    try {
      // Two sign-ins to one account give two independent sessions, so ending the first can be told
      // apart from ending them all.
      const phone = await signIn(app, 'client@example.com');
      const tablet = await signIn(app, 'client@example.com');
      const profile = (who: SignedIn) => get(app, `/api/Client/GetClientsbyUserId?UserId=${who.userId}`, who);
      const out = await send(app, 'POST', '/api/Account/SignOut', undefined, phone);
      expect(out.statusCode).toBe(200);
      // An empty value with Max-Age=0 makes a browser drop the cookie at once.
      expect(String(out.headers['set-cookie'])).toMatch(/^orvane_session=; .*Max-Age=0/);
      // The old cookie is sent again on purpose: the 401 shows that the session has ended on the
      // server and not merely that a browser was told to forget it.
      expect((await profile(phone)).statusCode).toBe(401);
      expect((await profile(tablet)).statusCode).toBe(200);
      // Signing out twice, or without a session, is no error: there is simply nothing to end.
      expect((await send(app, 'POST', '/api/Account/SignOut', undefined, phone)).statusCode).toBe(200);
      expect((await send(app, 'POST', '/api/Account/SignOut', undefined)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
