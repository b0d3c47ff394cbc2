/*
 * Registers the HTTP routes for a member's account: signing in and out, registration, the profile
 * and its picture, and forgotten or changed passwords. The handlers share one set of prepared
 * statements and the services in the context. Routes for a signed-in member check the ids in the
 * request against the session, then query with the session's ids. Input is checked and passwords
 * are hashed before a transaction opens, and other sessions are ended only after a new password is
 * committed.
 */
import { randomBytes } from 'node:crypto';
import { type Api, type AppContext, PROFILE_PICTURE_PREFIX } from '../context.js';
import { dayAsDateTime } from '../lib/dates.js';
import { readForm, schema } from '../lib/http.js';
import {
  assertNoErrors,
  checkBirthDate,
  checkContactNo,
  checkCoordinate,
  checkEmail,
  checkGender,
  checkName,
  checkPassword,
  checkText,
  type FieldErrors,
} from '../lib/member-fields.js';
import { assertOwned, ownedBy } from '../lib/ownership.js';
import { hashPassword, verifyPassword } from '../lib/passwords.js';
import { decodePicture, displayCopy } from '../lib/pictures.js';
import { resetLinkEnder } from '../lib/reset-links.js';
import { hashToken } from '../lib/sessions.js';
import { MAX_PICTURE_BYTES, MEMBER_ROLE } from '../model.js';

/**
 * One hour, 3,600,000 ms. The reset message says "within one hour" in its text, so the two must
 * change together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

/**
 * A row of the three account look-ups, which share accountColumns. It carries the password hash,
 * so handlers copy single fields into their answers and never return the row itself.
 */
interface AccountRow {
  userId: number;
  clientId: number;
  passwordHash: string;
  roleId: number;
  name: string;
  email: string;
}

/**
 * The profile query's row. It leaves the password hash out, and the nullable fields are those a
 * member may not have filled in.
 */
interface ProfileRow {
  userId: number;
  clientId: number;
  email: string;
  contactNo: string;
  roleId: number;
  name: string;
  gender: string | null;
  birthDate: string | null;
  address: string | null;
  country: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  image: string | null;
  createdAt: string;
}

/** A sign-in name as accounts are looked up by it: an e-mail address in lower case, a number as typed. */
const nameKey = (name: string) => (name.includes('@') ? name.trim().toLowerCase() : name.trim());

export function registerAccountRoutes(app: Api, ctx: AppContext): void {
  const { db, sessions, orders } = ctx;
  const accountColumns = `u.user_id AS userId, c.client_id AS clientId, u.password_hash AS passwordHash,
                          u.role_id AS roleId, c.name, u.email`;
  // Each run or get call must pass its values in the order of the question marks. In updateClient
  // a null latitude or longitude keeps the stored one through COALESCE, while a null gender, birth
  // date, address, country or city overwrites what was there. The email column keeps the address
  // for display and mail; email_key holds its lower-case form, which the look-ups use.
  const q = {
    byEmail: db.prepare(
      `SELECT ${accountColumns} FROM users u JOIN clients c ON c.user_id = u.user_id WHERE u.email_key = ?`,
    ),
    byContact: db.prepare(
      `SELECT ${accountColumns} FROM users u JOIN clients c ON c.user_id = u.user_id WHERE u.contact_no = ?`,
    ),
    byUser: db.prepare(
      `SELECT ${accountColumns} FROM users u JOIN clients c ON c.user_id = u.user_id WHERE u.user_id = ?`,
    ),
    emailOwner: db.prepare('SELECT user_id AS userId FROM users WHERE email_key = ?'),
    contactOwner: db.prepare('SELECT user_id AS userId FROM users WHERE contact_no = ?'),
    insertUser: db.prepare(
      `INSERT INTO users (email, email_key, contact_no, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING user_id AS id`,
    ),
    insertClient: db.prepare(
      `INSERT INTO clients (user_id, name, country, city, latitude, longitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING client_id AS id`,
    ),
    profile: db.prepare(
      `SELECT u.user_id AS userId, c.client_id AS clientId, u.email, u.contact_no AS contactNo, u.role_id AS roleId,
              c.name, c.gender, c.birth_date AS birthDate, c.address, c.country, c.city, c.latitude, c.longitude,
              c.image_path AS image, c.created_at AS createdAt
         FROM users u JOIN clients c ON c.user_id = u.user_id WHERE u.user_id = ?`,
    ),
    updateUser: db.prepare('UPDATE users SET email = ?, email_key = ?, contact_no = ? WHERE user_id = ?'),
    updatePassword: db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?'),
    updateClient: db.prepare(
      `UPDATE clients SET name = ?, gender = ?, birth_date = ?, address = ?, country = ?, city = ?,
                          latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude)
        WHERE client_id = ?`,
    ),
    image: db.prepare('SELECT image_path AS image FROM clients WHERE client_id = ?'),
    updateImage: db.prepare('UPDATE clients SET image_path = ? WHERE client_id = ?'),
    insertReset: db.prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)'),
  };

  // Called inside the same transaction as each password update here, so a new password and the end
  // of the older reset links are saved together or not at all.
  const endResetLinks = resetLinkEnder(db);

  /** What the limits count by: the account, whichever of its names was typed, or else the name. */
  const limitKey = (name: string, account: AccountRow | undefined) =>
    account ? `user:${account.userId}` : `name:${nameKey(name)}`;

  // The "@" alone decides which column is searched, so a mobile number typed with spaces around it
  // still matches after the trim, but one written with other separators is compared as typed.
  const findAccount = async (name: string): Promise<AccountRow | undefined> => {
    const key = nameKey(name);
    return (await (key.includes('@') ? q.byEmail.get(key) : q.byContact.get(key))) as AccountRow | undefined;
  };

  // The account is looked up before the attempt is counted, because the limit key is the user id
  // when there is one. That way a member's e-mail address and mobile number draw on the same
  // count. The attempt is counted before the password is verified, so wrong guesses count too.
  app.post(
    '/api/Login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['EmailId', 'Password'],
          properties: {
            EmailId: { type: 'string', maxLength: 254 },
            Password: { type: 'string', maxLength: 256 },
            LoginFrom: schema.idValue,
          },
        } as const,
      },
    },
    async (request, reply) => {
      const { EmailId, Password } = request.body;
      const account = await findAccount(EmailId);
      const ticket = await ctx.limits.takeSignIn(request.ip, limitKey(EmailId, account));
      // Runs even when no account was found, with no hash to compare. An unknown name and a wrong
      // password then get the same answer, which does not tell which of the two was wrong.
      const ok = await verifyPassword(Password, account?.passwordHash);
      if (!account || !ok) {
        // Here success is a text, and a non-empty text is truthy, so a caller has to compare it
        // with true instead of just testing it.
        return { success: 'Wrong', message: 'The email address, mobile number or password is wrong.' };
      }
      // Hands back the ticket taken above, so the limits learn that this attempt succeeded. A
      // refused sign-in returns earlier and never gets here.
      await ctx.limits.signedIn(ticket);
      reply.header('set-cookie', await sessions.open(account.userId));
      // serviceProviderId is null both for a member who never subscribed and for one whose
      // subscription has ended, since orders.providerId looks at today's date.
      return {
        success: true,
        message: 'Signed in.',
        userId: account.userId,
        clientId: account.clientId,
        roleId: account.roleId,
        serviceProviderId: await orders.providerId(account.clientId),
        name: account.name,
        emailId: account.email,
      };
    },
  );

  // Sign-out ends the session on the server too, so a copy of the cookie opens nothing after
  // it. Without a session there is nothing to end, which is no error.
  app.post('/api/Account/SignOut', async (request, reply) => {
    reply.header('set-cookie', await sessions.end(request));
    return { success: true, message: 'Signed out.' };
  });

  // Registration creates the account but opens no session: no cookie is set, so the new member
  // still has to sign in.
  app.post('/api/Client', async (request) => {
    const form = await readForm(request, [
      'ContactNo',
      'Password',
      'EmailId',
      'Country',
      'Latitude',
      'Longitude',
      'City',
      'Name',
    ]);
    // Each check adds its message to this object and the handler carries on, so one answer can
    // name all the wrong fields. The returned values may be used only after assertNoErrors has
    // passed. A missing required field is read as an empty text and goes through the same check.
    const errors: FieldErrors = {};
    const email = checkEmail(form.get('EmailId') ?? '', errors);
    const name = checkName(form.get('Name') ?? '', errors);
    const password = checkPassword(form.get('Password') ?? '', errors);
    const contactNo = checkContactNo(form.get('ContactNo') ?? '', errors);
    const country = checkText(form.get('Country'), 'Country', 100, errors);
    const city = checkText(form.get('City'), 'City', 100, errors);
    const latitude = checkCoordinate(form.get('Latitude'), 'Latitude', 90, errors);
    const longitude = checkCoordinate(form.get('Longitude'), 'Longitude', 180, errors);
    assertNoErrors(errors);

    // Counted before the look-ups, so a taken address answered "Is Exist" counts as well.
    await ctx.limits.takeRegistration(request.ip);
    // These look-ups give a quick answer before the costly hashing, but they reserve nothing. The
    // unique columns in the database decide in the end, which is why the catch below is needed.
    if (await q.emailOwner.get(email.toLowerCase()))
      return { success: 'Is Exist', message: 'This email address is taken.' };
    if (await q.contactOwner.get(contactNo))
      return { success: 'Mobile Is Exist', message: 'This mobile number is taken.' };
    // Hashing is slow on purpose, so it is done before the transaction opens and does not hold it
    // up.
    const hash = await hashPassword(password);
    try {
      // Both rows or neither. The account queries join users to clients, so a user without a
      // client row could not sign in, while the look-ups on users alone would still report the
      // address and number as taken.
      const ids = await db.transaction(async () => {
        const now = new Date().toISOString();
        const user = (await q.insertUser.get(
          email,
          email.toLowerCase(),
          contactNo,
          hash,
          MEMBER_ROLE,
          now,
        )) as {
          id: number;
        };
        const userId = Number(user.id);
        const client = (await q.insertClient.get(userId, name, country, city, latitude, longitude, now)) as {
          id: number;
        };
        return { userId, clientId: Number(client.id) };
      });
      return { success: true, message: 'Registered.', ...ids };
    } catch (error) {
      // Someone took the address or number while the password was being hashed.
      if (db.isUniqueViolation(error)) {
        // The failed transaction left no row of its own, so an owner found now is someone else. If
        // the address is free, the number must have collided; if both are taken, the address is
        // named first, as in the checks above.
        return (await q.emailOwner.get(email.toLowerCase()))
          ? { success: 'Is Exist' }
          : { success: 'Mobile Is Exist' };
      }
      throw error;
    }
  });

  app.put('/api/Client', async (request) => {
    const member = await sessions.require(request);
    const form = await readForm(request, [
      'UserId',
      'Name',
      'Gender',
      'Address',
      'Country',
      'City',
      'ContactNo',
      'EmailId',
      'ClientId',
      'Password',
      'BirthDate',
      'Longtitude',
      'Latitude',
    ]);
    // Compares the ids sent in the form with the signed-in member. The writes below use the ids
    // from the session, not the ones from the form.
    assertOwned(member, (name) => form.get(name), { UserId: 'userId', ClientId: 'clientId' });
    const { userId, clientId } = member;

    const errors: FieldErrors = {};
    const name = checkName(form.get('Name') ?? '', errors);
    const email = checkEmail(form.get('EmailId') ?? '', errors);
    // The profile answers an empty password, so an empty one here means "keep it".
    const newPassword = form.get('Password') ?? '';
    // Only a password that was typed is checked; an empty one would fail the rules and block every
    // profile save that leaves the password alone.
    if (newPassword !== '') checkPassword(newPassword, errors);
    const contactNo = checkContactNo(form.get('ContactNo') ?? '', errors);
    const gender = checkGender(form.get('Gender'), errors);
    const birthDate = checkBirthDate(form.get('BirthDate'), errors);
    const address = checkText(form.get('Address'), 'Address', 200, errors);
    const country = checkText(form.get('Country'), 'Country', 100, errors);
    const city = checkText(form.get('City'), 'City', 100, errors);
    const latitude = checkCoordinate(form.get('Latitude'), 'Latitude', 90, errors);
    // This form spells the field Longtitude, while registration reads Longitude. The key must
    // match the name in the readForm list above, and the same spelling labels the error.
    const longitude = checkCoordinate(form.get('Longtitude'), 'Longtitude', 180, errors);
    // Checked once before the password is hashed and again if the save then collides, so a
    // member who loses a race for an address or number gets the same answer as one who came late.
    const takenAnswer = async () => {
      const contactOwner = (await q.contactOwner.get(contactNo)) as { userId: number } | undefined;
      // A number that belongs to the member is no conflict, so saving an unchanged profile passes.
      // If the number already failed its format check, that message is kept.
      if (!errors['ContactNo'] && contactOwner && contactOwner.userId !== userId)
        errors['ContactNo'] = 'This mobile number is already used by another account.';
      // The only place where this route reports its field errors, so takenAnswer has to run before
      // anything is written. A taken number is reported here among the field errors; a taken
      // address is looked at only once the fields are right and gets its own answer.
      assertNoErrors(errors);
      const emailOwner = (await q.emailOwner.get(email.toLowerCase())) as { userId: number } | undefined;
      if (emailOwner && emailOwner.userId !== userId)
        return { success: 'Is Exist', message: 'This email address is taken.' };
      return null;
    };
    const taken = await takenAnswer();
    if (taken) return taken;
    // Null stands for "no new password" from here on: it skips the password update, the ending of
    // reset links and the ending of other sessions.
    const hash = newPassword === '' ? null : await hashPassword(newPassword);
    try {
      await db.transaction(async () => {
        // email and email_key are written together; if only the first changed, the member could
        // sign in only with the old address.
        await q.updateUser.run(email, email.toLowerCase(), contactNo, userId);
        await q.updateClient.run(
          name,
          gender,
          birthDate,
          address,
          country,
          city,
          latitude,
          longitude,
          clientId,
        );
        if (hash) {
          await q.updatePassword.run(hash, userId);
          await endResetLinks(userId);
        }
      });
    } catch (error) {
      // After a collision takenAnswer has three outcomes: it returns the answer for a taken
      // address, throws the field error for a taken number, or finds no owner any more and returns
      // null. In the last case, as with any other failure, the original error is thrown on.
      const answer = db.isUniqueViolation(error) ? await takenAnswer() : null;
      if (answer) return answer;
      throw error;
    }
    // Done after the commit, so a save that fails signs nobody out. The request is passed along to
    // tell the session in use from the others.
    if (hash) await sessions.endOthers(request, userId);
    return { success: true, message: 'Profile updated.' };
  });

  // The body limit works out as 15,728,640 picture bytes times 4/3, which is 20,971,520, plus
  // 65,536 for the JSON: 21,037,056 bytes. The ownership check is a preHandler, so Fastify has
  // already parsed the body and checked it against the schema when it runs.
  app.post(
    '/api/Profile/SaveProfileImage',
    {
      // Base64 is a third larger than the picture, plus a little JSON around it.
      bodyLimit: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['ClientId', 'imageBase64'],
          properties: { ClientId: schema.idValue, imageBase64: { type: 'string' } },
        } as const,
      },
      preHandler: ownedBy(sessions, 'body', { ClientId: 'clientId' }),
    },
    async (request) => {
      const member = await sessions.require(request);
      // The picture is decoded and its display copy made before anything is stored, so a picture
      // that fails at this step leaves the present one untouched.
      const picture = await displayCopy(decodePicture(request.body.imageBase64));
      // The order matters: save the new file, read the old path, point the row at the new file,
      // and only then remove the old one. If a step fails, the row still names a file that has not
      // been removed. Reading the old path after the update would return the new one, and the new
      // file would be deleted.
      const name = await ctx.pictures.save(picture.bytes, picture.kind);
      const old = ((await q.image.get(member.clientId)) as { image: string | null }).image;
      await q.updateImage.run(PROFILE_PICTURE_PREFIX + name, member.clientId);
      // Only paths under the profile picture prefix are removed from the picture store; a null
      // image or a path from elsewhere is left alone. The prefix is cut off because the store
      // knows its files by bare name.
      if (old?.startsWith(PROFILE_PICTURE_PREFIX))
        await ctx.pictures.remove(old.slice(PROFILE_PICTURE_PREFIX.length));
      return { success: true, message: 'Picture saved.', image: PROFILE_PICTURE_PREFIX + name };
    },
  );

  app.get(
    '/api/Client/GetClientsbyUserId',
    {
      schema: { querystring: { type: 'object', properties: { UserId: schema.idText } } as const },
      preHandler: ownedBy(sessions, 'query', { UserId: 'userId' }),
    },
    async (request) => {
      const member = await sessions.require(request);
      const p = (await q.profile.get(member.userId)) as ProfileRow;
      // clientServiceId carries the provider id, null when no subscription lasts today.
      // createdDate keeps the first 19 characters of the ISO time, up to the seconds, and so drops
      // the milliseconds and the Z.
      return {
        userId: p.userId,
        clientId: p.clientId,
        clientServiceId: await orders.providerId(member.clientId),
        roleId: p.roleId,
        name: p.name,
        // Passwords are never sent back; the profile form sends an empty one to keep it.
        password: '',
        birthDate: dayAsDateTime(p.birthDate),
        gender: p.gender,
        address: p.address,
        city: p.city,
        country: p.country,
        contactNo: p.contactNo,
        emailId: p.email,
        image: p.image,
        longitude: p.longitude,
        latitude: p.latitude,
        createdDate: p.createdAt.slice(0, 19),
      };
    },
  );

  app.post(
    '/api/ForgatePassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['EmailId'],
          properties: { EmailId: { type: 'string', maxLength: 254 } },
        } as const,
      },
    },
    async (request) => {
      const { EmailId } = request.body;
      // A reset can be asked for only by e-mail address. A mobile number is not looked up, even if
      // an account has it, and gets the same answer as an unknown address.
      const account = EmailId.includes('@') ? await findAccount(EmailId) : undefined;
      // Counted before the answer, so requests for unknown addresses use up the limit too, under
      // the typed name instead of a user id.
      await ctx.limits.takeReset(request.ip, limitKey(EmailId, account));
      if (!account) return { success: false, message: 'No account uses this email address.' };
      // 32 random bytes become 43 characters of base64url, which can stand in a link without
      // escaping.
      const token = randomBytes(32).toString('base64url');
      const expires = new Date(Date.now() + RESET_LIFETIME_MS);
      // Only the hash of the token is stored. The token itself goes into the link alone, so the
      // table's contents cannot be turned back into a working link.
      await q.insertReset.run(hashToken(token), account.userId, expires.toISOString());
      const link = `${ctx.publicUrl(request)}/ResetPassword?token=${token}`;
      ctx.outbox.put({
        to: account.email,
        subject: 'Reset your Orvane password',
        body: [
          `Hello ${account.name},`,
          '',
          'We received a request to reset the password of your Orvane account.',
          'Open this link within one hour to choose a new password:',
          '',
          link,
          '',
          'If you did not ask for this, you can ignore this message: your password stays as it is.',
          '',
          'The Orvane team',
        ].join('\r\n'),
      });
      return { success: true, message: 'We have sent you an email with a link to reset your password.' };
    },
  );

  app.put(
    '/api/ChangePassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['UserId', 'OldPassword', 'NewPassword'],
          properties: {
            UserId: schema.idValue,
            OldPassword: { type: 'string', maxLength: 256 },
            NewPassword: { type: 'string', maxLength: 256 },
          },
        } as const,
      },
      preHandler: ownedBy(sessions, 'body', { UserId: 'userId' }),
    },
    async (request) => {
      // The preHandler has compared the ids, but the handler needs the member itself, so it asks
      // the session again and takes the user id from there.
      const member = await sessions.require(request);
      const { body } = request;
      const account = (await q.byUser.get(member.userId)) as AccountRow;
      if (!(await verifyPassword(body.OldPassword, account.passwordHash))) {
        // A wrong old password counts as a handled request: success is true and data is 0, against
        // 1 after a real change. A caller has to read data to tell the two apart.
        return { success: true, data: 0, message: 'The current password does not match.' };
      }
      // The change screen lists no field messages: a new password the rules refuse is an
      // unprocessed change, which the app tells with its own "Error" alert.
      const errors: FieldErrors = {};
      // The third argument is the key under which the message is filed; the next line reads that
      // same key, so the two must stay equal.
      checkPassword(body.NewPassword, errors, 'NewPassword');
      if (errors['NewPassword']) return { success: false, message: errors['NewPassword'] };
      const hash = await hashPassword(body.NewPassword);
      await db.transaction(async () => {
        await q.updatePassword.run(hash, member.userId);
        await endResetLinks(member.userId);
      });
      // As with a password changed through the profile, the other sessions end only once the new
      // hash is committed, and the session making this request is treated apart from them.
      await sessions.endOthers(request, member.userId);
      return { success: true, data: 1, message: 'Password changed.' };
    },
  );
}
