/*
 * Checks how the member's identity is turned into text, kept, read back and removed, using fake
 * stores in place of the platform's. A logging local store records writes and removals in
 * sequence, so the tests can assert order as well as final content. Further cases cover the split
 * between the local store and the credential store, and what survives when the latter fails.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from '../../platform/credential-store';
import { FakeCredentialStore, FakeLocalStore } from '../../platform/fakes';
import { asStoredText, REMEMBERED_PASSWORD, StoredIdentity } from './identity';

/** A local store that also logs every write and removal, in order. */
class LoggedLocalStore extends FakeLocalStore {
  readonly log: string[] = [];

  override set(key: string, value: string): void {
    this.log.push(`set ${key}=${value}`);
    super.set(key, value);
  }

  override remove(key: string): void {
    this.log.push(`remove ${key}`);
    super.remove(key);
  }
}

/**
 * The default credential store is created anew on each call, so tests share no state; pass one in
 * to control its failures.
 */
function setUp(
  initial: Record<string, string> = {},
  credentials: CredentialStore = new FakeCredentialStore(),
) {
  const local = new LoggedLocalStore(initial);
  return { local, credentials, identity: new StoredIdentity(local, credentials) };
}

describe('asStoredText', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['null', null, 'null'],
    ['a missing field', undefined, 'undefined'],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['a decimal', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('writes %s as %j', (_, value, text) => {
    expect(asStoredText(value)).toBe(text);
  });
});

describe('StoredIdentity', () => {
  it('writes the sign-in keys as text, in their fixed order, and reads back exactly that text', () => {
    const { local, identity } = setUp();
    // `roleId` is left out while `serviceProviderId` is null, so the log shows that the two cases
    // are stored as different texts.
    identity.storeSignIn({ userId: 17, clientId: 'c-9', serviceProviderId: null });
    expect(local.log).toEqual([
      'set userId=17',
      'set clientId=c-9',
      'set roleId=undefined',
      'set serviceProviderId=null',
    ]);
    // Neither key reads as `null`, because both were written; only `semail`, never set here, does.
    expect(identity.get('roleId')).toBe('undefined');
    expect(identity.get('serviceProviderId')).toBe('null');
    expect(identity.get('semail')).toBeNull();
  });

  it('signing in again overwrites every id', () => {
    const { identity } = setUp({ userId: '1', clientId: '2', roleId: '3', serviceProviderId: '4' });
    identity.storeSignIn({ userId: 5, clientId: 6, roleId: 2, serviceProviderId: 8 });
    // The array is inferred as `string[]`, so `as never` lets each key pass where an `IdentityKey`
    // is required.
    expect(
      ['userId', 'clientId', 'roleId', 'serviceProviderId'].map((k) => identity.get(k as never)),
    ).toEqual(['5', '6', '2', '8']);
  });

  it('sign-out removes exactly the four ids, in order, and keeps the remembered name and password', async () => {
    const { local, credentials, identity } = setUp();
    await identity.remember('ana@example.com', 'secret');
    identity.storeSignIn({ userId: 1, clientId: 2, roleId: 3, serviceProviderId: 4 });
    // Emptied in place because `log` is readonly; this drops the writes made above, leaving only
    // what sign-out does.
    local.log.length = 0;

    identity.signOut();
    expect(local.log).toEqual([
      'remove userId',
      'remove roleId',
      'remove clientId',
      'remove serviceProviderId',
    ]);
    // Compares the whole store, so a leftover id would fail the test as surely as a lost name.
    expect([...local.entries]).toEqual([['semail', 'ana@example.com']]);
    expect(await credentials.get(REMEMBERED_PASSWORD)).toBe('secret');
    expect(await identity.rememberedPassword()).toBe('secret');
  });

  it('keeps the password in the credential store only, the name first', async () => {
    const order: string[] = [];
    const local = new LoggedLocalStore();
    const credentials = new FakeCredentialStore();
    // Keeps the original method bound to its object before it is replaced below, so the wrapper
    // can still do the real write without calling itself.
    const set = credentials.set.bind(credentials);
    credentials.set = (key, value) => {
      order.push(`credentials ${key} (local so far: ${local.log.join(', ')})`);
      return set(key, value);
    };
    const identity = new StoredIdentity(local, credentials);

    await identity.remember('ana@example.com', 'secret');
    // The local log is captured at the moment the credential write starts, which proves the name
    // was already stored by then.
    expect(order).toEqual(['credentials spassword (local so far: set semail=ana@example.com)']);
    expect([...local.entries.values()]).not.toContain('secret');
    expect(local.entries.has('spassword')).toBe(false);

    // Remember me cleared: both forgotten as empty texts.
    await identity.remember('', '');
    // Forgetting overwrites rather than removes, so both read as empty text and not as `null`.
    expect(identity.get('semail')).toBe('');
    expect(await identity.rememberedPassword()).toBe('');
  });

  it('a credential store that cannot write loses only the password; one that cannot read gives absent', async () => {
    const broken = new FakeCredentialStore();
    broken.failing = true;
    const { identity } = setUp({}, broken);
    // `remember` catches the failed write, so a caller that awaits it can carry on with the
    // sign-in.
    await expect(identity.remember('ana@example.com', 'secret')).resolves.toBeUndefined();
    identity.storeSignIn({ userId: 1, clientId: 2, roleId: 3, serviceProviderId: 4 });
    expect(identity.get('semail')).toBe('ana@example.com');
    expect(identity.get('roleId')).toBe('3');
    expect(await identity.rememberedPassword()).toBeNull();

    const throwing: CredentialStore = {
      get: () => Promise.reject(new Error('cannot decrypt')),
      set: () => Promise.reject(new Error('cannot open')),
      remove: () => Promise.reject(new Error('cannot open')),
    };
    // Nothing was remembered first, so the null comes from the rejected `get` being caught, not
    // from an earlier failed write.
    expect(await setUp({}, throwing).identity.rememberedPassword()).toBeNull();
  });
});
