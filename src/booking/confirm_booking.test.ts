import { describe, expect, it, vi } from 'vitest';

import { Todo, type TodoValues } from '../common/todo';
import { jsonAnswer } from '../platform/http';
import { dialogsOf, pressClose, recordDialogs, tapOutside } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { SESSION, sessionProfileRequest } from '../test/signed_in';
import { ConfirmBookingState } from './confirm_booking_state';

/**
 * The total of 290.00 is the base 240.00 plus the location rate 50.00. `over` is spread last, so a
 * test's value wins. Fields left out here, such as couponCode and discountRate, are expected to
 * read as '' below.
 */
const draft = (over: Partial<TodoValues> = {}) =>
  Todo.of({
    cartId: 'CRT7',
    carName: 'Perodua Myvi',
    basePrice: '240.00',
    grandTotal: '290.00',
    duration: '2 days',
    differentLocationRate: '50.00',
    pickupAt: '2030-03-05 10:00',
    pickupLocationName: 'KLCC',
    returnAt: '2030-03-07 10:00',
    returnLocationName: 'KL Sentral',
    ...over,
  });

/**
 * Both parameters are `unknown` so that tests can send wrong types, such as true for the status or
 * 12 for the message. The default message replaces undefined but not null, which goes into the
 * answer as it is.
 */
const profile = (customer_status: unknown, message: unknown = 'Status message') =>
  ok({ response: { first_name: 'A', customer_status, customer_status_message: message } });
const confirmed = ok({ response: { orderid: 'ZZB000101', amount: '290.00' } }, 'Booking confirmed');
const noAddOns = ok({ response: [] });

/**
 * Stops short of loading, so a test can look at the state before any answer or change the
 * connectivity first. An entry in `answers` replaces the default one for the same endpoint.
 */
async function screen(
  answers: Record<string, Answer | Answer[]> = {},
  prefs: Record<string, string | boolean> = SESSION,
  todo = draft(),
) {
  const services = backend(
    {
      profile: profile(3),
      'selected-add-ons-list': noAddOns,
      'confirm-booking': confirmed,
      ...answers,
    },
    prefs,
  );
  // The whole booking road is stacked so that replacing the summary can be told from resetting the
  // stack: a replace leaves /main, /carlist and /addOn below the new top.
  services.nav.reset('/main');
  void services.nav.push('/carlist', todo);
  void services.nav.push('/addOn', todo);
  void services.nav.push('/confirmBooking', todo);
  const s = openState(ConfirmBookingState, services, todo, { init: false });
  return { s, services, todo };
}

/**
 * `loadData` starts its three calls without awaiting them, so its promise can resolve while they
 * are still running. `calls` is the number of requests to wait for, and a test expecting fewer has
 * to lower it or the wait times out.
 */
async function opened(
  answers: Record<string, Answer | Answer[]> = {},
  prefs?: Record<string, string | boolean>,
  todo?: Todo,
  calls = 3,
) {
  const ctx = await screen(answers, prefs, todo);
  await ctx.s.loadData();
  // Prefs without a truthy isLogin send nothing, so the wait is for 0. Omitted prefs fall back to
  // SESSION in `screen` and therefore wait for the full count.
  await vi.waitFor(() =>
    expect(sent(ctx.services).length).toBeGreaterThanOrEqual(prefs && !prefs.isLogin ? 0 : calls),
  );
  // The wait above counts requests, not answers, so the answers still need time to reach the
  // state.
  await settle();
  return ctx;
}

const rows = (s: ConfirmBookingState) => s.breakdownRows.map((r) => `${r.label}: ${r.value}`);

describe('opening', () => {
  it('signed in: the profile, the selected add-ons and the confirmation, each with the session', async () => {
    const { s, services, todo } = await opened({}, { ...SESSION, language: 'ms' });
    // Comparing the whole list also fixes the order in which `loadData` starts the calls, and
    // shows that nric goes with the confirmation but not with the add-on list.
    expect(sent(services)).toEqual([
      sessionProfileRequest('ms'),
      {
        endpoint: 'selected-add-ons-list',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['cart_id', 'CRT7'],
          ['language', 'ms'],
        ],
      },
      {
        endpoint: 'confirm-booking',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['nric', '920814-14-3388'],
          ['cart_id', 'CRT7'],
          ['language', 'ms'],
        ],
      },
    ]);
    expect([s.bookingNumber, todo.orderId]).toEqual(['ZZB000101', 'ZZB000101']);
  });

  // The second case keeps a token in the prefs to show that a token without isLogin does not count
  // as signed in.
  it.each([
    ['absent', {}],
    ['false', { isLogin: false, jwt_token: 'Bearer tok' }],
  ])(
    'isLogin %s: "Please login/register to continue using the app"; Continue leaves only the sign-in',
    async (_what, prefs) => {
      const { services } = await opened({}, prefs);
      expect(sent(services)).toEqual([]);
      expect(dialogsOf(services)).toEqual([
        'notification:Please login/register to continue using the app',
      ]);
      await pressClose(services);
      expect(services.nav.names).toEqual(['/login']);
    },
  );

  it('a tap outside the sign-in dialog keeps the summary with the draft alone', async () => {
    const { s, services } = await opened({}, { language: 'ms' });
    expect(dialogsOf(services)).toEqual([
      'notification:Sila log masuk/daftar untuk terus menggunakan applikasi',
    ]);
    // Closing this way must not run the dialog's `then`, which would reset the stack to /login.
    tapOutside(services);
    await settle();
    expect(services.nav.names.at(-1)).toBe('/confirmBooking');
    // No profile was requested, so customerStatus is undefined and statusMessage is ''. The next
    // arrow therefore falls through to its last branch, the connection text, although the device
    // is online.
    await s.goToPaymentView();
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
  });

  it('offline: the notification and nothing requested', async () => {
    const { s, services } = await screen();
    // An empty lookup answer stands for no connection. `loadData` returns at that check, before it
    // opens the prefs, so neither the sign-in dialog nor a request can follow.
    services.platform.lookup.answer = [];
    await s.loadData();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services)).toEqual([]);
  });

  it('a refused confirmation shows its message; Close replaces the summary with home', async () => {
    const { s, services, todo } = await opened({
      'confirm-booking': jsonAnswer({ status: false, msg: 'Please choose a car first' }),
    });
    expect(dialogsOf(services)).toEqual(['message:Please choose a car first']);
    expect([s.bookingNumber, todo.orderId]).toEqual(['', '']);
    await pressClose(services);
    // Close replaces the top entry alone, so the earlier /main stays at the bottom and a second
    // one lies on top.
    expect(services.nav.names).toEqual(['/main', '/carlist', '/addOn', '/main']);
  });

  // An answer that lacks orderid is still a completed call, hence 'ready'. A number in its place
  // makes the whole answer unreadable and counts as a failure, just like HTTP 500.
  it.each([
    ['no orderid', ok({ response: {} }), 'ready'],
    ['HTTP 500', jsonAnswer({}, 500), 'failed'],
    ['an orderid that is a number', ok({ response: { orderid: 101 } }), 'failed'],
  ])(
    'a confirmation with %s leaves the booking number empty and the draft as it was',
    async (_what, answer, status) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The first answer serves the opening and the second the retry. Starting from 'earlier'
      // shows that a confirmation without a usable id does not blank an order id already in the
      // draft.
      const { s, todo, services } = await opened(
        { 'confirm-booking': [answer, ok({ response: { orderid: 'ZZB9' } })] },
        SESSION,
        draft({ orderId: 'earlier' }),
      );
      expect([s.bookingNumber, todo.orderId, s.confirmStatus]).toEqual(['', 'earlier', status]);
      // a failed confirmation is said in the booking number's place, not in a dialog
      expect(dialogsOf(services)).toEqual([]);
      if (status !== 'failed') return;
      await s.retryConfirmBooking();
      expect([s.bookingNumber, todo.orderId, s.confirmStatus]).toEqual(['ZZB9', 'ZZB9', 'ready']);
    },
  );

  // The prefs lack the username, so the add-on and confirmation calls return before building a
  // request. Having nric is not enough for the confirmation, which needs both. The expected count
  // drops to 1 to match.
  it('a stored value missing: that call is not made, the others are', async () => {
    const { services } = await opened(
      {},
      { isLogin: true, jwt_token: 'Bearer tok', nric: '1' },
      undefined,
      1,
    );
    expect(sent(services).map((r) => r.endpoint)).toEqual(['profile']);
  });
});

describe('the cost breakdown', () => {
  // The two hiding rules differ and compare text, not amounts: the discount row is hidden by ''
  // alone, the location row by exactly '0.00'. So '0' and '' still print a location row, as RM0
  // and a bare RM.
  it.each([
    [
      'the draft alone',
      {},
      ['Base Price: RM240.00', 'Different location rate: RM50.00', 'Duration: 2 days'],
    ],
    [
      'discount "" hides, "0.00" shows',
      { discountRate: '0.00' },
      [
        'Base Price: RM240.00',
        'Discount rate: -RM0.00',
        'Different location rate: RM50.00',
        'Duration: 2 days',
      ],
    ],
    [
      'different location "0.00" hides',
      { differentLocationRate: '0.00' },
      ['Base Price: RM240.00', 'Duration: 2 days'],
    ],
    [
      'different location "0" shows',
      { differentLocationRate: '0' },
      ['Base Price: RM240.00', 'Different location rate: RM0', 'Duration: 2 days'],
    ],
    [
      'different location "" shows',
      { differentLocationRate: '' },
      ['Base Price: RM240.00', 'Different location rate: RM', 'Duration: 2 days'],
    ],
  ])('%s', async (_what, over, expected) => {
    const { s } = await screen({}, SESSION, draft(over));
    expect(rows(s)).toEqual(expected);
  });

  // Ids 6 and '01' match no option and '5' has no price, so those lines are passed over. For a
  // repeated option the last line wins: Child Seat ends at RM90.00. That is the line's price as
  // sent, not multiplied by its quantity of 3. The rows follow BREAKDOWN_ORDER, which puts option
  // 4 before option 1.
  it('the selected add-ons: rows in their order, "RM" prices, unknown ids and missing prices skipped', async () => {
    const list = ok({
      response: [
        { option_id: 1, quantity: 2, option_price: '60.00' },
        { option_id: '4', quantity: 1, option_price: '75.00' },
        { option_id: 6, quantity: 1, option_price: '1.00' },
        { option_id: '01', quantity: 1, option_price: '1.00' },
        { option_id: '5', quantity: 1 },
        { option_id: '1', quantity: 3, option_price: '90.00' },
      ],
    });
    const { s } = await opened(
      { 'selected-add-ons-list': list },
      SESSION,
      draft({ differentLocationRate: '0.00' }),
    );
    expect(rows(s)).toEqual([
      'Base Price: RM240.00',
      'Duration: 2 days',
      'C.D.W: RM75.00',
      'Child Seat: RM90.00',
    ]);
    expect(s.withAddOns).toBe(true);
  });

  // `withAddOns` comes from the selected flags, not from the length of the list, so a line with an
  // unknown id does not set it. The three remaining rows are base price, location rate and
  // duration.
  it.each([
    ['an empty list', noAddOns],
    ['only unknown ids', ok({ response: [{ option_id: 9, option_price: '1.00' }] })],
  ])('%s: no add-on row and no " with add-ons"', async (_what, list) => {
    const { s } = await opened({ 'selected-add-ons-list': list });
    expect(s.withAddOns).toBe(false);
    expect(rows(s)).toHaveLength(3);
  });
});

describe('the customer status', () => {
  // Numbers and their text forms must act alike, but '03' is not read as 3. 'constructor' guards
  // against a plain object lookup, which would find that name on the prototype and take it for a
  // known status.
  it.each([
    [3, false, false, 'pay'],
    ['3', false, false, 'pay'],
    [1, true, true, 'message'],
    ['1', true, true, 'message'],
    [4, true, true, 'message'],
    [2, true, false, 'message'],
    ['5', true, false, 'message'],
    [6, true, false, 'message'],
    [7, false, false, 'connection'],
    ['03', false, false, 'connection'],
    [null, false, false, 'connection'],
    ['constructor', false, false, 'connection'],
  ])(
    'status %j: status card %s, profile card %s, next arrow: %s',
    async (status, statusCard, profileCard, next) => {
      const { s, services, todo } = await opened({ profile: profile(status) });
      expect([s.showStatusMessage, s.showGoToProfile]).toEqual([statusCard, profileCard]);
      expect(s.statusMessage).toBe(statusCard ? 'Status message' : '');
      await s.goToPaymentView();
      if (next === 'pay') {
        expect(services.nav.names.at(-1)).toBe('/paymentView');
        // Identity matters here: the payment page must get the very draft that holds the order id
        // and discount, not a copy.
        expect(services.nav.top?.arg).toBe(todo);
      } else {
        expect(services.nav.names.at(-1)).toBe('/confirmBooking');
        expect(dialogsOf(services)).toEqual([
          next === 'message'
            ? 'message:Status message'
            : 'notification:Please check your internet connection',
        ]);
      }
    },
  );

  it('status 5: Close of its message replaces the summary with home', async () => {
    const { s, services } = await opened({ profile: profile(5) });
    await s.goToPaymentView();
    await pressClose(services);
    expect(services.nav.names).toEqual(['/main', '/carlist', '/addOn', '/main']);
  });

  // The card depends on the status and the dialog on the message text. With a null message,
  // statusMessage stays '', so the arrow skips the message branch.
  it('status 2 without a message: an empty card, and the next arrow shows the connection text', async () => {
    const { s, services } = await opened({ profile: profile(2, null) });
    expect([s.showStatusMessage, s.statusMessage]).toEqual([true, '']);
    await s.goToPaymentView();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
  });

  it('"Go to profile" replaces the summary with the account details', async () => {
    const { s, services } = await opened({ profile: profile(1) });
    // The call is not awaited, so the replacement has to happen before the action first yields.
    s.goToUserProfile();
    expect(services.nav.names).toEqual(['/main', '/carlist', '/addOn', '/accountDetails']);
  });

  it('before the profile answer, and offline, the next arrow does not go on', async () => {
    const early = await screen();
    await early.s.goToPaymentView();
    expect(dialogsOf(early.services)).toEqual([
      'notification:Please check your internet connection',
    ]);

    const offline = await opened();
    // Connectivity is cut after a normal opening with status 3, so payment would be allowed. What
    // holds the arrow back is the check made before the action's body runs.
    offline.services.platform.lookup.answer = [];
    await offline.s.goToPaymentView();
    expect(offline.services.nav.names.at(-1)).toBe('/confirmBooking');
  });

  // The status and the message are read in two steps. Step one has already stored '4' and raised
  // both cards when the 12 fails in step two, and nothing is rolled back.
  it('a message that is no text ends the reading there: the cards stay, the message does not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await opened({ profile: profile(4, 12) });
    expect([s.customerStatus, s.showStatusMessage, s.showGoToProfile]).toEqual(['4', true, true]);
    expect(s.statusMessage).toBe('');
    expect(dialogsOf(services)).toEqual([]);
  });

  // The three opening calls are independent: the booking number arrives although the other two
  // fail. The add-on endpoint has two answers queued, so the retry gets the Child Seat line.
  it('a failed profile is not told; failed add-on lines are said in the breakdown, not shown as none', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seat = ok({ response: [{ option_id: '1', quantity: 1, option_price: '30.00' }] });
    const { s, services } = await opened({
      profile: jsonAnswer({}, 500),
      'selected-add-ons-list': [jsonAnswer({}, 500), seat],
    });
    expect(dialogsOf(services)).toEqual([]);
    expect([s.customerStatus, s.withAddOns, s.bookingNumber, s.addOnsStatus]).toEqual([
      undefined,
      false,
      'ZZB000101',
      'failed',
    ]);
    await s.retryAddOns();
    expect([s.addOnsStatus, s.withAddOns]).toEqual(['ready', true]);
    expect(rows(s)).toContain('Child Seat: RM30.00');
  });

  // Reading `true` as a status fails before the first setState, so unlike a bad message it leaves
  // customerStatus undefined and no card.
  it('a status of the wrong type is a failed call: nothing shown, no payment', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s } = await opened({ profile: profile(true) });
    expect([s.customerStatus, s.showStatusMessage]).toEqual([undefined, false]);
  });
});

describe('the discount code', () => {
  const discount = (answer: Answer | Answer[]) => ({ 'apply-discount': answer });

  it('an accepted code: the message, then the code, the discount and the total in the draft', async () => {
    const { s, services, todo } = await opened(
      discount(
        ok(
          { response: { discount_rate: '29.00', grand_total: '261.00' } },
          'Discount code applied',
        ),
      ),
    );
    // The leading space and lower case show that the code is neither trimmed nor changed, both in
    // the request and in the draft.
    s.setDiscountCode(' ziz10');
    // Recording starts before the action because the loading dialog is gone again by the time
    // `applyCode` resolves.
    const seen = recordDialogs(services);
    await s.applyCode();
    expect(seen[0]).toEqual(['loading:Loading']);
    expect(sent(services, 'apply-discount')[0]).toEqual({
      endpoint: 'apply-discount',
      auth: 'Bearer tok',
      fields: [
        ['email', 'renee.tan@example.com'],
        ['cart_id', 'CRT7'],
        ['action', '1'],
        ['coupon_code', ' ziz10'],
        ['language', 'en'],
      ],
    });
    expect(dialogsOf(services)).toEqual(['message:Discount code applied']);
    // The amounts are copied from the answer, not calculated: 290.00 less 29.00 happens to be the
    // 261.00 sent.
    expect(todo).toMatchObject({
      couponCode: ' ziz10',
      discountRate: '29.00',
      grandTotal: '261.00',
    });
    expect(rows(s)).toContain('Discount rate: -RM29.00');
  });

  it('a refused code writes nothing and keeps the field, so another code can be tried', async () => {
    // The refusal carries '0.00' amounts on purpose: copying them would turn the total of 290.00
    // into RM0.00, so the status has to be checked before any write.
    const refused = jsonAnswer({
      status: false,
      msg: 'Invalid discount code',
      response: { discount_rate: '0.00', grand_total: '0.00' },
    });
    const { s, services, todo } = await opened(
      discount([refused, ok({ response: { discount_rate: '10.00', grand_total: '280.00' } })]),
    );
    const before = todo.values();
    s.setDiscountCode('NOPE');
    await s.applyCode();
    expect(dialogsOf(services)).toEqual(['message:Invalid discount code']);
    expect(todo.values()).toEqual(before);
    expect(s.discountCodeField.text).toBe('NOPE');
    await pressClose(services);
    s.setDiscountCode('HEMAT20');
    await s.applyCode();
    expect(todo).toMatchObject({
      couponCode: 'HEMAT20',
      discountRate: '10.00',
      grandTotal: '280.00',
    });
  });

  it('an answer without discount_rate or grand_total leaves those fields; the code is still stored', async () => {
    const { s, todo } = await opened(discount(ok({ response: {} })));
    s.setDiscountCode('ZIZ10');
    await s.applyCode();
    expect(todo).toMatchObject({ couponCode: 'ZIZ10', discountRate: '', grandTotal: '290.00' });
  });

  // The second case has a valid discount_rate beside a numeric total. One unreadable field rejects
  // the whole answer, so the 1.00 is not written either.
  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['a total that is a number', ok({ response: { discount_rate: '1.00', grand_total: 289 } })],
  ])(
    '%s: the loading dialog closes, the failure is told, nothing is written',
    async (_what, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { s, services, todo } = await opened(discount(answer));
      s.setDiscountCode('ZIZ10');
      await s.applyCode();
      expect(dialogsOf(services)).toEqual([
        "message:We couldn't apply the code. Check your connection and try again.",
      ]);
      expect(todo).toMatchObject({ couponCode: '', discountRate: '', grandTotal: '290.00' });
    },
  );

  it('offline: the notification, nothing sent', async () => {
    const { s, services } = await opened();
    // The opening has already sent its three requests, so the check below looks at apply-discount
    // alone.
    services.platform.lookup.answer = [];
    await s.applyCode();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services, 'apply-discount')).toEqual([]);
  });
});
