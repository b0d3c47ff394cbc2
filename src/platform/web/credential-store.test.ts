/*
 * Runs `WebCredentialStore` on an in-memory IndexedDB, using the real WebCrypto except where a
 * test withholds it. Each test works on a database of its own, so no stored state passes between
 * them. Values go in through the store, while a second, raw connection looks at the records at
 * rest or damages them; a later `get` or `set` then shows how the store copes.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  CREDENTIAL_DATABASE,
  ENTRY_STORE,
  KEY_RECORD,
  KEY_STORE,
  type SealedEntry,
  WebCredentialStore,
  type WebCredentialStoreOptions,
} from './credential-store';
import { openDatabase, requestResult, transactionDone } from './idb';

/** A store over a fresh, empty IndexedDB, with that database at hand to look into. */
function freshStore() {
  // Databases belong to the factory, so handing it back lets a test build a second store over the
  // same data.
  const factory = new IDBFactory();
  const store = new WebCredentialStore({ indexedDB: () => factory });
  // Opens the store's default database name with the same two object stores; both must match what
  // the store itself opens, or the tests would look into a different database.
  const raw = () => openDatabase(factory, CREDENTIAL_DATABASE, [KEY_STORE, ENTRY_STORE]);
  return { store, factory, raw };
}

async function storedEntry(db: IDBDatabase, key: string): Promise<SealedEntry> {
  return requestResult(db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key));
}

/**
 * `edit` must make its requests before it returns, since an IndexedDB transaction commits itself
 * once none are left. Waiting for the commit makes sure that the next read sees the change.
 */
async function change(db: IDBDatabase, storeName: string, edit: (store: IDBObjectStore) => void) {
  const tx = db.transaction(storeName, 'readwrite');
  edit(tx.objectStore(storeName));
  await transactionDone(tx);
}

describe('WebCredentialStore', () => {
  it.each([
    ['a password', 'S3cret pass!'],
    ['the empty text (remember-me cleared)', ''],
    ['non-ASCII text', 'pässwörd ✓ 密码'],
  ])('gives back %s as it was stored', async (_, value) => {
    const { store } = freshStore();
    await store.set('spassword', value);
    expect(await store.get('spassword')).toBe(value);
  });

  it('reads an entry never written as null, and a removed one too', async () => {
    const { store } = freshStore();
    expect(await store.get('spassword')).toBeNull();
    await store.set('spassword', 'x');
    await store.remove('spassword');
    expect(await store.get('spassword')).toBeNull();
  });

  it('replaces a value and keeps entries apart', async () => {
    const { store } = freshStore();
    await store.set('spassword', 'first');
    await store.set('other', 'second');
    await store.set('spassword', 'third');
    expect([await store.get('spassword'), await store.get('other')]).toEqual(['third', 'second']);
  });

  it('survives a restart: a new store over the same database reads the value', async () => {
    const { store, factory } = freshStore();
    await store.set('spassword', 'kept');
    // The second store shares no connection or key with the first in memory, so it must find both
    // the key and the entry in the database.
    expect(await new WebCredentialStore({ indexedDB: () => factory }).get('spassword')).toBe('kept');
  });

  it('keeps no clear text at rest: a non-extractable key and a fresh IV per write', async () => {
    const { store, raw } = freshStore();
    const secret = 'correct horse battery staple';
    await store.set('spassword', secret);
    const db = await raw();
    const first = await storedEntry(db, 'spassword');
    const bytes = new Uint8Array(first.data);
    const clear = new TextEncoder().encode(secret);
    // Looks for the clear bytes starting at each position in turn. Past the end `bytes[i + j]` is
    // undefined and matches nothing, so no bounds check is needed.
    const containsClear = bytes.some((_, i) => clear.every((b, j) => bytes[i + j] === b));
    expect(containsClear).toBe(false);
    // The secret is 28 ASCII characters, hence 28 bytes, and the stored data is 28 + 16 = 44
    // bytes.
    expect(bytes.length).toBe(clear.length + 16); // ciphertext plus the GCM tag
    expect(first.iv.length).toBe(12);

    const key: CryptoKey = await requestResult(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_RECORD),
    );
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // Name, text and key are the same as before, so a differing IV can only come from a new draw.
    // Using one IV twice under the same key would break AES-GCM's protection.
    await store.set('spassword', secret);
    const second = await storedEntry(db, 'spassword');
    expect(second.iv).not.toEqual(first.iv);
  });

  it('two first writes at once seal with one key, so both read back', async () => {
    const { store } = freshStore();
    // Both writes start with no key stored and each generates one. Were each to seal with its own,
    // only one key would remain under `KEY_RECORD` and the other entry would read as null.
    await Promise.all([store.set('a', 'one'), store.set('b', 'two')]);
    expect([await store.get('a'), await store.get('b')]).toEqual(['one', 'two']);
  });

  describe('reads as absent when the value cannot be read back', () => {
    it.each<[string, (db: IDBDatabase) => Promise<void>]>([
      [
        'a damaged ciphertext',
        async (db) => {
          const entry = await storedEntry(db, 'spassword');
          const bytes = new Uint8Array(entry.data);
          // XOR with 0xff flips all eight bits, so the byte is certain to change. The GCM tag then
          // no longer matches, `decrypt` rejects and `get` turns that into null.
          bytes[0] = (bytes[0] ?? 0) ^ 0xff;
          await change(db, ENTRY_STORE, (s) => s.put({ iv: entry.iv, data: bytes.buffer }, 'spassword'));
        },
      ],
      ['a lost key', (db) => change(db, KEY_STORE, (s) => s.delete(KEY_RECORD))],
      [
        'a sealed value copied from another entry',
        async (db) => {
          const other = await storedEntry(db, 'other');
          // Key, IV and ciphertext are all intact here. Opening fails because the value was sealed
          // with "other" as additional data and is now opened with "spassword".
          await change(db, ENTRY_STORE, (s) => s.put(other, 'spassword'));
        },
      ],
      [
        'a record that is not a sealed entry',
        (db) => change(db, ENTRY_STORE, (s) => s.put('plain', 'spassword')),
      ],
    ])('%s', async (_, damage) => {
      const { store, raw } = freshStore();
      await store.set('spassword', 'secret');
      // Needed by the case that copies a sealed value; the other cases leave it alone.
      await store.set('other', 'elsewhere');
      await damage(await raw());
      expect(await store.get('spassword')).toBeNull();
    });

    it('a lost key is replaced on the next write, which then reads back', async () => {
      const { store, raw } = freshStore();
      await store.set('spassword', 'old');
      await change(await raw(), KEY_STORE, (s) => s.delete(KEY_RECORD));
      // The store looks the key up on every write, so it notices the loss and stores a new one.
      // The entry sealed under the old key is overwritten.
      await store.set('spassword', 'new');
      expect(await store.get('spassword')).toBe('new');
    });
  });

  describe('without the platform support', () => {
    it.each<[string, WebCredentialStoreOptions]>([
      ['no IndexedDB', { indexedDB: () => undefined }],
      ['no WebCrypto', { indexedDB: () => new IDBFactory(), subtle: () => undefined }],
    ])('%s: reads give null and writes reject', async (_, options) => {
      // Building the store looks nothing up, so missing support shows only on use: `get` returns
      // null, while `set` fails for want of either service.
      const store = new WebCredentialStore(options);
      expect(await store.get('spassword')).toBeNull();
      await expect(store.set('spassword', 'x')).rejects.toThrow();
    });

    it('an IndexedDB that will not open: reads give null, writes reject', async () => {
      const broken = {
        open: () => {
          throw new DOMException('denied', 'SecurityError');
        },
      } as unknown as IDBFactory;
      const store = new WebCredentialStore({ indexedDB: () => broken });
      expect(await store.get('spassword')).toBeNull();
      await expect(store.set('spassword', 'x')).rejects.toThrow('denied');
    });
  });
});
