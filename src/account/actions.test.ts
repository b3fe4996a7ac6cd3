// Each customer's action of the account pages runs once per tap-burst: a second start while the
// first runs does nothing more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ScreenState } from '../common/screen_state';
import { accountRoutes } from '../test/account_routes';
import { backend, gate, ok, sent, settle } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { referralDetailsData, SESSION } from '../test/signed_in';
import { ContactUsState } from './contact_us_state';
import { HelpState } from './help_state';
import { ReferralsState } from './referrals_state';
import { UserMenuState } from './user_menu_state';

/**
 * One answer object, built once and handed to every app() below.
 */
const DETAILS = ok({ data: referralDetailsData({}, []) });

/**
 * Nothing in this file opens the gate, so the two redemption requests stay unanswered and the
 * first redemption is still running when the second tap comes.
 */
const held = gate();
const blocked = async () => {
  await held.wait;
  return ok({}, 'Done');
};

/**
 * Builds new services for each row, so requests and pages counted in one row can't leak into the
 * next.
 */
function app(): FakeServices {
  const services = backend(
    {
      'referral-details': DETAILS,
      banks: ok({ data: [{ bank_id: 1, bank_name: 'Maybank' }] }),
      'referral-generate-discount': blocked,
      'referral-redeem-cash': blocked,
      support: ok({ data: { contact_number: '03 2166 8000' } }),
      profile: ok({ response: {} }),
    },
    SESSION,
    accountRoutes,
  );
  // Leaves exactly one page on the stack. That is why the rows about opened pages count
  // names.length - 1: the menu plus one opened page gives 2 - 1 = 1.
  services.nav.reset('/userMenu');
  return services;
}

/**
 * Accepts only screens whose argument is undefined, which is the argument handed to openState.
 */
async function opened<S extends ScreenState<undefined>>(
  services: FakeServices,
  make: new (s: FakeServices, arg: undefined) => S,
): Promise<S> {
  const s = openState(make, services, undefined);
  // Opening a screen starts requests that nobody awaits here; six rounds give them time to finish
  // before the tap under test.
  for (let i = 0; i < 6; i++) await settle();
  return s;
}

/** Keeps a platform call from ending, so the action is still running at the second tap. */
const pending = () => new Promise<never>(() => {});

/**
 * start prepares the screen and returns the tap, so both taps act on the same state object.
 * effects counts what reached the outside: requests sent, pages opened or platform calls made.
 */
type Row = [
  action: string,
  start: (services: FakeServices) => Promise<() => unknown>,
  effects: (services: FakeServices) => number,
];

const rows: Row[] = [
  [
    'Redeem with Discount',
    async (sv) => {
      const s = await opened(sv, ReferralsState);
      return () => s.generateDiscount();
    },
    (sv) => sent(sv, 'referral-generate-discount').length,
  ],
  [
    'cash Redeem',
    async (sv) => {
      const s = await opened(sv, ReferralsState);
      // The text '1' matches the bank_id 1 that app() answers for banks.
      s.chooseBank('1');
      s.setAccountNumber('123');
      s.setAccountHolderName('Renee');
      return () => {
        // the form can't open again over a redemption under way either
        s._showDialogRedeem(() => null);
        return s.generateCash();
      };
    },
    (sv) => sent(sv, 'referral-redeem-cash').length,
  ],
  [
    'Share now',
    async (sv) => {
      const s = await opened(sv, ReferralsState);
      // The spy both counts the calls and keeps the first share from ending.
      vi.spyOn(sv.platform.share, 'share').mockImplementation(pending);
      return () => s.shareNow();
    },
    (sv) => vi.mocked(sv.platform.share.share).mock.calls.length,
  ],
  [
    'a web page of the menu',
    async (sv) => {
      const s = await opened(sv, UserMenuState);
      return () => s.goToFaq();
    },
    (sv) => sv.nav.names.length - 1,
  ],
  [
    'a gated entry of the menu',
    async (sv) => {
      const s = await opened(sv, UserMenuState);
      return () => s.goToReferrals();
    },
    (sv) => sv.nav.names.length - 1,
  ],
  [
    'two entries of the menu at once',
    async (sv) => {
      const s = await opened(sv, UserMenuState);
      // The first tap goes to the inbox, the second to the about page. A count of 1 shows that the
      // entries hold each other back, which a guard for each entry alone would not achieve.
      let n = 0;
      return () => (n++ === 0 ? s.goToInbox() : s.goToAboutUs());
    },
    (sv) => sv.nav.names.length - 1,
  ],
  [
    'Sign Out',
    async (sv) => {
      const s = await opened(sv, UserMenuState);
      return () => s.goToLogout();
    },
    (sv) => sv.nav.names.filter((n) => n === '/main').length,
  ],
  [
    'a card of the help page',
    async (sv) => {
      const s = await opened(sv, HelpState);
      return () => s.goToContactUs();
    },
    (sv) => sv.nav.names.length - 1,
  ],
  [
    'the contact number',
    async (sv) => {
      const s = await opened(sv, ContactUsState);
      // Set by hand so the row doesn't depend on the support answer: without a number makeACall
      // shows a notification and never reaches open, and the count would be 0.
      s.contactNumber = '03 2166 8000';
      vi.spyOn(sv.platform.telephone, 'open').mockImplementation(pending);
      return () => s.makeACall();
    },
    (sv) => vi.mocked(sv.platform.telephone.open).mock.calls.length,
  ],
];

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a second start while the first runs', () => {
  it.each(rows)('%s: once', async (_, start, effects) => {
    const services = app();
    const tap = await start(services);
    // Not awaited, because where a request or platform call is held the promise never ends and the
    // test would hang.
    void tap();
    // Lets the first tap get as far as its effect, so the second one meets an action under way.
    await settle();
    void tap();
    await settle();
    // Exactly 1 proves two things: the first tap did work (not 0) and the second added nothing
    // (not 2).
    expect(effects(services)).toBe(1);
  });
});
