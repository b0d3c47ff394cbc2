import type { Db } from '../db/schema.js';
import { HttpError } from './http.js';

// How long the server waits for a request, and how often an address, an account or a member
// may try something that costs us or them: password checks, reset e-mails, new accounts and
// comments. The counts live in the shared database, so they hold across every server
// process and a restart, and nothing is forgotten while its window lasts.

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

/** `max` events in the window go at once; each further one waits a delay that doubles up to its longest. */
export interface DelayedAllowance extends Allowance {
  firstDelayMs: number;
  longestDelayMs: number;
}

export interface LimitSettings {
  /** Password checks for one account from one address: a guesser's own address is held back. */
  signInPerAccountAtAddress: Allowance;
  /** Password checks from one address, whatever the accounts. */
  signInPerAddress: Allowance;
  /** Password checks for one account from anywhere: past these, each waits a growing delay, never a hold. */
  signInPerAccount: DelayedAllowance;
  resetPerAccount: Allowance;
  resetPerAddress: Allowance;
  registrationPerAddress: Allowance;
  commentsPerMember: Allowance;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DEFAULT_LIMITS: LimitSettings = {
  // Sign-ins that succeed give their checks back: members who know their password never count.
  signInPerAccountAtAddress: { max: 10, windowMs: 15 * MINUTE },
  signInPerAddress: { max: 100, windowMs: 15 * MINUTE },
  signInPerAccount: { max: 10, windowMs: 15 * MINUTE, firstDelayMs: 1_000, longestDelayMs: MINUTE },
  resetPerAccount: { max: 3, windowMs: HOUR },
  resetPerAddress: { max: 20, windowMs: HOUR },
  registrationPerAddress: { max: 20, windowMs: HOUR },
  // One a minute for an hour is more than any real discussion of a case.
  commentsPerMember: { max: 60, windowMs: HOUR },
};

/**
 * The limits an operator may set (`LIMIT_*`; a load test opens them wide); anything not set,
 * or not a positive whole number, keeps its default.
 */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<LimitSettings> {
  const count = (name: string) => {
    const value = Number(env[name]);
    return Number.isInteger(value) && value > 0 ? value : null;
  };
  const settings: Partial<LimitSettings> = {};
  const perAddress = count('LIMIT_SIGN_INS_PER_ADDRESS');
  if (perAddress) settings.signInPerAddress = { ...DEFAULT_LIMITS.signInPerAddress, max: perAddress };
  const registrations = count('LIMIT_REGISTRATIONS_PER_HOUR');
  if (registrations) settings.registrationPerAddress = { max: registrations, windowMs: HOUR };
  const comments = count('LIMIT_COMMENTS_PER_HOUR');
  if (comments) settings.commentsPerMember = { max: comments, windowMs: HOUR };
  return settings;
}

const tooMany = (waitMs: number, message: string) =>
  new HttpError(
    429,
    { success: false, message },
    { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );

const SIGN_IN_HELD = 'Too many failed sign-ins. Please wait a few minutes and try again.';
const SIGN_IN_SLOWED = 'Too many failed sign-ins for this account. Please wait a moment and try again.';

/** The checks a sign-in took, to give back when its password turns out right. */
export type SignInTicket = readonly string[];

/**
 * Sign-in, reset, registration and comment limits. Each count is taken atomically in the
 * database BEFORE the work it limits, so a burst of any size, over any number of processes,
 * gets at most the allowance. A held-back request is answered 429 with Retry-After; for a
 * sign-in, whether or not its password is right, so the hold tells a guesser nothing.
 */
export class Limits {
  private readonly settings: LimitSettings;
  private readonly giveBackOne;
  private lastPurge = 0;

  constructor(
    private readonly db: Db,
    settings: Partial<LimitSettings> = {},
  ) {
    this.settings = { ...DEFAULT_LIMITS, ...settings };
    this.giveBackOne = db.prepare(
      'UPDATE counters SET count = count - 1 WHERE counter_key = ? AND count > 0',
    );
  }

  /** Counts one event for `key`; refuses it, counted or not, once the allowance is spent. */
  private async take(key: string, allowance: Allowance, message: string): Promise<void> {
    const now = Date.now();
    // Windows that have ended are cleared out now and then, so made-up names do not pile up.
    if (now - this.lastPurge > MINUTE) {
      this.lastPurge = now;
      await this.db.purgeCounters(now);
    }
    const { count, windowEnds } = await this.db.increment(key, allowance.windowMs, now);
    if (count > allowance.max) throw tooMany(windowEnds - now, message);
  }

  private async giveBack(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.giveBackOne.run(key);
  }

  /**
   * Before a password is checked: takes one check for the address, for the account at that
   * address and for the account. The account's own count never holds it: past its allowance
   * each check must wait for the one before by a delay that doubles up to its longest, so a
   * stranger's failures slow the account down but never lock its owner out. `account` is the
   * account's own key (its e-mail address and mobile number are one count).
   */
  async takeSignIn(address: string, account: string): Promise<SignInTicket> {
    const s = this.settings;
    const taken: string[] = [];
    const step = async (key: string, allowance: Allowance, message: string) => {
      await this.take(key, allowance, message);
      taken.push(key);
    };
    try {
      await step(`signin:ip:${address}`, s.signInPerAddress, SIGN_IN_HELD);
      await step(`signin:pair:${account}|${address}`, s.signInPerAccountAtAddress, SIGN_IN_HELD);
      const perAccount = s.signInPerAccount;
      const { count } = await this.db.increment(`signin:account:${account}`, perAccount.windowMs);
      taken.push(`signin:account:${account}`);
      if (count > perAccount.max) {
        const doublings = Math.min(count - perAccount.max - 1, 30);
        const delay = Math.min(perAccount.firstDelayMs * 2 ** doublings, perAccount.longestDelayMs);
        // One check per delay: the first to come once the last delay is over starts the next.
        await step(`signin:slot:${account}`, { max: 1, windowMs: delay }, SIGN_IN_SLOWED);
      }
    } catch (error) {
      // A refused sign-in checks nothing, so it leaves the counts as they were.
      await this.giveBack(taken);
      throw error;
    }
    return taken;
  }

  /** After a right password: a sign-in that succeeds never counts, nor makes the next one wait. */
  async signedIn(ticket: SignInTicket): Promise<void> {
    await this.giveBack(ticket);
  }

  /** Before a reset e-mail is written: counts it, or refuses it when the address or account had enough. */
  async takeReset(address: string, account: string): Promise<void> {
    const message = 'Too many reset e-mails were asked for. Please try again later.';
    await this.take(`reset:ip:${address}`, this.settings.resetPerAddress, message);
    await this.take(`reset:account:${account}`, this.settings.resetPerAccount, message);
  }

  /** Before an account is created. */
  async takeRegistration(address: string): Promise<void> {
    await this.take(
      `register:ip:${address}`,
      this.settings.registrationPerAddress,
      'Too many accounts were registered from this address. Please try again later.',
    );
  }

  /** Before a comment is stored. */
  async takeComment(clientId: number): Promise<void> {
    await this.take(
      `comment:member:${clientId}`,
      this.settings.commentsPerMember,
      'You have added many comments in a short time. Please wait a little and try again.',
    );
  }
}
