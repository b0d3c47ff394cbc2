import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema.js';
import { HttpError } from './http.js';

export const SESSION_COOKIE = 'orvane_session';
const LIFETIME_MS = 30 * 24 * 3600 * 1000;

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
  private readonly cache = new WeakMap<FastifyRequest, Member | null>();

  constructor(
    db: Db,
    private readonly secureCookie: boolean,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare(
      `SELECT c.user_id AS userId, c.client_id AS clientId, sp.service_provider_id AS serviceProviderId
         FROM sessions s
         JOIN clients c ON c.user_id = s.user_id
         LEFT JOIN service_providers sp ON sp.client_id = c.client_id
        WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    this.removeOthers = db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?');
  }

  /** Opens a session for `userId` and returns the Set-Cookie value that carries it. */
  open(userId: number): string {
    const now = new Date();
    this.purge.run(now.toISOString());
    const token = randomBytes(32).toString('base64url');
    this.insert.run(
      hashToken(token),
      userId,
      now.toISOString(),
      new Date(now.getTime() + LIFETIME_MS).toISOString(),
    );
    const secure = this.secureCookie ? '; Secure' : '';
    return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${LIFETIME_MS / 1000}${secure}`;
  }

  /** The member signed in on this request, or null. */
  member(request: FastifyRequest): Member | null {
    if (this.cache.has(request)) return this.cache.get(request) ?? null;
    const token = readCookie(request, SESSION_COOKIE);
    let member: Member | null = null;
    if (token && token.length <= 100) {
      const row = this.lookup.get(hashToken(token), new Date().toISOString()) as Member | undefined;
      if (row)
        member = {
          userId: row.userId,
          clientId: row.clientId,
          serviceProviderId: row.serviceProviderId ?? null,
        };
    }
    this.cache.set(request, member);
    return member;
  }

  /** The signed-in member, or a 401 answer. */
  require(request: FastifyRequest): Member {
    const member = this.member(request);
    if (!member) throw new HttpError(401, { success: false, message: 'Please sign in first.' });
    return member;
  }

  /** Ends every other session of the member, after a password change. */
  endOthers(request: FastifyRequest, userId: number): void {
    const token = readCookie(request, SESSION_COOKIE) ?? '';
    this.removeOthers.run(userId, hashToken(token));
  }
}
