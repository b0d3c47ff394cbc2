import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema.js';
import { HttpError } from './http.js';

export const SESSION_COOKIE = 'orvane_session';
/** A session ends after this long without use (the setting SESSION_IDLE_HOURS); every use renews it. */
export const DEFAULT_IDLE_MS = 14 * 24 * 3600 * 1000;

/** The signed-in member behind a request. */
export interface Member {
  userId: number;
  clientId: number;
  /** Set once the member has paid for the provider plan. */
  serviceProviderId: number | null;
}

/** Tokens are stored only as their SHA-256, so the database alone opens nothing. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('base64url');

function readCookie(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq).trim() === name) return pair.slice(eq + 1).trim();
  }
  return null;
}

/**
 * Server-side sessions. The cookie holds a random token; the database holds only its hash,
 * so a copy of the database does not let anyone sign in.
 */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly removeOthers;
  private readonly remove;
  private readonly renew;
  private readonly cache = new WeakMap<FastifyRequest, Promise<Member | null>>();
  /** Requests whose session was renewed: their answer carries the cookie again, with a fresh lifetime. */
  private readonly renewed = new WeakMap<FastifyRequest, string>();
  /** A session is renewed at most this often, so reads do not each cost a write. */
  private readonly renewEveryMs: number;

  constructor(
    db: Db,
    private readonly secureCookie: boolean,
    private readonly idleMs: number = DEFAULT_IDLE_MS,
  ) {
    this.renewEveryMs = Math.min(60_000, idleMs / 10);
    this.renew = db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?');
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare(
      `SELECT c.user_id AS userId, c.client_id AS clientId, sp.service_provider_id AS serviceProviderId,
              s.expires_at AS expiresAt
         FROM sessions s
         JOIN clients c ON c.user_id = s.user_id
         LEFT JOIN service_providers sp ON sp.client_id = c.client_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  }

  /** Opens a session for `userId` and returns the Set-Cookie value that carries it. */
  async open(userId: number): Promise<string> {
    const now = new Date();
    await this.purge.run(now.toISOString());
    const token = randomBytes(32).toString('base64url');
    await this.insert.run(
      hashToken(token),
      userId,
      now.toISOString(),
      new Date(now.getTime() + this.idleMs).toISOString(),
    );
    return this.cookie(token);
  }

  private cookie(token: string): string {
    const secure = this.secureCookie ? '; Secure' : '';
    const maxAge = Math.floor(this.idleMs / 1000);
    return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}${secure}`;
  }

  /** Sends the renewed cookie with the answers of requests that renewed their session. */
  install(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply) => {
      const token = this.renewed.get(request);
      if (token && !reply.hasHeader('set-cookie')) reply.header('set-cookie', this.cookie(token));
    });
  }

  /** Each use moves the end of the session to a full idle time from now. */
  private async slide(request: FastifyRequest, token: string, expiresAt: string, now: number): Promise<void> {
    if (Date.parse(expiresAt) - now > this.idleMs - this.renewEveryMs) return;
    await this.renew.run(new Date(now + this.idleMs).toISOString(), hashToken(token));
    this.renewed.set(request, token);
  }

  /** The member signed in on this request, or null. */
  member(request: FastifyRequest): Promise<Member | null> {
    let member = this.cache.get(request);
    if (!member) {
      member = this.find(request);
      this.cache.set(request, member);
    }
    return member;
  }

  private async find(request: FastifyRequest): Promise<Member | null> {
    const token = readCookie(request, SESSION_COOKIE);
    if (!token || token.length > 100) return null;
    const now = Date.now();
    const row = (await this.lookup.get(hashToken(token), new Date(now).toISOString())) as
      | (Member & { expiresAt: string })
      | undefined;
    if (!row) return null;
    await this.slide(request, token, row.expiresAt, now);
    return { userId: row.userId, clientId: row.clientId, serviceProviderId: row.serviceProviderId ?? null };
  }

  /** The signed-in member, or a 401 answer. */
  async require(request: FastifyRequest): Promise<Member> {
    const member = await this.member(request);
    if (!member) throw new HttpError(401, { success: false, message: 'Please sign in first.' });
    return member;
  }

  /**
   * Signs out: ends the session this request carries, if any, and returns the Set-Cookie
   * value that clears the cookie.
   */
  async end(request: FastifyRequest): Promise<string> {
    const token = readCookie(request, SESSION_COOKIE);
    if (token && token.length <= 100) await this.remove.run(hashToken(token));
    this.cache.set(request, Promise.resolve(null));
    this.renewed.delete(request);
    const secure = this.secureCookie ? '; Secure' : '';
    return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0${secure}`;
  }

  /** Ends every other session of the member, after a password change. */
  async endOthers(request: FastifyRequest, userId: number): Promise<void> {
    const token = readCookie(request, SESSION_COOKIE) ?? '';
    await this.removeOthers.run(userId, hashToken(token));
  }
}
