/*
 * Checks the road from a cart to the payment gateway and off it again. The address builder and the
 * return rule are plain functions and are called directly. The rest drives a PaymentViewState,
 * mostly through `open`, which lays a stack of routes, answers the calls by endpoint and starts
 * the state on a draft shared with those routes. Tests then play the web view by finishing pages
 * in it, and look at the stack, the dialogs and the calls sent. Those that finish a page first
 * wait for the payment address, because the return address arrives in the same answer.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { confirmBookingToPay, type PaymentDetails } from '../api/cart';
import { PlainDialogView } from '../common/dialog_views';
import { ROOT, type ScreenComponent } from '../common/navigator';
import { Todo } from '../common/todo';
import { jsonAnswer } from '../platform/http';
import type { FakeScriptWebViewController } from '../platform/script_web_view';
import { paymentResponse } from '../test/booking_fixtures';
import { dialogsOf, pressClose, tapOutside } from '../test/dialog_recorder';
import { type Answer, backend, gate, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { SESSION, sessionProfileRequest } from '../test/signed_in';
import {
  buildPaymentPageUrl,
  isReturnPage,
  PaymentViewState,
  RETURN_PAGE_SCRIPT,
} from './payment_view_state';

const BACKEND = 'https://backend.test';
const RETURN = 'https://pay.test/gateway/return';

/** The fixture's payment values, as the payment page reads them. */
function details(o: Partial<PaymentDetails> = {}): PaymentDetails {
  // The fixture goes through the request's own reader, so the tests build on the same decoded
  // values as the page. The throw below also narrows the answer to the accepted kind, the one that
  // carries a payment.
  const read = confirmBookingToPay({ email: '', cart_id: '', language: 'en' }).read(
    {
      status: true,
      response: paymentResponse(),
    },
    200,
  );
  if (!read.status) throw new Error('refused');
  return { ...read.payment, ...o };
}

describe('the payment page address', () => {
  it('keeps every awkward value inside its own parameter, in the order the gateway reads', () => {
    const d = details({
      billEmail: 'a+b&c@example.com',
      billDesc: 'Myvi #2 & GPS=yes 100% +tax',
      orderId: 'ZZ#1?x=1',
      returnUrl: 'https://pay.test/return?lang=en&x=a b',
      callbackUrl: 'https://backend.test/cb#frag',
    });
    const name = 'Renée O&apos;Neil + Tan=Lim #1';
    const built = buildPaymentPageUrl(d, name);

    expect(built.startsWith('https://pay.test/gateway?amount=250.00&orderid=')).toBe(true);
    expect(built).not.toMatch(/[ #]/);
    const url = new URL(built);
    expect(url.hash).toBe('');
    // Reading the parameters back undoes the encoding and keeps their order. A "+" left as it was
    // would come back as a space, so '+tax' proves that it was encoded.
    expect([...url.searchParams]).toEqual([
      ['amount', '250.00'],
      ['orderid', 'ZZ#1?x=1'],
      ['bill_name', name],
      ['bill_email', 'a+b&c@example.com'],
      ['bill_mobile', '60193456721'],
      ['bill_desc', 'Myvi #2 & GPS=yes 100% +tax'],
      ['country', 'MY'],
      ['vcode', 'abc123'],
      ['returnurl', 'https://pay.test/return?lang=en&x=a b'],
      ['callbackurl', 'https://backend.test/cb#frag'],
      ['cash_waittime', '30'],
    ]);
  });

  it('sends the space between the names percent-encoded', () => {
    expect(buildPaymentPageUrl(details(), 'Renée Tan')).toContain('&bill_name=Ren%C3%A9e%20Tan&');
  });
});

describe('the return rule', () => {
  // URL parsing lowers the host's case and drops the default port, so those spellings still match,
  // while the path keeps its case. In the row with a user name, pay.test stands before the "@" and
  // the host is what follows it.
  it.each([
    ['the return address itself', RETURN, true],
    ['with a query and a fragment', `${RETURN}?status=1#top`, true],
    ['with the host in capitals', 'https://PAY.test/gateway/return', true],
    ['with the default port written out', 'https://pay.test:443/gateway/return', true],
    ['on the same host, another path', 'https://pay.test/gateway/return/x', false],
    ['on the same host, the path in capitals', 'https://pay.test/Gateway/return', false],
    ['on the same host, another port', 'https://pay.test:8443/gateway/return', false],
    ['under another scheme', 'http://pay.test/gateway/return', false],
    ['on another host', 'https://pay.test.evil.example/gateway/return', false],
    ['with a user name in front', 'https://pay.test@evil.example/gateway/return', false],
    ['not a web address', 'about:blank', false],
    ['without an address', undefined, false],
  ])('a page %s: %s', (_what, page, fires) => {
    expect(isReturnPage(page, RETURN, BACKEND)).toBe(fires);
  });

  // The page loses its query before the comparison but the return address is compared as sent, so
  // with "?order=1" on it the two can't be equal, even for the same page.
  it('a return address with a query never matches a page', () => {
    const raw = 'https://pay.test/gateway/return?order=1';
    expect(isReturnPage(raw, raw, BACKEND)).toBe(false);
    expect(isReturnPage('https://pay.test/gateway/return', raw, BACKEND)).toBe(false);
  });

  it.each([
    ['over plain http elsewhere', 'http://pay.test/return', 'http://pay.test/return', false],
    [
      'over plain http on the back end itself',
      'http://127.0.0.1:8100/payment/return',
      'http://127.0.0.1:8100/payment/return',
      true,
    ],
    [
      'on the back end under another port',
      'http://127.0.0.1:8200/payment/return',
      'http://127.0.0.1:8200/payment/return',
      false,
    ],
  ])('a return page %s: %s', (_what, raw, page, fires) => {
    // Page and return address are equal in each row, so only the second condition decides: https,
    // or the back end's own origin. An origin includes the port, so 8200 is not 8100.
    expect(isReturnPage(page, raw, 'http://127.0.0.1:8100')).toBe(fires);
  });
});

const PROFILE = ok({ response: { first_name: 'Renée', last_name: 'Tan Mei Ling' } });
const CONFIRMED = ok({ response: paymentResponse() });

const Blank: ScreenComponent = () => null;

/**
 * Opens the payment page on top of the screens that lead to it. The default stack ends up as ROOT,
 * '/carlist', '/addOn', '/confirmBooking', '/paymentView'. The state starts its calls at once, so
 * answers and prefs have to be given here and not set afterwards.
 */
function open(
  o: {
    /**
     * Replaces the signed-in preferences whole, so a test that changes one value spreads SESSION
     * first.
     */
    prefs?: Record<string, string | boolean>;
    /**
     * Laid over the two good answers by endpoint. A list answers successive calls in order.
     */
    answers?: Record<string, Answer | Answer[]>;
    stack?: string[];
  } = {},
) {
  const services = backend(
    { profile: PROFILE, 'confirm-booking': CONFIRMED, ...o.answers },
    o.prefs ?? SESSION,
  );
  // One draft for the pushed routes and the state: goBack pops only when the top route's argument
  // is this very object, so a copy would leave the page open.
  const todo = Todo.of({ cartId: '77', orderId: 'ZZ-0999', carName: 'Perodua Myvi' });
  const [root, ...rest] = o.stack ?? ['/main', '/carlist', '/addOn', '/confirmBooking'];
  // A bottom '/main' is set as the root and shows up in the stack as ROOT, which is why many
  // expected stacks start with it.
  if (root === '/main') services.nav.setRoot(Blank);
  else services.nav.reset(root as '/main');
  for (const name of rest) void services.nav.push(name as '/carlist', todo);
  void services.nav.push('/paymentView', todo);
  const s = openState(PaymentViewState, services, todo);
  const web = () => services.platform.scriptWebView.last as FakeScriptWebViewController;
  return { services, s, todo, web };
}

const endpoints = (services: ReturnType<typeof backend>) => sent(services).map((c) => c.endpoint);

describe('PaymentViewState', () => {
  it('asks for the profile, then confirms the cart without nric, and builds the address', async () => {
    const { services, s } = open({ prefs: { ...SESSION, language: 'ms' } });
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    expect(sent(services)).toEqual([
      sessionProfileRequest('ms'),
      {
        endpoint: 'confirm-booking',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['cart_id', '77'],
          ['language', 'ms'],
        ],
        auth: 'Bearer tok',
      },
    ]);
    expect(s.payerName).toBe('Renée Tan Mei Ling');
    expect(s.rawReturnUrl).toBe(RETURN);
    expect(s.bookingCashwaittime).toBe('30');
    expect(s.paymentPageUrl).toBe(buildPaymentPageUrl(details(), 'Renée Tan Mei Ling'));
    expect(services.dialogs.dialogs).toHaveLength(0);
  });

  it('the web view runs JavaScript and lets media play without a tap', () => {
    const { web } = open();
    expect(web().settings).toEqual({
      javaScript: true,
      mediaWithoutGesture: true,
      inlineMedia: true,
    });
  });

  it('status true on the return page: the booking confirmed screen with the same draft, alone', async () => {
    const { services, s, todo, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    // The gateway's own page finishes first; its path is /gateway, not the return path, so it must
    // not be read. The second page matches once its query is cut off, and the spaces around its
    // JSON do no harm.
    web().finish('https://pay.test/gateway?amount=250.00', 'Pay here');
    web().finish(`${RETURN}?ref=9`, ' {"status":true} ');
    await vi.waitFor(() => expect(services.nav.names).toEqual(['/bookingConfirmed']));
    expect(web().scripts).toEqual([RETURN_PAGE_SCRIPT]);
    expect(services.nav.top?.arg).toBe(todo);
    expect(todo.orderId).toBe('ZZ-0999');
  });

  it('status false: home on top of the nearest home, the routes above it removed', async () => {
    const { services, s, web } = open({
      stack: ['/main', '/carlist', '/main', '/carlist', '/addOn', '/confirmBooking'],
    });
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    web().finish(RETURN, '{"status":false}');
    // The search for '/main' goes down from the top and stops at the second home, which stays; the
    // four routes above it go and a new home lands on it. The bottom one is named ROOT and isn't
    // reached.
    await vi.waitFor(() =>
      expect(services.nav.names).toEqual([ROOT, '/carlist', '/main', '/main']),
    );
  });

  it('status false with no home on the stack: home alone', async () => {
    const { services, s, web } = open({ stack: ['/locations', '/addOn', '/confirmBooking'] });
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    web().finish(RETURN, '{"status":false}');
    await vi.waitFor(() => expect(services.nav.names).toEqual(['/main']));
  });

  // Only a JSON object whose status is a real true or false decides anything. The last row makes
  // the script itself fail, and the state catches that error.
  it.each([
    ['not JSON', 'Thank you for paying'],
    ['no status', '{"paid":true}'],
    ['status as text', '{"status":"true"}'],
    ['a list', '[true]'],
    ['a failing script', new Error('page gone')],
  ])('a return page with %s changes nothing', async (_what, body) => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    web().finish(RETURN, body);
    await settle();
    expect(web().scripts).toHaveLength(1);
    expect(services.nav.names.at(-1)).toBe('/paymentView');
  });

  it('pages that are not the return page run no script', async () => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    for (const url of [
      undefined,
      'https://pay.test/gateway/other',
      'http://pay.test/gateway/return',
      'https://pay.test:444/gateway/return',
    ]) {
      // The body would confirm the booking if it were read, so the address alone must keep these
      // pages out.
      web().finish(url, '{"status":true}');
    }
    await settle();
    expect(web().scripts).toEqual([]);
    expect(services.nav.names.at(-1)).toBe('/paymentView');
  });

  // Both pages pass the first check, because `left` is set only once a script has answered. The
  // second check, after the wait, stops the later one, so the first page's true decides.
  it('two return pages finishing together leave the page once', async () => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    const push = vi.spyOn(services.nav, 'pushAndRemoveUntil');
    web().finish(RETURN, '{"status":true}');
    web().finish(RETURN, '{"status":false}');
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(services.nav.names).toEqual(['/bookingConfirmed']);
  });

  it('a return page that finishes after the page was closed does nothing', async () => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    web().finish(RETURN, '{"status":true}');
    // Closing falls between the start of the script and its answer, so the check after the wait is
    // the one at work.
    s.dispose();
    await settle();
    expect(web().disposed).toBe(true);
    expect(services.nav.names.at(-1)).toBe('/paymentView');
  });

  it('confirmation refused: its msg in the plain dialog; Close replaces the page with home', async () => {
    const refused = (msg: unknown) => ({
      'confirm-booking': jsonAnswer({ status: false, msg }),
    });
    const { services } = open({ answers: refused('Cart expired & gone') });
    await vi.waitFor(() => expect(dialogsOf(services)).toEqual(['message:Cart expired & gone']));
    const view = services.dialogs.dialogs[0].spec.render(() => {}) as ReactElement;
    expect(view.type).toBe(PlainDialogView);
    const stackBefore = services.nav.names;
    // A tap outside skips the button's action: the message goes, and the page stays with its
    // stack.
    tapOutside(services);
    expect(services.dialogs.dialogs).toHaveLength(0);
    expect(services.nav.names).toEqual(stackBefore);

    // a refusal without a text still says it didn't go through
    const again = open({ answers: refused(7) });
    await vi.waitFor(() =>
      expect(dialogsOf(again.services)).toEqual([
        "message:That didn't go through. Please try again.",
      ]),
    );
    await pressClose(again.services);
    expect(again.services.nav.names).toEqual([
      ROOT,
      '/carlist',
      '/addOn',
      '/confirmBooking',
      '/main',
    ]);
  });

  it('a refusal that comes after back closed the page shows nothing and leaves the summary', async () => {
    const answer = gate();
    const { services, s } = open({
      answers: {
        'confirm-booking': async () => {
          await answer.wait;
          return jsonAnswer({ status: false, msg: 'Cart expired' });
        },
      },
    });
    // Two endpoints mean that confirm-booking has been sent and is held at the gate; going back
    // earlier would test another case.
    await vi.waitFor(() => expect(endpoints(services)).toHaveLength(2));
    services.nav.pop();
    s.dispose();
    answer.release();
    await settle();
    expect(services.dialogs.dialogs).toHaveLength(0);
    expect(services.nav.names).toEqual([ROOT, '/carlist', '/addOn', '/confirmBooking']);
  });

  it('offline: the notification in the plain look, nothing sent, still preparing', async () => {
    const services = backend({}, SESSION);
    // An empty lookup answer stands for no connection. With the automatic start turned off,
    // getProfile can be called and awaited by the test itself.
    services.platform.lookup.answer = [];
    const s = openState(PaymentViewState, services, Todo.of({ cartId: '77' }), { init: false });
    await s.getProfile();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    const view = services.dialogs.dialogs[0].spec.render(() => {}) as ReactElement;
    expect(view.type).toBe(PlainDialogView);
    expect(services.platform.http.requests).toHaveLength(0);
    // the page says it could not be prepared, with "Try again"
    expect([s.paymentPageUrl, s.failed]).toEqual([undefined, true]);
  });

  it.each<[string, Parameters<typeof open>[0], string[]]>([
    ['no session token', { prefs: { ...SESSION, jwt_token: '' } }, []],
    ['no stored nric', { prefs: { isLogin: true, username: 'a@b.c', jwt_token: 'Bearer t' } }, []],
    [
      'no stored username',
      { prefs: { isLogin: true, nric: '1', jwt_token: 'Bearer t' } },
      ['profile'],
    ],
  ])('%s: that call is not sent; the page stays preparing, no dialog', async (_what, o, calls) => {
    const { services, s } = open(o);
    // For the rows that expect no call this holds at once, before anything could be sent; the two
    // settles and the second look catch a late call.
    await vi.waitFor(() => expect(endpoints(services)).toEqual(calls));
    await settle();
    await settle();
    expect(endpoints(services)).toEqual(calls);
    expect([s.paymentPageUrl, s.failed]).toEqual([undefined, false]);
    expect(services.dialogs.dialogs).toHaveLength(0);
  });

  const confirmation = (response: Record<string, unknown>, status: unknown = true) => ({
    'confirm-booking': jsonAnswer({ status, msg: 'ok', response }),
  });

  // The last column tells how far the state got: a bad profile stops it before confirm-booking,
  // while a bad confirmation comes after both calls.
  it.each<[string, Record<string, Answer>, string[]]>([
    [
      'a profile without a last name',
      { profile: ok({ response: { first_name: 'A', last_name: null } }) },
      ['profile'],
    ],
    ['a profile answering 500', { profile: jsonAnswer({}, 500) }, ['profile']],
    [
      'a confirmation answering 500',
      { 'confirm-booking': jsonAnswer({}, 500) },
      ['profile', 'confirm-booking'],
    ],
    [
      'a confirmation status that is no flag',
      confirmation(paymentResponse(), 'true'),
      ['profile', 'confirm-booking'],
    ],
    [
      'a confirmation without url_post',
      confirmation(paymentResponse({ url_post: null })),
      ['profile', 'confirm-booking'],
    ],
    [
      'a url_post that is no web address',
      confirmation(paymentResponse({ url_post: 'javascript:alert(1)//' })),
      ['profile', 'confirm-booking'],
    ],
  ])(
    '%s: the failure is said in the page, which offers the way back',
    async (_w, answers, calls) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { services, s } = open({ answers });
      await vi.waitFor(() => expect(s.failed).toBe(true));
      expect(endpoints(services)).toEqual(calls);
      expect(s.paymentPageUrl).toBeUndefined();
      expect(dialogsOf(services)).toEqual([]);
      s.goBack();
      expect(services.nav.names).toEqual([ROOT, '/carlist', '/addOn', '/confirmBooking']);
    },
  );

  it('"Try again" asks both again and opens the gateway', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services, s } = open({
      answers: {
        'confirm-booking': [
          jsonAnswer({}, 500),
          confirmation(paymentResponse())['confirm-booking'],
        ],
      },
    });
    await vi.waitFor(() => expect(s.failed).toBe(true));
    // A retry starts again from the profile, and getProfile launches the confirmation without
    // waiting for it. Awaiting the retry is therefore not enough, and the address is waited for as
    // well.
    await s.retry();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    expect(s.failed).toBe(false);
    expect(endpoints(services)).toEqual([
      'profile',
      'confirm-booking',
      'profile',
      'confirm-booking',
    ]);
  });

  it('the way back pops only this page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services, s } = open({
      prefs: { ...SESSION, language: 'ms' },
      answers: { profile: jsonAnswer({}, 500) },
    });
    await vi.waitFor(() => expect(s.failed).toBe(true));
    expect(dialogsOf(services)).toEqual([]);
    // opened over the page meanwhile: the way back leaves it
    void services.nav.push('/main');
    // The route on top is now '/main', so goBack finds another route than its own and pops
    // nothing.
    s.goBack();
    expect(services.nav.names.at(-1)).toBe('/main');
  });

  it('the device window closed by back closes the page', async () => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    // The state treats the closed window as a press on back; it isn't disposed and no return page
    // has been read, so the payment route is popped.
    web().listener.onClosed();
    expect(services.nav.names).toEqual([ROOT, '/carlist', '/addOn', '/confirmBooking']);
  });
});
