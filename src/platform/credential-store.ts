/**
 * The platform's store for secrets (key chain or its equivalent). Values never rest in clear.
 * A store that cannot be opened, or an entry that cannot be decrypted, reads as absent;
 * neither is an error the caller has to handle.
 */
export interface CredentialStore {
  /** The stored secret, or `null` when there is none or it cannot be read back. */
  get(key: string): Promise<string | null>;
  /** Stores or replaces the secret. Rejects only when the platform cannot store at all. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
