import { describe, expect, it } from 'vitest';

import { FakeKeyValue } from '../platform/keyvalue';
import { PreferenceStore } from './prefs';

function store(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = new FakeKeyValue(plain, 'plain');
  const s = new FakeKeyValue(secure, 'secure');
  return { prefs: new PreferenceStore(p, s), plain: p, secure: s };
}

/** Holds each storage operation ("plain: set key") at a gate of its own until the test opens it. */
function gated(...stores: FakeKeyValue[]) {
  const gates = new Map<string, { opened: Promise<void>; open: () => void }>();
  const gate = (op: string) => {
    let g = gates.get(op);
    if (!g) {
      let open!: () => void;
      const opened = new Promise<void>((r) => (open = r));
      g = { opened, open };
      gates.set(op, g);
    }
    return g;
  };
  const journal: string[] = [];
  for (const s of stores) {
    s.journal = journal;
    s.gate = (op) => gate(`${s.name}: ${op}`).opened;
  }
  return { journal, open: (op: string) => gate(op).open() };
}

describe('preference store', () => {
  // Never called: the type-check holds these out.
  function rejected(prefs: PreferenceStore) {
    // @ts-expect-error a text key takes no flag
    void prefs.setBool('language', true);
    // @ts-expect-error a flag key takes no text
    void prefs.setString('welcome', 'yes');
    // @ts-expect-error a misspelt key
    return prefs.getString('usernme');
  }
  void rejected;

  it('reads stored texts and flags by type after opening once', async () => {
    const { prefs } = store({ language: '"ms"', isLogin: 'true', broken: '{' });
    expect(await prefs.open()).toBe(true);
    expect(prefs.getString('language')).toBe('ms');
    expect(prefs.getBool('isLogin')).toBe(true);
    // A flag read as a text, or a key outside the table, fails the type-check and reads nothing.
    // @ts-expect-error isLogin is a flag
    expect(prefs.getString('isLogin')).toBeUndefined();
    // @ts-expect-error not a key of the table
    expect(prefs.containsKey('broken')).toBe(false);
  });

  it('a write is read back at once, before it is persisted; the session and identity stay out of plain preferences', async () => {
    const { prefs, plain, secure } = store();
    await prefs.open();
    let release!: () => void;
    plain.gate = new Promise((r) => (release = r));
    secure.gate = plain.gate;
    void prefs.setBool('isLogin', true);
    void prefs.setString('username', 'aina@example.my');
    void prefs.setString('nric', '900101-14-5678');
    void prefs.setString('firstname', 'Aina');
    void prefs.setString('phone_no', '');
    const last = prefs.setString('jwt_token', 'Bearer t1');
    expect([
      prefs.getBool('isLogin'),
      prefs.getString('username'),
      prefs.getString('jwt_token'),
    ]).toEqual([true, 'aina@example.my', 'Bearer t1']);
    expect(plain.ops).toEqual([]);
    release();
    await last;
    expect(plain.ops).toEqual(['set isLogin']);
    expect(secure.ops).toEqual([
      'set username',
      'set nric',
      'set firstname',
      'set phone_no',
      'set jwt_token',
    ]);
  });

  it('persists in issue order across both storages, each operation released by its own gate in reverse', async () => {
    const { prefs, plain, secure } = store({ welcome: 'true' });
    await prefs.open();
    const { journal, open } = gated(plain, secure);
    void prefs.setBool('isLogin', true);
    void prefs.setString('username', 'aina@example.my');
    void prefs.remove('welcome');
    void prefs.setString('jwt_token', 'Bearer t1');
    void prefs.clear();
    void prefs.setString('language', 'ms');
    const order = [
      'plain: set isLogin',
      'secure: set username',
      'plain: remove welcome',
      'secure: set jwt_token',
      'plain: clear',
      'secure: clear',
      'plain: set language',
    ];
    for (const op of [...order].reverse()) open(op);
    await prefs.flushed();
    expect(journal).toEqual(order);
    expect(Object.fromEntries(plain.data)).toEqual({ language: '"ms"' });
    expect(secure.data.size).toBe(0);
  });

  it('clear removes every key from both storages', async () => {
    const { prefs, plain, secure } = store(
      { welcome: 'true', language: '"en"' },
      { jwt_token: '"Bearer x"' },
    );
    await prefs.open();
    await prefs.clear();
    expect((['welcome', 'language', 'jwt_token'] as const).some((k) => prefs.containsKey(k))).toBe(
      false,
    );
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
      if (k === 'language') throw new Error('disk full');
      return failing(k, v);
    };
    void prefs.setString('language', 'ms');
    await prefs.setString('fcm_token', '2');
    expect(plain.data.get('fcm_token')).toBe('"2"');
  });
});

describe('watching a key', () => {
  it('tells its value once the store has opened and at each write, removal and clear; stops when asked', async () => {
    const { prefs } = store({ language: '"ms"' });
    const seen: unknown[] = [];
    const stop = prefs.watch('language', (v) => seen.push(v));
    prefs.watch('welcome', (v) => seen.push(`welcome ${String(v)}`));
    await prefs.open();
    void prefs.setString('language', 'en');
    void prefs.setBool('isLogin', true);
    void prefs.remove('language');
    void prefs.setString('language', 'ms');
    void prefs.clear();
    stop();
    void prefs.setString('language', 'en');
    expect(seen).toEqual([
      'ms',
      'welcome undefined',
      'en',
      undefined,
      'ms',
      undefined,
      'welcome undefined',
    ]);
  });
});

describe('identity keys that an older install left in plain preferences', () => {
  const OLD_INSTALL = {
    isLogin: 'true',
    language: '"ms"',
    username: '"aina@example.my"',
    nric: '"900101-14-5678"',
    firstname: '"Aina"',
    lastname: '"Rahman"',
  };

  it('move to the secure storage when the store opens, and read as before', async () => {
    const { prefs, plain, secure } = store(OLD_INSTALL, { jwt_token: '"Bearer t1"' });
    await prefs.open();
    expect(prefs.getString('nric')).toBe('900101-14-5678');
    await prefs.flushed();
    expect(Object.fromEntries(plain.data)).toEqual({ isLogin: 'true', language: '"ms"' });
    expect(Object.fromEntries(secure.data)).toEqual({
      jwt_token: '"Bearer t1"',
      username: '"aina@example.my"',
      nric: '"900101-14-5678"',
      firstname: '"Aina"',
      lastname: '"Rahman"',
    });
    expect(prefs.wasStoredAtOpen('username')).toBe(true);
  });

  it.each([
    ['the secure copy wins over the plain one', { username: '"newer@example.my"' }, undefined],
    ['a write made while opening wins over both', {}, 'written@example.my'],
  ])('%s', async (_case, secureAtOpen, written) => {
    const { prefs, plain, secure } = store(OLD_INSTALL, secureAtOpen);
    if (written) void prefs.setString('username', written);
    await prefs.open();
    await prefs.flushed();
    const expected = written ?? 'newer@example.my';
    expect(prefs.getString('username')).toBe(expected);
    expect(secure.data.get('username')).toBe(JSON.stringify(expected));
    expect(plain.data.has('username')).toBe(false);
  });

  it('the plain copy stays when the secure write fails, to move at the next start', async () => {
    const { prefs, plain, secure } = store(OLD_INSTALL);
    const set = secure.set.bind(secure);
    secure.set = async (k, v) => {
      if (k === 'nric') throw new Error('keystore locked');
      return set(k, v);
    };
    await prefs.open();
    await prefs.flushed();
    expect(plain.data.get('nric')).toBe('"900101-14-5678"');
    expect(plain.data.has('username')).toBe(false);
    expect(prefs.getString('nric')).toBe('900101-14-5678');
  });

  it('a store cleared while opening moves nothing back', async () => {
    const { prefs, plain, secure } = store(OLD_INSTALL);
    void prefs.clear();
    await prefs.open();
    await prefs.flushed();
    expect(plain.data.size + secure.data.size).toBe(0);
  });
});
