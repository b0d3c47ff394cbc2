import type { CredentialStore } from '../credential-store';
import type { LocalStore } from '../local-store';

/** Local store in a `Map`; `entries` shows what is stored. */
export class FakeLocalStore implements LocalStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}

/** Credential store in a `Map`; with `failing` set, reads give `null` and writes reject, like a store that cannot open. */
export class FakeCredentialStore implements CredentialStore {
  readonly entries = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    if (this.failing) return null;
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('Credential store unavailable');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('Credential store unavailable');
    this.entries.delete(key);
  }
}
