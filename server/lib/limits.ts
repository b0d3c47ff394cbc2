import type { FastifyRequest } from 'fastify';
import { HttpError } from './http.js';

// How long the server waits for a request, and how often a name or an address may try to
// sign in or ask for reset e-mails. Counts live in memory: a restart forgets them, which
// costs an attacker a restart they cannot cause.

export const TIMEOUTS = {
  /** The whole request, headers and body, must have arrived by then (a picture upload on a slow line included). */
  requestMs: 120_000,
  /** A connection that sends nothing for this long is closed, half-sent body or not. */
  idleMs: 30_000,
  /** An idle kept-alive connection between requests. */
  keepAliveMs: 5_000,
};

/** How many events a key may have in a window, and how long the window lasts. */
export interface Allowance {
  max: number;
  windowMs: number;
}

export interface LimitSettings {
  signInPerAccount: Allowance;
  signInPerAddress: Allowance;
  resetPerAccount: Allowance;
  resetPerAddress: Allowance;
}

const MINUTE = 60_000;
export const DEFAULT_LIMITS: LimitSettings = {
  // Failed sign-ins only: members who know their password are never held back.
  signInPerAccount: { max: 10, windowMs: 15 * MINUTE },
  signInPerAddress: { max: 100, windowMs: 15 * MINUTE },
  resetPerAccount: { max: 3, windowMs: 60 * MINUTE },
  resetPerAddress: { max: 20, windowMs: 60 * MINUTE },
};

/** Events per key in fixed windows that start with a key's first event. */
export class WindowCounter {
  private readonly windows = new Map<string, { count: number; ends: number }>();

  constructor(
    private readonly allowance: Allowance,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may act again, or 0 when it may act now. */
  waitFor(key: string): number {
    const w = this.windows.get(key);
    if (!w || w.ends <= this.now() || w.count < this.allowance.max) return 0;
    return Math.ceil((w.ends - this.now()) / 1000);
  }

  add(key: string): void {
    const now = this.now();
    if (this.windows.size > 10_000) {
      for (const [k, w] of this.windows) if (w.ends <= now) this.windows.delete(k);
      // Still too many (names made up by the thousand): forget the oldest rather than grow without end.
      for (const k of this.windows.keys()) {
        if (this.windows.size <= 10_000) break;
        this.windows.delete(k);
      }
    }
    const w = this.windows.get(key);
    if (!w || w.ends <= now) this.windows.set(key, { count: 1, ends: now + this.allowance.windowMs });
    else w.count++;
  }
}

const tooMany = (seconds: number, message: string) =>
  new HttpError(429, { success: false, message }, { 'retry-after': String(seconds) });

/** The sign-in name as accounts are looked up by it. */
const accountKey = (name: string) => (name.includes('@') ? name.trim().toLowerCase() : name.trim());

/**
 * Sign-in and password-reset limits. A held-back request is answered 429 with Retry-After,
 * whether or not its password is right, so the hold tells a guesser nothing.
 */
export class Limits {
  private readonly signInAccount;
  private readonly signInAddress;
  private readonly resetAccount;
  private readonly resetAddress;

  constructor(settings: LimitSettings = DEFAULT_LIMITS, now: () => number = Date.now) {
    this.signInAccount = new WindowCounter(settings.signInPerAccount, now);
    this.signInAddress = new WindowCounter(settings.signInPerAddress, now);
    this.resetAccount = new WindowCounter(settings.resetPerAccount, now);
    this.resetAddress = new WindowCounter(settings.resetPerAddress, now);
  }

  /** Before a sign-in is checked: refuses it while the name or the address is held back. */
  checkSignIn(request: FastifyRequest, name: string): void {
    const wait = Math.max(
      this.signInAccount.waitFor(accountKey(name)),
      this.signInAddress.waitFor(request.ip),
    );
    if (wait > 0) throw tooMany(wait, 'Too many failed sign-ins. Please wait a few minutes and try again.');
  }

  /** After a wrong name or password. */
  signInFailed(request: FastifyRequest, name: string): void {
    this.signInAccount.add(accountKey(name));
    this.signInAddress.add(request.ip);
  }

  /** Before a reset e-mail is written: counts it, or refuses it when the address or account had enough. */
  takeReset(request: FastifyRequest, email: string): void {
    const key = accountKey(email);
    const wait = Math.max(this.resetAccount.waitFor(key), this.resetAddress.waitFor(request.ip));
    if (wait > 0) throw tooMany(wait, 'Too many reset e-mails were asked for. Please try again later.');
    this.resetAccount.add(key);
    this.resetAddress.add(request.ip);
  }
}
