import type { LocalStore } from '../local-store';

/**
 * The local store over the page's `localStorage`.
 *
 * Some web views refuse storage: touching `localStorage` throws in private modes or when the
 * member blocked site data, and a full quota throws on write. None of that may stop the app
 * from starting, so a read that throws reads as absent. A write that throws is kept in memory
 * for the rest of this run, so the next read still sees it (sign-in must work in a private
 * window); it is simply not there at the next start.
 */
export class WebLocalStore implements LocalStore {
  /** Writes the storage refused: a text, or `null` for a refused removal. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  get(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    this.write(key, value, (storage) => storage.setItem(key, value));
  }

  remove(key: string): void {
    this.write(key, null, (storage) => storage.removeItem(key));
  }

  private write(key: string, value: string | null, change: (storage: Storage) => void): void {
    try {
      const storage = this.storage();
      if (!storage) throw new Error('No local storage');
      change(storage);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, value);
    }
  }
}
