/*
 * Checks how the session is read back from a preference store laid over two fake key-value stores,
 * one secure and one plain. The cases seed the fakes with raw text, open the store and then read
 * it synchronously. Secure strings are seeded as JSON text, so "Bearer t1" stored with its quotes
 * reads back without them.
 */
import { describe, expect, it } from 'vitest';

import { FakeKeyValue } from '../platform/keyvalue';
import { PreferenceStore } from './prefs';
import { isSignedIn, readSession } from './session';

async function opened(secure: Record<string, string>, plain: Record<string, string> = {}) {
  const prefs = new PreferenceStore(new FakeKeyValue(plain), new FakeKeyValue(secure));
  await prefs.open();
  return prefs;
}

describe('readSession', () => {
  // The last two rows store a username and an NRIC as well, which shows that the token alone
  // decides.
  it.each([
    ['no token', {}],
    ['an empty token', { jwt_token: '""', username: '"a@b.my"', nric: '"1"' }],
    ['the text "null"', { jwt_token: '"null"', username: '"a@b.my"', nric: '"1"' }],
  ])('%s is no session, whatever else is stored', async (_what, secure) => {
    expect(readSession(await opened(secure))).toBeUndefined();
  });

  it('gives the token unchanged, with the e-mail and NRIC as stored (absent stays absent)', async () => {
    const full = await opened({ jwt_token: '"Bearer t1"', username: '""', nric: '"900101"' });
    expect(readSession(full)).toEqual({ token: 'Bearer t1', email: '', nric: '900101' });
    const bare = await opened({ jwt_token: '"Bearer t2"' });
    expect(readSession(bare)).toEqual({ token: 'Bearer t2', email: undefined, nric: undefined });
  });

  // Neither write is awaited: `setString` and `clear` must change what the very next read returns,
  // which `storeSession` relies on.
  it('sees a sign-in written since the store opened, and the sign-out', async () => {
    const prefs = await opened({});
    void prefs.setString('jwt_token', 'Bearer t3');
    expect(readSession(prefs)?.token).toBe('Bearer t3');
    void prefs.clear();
    expect(readSession(prefs)).toBeUndefined();
  });
});

describe('isSignedIn', () => {
  it.each([
    [{}, false],
    [{ isLogin: 'false' }, false],
    [{ isLogin: 'true' }, true],
  ])('isLogin stored as %o reads %s', async (plain, expected) => {
    expect(isSignedIn(await opened({}, plain))).toBe(expected);
  });
});
