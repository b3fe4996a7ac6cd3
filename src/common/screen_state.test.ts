import { describe, expect, it } from 'vitest';
import { ScreenState, type BackForm } from './screen_state';
import { tabTarget } from './tabs';
import type { AppServices } from './services';
import { fakeServices, formOf, type FakeServices } from '../test/fake_services';
import { jsonAnswer } from '../platform/http';
import { dialogsOf, recordDialogs } from '../test/dialog_recorder';
import { DecodeError } from './decode';

class Probe extends ScreenState<undefined> {
  constructor(services: AppServices, form: BackForm = 'none') {
    super(services, undefined);
    (this as { backForm: BackForm }).backForm = form;
  }
}

function probe(services: FakeServices, form?: BackForm) {
  const s = new Probe(services, form);
  s.attach(() => {});
  return s;
}

describe('language', () => {
  it.each([
    [undefined, 'en', 'Close'],
    ['en', 'en', 'Close'],
    ['ms', 'ms', 'Tutup'],
    ['fr', 'fr', 'Tutup'],
  ])('stored %s reads as %s and shows %s', async (stored, field, close) => {
    const s = probe(fakeServices({ prefs: stored ? { language: stored } : {} }));
    expect(s.language).toBe('en');
    await s.getLanguage();
    expect(s.language).toBe(field);
    expect(s.t('common:close')).toBe(close);
  });
});

describe('connectivity check', () => {
  it.each([
    ['an address with bytes', [{ rawAddress: new Uint8Array([8, 8, 8, 8]) }], true],
    ['no address', [], false],
    [
      'a first address without bytes',
      [{ rawAddress: new Uint8Array() }, { rawAddress: new Uint8Array([1]) }],
      false,
    ],
    ['a socket error', new Error('ENOTFOUND'), false],
  ])('%s', async (_what, answer, reachable) => {
    const services = fakeServices();
    services.platform.lookup.answer = answer;
    expect(await probe(services).checkConnection()).toBe(reachable);
    expect(services.platform.lookup.hosts).toEqual([services.settings.connectivityHost]);
  });
});

describe('request', () => {
  it('offline: the notification in the screen language and no call', async () => {
    const services = fakeServices({ prefs: { language: 'ms' } });
    services.platform.lookup.answer = [];
    const s = probe(services);
    await s.getLanguage();
    expect(await s.request('locations', [])).toBeUndefined();
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(services.platform.http.requests).toHaveLength(0);
  });

  it('loading first: the loading dialog closes before the notification shows', async () => {
    const services = fakeServices();
    services.platform.lookup.answer = [];
    const s = probe(services);
    const seen = recordDialogs(services);
    await s.request('add-ons', [], { loadingFirst: true });
    expect(seen).toEqual([
      ['loading:Loading'],
      [],
      ['notification:Please check your internet connection'],
    ]);
  });

  it.each([
    ['HTTP 500', () => jsonAnswer({}, 500)],
    [
      'malformed',
      () => ({ status: 200, contentType: 'application/json', bytes: new Uint8Array([123]) }),
    ],
    ['network', () => Promise.reject(new TypeError('offline'))],
  ])(
    'a failed call (%s) closes the loading dialog and resolves undefined',
    async (_what, answer) => {
      const services = fakeServices({ answer });
      const s = probe(services);
      expect(
        await s.request('locations', [['a', 'b']], { failureText: 'Failed to send data' }),
      ).toBeUndefined();
      expect(dialogsOf(services)).toEqual(['message:Failed to send data']);
    },
  );

  it('a good answer: the envelope, with the fields posted in order', async () => {
    const services = fakeServices({
      answer: () => jsonAnswer({ status: false, msg: 'Nope', response: [] }),
    });
    const s = probe(services);
    const env = await s.request('login', [
      ['username', 'a b'],
      ['password', 'x&y'],
    ]);
    expect(env).toMatchObject({ status: false, msg: 'Nope' });
    expect(formOf(services.platform.http.requests[0].body)).toEqual([
      ['username', 'a b'],
      ['password', 'x&y'],
    ]);
    expect(dialogsOf(services)).toEqual([]);
  });

  it('an authorised request without a session makes no call and shows nothing', async () => {
    const services = fakeServices();
    expect(await probe(services).request('profile', [], { auth: true })).toBeUndefined();
    expect(services.platform.http.requests).toHaveLength(0);
    expect(dialogsOf(services)).toEqual([]);
  });
});

describe('requestRecords', () => {
  it.each([
    ['records of the expected type', { status: true, data: ['a', 'b'] }, ['a', 'b'], []],
    [
      'a record of another type',
      { status: true, data: ['a', 3] },
      undefined,
      ['message:Failed to load album'],
    ],
    ['no payload', { status: true }, undefined, ['message:Failed to load album']],
  ])('%s', async (_what, body, records, dialogs) => {
    const services = fakeServices({ answer: () => jsonAnswer(body) });
    const s = probe(services);
    const answer = await s.requestRecords(
      'x',
      [],
      (env) =>
        (env.body.data as unknown[] | undefined)?.map((v) => {
          if (typeof v !== 'string') throw new DecodeError('not text');
          return v;
        }) ??
        (() => {
          throw new DecodeError('no data');
        })(),
      { failureText: 'Failed to load album' },
    );
    expect(answer?.records).toEqual(records);
    expect(dialogsOf(services)).toEqual(dialogs);
  });
});

describe('dialogs', () => {
  it('the message dialog follow-up runs on Close, not on a tap outside', async () => {
    const services = fakeServices();
    const s = probe(services);
    let followed = 0;
    const a = s._showDialog('Saved', () => followed++);
    services.dialogs.tapOutside(a.id);
    await a.closed;
    const b = s._showDialog('Saved', () => followed++);
    b.close('dialog');
    await b.closed;
    await Promise.resolve();
    expect(followed).toBe(1);
  });

  it('the loading dialog ignores a tap outside; each handle closes only its own dialog', () => {
    const services = fakeServices();
    const s = probe(services);
    const loading = s.showAlertDialog();
    const note = s.showDialogNotification('Hello');
    services.dialogs.tapOutside(loading.id);
    expect(loading.isOpen).toBe(true);
    loading.close('dialog');
    expect(dialogsOf(services)).toEqual(['notification:Hello']);
    expect(note.isOpen).toBe(true);
  });
});

describe('tab bar', () => {
  it.each([
    [0, false, '/main'],
    [1, false, '/locations'],
    [2, false, '/currentBooking'],
    [3, false, '/login'],
    [3, true, '/userMenu'],
    [4, true, '/contact_us'],
  ])('tab %i (signed in: %s) opens %s', (index, isLogin, route) => {
    expect(tabTarget(index, isLogin)).toBe(route);
  });

  it('a tap marks the tab and replaces the screen', async () => {
    const services = fakeServices({ prefs: { isLogin: true } });
    services.nav.reset('/main');
    void services.nav.push('/locations');
    const s = probe(services);
    await s.readLoginFlag();
    s._onItemTapped(3);
    expect(s.markedTab).toBe(3);
    expect(services.nav.names).toEqual(['/main', '/userMenu']);
  });
});

describe('system back forms', () => {
  async function press(form: BackForm, answer?: 'yes' | 'no' | 'outside') {
    const services = fakeServices();
    services.nav.reset('/main');
    void services.nav.push('/login');
    const s = probe(services, form);
    services.nav.setBackHandler(services.nav.top!.key, () => s._onBackPressed());
    const outcome = services.nav.handleBack();
    await Promise.resolve();
    const exit = services.dialogs.dialogs.find((d) => d.spec.kind === 'exit');
    if (answer && exit) {
      if (answer === 'outside') services.dialogs.tapOutside(exit.id);
      else exit.handle.close(answer === 'yes');
    }
    return {
      outcome: await outcome,
      names: services.nav.names,
      exited: services.platform.app.exited,
      asked: !!exit,
    };
  }

  it.each([
    ['none', undefined, { outcome: 'popped', names: ['/main'], exited: 0, asked: false }],
    [
      'blocked',
      undefined,
      { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: false },
    ],
    ['home', undefined, { outcome: 'handled', names: ['/main', '/main'], exited: 0, asked: false }],
    ['exit', 'no', { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: true }],
    ['exit', 'outside', { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: true }],
    ['exit', 'yes', { outcome: 'handled', names: ['/main'], exited: 1, asked: true }],
  ] as const)('%s (%s)', async (form, answer, expected) => {
    expect(await press(form, answer)).toEqual(expected);
  });
});
