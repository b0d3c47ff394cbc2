/*
 * Serves the HTML pages a browser opens for a checkout and a password reset, with their scripts
 * and styles, and the two POST endpoints behind them that answer in JSON. Both payment routes go
 * through one shared check that yields a refusal text or the member's order, and that text then
 * selects the HTTP status. The reset routes find a link by the hash of its token: the GET only
 * looks, while the POST looks again, uses the link up, stores the password and ends the sessions
 * in one transaction. The statements are prepared once at registration and shared by all requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api, AppContext } from '../context.js';
import { escapeHtml, WEBSITE_CSP, websitePage } from '../lib/html.js';
import { HttpError, parseId } from '../lib/http.js';
import { assertNoErrors, checkPassword, type FieldErrors } from '../lib/member-fields.js';
import { hashPassword } from '../lib/passwords.js';
import { resetLinkEnder } from '../lib/reset-links.js';
import { hashToken } from '../lib/sessions.js';
import { ALREADY_PAID, type OrderRow } from '../orders.js';
import { websitePublicDir } from '../paths.js';

/**
 * The texts also act as identifiers: `paymentProblem` returns them, and the routes compare them by
 * value to choose a status, so two refusals with the same wording could no longer be told apart.
 * `plan`, `upgrade` and `provider` are looked up by an order's `kind` and must keep matching it.
 */
export const PAYMENT_MESSAGES = {
  plan: 'Payment successful. Thank you! Your package is now active.',
  upgrade: 'Payment successful. Thank you! Your package has been upgraded.',
  provider: 'Payment successful. Thank you! Your service provider subscription is now active.',
  declined: 'Payment declined by your bank. You have not been charged.',
  cancelled: 'Payment cancelled. You have not been charged.',
  notFound: 'We could not find this order. You have not been charged.',
  otherAccount: 'This order belongs to another account. You have not been charged.',
  invalid: 'This payment link is incomplete. You have not been charged.',
  signIn: 'Please sign in to the app to pay for this order. You have not been charged.',
} as const;

/**
 * Groups thousands and pads no decimals: 1250 gives "AED 1,250", 99.5 gives "AED 99.5" and 10.256
 * gives "AED 10.26".
 */
const formatAmount = (n: number) => `AED ${n.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

function sendPage(reply: FastifyReply, status: number, html: string) {
  // The reset page has its token in the URL. `no-referrer` keeps that address out of the Referer
  // header of requests the page makes, and `no-store` tells caches not to keep a page that shows a
  // token or an order.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', WEBSITE_CSP)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}

/**
 * Turns any query value into a bounded string: a missing key or an array becomes '', and a longer
 * text is cut at `max` instead of being refused.
 */
const text = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');

/** The website: the payment page the app opens for an order, and the password-reset page. */
export function registerWebsiteRoutes(app: Api, ctx: AppContext): void {
  const { db, sessions, orders } = ctx;
  // `reset` finds a link only while it is unused and unexpired; the current time is bound as an
  // ISO string, so `expires_at` must be stored in the same format for the text comparison to
  // follow time. `useReset` repeats the `used_at IS NULL` test so that its change count tells
  // whether this very call used the link.
  const q = {
    reset: db.prepare(
      'SELECT user_id AS userId FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    ),
    useReset: db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?'),
    endSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
  };
  const endResetLinks = resetLinkEnder(db);

  const fileParam = { type: 'object', required: ['file'], properties: { file: { type: 'string' } } } as const;
  app.get('/site/:file', { schema: { params: fileParam } }, async (request, reply) => {
    const { file } = request.params;
    // Only lower-case letters and hyphens before a single ending pass, so no slash or `..` reaches
    // `sendFile`: `payment.js` is served, `../app.js` gets the 404.
    if (!/^[a-z-]+\.(css|js)$/.test(file))
      throw new HttpError(404, { success: false, message: 'Not found.' });
    // `maxAge` is in milliseconds, which makes this one hour.
    return reply.sendFile(file, websitePublicDir, { maxAge: 3600 * 1000 });
  });

  /**
   * An order's payment acts only for the member it belongs to: the page and the payment need
   * that member's session (the app's window sends its cookie), and order ids are random texts.
   */
  async function paymentProblem(
    request: FastifyRequest,
    orderId: string,
    clientId: number | null,
  ): Promise<{ problem: string | null; order: OrderRow | null }> {
    // The order of the checks decides what a caller learns: the session comes first, then the form
    // of the link, and only then the database. Until the order is known to be the member's,
    // `order` is returned as null.
    const member = await sessions.member(request);
    if (!member) return { problem: PAYMENT_MESSAGES.signIn, order: null };
    if (orderId === '' || clientId === null) return { problem: PAYMENT_MESSAGES.invalid, order: null };
    const order = await orders.find(orderId);
    // A client id that does not fit the order is answered like an unknown order. The other-account
    // text needs a fitting pair: a link for client 7's order, naming client 7, opened by client 9.
    if (!order || order.clientId !== clientId) return { problem: PAYMENT_MESSAGES.notFound, order: null };
    if (member.clientId !== order.clientId) return { problem: PAYMENT_MESSAGES.otherAccount, order: null };
    // This refusal does carry the order, since it is the member's own, so the page can show the
    // product and amount beside the message.
    if (order.status === 'paid') return { problem: ALREADY_PAID, order };
    return { problem: null, order };
  }

  // The page reads its link leniently: whatever a key holds, a text that is too long or not
  // there at all, the page still opens and says what is wrong.
  const paymentLink = {
    type: 'object',
    properties: { orderId: {}, clientId: {}, amount: {}, productname: {} },
  } as const;
  app.get('/Payment', { schema: { querystring: paymentLink } }, async (request, reply) => {
    const { query } = request;
    const orderId = text(query.orderId, 64);
    // Stays null when `parseId` throws, which lets the page open with a message instead of failing
    // the request.
    let clientId: number | null = null;
    try {
      clientId = parseId(text(query.clientId, 20), 'clientId');
    } catch {
      // A client id that is not a number is shown as an incomplete link below.
    }
    const { problem, order } = await paymentProblem(request, orderId, clientId);
    if (problem === PAYMENT_MESSAGES.signIn) {
      // Nothing about the order is shown to someone who is not signed in.
      const body = `
<main class="card" data-cancel-message="${escapeHtml(problem)}">
  <h1>Checkout</h1>
  <p id="status" class="status error" role="status">${escapeHtml(problem)}</p>
  <div class="actions"><button id="cancel" type="button" class="secondary">Close</button></div>
</main>`;
      return sendPage(reply, 401, websitePage('Checkout', body, 'payment.js'));
    }

    // The product and amount shown are the order's own, from the database. The link's
    // `productname` and `amount` are never shown: a crafted link could otherwise put any text
    // on a page under the site's name.
    const amount = order ? formatAmount(order.totalAmount) : '-';
    // `problem` switches the whole card: with one, the outcome choice and the Pay button are left
    // out and the other button reads "Close". The `||` after the product makes an empty product
    // name fall back to "Your order", just as a missing order does.
    const body = `
<main class="card" data-order-id="${escapeHtml(order ? order.publicId : '')}" data-client-id="${clientId ?? ''}"
      data-cancel-message="${escapeHtml(problem ?? PAYMENT_MESSAGES.cancelled)}">
  <h1>Checkout</h1>
  <dl class="summary">
    <div><dt>Product</dt><dd>${escapeHtml(order?.product || 'Your order')}</dd></div>
    ${order ? `<div><dt>Order</dt><dd>No. ${escapeHtml(order.publicId.slice(0, 8).toUpperCase())}</dd></div>` : ''}
    <div class="total"><dt>Amount</dt><dd>${amount}</dd></div>
  </dl>
  <p id="status" class="status${problem ? ' error' : ''}" role="status" aria-live="polite">${
    problem
      ? escapeHtml(problem)
      : 'This is a demonstration checkout: no card is needed and no money is taken.'
  }</p>
  ${
    problem
      ? ''
      : `<fieldset class="outcome">
    <legend>Demonstration card</legend>
    <label><input type="radio" name="outcome" value="approved" checked> Approved</label>
    <label><input type="radio" name="outcome" value="declined"> Declined by the bank</label>
  </fieldset>`
  }
  <div class="actions">
    ${problem ? '' : '<button id="pay" type="button" class="primary">Pay</button>'}
    <button id="cancel" type="button" class="secondary">${problem ? 'Close' : 'Cancel'}</button>
  </div>
</main>`;
    // Only an incomplete link changes the status here. An unknown, foreign or already paid order
    // is a 200 page with its message, whereas the pay route gives each of them its own error
    // status.
    return sendPage(
      reply,
      problem === PAYMENT_MESSAGES.invalid ? 400 : 200,
      websitePage('Checkout', body, 'payment.js'),
    );
  });

  app.post(
    '/Payment/Pay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderId', 'clientId'],
          properties: {
            orderId: { type: 'string', maxLength: 64 },
            clientId: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] },
            outcome: { type: 'string', enum: ['approved', 'declined'] },
          },
        } as const,
      },
    },
    async (request) => {
      const { body } = request;
      let clientId: number | null = null;
      try {
        clientId = parseId(body.clientId, 'clientId');
      } catch {
        // Refused below as an incomplete link.
      }
      const { problem, order } = await paymentProblem(request, body.orderId, clientId);
      // Keyed by the refusal text itself; a text without an entry falls back to 400 below.
      const refusals: Record<string, number> = {
        [PAYMENT_MESSAGES.signIn]: 401,
        [PAYMENT_MESSAGES.invalid]: 400,
        [PAYMENT_MESSAGES.notFound]: 404,
        [PAYMENT_MESSAGES.otherAccount]: 403,
        [ALREADY_PAID]: 409,
      };
      // `paymentProblem` returns an order whenever `problem` is null, so the second test mainly
      // narrows the type.
      if (problem !== null || !order) {
        const message = problem ?? PAYMENT_MESSAGES.notFound;
        throw new HttpError(refusals[message] ?? 400, { success: false, message });
      }
      // The demonstration card can be declined; the order then stays unpaid and can be paid later.
      if (body.outcome === 'declined') {
        throw new HttpError(402, { success: false, message: PAYMENT_MESSAGES.declined });
      }
      await orders.pay(order.publicId);
      // The order's kind picks the text: an `upgrade` order answers that the package has been
      // upgraded.
      return { success: true, message: PAYMENT_MESSAGES[order.kind], orderId: order.publicId };
    },
  );

  const resetLink = { type: 'object', properties: { token: {} } } as const;
  app.get('/ResetPassword', { schema: { querystring: resetLink } }, async (request, reply) => {
    const token = text(request.query.token, 100);
    // The shape is tested first, so a malformed token costs no query. Looking the link up does not
    // mark it as used, so the page can be reloaded before the form is sent.
    const valid =
      /^[A-Za-z0-9_-]{20,100}$/.test(token) &&
      (await q.reset.get(hashToken(token), new Date().toISOString()));
    const body = valid
      ? `
<main class="card" data-token="${escapeHtml(token)}">
  <h1>Choose a new password</h1>
  <form id="reset" class="form" novalidate>
    <label for="password">New password</label>
    <input id="password" name="password" type="password" autocomplete="new-password" required minlength="6">
    <label for="confirm">Repeat the new password</label>
    <input id="confirm" name="confirm" type="password" autocomplete="new-password" required minlength="6">
    <p id="status" class="status" role="status" aria-live="polite"></p>
    <div class="actions"><button type="submit" class="primary">Save password</button></div>
  </form>
</main>`
      : `
<main class="card">
  <h1>Link expired</h1>
  <p class="status error">This password link is no longer valid. Please ask the app for a new one.</p>
</main>`;
    // The expired page has no form and is therefore sent without a script.
    return sendPage(
      reply,
      valid ? 200 : 400,
      websitePage('Reset password', body, valid ? 'reset.js' : undefined),
    );
  });

  app.post(
    '/ResetPassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'password'],
          properties: {
            token: { type: 'string', maxLength: 100 },
            password: { type: 'string', maxLength: 256 },
          },
        } as const,
      },
    },
    async (request) => {
      const { body } = request;
      const tokenHash = hashToken(body.token);
      const reset = (await q.reset.get(tokenHash, new Date().toISOString())) as
        | { userId: number }
        | undefined;
      if (!reset) {
        throw new HttpError(400, { success: false, message: 'This password link is no longer valid.' });
      }
      // The password rules run before the link is used up, so a refused password leaves the link
      // open for another try.
      const errors: FieldErrors = {};
      checkPassword(body.password, errors);
      assertNoErrors(errors);
      // Password hashing is slow, so it is done before the transaction opens. The link may be used
      // by another request in the meantime, which is why the transaction begins by claiming it.
      const hash = await hashPassword(body.password);
      await db.transaction(async () => {
        // The link works once, even if two tabs send it at the same moment.
        if ((await q.useReset.run(new Date().toISOString(), tokenHash)).changes === 0) {
          throw new HttpError(400, { success: false, message: 'This password link has already been used.' });
        }
        // These steps belong together: deleting the sessions signs the account out everywhere, and
        // ending its other links stops an older mail from changing the password again.
        await q.setPassword.run(hash, reset.userId);
        await q.endSessions.run(reset.userId);
        await endResetLinks(reset.userId);
      });
      return {
        success: true,
        message: 'Your password has been changed. You can sign in with it in the app.',
      };
    },
  );
}
