import { describe, expect, it } from 'vitest';
import { PreferenceStore } from './prefs';
import { FakeKeyValue } from '../platform/keyvalue';

function store(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = new FakeKeyValue(plain);
  const s = new FakeKeyValue(secure);
  return { prefs: new PreferenceStore(p, s), plain: p, secure: s };
}

describe('preference store', () => {
  it('reads stored texts and flags by type after opening once', async () => {
    const { prefs } = store({ language: '"ms"', isLogin: 'true', broken: '{' });
    expect(await prefs.open()).toBe(true);
    expect(prefs.getString('language')).toBe('ms');
    expect(prefs.getBool('isLogin')).toBe(true);
    expect(prefs.getString('isLogin')).toBeUndefined();
    expect(prefs.containsKey('broken')).toBe(false);
  });

  it('a write is read back at once, before it is persisted, and persists in issue order', async () => {
    const { prefs, plain, secure } = store();
    await prefs.open();
    let release!: () => void;
    plain.gate = new Promise((r) => (release = r));
    secure.gate = plain.gate;
    void prefs.setBool('isLogin', true);
    void prefs.setString('username', 'aina@example.my');
    void prefs.setString('nric', '900101-14-5678');
    const last = prefs.setString('jwt_token', 'Bearer t1');
    expect([
      prefs.getBool('isLogin'),
      prefs.getString('username'),
      prefs.getString('jwt_token'),
    ]).toEqual([true, 'aina@example.my', 'Bearer t1']);
    expect(plain.ops).toEqual([]);
    release();
    await last;
    expect(plain.ops).toEqual(['set isLogin', 'set username', 'set nric']);
    // the session token lives in the secure storage only
    expect(secure.ops).toEqual(['set jwt_token']);
    expect(plain.data.has('jwt_token')).toBe(false);
  });

  it('clear removes every key from both storages', async () => {
    const { prefs, plain, secure } = store(
      { welcome: 'true', language: '"en"' },
      { jwt_token: '"Bearer x"' },
    );
    await prefs.open();
    await prefs.clear();
    expect(['welcome', 'language', 'jwt_token'].some((k) => prefs.containsKey(k))).toBe(false);
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('writes made while opening win over older stored values', async () => {
    const { prefs } = store({ language: '"en"', welcome: 'false' });
    void prefs.setString('language', 'ms');
    void prefs.remove('welcome');
    await prefs.open();
    expect(prefs.getString('language')).toBe('ms');
    expect(prefs.containsKey('welcome')).toBe(false);
    expect(prefs.wasStoredAtOpen('welcome')).toBe(true);
  });

  it('a store that fails to open reports it and reads as empty', async () => {
    const { prefs, plain } = store({ welcome: 'true' });
    plain.failLoad = true;
    expect(await prefs.open()).toBe(false);
    expect(prefs.containsKey('welcome')).toBe(false);
    expect(prefs.wasStoredAtOpen('welcome')).toBe(false);
  });

  it('a failed write does not stop later writes', async () => {
    const { prefs, plain } = store();
    await prefs.open();
    const failing = plain.set.bind(plain);
    plain.set = async (k, v) => {
      if (k === 'a') throw new Error('disk full');
      return failing(k, v);
    };
    void prefs.setString('a', '1');
    await prefs.setString('b', '2');
    expect(plain.data.get('b')).toBe('"2"');
  });
});
