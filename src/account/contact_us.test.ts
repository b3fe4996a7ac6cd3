import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jsonAnswer } from '../platform/http';
import { accountRoutes } from '../test/account_routes';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { SESSION, sessionProfileRequest } from '../test/signed_in';
import { ContactUsState } from './contact_us_state';

const SUPPORT = ok({
  data: {
    contact_number: '+603-2166 8000',
    email: 'support@zizevovad.com',
    operating_hour: '8-10',
  },
});

async function screen(
  answers: Record<string, Answer | Answer[]> = {},
  prefs: Record<string, string | boolean> = SESSION,
) {
  const services = backend(
    { support: SUPPORT, profile: ok({ response: {} }), ...answers },
    prefs,
    accountRoutes,
  );
  services.nav.reset('/contact_us');
  const s = openState(ContactUsState, services, undefined, { init: false });
  await s.getUserName();
  for (let i = 0; i < 4; i++) await settle();
  return { s, services };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the contact screen', () => {
  it('shows the support answer; sends the profile request too, without a body for support', async () => {
    const { s, services } = await screen({}, { ...SESSION, language: 'ms' });
    expect(sent(services)).toEqual([
      sessionProfileRequest('ms'),
      { endpoint: 'support', auth: 'Bearer tok', fields: [] },
    ]);
    expect(
      services.platform.http.requests.find((r) => r.url.endsWith('support'))?.body,
    ).toBeUndefined();
    expect([s.contactNumber, s.email, s.operatingHour]).toEqual([
      '+603-2166 8000',
      'support@zizevovad.com',
      '8-10',
    ]);
    expect(s.isLogin).toBe(true);
  });

  it('signed out: nothing sent, empty values, Account leads to the sign-in', async () => {
    const { s, services } = await screen({}, {});
    expect(sent(services)).toEqual([]);
    expect([s.contactNumber, s.email, s.operatingHour]).toEqual(['', '', '']);
    s._onItemTapped(3);
    expect(services.nav.names).toEqual(['/login']);
  });

  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['a number where a text goes', ok({ data: { contact_number: 60321668000 } })],
  ])('a failed support answer (%s) keeps the values, shows nothing', async (_, answer) => {
    const { s, services } = await screen({ support: answer });
    expect(s.contactNumber).toBe('');
    expect(dialogsOf(services)).toEqual([]);
  });

  it('null values show as empty texts', async () => {
    const { s } = await screen({
      support: ok({ data: { contact_number: null, email: 'a@b.c' } }),
    });
    expect([s.contactNumber, s.email, s.operatingHour]).toEqual(['', 'a@b.c', '']);
  });

  it('offline: the notification in the screen language, no support request', async () => {
    const services = backend({}, { ...SESSION, language: 'ms' }, accountRoutes);
    services.platform.lookup.answer = [];
    // opened at start-up, before any screen
    await services.prefs.open();
    const s = openState(ContactUsState, services, undefined, { init: false });
    await s.getUserName();
    await settle();
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(sent(services, 'support')).toEqual([]);
  });

  it('a call opens the telephone app only once a number has come; before, it says so', async () => {
    const { s, services } = await screen({ support: [new Promise<never>(() => {})] as never });
    await s.makeACall();
    expect(services.platform.telephone.opened).toEqual([]);
    expect(dialogsOf(services)).toEqual([
      'notification:There is no number to call yet. Please try again in a moment.',
    ]);
    s.contactNumber = '(03) 2166 8000';
    await s.makeACall();
    expect(services.platform.telephone.opened).toEqual(['tel:0321668000']);
  });

  it('a phone app that cannot be opened is said', async () => {
    const { s, services } = await screen();
    vi.spyOn(services.platform.telephone, 'open').mockRejectedValue(new Error('no phone'));
    await s.makeACall();
    expect(dialogsOf(services)).toEqual([
      "notification:We couldn't open the phone app. Please dial the number yourself.",
    ]);
  });

  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['an unreadable answer', ok({ data: 'oops' })],
  ])('a failed support request (%s) is said in place; Try again loads it', async (_, answer) => {
    const { s, services } = await screen({ support: [answer, SUPPORT] });
    expect([s.supportStatus, s.contactNumber]).toEqual(['failed', '']);
    expect(dialogsOf(services)).toEqual([]);
    await s.reloadSupport();
    expect([s.supportStatus, s.contactNumber]).toEqual(['ready', '+603-2166 8000']);
  });

  it('offline, the values are said to be missing; Try again asks once back online', async () => {
    const { s, services } = await screen();
    services.platform.lookup.answer = [];
    await s.getSupport();
    expect(s.supportStatus).toBe('failed');
    services.platform.lookup.answer = [{ rawAddress: new Uint8Array([8, 8, 8, 8]) }];
    await s.reloadSupport();
    expect(s.supportStatus).toBe('ready');
  });

  it('the language option is stored and shown at once; back does nothing', async () => {
    const { s, services } = await screen();
    await s.setLanguage('ms');
    expect(s.language).toBe('ms');
    expect(s.t('common:tabHelp')).toBe('Bantuan');
    expect(services.prefs.getString('language')).toBe('ms');
    await services.prefs.flushed();
    expect(services.platform.prefsStorage.data.get('language')).toBe('"ms"');
    expect(await s._onBackPressed()).toBe(false);
    expect(services.nav.names).toEqual(['/contact_us']);
  });

  it('the Help tab opens a new contact screen', async () => {
    const { s, services } = await screen();
    const before = services.nav.top?.key;
    s._onItemTapped(4);
    expect(services.nav.names).toEqual(['/contact_us']);
    expect(services.nav.top?.key).not.toBe(before);
  });
});
