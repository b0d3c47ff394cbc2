/*
 * Checks that the store keeps texts unchanged and keeps working when the browser's storage is
 * missing or refuses an operation. Each test passes the store a function returning a fake storage,
 * then compares what the store reads back with what the backing map really holds. The two differ
 * whenever a refused change lives only in the store's memory.
 */
import { describe, expect, it } from 'vitest';
import { WebLocalStore } from './local-store';

/** A `Storage` in memory whose operations can be made to throw, as browsers do. */
function storage(throwing: { get?: boolean; set?: boolean; remove?: boolean } = {}) {
  const data = new Map<string, string>();
  const quota = () => {
    throw new DOMException('quota', 'QuotaExceededError');
  };
  // The map is handed out beside the storage so tests can seed or inspect it directly, even when
  // the matching operation throws.
  return {
    data,
    storage: {
      getItem: (key: string) => (throwing.get ? quota() : (data.get(key) ?? null)),
      setItem: (key: string, value: string) => (throwing.set ? quota() : data.set(key, value)),
      removeItem: (key: string) => (throwing.remove ? quota() : data.delete(key)),
    } as unknown as Storage,
  };
}

describe('WebLocalStore', () => {
  it('stores texts exactly, including the odd ones the identity keys hold', () => {
    const { storage: s, data } = storage();
    const store = new WebLocalStore(() => s);
    // The empty string is the telling case: it must come back as a stored text, not as absent.
    for (const value of ['', 'null', 'undefined', ' 3']) {
      store.set('roleId', value);
      expect(store.get('roleId')).toBe(value);
    }
    store.remove('roleId');
    expect(store.get('roleId')).toBeNull();
    expect(data.has('roleId')).toBe(false);
  });

  // The sources fail at different points: no storage object, a throw on reaching it, and a throw
  // from each operation.
  it.each([
    ['no localStorage at all', () => undefined],
    [
      'touching localStorage throws (blocked site data)',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    ['every operation throws', () => storage({ get: true, set: true, remove: true }).storage],
  ])('%s: reads are absent, writes never throw and hold for this run', (_, source) => {
    const store = new WebLocalStore(source);
    expect(store.get('roleId')).toBeNull();
    expect(() => store.set('roleId', '3')).not.toThrow();
    expect(store.get('roleId')).toBe('3');
    expect(() => store.remove('roleId')).not.toThrow();
    expect(store.get('roleId')).toBeNull();
  });

  it('a full quota: the refused write still reads back and hides the older stored value', () => {
    const { storage: s, data } = storage({ set: true });
    data.set('clientId', 'old');
    const store = new WebLocalStore(() => s);
    store.set('clientId', 'new');
    expect(store.get('clientId')).toBe('new');
    // The stored value is untouched, so only the copy in memory hides it.
    expect(data.get('clientId')).toBe('old');
  });

  it('a refused removal reads as removed; a later accepted write wins again', () => {
    const s = storage({ remove: true });
    s.data.set('userId', '7');
    const store = new WebLocalStore(() => s.storage);
    store.remove('userId');
    expect(store.get('userId')).toBeNull();
    // The accepted write must also drop the remembered removal, or the next read would still give
    // null.
    store.set('userId', '8');
    expect([store.get('userId'), s.data.get('userId')]).toEqual(['8', '8']);
  });
});
