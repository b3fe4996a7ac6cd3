import { describe, expect, it, vi } from 'vitest';
import {
  buildPaymentPageUrl,
  isReturnPage,
  PaymentViewState,
  readPaymentDetails,
  RETURN_PAGE_SCRIPT,
  type PaymentDetails,
} from './payment_view';
import { Todo } from '../common/todo';
import { ROOT, type ScreenComponent } from '../common/navigator';
import { blankRoutes, fakeServices, formOf, type FakeServices } from '../test/fake_services';
import { jsonAnswer, type HttpAnswer, type HttpRequest } from '../platform/http';
import type { FakeScriptWebViewController } from '../platform/script_web_view';

const BACKEND = 'https://backend.test';
const RETURN = 'https://pay.test/gateway/return';

const details = (o: Partial<PaymentDetails> = {}): PaymentDetails => ({
  urlPost: 'https://pay.test/gateway',
  amount: '250.00',
  orderId: 'ZZ-1001',
  billEmail: 'renee@example.com',
  billMobile: '60193456721',
  billDesc: 'Perodua Myvi',
  country: 'MY',
  vcode: 'abc123',
  returnUrl: RETURN,
  callbackUrl: 'https://backend.test/payment/callback',
  cashWaittime: '30',
  ...o,
});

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

  it.each([
    ['a number', 15, '15'],
    ['a decimal', 7.5, '7.5'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['text', '45', '45'],
    ['a flag', true, 'true'],
  ])('cash_waittime as %s is sent as %s', (_what, value, text) => {
    const r = { ...rawResponse(), cash_waittime: value };
    expect(readPaymentDetails(r).cashWaittime).toBe(text);
  });

  it.each([
    'url_post',
    'amount',
    'orderid',
    'bill_email',
    'bill_mobile',
    'bill_desc',
    'country',
    'vcode',
    'returnurl',
    'callbackurl',
  ])('refuses an answer whose %s is absent, null or a number', (key) => {
    for (const bad of [undefined, null, 12]) {
      expect(() => readPaymentDetails({ ...rawResponse(), [key]: bad })).toThrow(key);
    }
  });
});

describe('the return rule', () => {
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
    expect(isReturnPage(page, raw, 'http://127.0.0.1:8100')).toBe(fires);
  });
});

function rawResponse(): Record<string, unknown> {
  return {
    url_post: 'https://pay.test/gateway',
    amount: '250.00',
    orderid: 'ZZ-1001',
    bill_email: 'renee@example.com',
    bill_mobile: '60193456721',
    bill_desc: 'Perodua Myvi',
    country: 'MY',
    vcode: 'abc123',
    returnurl: RETURN,
    callbackurl: 'https://backend.test/payment/callback',
    cash_waittime: 30,
  };
}

const SESSION = {
  isLogin: true,
  username: 'renee.tan@example.com',
  nric: '920814-14-3388',
  jwt_token: 'Bearer t0k3n',
};
const PROFILE = {
  status: true,
  msg: 'ok',
  response: { first_name: 'Renée', last_name: 'Tan Mei Ling' },
};

function backend(
  o: { profile?: unknown; confirm?: unknown; status?: Record<string, number> } = {},
) {
  return (r: HttpRequest): HttpAnswer => {
    const name = r.url.split('/api/apps/')[1];
    const code = o.status?.[name] ?? 200;
    if (name === 'profile') return jsonAnswer(o.profile ?? PROFILE, code);
    if (name === 'confirm-booking')
      return jsonAnswer(o.confirm ?? { status: true, msg: 'ok', response: rawResponse() }, code);
    return jsonAnswer({ status: false, msg: 'unexpected' }, 404);
  };
}

const Blank: ScreenComponent = () => null;
const ROUTES = blankRoutes(
  [
    '/main',
    '/locations',
    '/carlist',
    '/addOn',
    '/confirmBooking',
    '/paymentView',
    '/bookingConfirmed',
    '/currentBooking',
  ],
  ['/paymentView'],
);

function open(
  o: {
    prefs?: Record<string, string | boolean>;
    answer?: (r: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;
    stack?: string[];
  } = {},
) {
  const services = fakeServices({
    prefs: o.prefs ?? SESSION,
    answer: o.answer ?? backend(),
    routes: ROUTES,
  });
  const todo = Todo.of({ cartId: '77', orderId: 'ZZ-0999', carName: 'Perodua Myvi' });
  const [root, ...rest] = o.stack ?? ['/main', '/carlist', '/addOn', '/confirmBooking'];
  if (root === '/main') services.nav.setRoot(Blank);
  else services.nav.reset(root as '/main');
  for (const name of rest) void services.nav.push(name as '/carlist', todo);
  void services.nav.push('/paymentView', todo);
  const s = new PaymentViewState(services, todo);
  s.attach(() => {});
  s.initState();
  const web = () => services.platform.scriptWebView.last as FakeScriptWebViewController;
  return { services, s, todo, web };
}

const calls = (services: FakeServices) =>
  services.platform.http.requests.map((r) => ({
    endpoint: r.url.split('/api/apps/')[1],
    form: formOf(r.body),
    auth: r.headers.Authorization,
  }));
const dialogs = (services: FakeServices) =>
  services.dialogs.dialogs.map((d) => `${d.spec.kind}:${d.spec.text}`);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PaymentViewState', () => {
  it('asks for the profile, then confirms the cart without nric, and builds the address', async () => {
    const { services, s } = open({ prefs: { ...SESSION, language: 'ms' } });
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    expect(calls(services)).toEqual([
      {
        endpoint: 'profile',
        form: [
          ['email', 'renee.tan@example.com'],
          ['nric', '920814-14-3388'],
          ['language', 'ms'],
        ],
        auth: 'Bearer t0k3n',
      },
      {
        endpoint: 'confirm-booking',
        form: [
          ['email', 'renee.tan@example.com'],
          ['cart_id', '77'],
          ['language', 'ms'],
        ],
        auth: 'Bearer t0k3n',
      },
    ]);
    expect(s.payerName).toBe('Renée Tan Mei Ling');
    expect(s.rawReturnUrl).toBe(RETURN);
    expect(s.bookingCashwaittime).toBe('30');
    expect(s.paymentPageUrl).toBe(
      buildPaymentPageUrl(readPaymentDetails(rawResponse()), 'Renée Tan Mei Ling'),
    );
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
      web().finish(url, '{"status":true}');
    }
    await settle();
    expect(web().scripts).toEqual([]);
    expect(services.nav.names.at(-1)).toBe('/paymentView');
  });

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
    s.dispose();
    await settle();
    expect(web().disposed).toBe(true);
    expect(services.nav.names.at(-1)).toBe('/paymentView');
  });

  it('confirmation refused: its msg in the plain dialog; Close replaces the page with home', async () => {
    const { services } = open({
      answer: backend({ confirm: { status: false, msg: 'Cart expired & gone' } }),
    });
    await vi.waitFor(() => expect(dialogs(services)).toEqual(['message:Cart expired & gone']));
    const stackBefore = services.nav.names;
    services.dialogs.tapOutside(services.dialogs.dialogs[0].id);
    expect(services.dialogs.dialogs).toHaveLength(0);
    expect(services.nav.names).toEqual(stackBefore);

    const again = open({ answer: backend({ confirm: { status: false, msg: 7 } }) });
    await vi.waitFor(() => expect(dialogs(again.services)).toEqual(['message:']));
    again.services.dialogs.dialogs[0].handle.close('dialog');
    await settle();
    expect(again.services.nav.names).toEqual([
      ROOT,
      '/carlist',
      '/addOn',
      '/confirmBooking',
      '/main',
    ]);
  });

  it('a refusal that comes after back closed the page shows nothing and leaves the summary', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const answer = backend({ confirm: { status: false, msg: 'Cart expired' } });
    const { services, s } = open({
      answer: async (r) => {
        if (r.url.endsWith('/confirm-booking')) await gate;
        return answer(r);
      },
    });
    await vi.waitFor(() => expect(calls(services)).toHaveLength(2));
    services.nav.pop();
    s.dispose();
    release();
    await settle();
    expect(services.dialogs.dialogs).toHaveLength(0);
    expect(services.nav.names).toEqual([ROOT, '/carlist', '/addOn', '/confirmBooking']);
  });

  it('offline: the notification, nothing sent, still preparing', async () => {
    const services = fakeServices({ prefs: SESSION, answer: backend(), routes: ROUTES });
    services.platform.lookup.answer = [];
    const s = new PaymentViewState(services, Todo.of({ cartId: '77' }));
    s.attach(() => {});
    await s.getProfile();
    expect(dialogs(services)).toEqual(['notification:Please check your internet connection']);
    expect(services.platform.http.requests).toHaveLength(0);
    expect(s.paymentPageUrl).toBeUndefined();
  });

  it.each<[string, Parameters<typeof open>[0], string[]]>([
    ['no session token', { prefs: { ...SESSION, jwt_token: '' } }, []],
    ['no stored nric', { prefs: { isLogin: true, username: 'a@b.c', jwt_token: 'Bearer t' } }, []],
    [
      'no stored username',
      { prefs: { isLogin: true, nric: '1', jwt_token: 'Bearer t' } },
      ['profile'],
    ],
    [
      'a profile without a last name',
      {
        answer: backend({
          profile: { status: true, response: { first_name: 'A', last_name: null } },
        }),
      },
      ['profile'],
    ],
    ['a profile answering 500', { answer: backend({ status: { profile: 500 } }) }, ['profile']],
    [
      'a confirmation answering 500',
      { answer: backend({ status: { 'confirm-booking': 500 } }) },
      ['profile', 'confirm-booking'],
    ],
    [
      'a confirmation status that is no flag',
      { answer: backend({ confirm: { status: 'true', response: rawResponse() } }) },
      ['profile', 'confirm-booking'],
    ],
    [
      'a confirmation without url_post',
      {
        answer: backend({
          confirm: { status: true, response: { ...rawResponse(), url_post: null } },
        }),
      },
      ['profile', 'confirm-booking'],
    ],
    [
      'a url_post that is no web address',
      {
        answer: backend({
          confirm: {
            status: true,
            response: { ...rawResponse(), url_post: 'javascript:alert(1)//' },
          },
        }),
      },
      ['profile', 'confirm-booking'],
    ],
  ])('%s: stays preparing, no dialog', async (_what, o, sent) => {
    const { services, s } = open(o);
    await vi.waitFor(() => expect(calls(services).map((c) => c.endpoint)).toEqual(sent));
    await settle();
    await settle();
    expect(calls(services).map((c) => c.endpoint)).toEqual(sent);
    expect(s.paymentPageUrl).toBeUndefined();
    expect(services.dialogs.dialogs).toHaveLength(0);
  });

  it('the device window closed by back closes the page', async () => {
    const { services, s, web } = open();
    await vi.waitFor(() => expect(s.paymentPageUrl).toBeDefined());
    web().listener.onClosed();
    expect(services.nav.names).toEqual([ROOT, '/carlist', '/addOn', '/confirmBooking']);
  });
});
