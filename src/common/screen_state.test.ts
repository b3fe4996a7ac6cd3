import { describe, expect, it, vi } from 'vitest';

import type { FormFields } from '../api/encoding';
import type { ApiRequest } from '../api/endpoint';
import { decodeWith, envelope } from '../api/schema';
import { jsonAnswer } from '../platform/http';
import { dialogsOf, recordDialogs } from '../test/dialog_recorder';
import { gate } from '../test/fake_backend';
import { type FakeServices, fakeServices, formOf } from '../test/fake_services';
import { openState } from '../test/open_state';
import { ScreenState } from './screen_state';

class Probe extends ScreenState<undefined> {}

function probe(services: FakeServices) {
  return openState(Probe, services, undefined, { init: false });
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

describe('a screen whose connectivity check differs', () => {
  class Locations extends ScreenState<undefined> {
    constructor(services: FakeServices) {
      super(services, undefined);
      this.connectivity = { host: 'locationsConnectivityHost', oneNotice: true };
    }
  }

  it.each([
    ['every check tells', Probe, 'connectivityHost', [2, 2]],
    [
      'one notice while it is up, again once it is closed',
      Locations,
      'locationsConnectivityHost',
      [1, 1],
    ],
  ] as const)('%s', async (_what, Ctor, host, notices) => {
    const services = fakeServices();
    services.platform.lookup.answer = [];
    const s = openState(Ctor, services, undefined, { init: false });
    const told = () => services.dialogs.dialogs.filter((d) => d.spec.kind === 'notification');
    // open notices, before and after the first is closed and another check fails
    await Promise.all([s.ensureConnection(), s.ensureConnection()]);
    expect(told().length).toBe(notices[0]);
    told()[0].handle.close('dialog');
    await s.ensureConnection();
    expect(told().length).toBe(notices[1]);
    expect(new Set(services.platform.lookup.hosts)).toEqual(new Set([services.settings[host]]));
  });
});

const bareEnvelope = envelope({});
const probeRequest = (fields: FormFields | null, auth = false): ApiRequest<{ msg: string }> => ({
  endpoint: 'probe',
  fields,
  auth,
  expect: 200,
  read: (json) => decodeWith(bareEnvelope, json),
});

describe('the connectivity check of an action', () => {
  it('offline: the notification in the screen language', async () => {
    const services = fakeServices({ prefs: { language: 'ms' } });
    services.platform.lookup.answer = [];
    const s = probe(services);
    await s.getLanguage();
    expect(await s.ensureConnection()).toBe(false);
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
  });

  it('closes the loading dialog the action opened before the notification shows', async () => {
    const services = fakeServices();
    services.platform.lookup.answer = [];
    const s = probe(services);
    const seen = recordDialogs(services);
    const dialog = s.showAlertDialog();
    await s.ensureConnection({ dialog });
    expect(seen).toEqual([
      ['loading:Loading'],
      [],
      ['notification:Please check your internet connection'],
    ]);
  });
});

describe('send', () => {
  it.each([
    ['HTTP 500', () => jsonAnswer({}, 500)],
    [
      'malformed',
      () => ({ status: 200, contentType: 'application/json', bytes: new Uint8Array([123]) }),
    ],
    ['network', () => Promise.reject(new TypeError('offline'))],
    ['an answer of another form', () => jsonAnswer({ status: 'yes' })],
  ])(
    'a failed call (%s) closes the loading dialog and tells its failure',
    async (_what, answer) => {
      const services = fakeServices({ answer });
      const s = probe(services);
      const seen = recordDialogs(services);
      expect(await s.send(probeRequest([['a', 'b']]), { failure: 'send' })).toBeUndefined();
      expect(seen[0]).toEqual(['loading:Loading']);
      expect(dialogsOf(services)).toEqual([
        "message:We couldn't send this. Check your connection and try again.",
      ]);
    },
  );

  it.each([
    [
      'load',
      'ms',
      ['message:Kami tidak dapat memuatkan maklumat ini. Periksa sambungan anda dan cuba lagi.'],
    ],
    ['send', 'en', ["message:We couldn't send this. Check your connection and try again."]],
    ['silent', 'en', []],
  ] as const)('failure %s in %s', async (failure, language, dialogs) => {
    const services = fakeServices({ prefs: { language }, answer: () => jsonAnswer({}, 500) });
    const s = probe(services);
    await s.getLanguage();
    await s.send(probeRequest([]), { failure, loading: 'none' });
    expect(dialogsOf(services)).toEqual(dialogs);
  });

  it('a good answer: read by its reader, the fields posted in order, the dialog closed', async () => {
    const services = fakeServices({
      answer: () => jsonAnswer({ status: false, msg: 'Nope', response: [] }),
    });
    const s = probe(services);
    const seen = recordDialogs(services);
    const answer = await s.send(
      probeRequest([
        ['username', 'a b'],
        ['password', 'x&y'],
      ]),
      { failure: 'send', loading: { text: 'Signing in' } },
    );
    expect(answer).toMatchObject({ status: false, msg: 'Nope' });
    expect(formOf(services.platform.http.requests[0].body)).toEqual([
      ['username', 'a b'],
      ['password', 'x&y'],
    ]);
    expect(seen).toEqual([['loading:Signing in'], []]);
  });

  it('an authorised request without a session makes no call and shows nothing', async () => {
    const services = fakeServices();
    expect(await probe(services).send(probeRequest([], true), { failure: 'load' })).toBeUndefined();
    expect(services.platform.http.requests).toHaveLength(0);
    expect(dialogsOf(services)).toEqual([]);
  });

  it('a request that is not made (no session) opens no dialog', async () => {
    const services = fakeServices();
    expect(await probe(services).send(undefined, { failure: 'load' })).toBeUndefined();
    expect(dialogsOf(services)).toEqual([]);
  });
});

describe("a customer's action", () => {
  it('a second start while the first runs is ignored; once it ended it runs again', async () => {
    const services = fakeServices();
    const s = probe(services);
    const g = gate();
    let runs = 0;
    const tap = () =>
      s.runAction('next', async () => {
        runs++;
        await g.wait;
      });
    const first = tap();
    const second = tap();
    await second;
    expect(s.isRunning('next')).toBe(true);
    g.release();
    await first;
    expect(runs).toBe(1);
    expect(s.isRunning('next')).toBe(false);
    await tap();
    expect(runs).toBe(2);
  });

  it('other actions are not held by a running one; a failing body releases its guard', async () => {
    const s = probe(fakeServices());
    const g = gate();
    const ran: string[] = [];
    const held = s.runAction('a', () => g.wait);
    await s.runAction('b', () => void ran.push('b'));
    await expect(s.runAction('c', () => Promise.reject(new Error('boom')))).rejects.toThrow();
    await s.runAction('c', () => void ran.push('c'));
    g.release();
    await held;
    expect(ran).toEqual(['b', 'c']);
  });

  it('the loading dialog opens before the connectivity check and closes when offline', async () => {
    const services = fakeServices();
    services.platform.lookup.answer = [];
    const s = probe(services);
    const seen = recordDialogs(services);
    let ran = false;
    await s.runAction('save', () => (ran = true), { loading: true });
    expect(ran).toBe(false);
    expect(seen).toEqual([
      ['loading:Loading'],
      [],
      ['notification:Please check your internet connection'],
    ]);
  });

  it('the dialog is handed to the body and closed when the action ends', async () => {
    const services = fakeServices({ answer: () => jsonAnswer({ status: true, msg: 'Hi' }) });
    const s = probe(services);
    const seen = recordDialogs(services);
    await s.runAction(
      'send',
      async (dialog) => {
        expect(dialog?.isOpen).toBe(true);
        await s.send(probeRequest([]), { failure: 'send', dialog });
      },
      { loading: { text: 'Sending' } },
    );
    expect(seen).toEqual([['loading:Sending'], []]);
  });

  it('without a check no look-up is made', async () => {
    const services = fakeServices();
    await probe(services).runAction('share', () => {}, { connection: false });
    expect(services.platform.lookup.hosts).toEqual([]);
  });
});

describe('a change that timed out', () => {
  it('is reported as unknown and the screen reloads; a plain failure reloads nothing', async () => {
    vi.useFakeTimers();
    try {
      const services = fakeServices({ answer: () => new Promise(() => {}) });
      const s = probe(services);
      let reloads = 0;
      const change = { reload: () => reloads++ };
      const pending = s.attempt(probeRequest([]), { failure: 'send', change });
      await vi.advanceTimersByTimeAsync(services.settings.requestTimeoutMs + 1);
      expect(await pending).toEqual({ ok: false, failure: 'timeout' });
      expect(reloads).toBe(1);
      expect(dialogsOf(services)).toEqual([
        "message:We didn't hear back in time, so we can't tell whether it went through. The screen has been refreshed: please check it before you try again.",
      ]);

      services.platform.http.handler = () => jsonAnswer({}, 500);
      services.dialogs.dialogs[0].handle.close();
      expect(await s.attempt(probeRequest([]), { failure: 'send', change })).toEqual({
        ok: false,
        failure: 'status',
      });
      expect(reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failure of its own text; a call not made says why', async () => {
    const services = fakeServices({ answer: () => jsonAnswer({}, 500) });
    const s = probe(services);
    await s.send(probeRequest([]), { failure: 'load', failureText: 'No bookings came' });
    expect(dialogsOf(services)).toEqual(['message:No bookings came']);
    expect(await s.attempt(undefined, { failure: 'load' })).toEqual({
      ok: false,
      failure: 'session',
    });
  });
});

describe("the server's message", () => {
  it.each([
    [{ status: true, msg: 'Saved' }, 'en', 'Saved'],
    [{ status: false, msg: 'Wrong code' }, 'en', 'Wrong code'],
    [{ status: true, msg: '' }, 'en', 'Done.'],
    [{ status: false, msg: '' }, 'en', "That didn't go through. Please try again."],
    [{ status: false, msg: '' }, 'ms', 'Permintaan itu tidak berjaya. Sila cuba lagi.'],
  ])('%o in %s shows %s', async (answer, language, shown) => {
    const s = probe(fakeServices({ prefs: { language } }));
    await s.getLanguage();
    expect(s.serverMessage(answer)).toBe(shown);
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

  it('a tap outside a dialog that has only just opened is ignored; system back is not', () => {
    vi.useFakeTimers();
    try {
      const services = fakeServices({ dialogGraceMs: 500 });
      const s = probe(services);
      const a = s._showDialog('The car is unlocked');
      services.dialogs.tapOutside(a.id);
      expect(a.isOpen).toBe(true);
      vi.advanceTimersByTime(500);
      services.dialogs.tapOutside(a.id);
      expect(a.isOpen).toBe(false);
      const b = s._showDialog('Again');
      expect(services.dialogs.back()).toBe(true);
      expect(b.isOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
