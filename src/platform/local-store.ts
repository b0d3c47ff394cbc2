/**
 * The phone's persistent key-value store of texts, one for the whole app.
 * Synchronous: a write is complete when the call returns, so the next read sees it.
 */
export interface LocalStore {
  /** The stored text, or `null` when the key was never written or was removed. */
  get(key: string): string | null;
  /** Stores `value` exactly as given, replacing any earlier value. */
  set(key: string, value: string): void;
  /** Removes the key; removing an absent key is not an error. */
  remove(key: string): void;
}
