import type { CredentialStore } from '../../platform/credential-store';
import type { LocalStore } from '../../platform/local-store';

/** Keys of the member's identity in the local store. */
export type IdentityKey = 'userId' | 'clientId' | 'roleId' | 'serviceProviderId' | 'semail';

/** The one entry of the protected credential store: the remembered password. */
export const REMEMBERED_PASSWORD = 'spassword';

/**
 * A value as the stores keep it: always text. `null` becomes "null" and a missing field
 * "undefined", exactly as the member's identity has always been written, so later reads
 * (and the requests built from them) see those texts.
 */
export function asStoredText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The remembered sign-in name and password, as the login screen comes up with them. */
export interface RememberedSignIn {
  name: string;
  password: string;
}

/** The sign-in answer fields that become the stored identity. */
export interface SignInAnswer {
  userId?: unknown;
  clientId?: unknown;
  roleId?: unknown;
  serviceProviderId?: unknown;
}

/**
 * Reads and writes the stored identity. The local store holds the ids and the remembered
 * name; the remembered password lives only in the credential store.
 */
export class StoredIdentity {
  /** The last password write under way: a read waits for it, so it sees what was just remembered. */
  private passwordWritten: Promise<void> = Promise.resolve();

  constructor(
    private readonly local: LocalStore,
    private readonly credentials: CredentialStore,
  ) {}

  /** The stored text, or `null` when absent. Odd texts ("null", "undefined", "") come back as they are. */
  get(key: IdentityKey): string | null {
    return this.local.get(key);
  }

  set(key: IdentityKey, value: unknown): void {
    this.local.set(key, asStoredText(value));
  }

  /** The remembered password, or `null` when there is none or the store cannot give it back. */
  async rememberedPassword(): Promise<string | null> {
    await this.passwordWritten;
    try {
      return await this.credentials.get(REMEMBERED_PASSWORD);
    } catch {
      return null;
    }
  }

  /** The remembered name and password, each the empty text when there is none. */
  async rememberedSignIn(): Promise<RememberedSignIn> {
    const name = this.get('semail') ?? '';
    return { name, password: (await this.rememberedPassword()) ?? '' };
  }

  /**
   * Remembers the sign-in name and the password (both empty texts to forget them). The name is
   * written first, then the password's write starts; both have started when this returns, so a
   * caller may go on (store the ids, move on) without waiting for the credential store, which
   * takes a few round trips. The returned promise settles once the password is written, and a
   * later `rememberedPassword()` waits for that too. A credential store that cannot write loses
   * only the password.
   */
  remember(name: string, password: string): Promise<void> {
    this.local.set('semail', name);
    const written = this.credentials.set(REMEMBERED_PASSWORD, password).catch(() => {
      // The password is a convenience; failing to keep it must not stop the sign-in.
    });
    this.passwordWritten = written;
    return written;
  }

  /** Writes the four identity keys from a sign-in answer, in their fixed order. */
  storeSignIn(answer: SignInAnswer): void {
    this.set('userId', answer.userId);
    this.set('clientId', answer.clientId);
    this.set('roleId', answer.roleId);
    this.set('serviceProviderId', answer.serviceProviderId);
  }

  /** Sign-out: removes the ids, keeping the remembered name and password. */
  signOut(): void {
    for (const key of ['userId', 'roleId', 'clientId', 'serviceProviderId'] as const) this.local.remove(key);
  }
}
