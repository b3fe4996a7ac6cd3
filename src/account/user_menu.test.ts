import { afterEach, describe, expect, it, vi } from 'vitest';

import { _MyAppState } from '../app/home_state';
import { RegisterState } from '../auth/register_state';
import { jsonAnswer } from '../platform/http';
import { accountRoutes } from '../test/account_routes';
import { dialogsOf } from '../test/dialog_recorder';
import { backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { sessionProfileRequest } from '../test/signed_in';
import { SESSION as SIGNED_IN } from '../test/signed_in';
import { rankBadge, UserMenuState } from './user_menu_state';

afterEach(() => vi.restoreAllMocks());

const SESSION = { ...SIGNED_IN, firstname: 'Renée', lastname: 'Tan' };

async function menu(
  prefs: Record<string, string | boolean> = SESSION,
  profile: Record<string, unknown> | number = {},
) {
  const answer =
    typeof profile === 'number'
      ? jsonAnswer({ status: false, msg: '' }, profile)
      : ok({ response: profile });
  const services = backend({ profile: answer }, prefs, accountRoutes);
  services.nav.reset('/userMenu');
  const s = openState(UserMenuState, services, undefined, { init: false });
  await s.getUserName();
  await settle();
  return { s, services };
}

describe('the account menu', () => {
  it('greets by the stored names and reads rank, points and the notice from the profile', async () => {
    const { s, services } = await menu(
      { ...SESSION, language: 'ms' },
      {
        customer_status: '2',
        customer_status_description: 'Verification in progress',
        rank: 'gold',
        rank_image: null,
        balance_points: 120,
      },
    );
    expect(sent(services)).toEqual([sessionProfileRequest('ms')]);
    expect(s).toMatchObject({
      userName: 'Renée Tan',
      loggedIn: true,
      rank: 'gold',
      balancePoints: '120',
      showCustomerStatus: true,
      customerStatusDescription: 'Verification in progress',
      appVersion: '1.0.0',
    });
    expect(s.badge).toBe('images/member_gold.png');
  });

  it.each([
    ['status 3: no notice', { customer_status: 3, rank: 'silver' }, false, 'silver', '0'],
    [
      'status "5" without description',
      { customer_status: '5', balance_points: '7' },
      true,
      '',
      '7',
    ],
    ['status 7: no notice', { customer_status: 7, balance_points: 1 }, false, '', '1'],
    [
      'a status of another form counts as none',
      { customer_status: true, rank: 'gold' },
      false,
      'gold',
      '0',
    ],
    // Points given as null keep the balance shown instead of "null".
    ['points null', { customer_status: 3, balance_points: null }, false, '', '0'],
    [
      'a description not a text stops the reading',
      { customer_status: 1, customer_status_description: 5, rank: 'gold' },
      true,
      '',
      '0',
    ],
    ['a rank not a text stops before the points', { rank: 4, balance_points: 9 }, false, '', '0'],
  ])('%s', async (_, profile, notice, rank, points) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s } = await menu(SESSION, profile);
    expect([s.showCustomerStatus, s.rank, s.balancePoints]).toEqual([notice, rank, points]);
  });

  it.each([
    ['signed out', {}],
    ['no nric', { jwt_token: 'Bearer tok', isLogin: true }],
  ])('%s: no profile request, the initial values', async (_, prefs) => {
    const { s, services } = await menu(prefs);
    expect(sent(services)).toEqual([]);
    expect([s.userName, s.rank, s.balancePoints, s.showCustomerStatus]).toEqual([
      '',
      '',
      '0',
      false,
    ]);
  });

  it('a failed profile request changes nothing, pops up nothing and is said in place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await menu(SESSION, 500);
    expect([s.balancePoints, s.rank, s.showCustomerStatus]).toEqual(['0', '', false]);
    expect(dialogsOf(services)).toEqual([]);
    expect(s.profileStatus).toBe('failed');
  });

  it.each([
    ['bronze', 'images/member_bronze.png'],
    ['platinum', 'images/member_platinum.png'],
    ['Gold', 'images/member_bronze.png'],
    ['', 'images/member_bronze.png'],
    ['toString', 'images/member_bronze.png'],
  ])('rank %j has the badge %s', (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge);
  });
});

describe('the menu entries', () => {
  const gated = [
    ['goToAccountDetails', '/accountDetails'],
    ['goToInbox', '/inbox'],
    ['goToReferrals', '/referrals'],
  ] as const;

  it.each(gated)('%s opens %s over the menu when signed in', async (op, route) => {
    const { s, services } = await menu();
    void s[op]();
    await settle();
    expect(services.nav.names).toEqual(['/userMenu', route]);
  });

  it.each(gated)('%s signed out shows the login-needed dialog', async (op) => {
    const { s, services } = await menu({ isLogin: false });
    await s[op]();
    expect(services.nav.names).toEqual(['/userMenu']);
    expect(dialogsOf(services)).toEqual(['notification:Please login to proceed with this content']);
  });

  it('the gate reads the store at the tap, not the flag read at opening', async () => {
    const { s, services } = await menu({});
    await services.prefs.setBool('isLogin', true);
    void s.goToInbox();
    await settle();
    expect(services.nav.names).toEqual(['/userMenu', '/inbox']);
  });

  it.each([
    ['en', 'goToFaq', 'frequently-asked-questions'],
    ['ms', 'goToContactUs', 'contact-us'],
    ['ms', 'goToPrivacyPolicy', 'terms-and-conditions'],
    ['en', 'goToAboutUs', 'about-us'],
  ] as const)('in %s, %s opens /%s in the web page view', async (language, op, page) => {
    const { s, services } = await menu({ language });
    void s[op]();
    expect(services.nav.names).toEqual(['/userMenu', '/myWebView']);
    expect(services.nav.top?.arg).toBe(`https://backend.test/${page}?mobile=true&lang=${language}`);
  });

  it('the Account tab follows the flag read at opening; system back goes home', async () => {
    const out = await menu({});
    out.s._onItemTapped(3);
    expect(out.services.nav.names).toEqual(['/login']);
    const signedIn = await menu();
    signedIn.s._onItemTapped(3);
    expect(signedIn.services.nav.names).toEqual(['/userMenu']);
    expect(signedIn.s.markedTab).toBe(3);
    expect(await signedIn.s._onBackPressed()).toBe(false);
    expect(signedIn.services.nav.names).toEqual(['/main']);
  });
});

describe('signing out', () => {
  it('starts both sign-outs, then removes every key and opens home over the menu', async () => {
    const { s, services } = await menu(
      { ...SESSION, welcome: true, language: 'ms', fcm_token: 'push', phoneVerified: true },
      { rank: 'gold' },
    );
    const order: string[] = [];
    vi.spyOn(RegisterState.prototype, 'logOut').mockImplementation(async () => {
      order.push('logOut');
    });
    vi.spyOn(RegisterState.prototype, 'signOutGoogle').mockImplementation(() => {
      order.push('signOutGoogle');
      // never answers: nothing waits for it
      return new Promise(() => {});
    });
    const clear = services.prefs.clear.bind(services.prefs);
    vi.spyOn(services.prefs, 'clear').mockImplementation(() => {
      order.push(`clear with ${services.nav.names.join(',')}`);
      return clear();
    });
    void s.goToLogout();
    await settle();
    expect(order).toEqual(['logOut', 'signOutGoogle', 'clear with /userMenu']);
    expect(services.nav.names).toEqual(['/userMenu', '/main']);
    await services.prefs.flushed();
    expect(services.platform.prefsStorage.data.size).toBe(0);
    expect(services.platform.secureStorage.data.size).toBe(0);
    // the menu beneath keeps what it showed
    expect(s.rank).toBe('gold');

    // home, opening, stores its push token again
    const home = openState(_MyAppState, services, undefined);
    await vi.waitFor(() => expect(services.prefs.getString('fcm_token')).toBe('fake-push-token'));
    home.detach();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no Google'))],
    [
      'throws at once',
      () => {
        throw new Error('no Google');
      },
    ],
  ])('a Google sign-out that %s empties the store and opens home all the same', async (_, fail) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await menu();
    vi.spyOn(RegisterState.prototype, 'signOutGoogle').mockImplementation(fail);
    void s.goToLogout();
    await settle();
    await settle();
    expect(services.prefs.containsKey('jwt_token')).toBe(false);
    expect(services.nav.names).toEqual(['/userMenu', '/main']);
    expect(warn).toHaveBeenCalledWith('Google sign-out failed');
  });

  it('signed out, it still empties the store and opens home', async () => {
    const { s, services } = await menu({ welcome: true });
    void s.goToLogout();
    await settle();
    expect(services.prefs.containsKey('welcome')).toBe(false);
    expect(services.nav.names).toEqual(['/userMenu', '/main']);
  });
});
