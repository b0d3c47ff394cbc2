import type { CredentialStore } from '../credential-store';
import { openDatabase, requestResult, transactionDone } from './idb';

/** IndexedDB database of the credential store. */
export const CREDENTIAL_DATABASE = 'app-credentials';
/** Object store holding the one AES-GCM key, under `KEY_RECORD`. */
export const KEY_STORE = 'keys';
/** Object store holding one `SealedEntry` per credential name. */
export const ENTRY_STORE = 'entries';
export const KEY_RECORD = 'main';

/** A credential at rest: AES-GCM ciphertext (tag included) and the 96-bit IV it was sealed with. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebCredentialStoreOptions {
  /** The IndexedDB to use; looked up when first needed. */
  indexedDB?: () => IDBFactory | undefined;
  /** The WebCrypto to use; looked up when first needed. */
  subtle?: () => SubtleCrypto | undefined;
  databaseName?: string;
}

/**
 * The credential store of a web build. A browser has no key chain, so each value is sealed with
 * AES-GCM under a key the page generates once as non-extractable: script can use it but never
 * read its bytes, and IndexedDB keeps the key object itself. The clear text is never written
 * anywhere. The entry's name is bound in as additional data, so a sealed value copied under
 * another name does not open.
 *
 * Anything that keeps a value from being read back (no IndexedDB or WebCrypto, a lost key, a
 * damaged entry) reads as absent; the member just types the password again.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly indexedDB: () => IDBFactory | undefined;
  private readonly subtle: () => SubtleCrypto | undefined;
  private readonly databaseName: string;
  private db: Promise<IDBDatabase> | undefined;

  constructor(options: WebCredentialStoreOptions = {}) {
    this.indexedDB = options.indexedDB ?? (() => globalThis.indexedDB);
    this.subtle = options.subtle ?? (() => globalThis.crypto?.subtle);
    this.databaseName = options.databaseName ?? CREDENTIAL_DATABASE;
  }

  async get(key: string): Promise<string | null> {
    try {
      const subtle = this.subtle();
      if (!subtle || !this.indexedDB()) return null;
      const db = await this.open();
      const tx = db.transaction([KEY_STORE, ENTRY_STORE], 'readonly');
      const [cryptoKey, entry] = await Promise.all([
        requestResult<CryptoKey | undefined>(tx.objectStore(KEY_STORE).get(KEY_RECORD)),
        requestResult<SealedEntry | undefined>(tx.objectStore(ENTRY_STORE).get(key)),
      ]);
      if (!cryptoKey || !entry) return null;
      const clear = await subtle.decrypt(this.params(key, entry.iv), cryptoKey, entry.data);
      return new TextDecoder().decode(clear);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const subtle = this.subtle();
    if (!subtle) throw new Error('This device cannot encrypt stored credentials');
    const db = await this.open();
    const cryptoKey = await this.sealingKey(db, subtle);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(this.params(key, iv), cryptoKey, new TextEncoder().encode(value));
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies SealedEntry, key);
    await transactionDone(tx);
  }

  async remove(key: string): Promise<void> {
    // Without IndexedDB nothing can have been stored, so there is nothing to remove.
    if (!this.indexedDB()) return;
    const tx = (await this.open()).transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(key);
    await transactionDone(tx);
  }

  private params(key: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) };
  }

  /** The stored key, or a new one stored in its place when there is none. */
  private async sealingKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    // Generated up front because a transaction cannot stay open across a WebCrypto call. The
    // look-up and the write share one transaction, so two first writes (or two tabs) racing
    // still end up sealing with the same key; the loser's fresh key is simply dropped.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    let chosen = fresh;
    keys.get(KEY_RECORD).onsuccess = (event) => {
      const stored = (event.target as IDBRequest<CryptoKey | undefined>).result;
      if (stored) chosen = stored;
      else keys.put(fresh, KEY_RECORD);
    };
    await transactionDone(tx);
    return chosen;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.indexedDB();
      if (!factory) return Promise.reject(new Error('This device has no IndexedDB'));
      const opening = openDatabase(factory, this.databaseName, [KEY_STORE, ENTRY_STORE]);
      this.db = opening;
      opening.then(
        (db) => {
          // A closed connection (another tab's upgrade, the browser freeing it) opens anew next time.
          db.addEventListener('close', () => this.forget(opening));
          db.addEventListener('versionchange', () => this.forget(opening));
        },
        () => this.forget(opening),
      );
    }
    return this.db;
  }

  private forget(opening: Promise<IDBDatabase>): void {
    if (this.db === opening) this.db = undefined;
  }
}
