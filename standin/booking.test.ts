// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { bearer, type Form, useTestStandin } from './test_harness';

const s = useTestStandin();

/**
 * The response is typed as both an object and an array because some requests answer a list, such
 * as the add-ons, and others an object. It is optional since refusals come without one.
 */
type Answer = { status: boolean; msg: string; response?: Record<string, unknown> & unknown[] };

/**
 * Expects HTTP 200 for refusals too: they are told by status false in the body, not by the HTTP
 * code. The body is passed as the message, so a failing request shows what was answered.
 */
async function api(name: string, fields: Form, token?: string): Promise<Answer> {
  const res = await s.post(name, fields, bearer(token));
  expect(res.statusCode, res.body).toBe(200);
  return res.json<Answer>();
}

/**
 * Sends the same ten fields for each kind of login, with empty text for those not given, so
 * login_type and the filled fields are what tell the cases apart.
 */
const loginForm = (o: {
  type?: string;
  email?: string;
  phone?: string;
  nric?: string;
  password: string;
}) =>
  [
    ['login_type', o.type ?? ''],
    ['social_id', ''],
    ['social_name', ''],
    ['email', o.email ?? ''],
    ['password', o.password],
    ['device_type', 'android'],
    ['token', ''],
    ['phone_number', o.phone ?? ''],
    ['nric', o.nric ?? ''],
    ['language', 'en'],
  ] as [string, string][];

/**
 * The default times are 51 hours apart, and pick-up and return are at the same branch, so no
 * surcharge applies. The search goes out without a token and with a blank e-mail, as from a
 * visitor who has not logged in. Overrides use ??, which lets a test send an empty branch.
 */
const search = (
  o: { pickup?: string; ret?: string; from?: string; to?: string; language?: string } = {},
) =>
  api('available-vehicle-list', [
    ['email', ''],
    ['pickup_location_id', o.pickup ?? '1'],
    ['return_location_id', o.ret ?? '1'],
    ['pickup_at', o.from ?? '2030-03-05 10:00'],
    ['return_at', o.to ?? '2030-03-07 13:00'],
    ['latitude', '3.139'],
    ['longitude', '101.6869'],
    ['language', o.language ?? 'en'],
  ]);

/**
 * Gets a token from the test route without a login, so the booking tests do not depend on the
 * login rules.
 */
async function session(email = 'renee.tan@example.com') {
  const res = await s.app.inject({ method: 'POST', url: '/__test/session', payload: { email } });
  return res.json<{ token: string }>().token;
}

describe('login', () => {
  // The rows write the same account's details in different ways: capitals in the e-mail, a leading
  // 0 or +60 with spaces in the phone number, an NRIC without dashes. Each has to lead to the same
  // stored e-mail and NRIC.
  it.each([
    ['e-mail', { email: 'Renee.Tan@example.com', password: 'Renee@1234' }],
    [
      'e-mail with login_type "2"',
      { type: '2', email: 'renee.tan@example.com', password: 'Renee@1234' },
    ],
    ['phone number with the trunk 0', { type: '4', phone: '0193456721', password: 'Renee@1234' }],
    [
      'phone number with the country code',
      { type: '4', phone: '+60 19-345 6721', password: 'Renee@1234' },
    ],
    ['NRIC without dashes', { type: '5', nric: '920814143388', password: 'Renee@1234' }],
  ])('by %s: the session, the e-mail and the NRIC as texts', async (_what, o) => {
    const a = await api('login', loginForm(o));
    expect(a.status).toBe(true);
    // toEqual also fails on an extra key, so the answer is held to these three.
    expect(a.response).toEqual({
      email: 'renee.tan@example.com',
      nric: '920814-14-3388',
      jwt_token: expect.any(String),
    });
    // Uses the token on a request for the profile, which shows that it opens a session and is not
    // just some text.
    const token = (a.response as unknown as { jwt_token: string }).jwt_token;
    const profile = await api(
      'profile',
      [
        ['email', 'renee.tan@example.com'],
        ['nric', '920814-14-3388'],
        ['language', 'en'],
      ],
      token,
    );
    expect(profile.status).toBe(true);
  });

  // The first row differs from the right password only in the case of one letter: passwords are
  // case-sensitive, though e-mails are not. The second shows that a valid phone number does not
  // count in the e-mail field.
  it.each([
    ['a wrong password', { email: 'renee.tan@example.com', password: 'renee@1234' }],
    ['the phone number under e-mail', { email: '0193456721', password: 'Renee@1234' }],
    [
      'an unknown login_type',
      { type: '9', email: 'renee.tan@example.com', password: 'Renee@1234' },
    ],
    ['empty fields', { password: '' }],
  ])('%s is refused with a message', async (_what, o) => {
    const a = await api('login', loginForm(o));
    // The message is the same for each cause, so it does not tell which field was wrong.
    expect(a).toEqual({ status: false, msg: 'Invalid login details. Please try again.' });
  });
});

describe('car search', () => {
  it('answers a cart and the fleet with the keys and types the car list reads', async () => {
    const a = await search();
    expect(a.status).toBe(true);
    const r = a.response as unknown as {
      cart_id: string;
      notification: unknown;
      vehicles: Record<string, unknown>[];
    };
    expect(r.cart_id).toMatch(/^CRT\d+$/);
    // Null for the default branch; the test with branch 8 covers a notice that is present.
    expect(r.notification).toBeNull();
    // Comparing the key list as an array fixes the order as well as the names, so a moved, added
    // or dropped key fails here.
    expect(Object.keys(r.vehicles[0])).toEqual([
      'vehicle_id',
      'vehicle_brand',
      'vehicle_model',
      'vehicle_image',
      'vehicle_transmission',
      'vehicle_seats',
      'vehicle_year',
      'vehicle_type',
      'vehicle_type_name',
      'distance',
      'price_per_hour',
      'base_price',
      'different_location_rate',
      'subtotal',
      'vehicle_status',
      'duration',
      'price_per_day',
      'lock_device',
    ]);
    // The first seeded car. Its three extra hours cost 27.00, below the 120.00 of a further day,
    // so the cap on the hourly part does not come into play.
    const myvi = r.vehicles[0];
    // 2 days 3 hours: two days at 120.00 and three hours at 9.00
    expect(myvi).toMatchObject({
      duration: '2 days 3 hours',
      base_price: '267.00',
      subtotal: '267.00',
      different_location_rate: '0.00',
    });
    // The seed holds these flags partly as numbers and partly as text, so they are turned into
    // text before comparing. The fleet must keep at least one unavailable car, one with a lock
    // device and one without a picture.
    expect(r.vehicles.some((v) => String(v.vehicle_status) === '0')).toBe(true);
    expect(r.vehicles.some((v) => String(v.lock_device) === '1')).toBe(true);
    expect(r.vehicles.map((v) => v.vehicle_image === null)).toContain(true);
  });

  it("serves every car's picture; an unknown one answers 404", async () => {
    const r = (await search()).response as unknown as {
      vehicles: { vehicle_image: string | null }[];
    };
    // Leaves out cars whose picture is null, since they have no address to fetch.
    const addresses = r.vehicles.flatMap((v) => (v.vehicle_image ? [v.vehicle_image] : []));
    for (const address of addresses) {
      // Only the path is used, because the request is injected into the app and does not go to the
      // host in the address.
      const picture = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect([picture.statusCode, picture.headers['content-type']], address).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
      expect(picture.body).toContain('<svg');
    }
    // Swaps the last part of a real address for 999.svg. The name has the right form, so the 404
    // comes from there being no car with that id.
    const unknown = new URL(addresses[0]).pathname.replace(/[^/]+$/, '999.svg');
    expect((await s.app.inject({ method: 'GET', url: unknown })).statusCode).toBe(404);
  });

  it('another return branch adds the surcharge; KLIA carries a notice; Malay durations', async () => {
    const other = (await search({ ret: '3' })).response as unknown as {
      vehicles: Record<string, unknown>[];
    };
    // The surcharge is a flat 50.00 on top of the rental: 267.00 + 50.00 = 317.00.
    expect(other.vehicles[0]).toMatchObject({
      different_location_rate: '50.00',
      subtotal: '317.00',
    });
    const klia = (await search({ pickup: '8', language: 'ms' })).response as unknown as {
      notification: string;
      vehicles: Record<string, unknown>[];
    };
    expect(klia.notification).toContain('KLIA');
    // The same 51 hours as in the English answer; Malay uses one form for singular and plural.
    expect(klia.vehicles[0].duration).toBe('2 hari 3 jam');
  });

  // Each row spoils one field of a search that otherwise succeeds, so the refusal can only come
  // from that field.
  it.each([
    ['an unknown pick-up branch', { pickup: '99' }],
    ['an empty pick-up branch', { pickup: '' }],
    ['a return before the pick-up', { to: '2030-03-05 09:00' }],
    ['a time in another format', { from: '05/03/2030 10:00' }],
  ])('%s is refused', async (_what, o) => {
    expect((await search(o)).status).toBe(false);
  });

  it('the setting cars: 100 lists a hundred cars, each of which can be chosen', async () => {
    await s.app.inject({ method: 'POST', url: '/__test/state', payload: { cars: 100 } });
    const r = (await search()).response as unknown as {
      cart_id: string;
      vehicles: { vehicle_id: number; vehicle_status: unknown }[];
    };
    expect(r.vehicles).toHaveLength(100);
    // The hundred cars are made from a few seeded ones, so repeated ids would be an easy slip, and
    // choosing a car by id would then be ambiguous.
    expect(new Set(r.vehicles.map((v) => v.vehicle_id)).size).toBe(100);
    // Takes the last car that can be booked, since the very last one may be a copy of the
    // unavailable car. Choosing it shows that select-vehicle knows the lengthened fleet and not
    // just the seeded cars.
    const last = r.vehicles.filter((v) => String(v.vehicle_status) !== '0').at(-1)!;
    const pick = await api('select-vehicle', [
      ['email', ''],
      ['cart_id', r.cart_id],
      ['vehicle_id', String(last.vehicle_id)],
      ['language', 'en'],
    ]);
    expect(pick.status).toBe(true);
  });
});

describe('the cart from car to confirmation', () => {
  // Makes a new cart by a search on each call, so add-ons and codes from one cart do not affect
  // another. The pick is returned unchecked for the caller to judge.
  async function cartWithCar(vehicle = '1') {
    const r = (await search()).response as unknown as { cart_id: string };
    const pick = await api('select-vehicle', [
      ['email', ''],
      ['cart_id', r.cart_id],
      ['vehicle_id', vehicle],
      ['language', 'en'],
    ]);
    return { cart: r.cart_id, pick };
  }
  // Action '1' sets an option and '2' takes it off. Without a quantity the field is left out
  // altogether, which is not the same as sending it empty.
  const change = (cart: string, option: string, action: string, quantity?: string) =>
    api('select-add-ons', [
      ['email', ''],
      ['cart_id', cart],
      ['option_id', option],
      ['action', action],
      ...(quantity === undefined ? [] : [['quantity', quantity] as [string, string]]),
    ]);

  it('select-vehicle answers the total; the unavailable car and an unknown cart are refused', async () => {
    const { cart, pick } = await cartWithCar();
    expect(pick).toMatchObject({
      status: true,
      response: { grand_total: '267.00', different_location_rate: '0.00' },
    });
    // Car 3 is seeded with status 0. The cart is valid here, so it is the car that causes the
    // refusal.
    expect(
      (
        await api('select-vehicle', [
          ['email', ''],
          ['cart_id', cart],
          ['vehicle_id', '3'],
          ['language', 'en'],
        ])
      ).status,
    ).toBe(false);
    // Here the car can be booked, and only the cart id is unknown.
    expect(
      (
        await api('select-vehicle', [
          ['email', ''],
          ['cart_id', 'CRT0'],
          ['vehicle_id', '1'],
          ['language', 'en'],
        ])
      ).status,
    ).toBe(false);
  });

  it('add-ons: five options with texts; each change answers the new total', async () => {
    const options = (
      await api('add-ons', [
        ['email', ''],
        ['language', 'en'],
      ])
    ).response as unknown as Record<string, unknown>[];
    // The seed mixes numbers and text in option_id, hence the conversion before comparing.
    expect(options.map((o) => String(o.option_id))).toEqual(['1', '2', '3', '4', '5']);
    for (const o of options) {
      for (const k of [
        'option_name',
        'option_rate',
        'option_rate_type_description',
        'option_calculation_description',
        'option_rate_description',
        'option_description',
      ]) {
        expect(typeof o[k]).toBe('string');
      }
    }
    // Options charged by the day round 51 hours up to 3 days, although the car itself is billed
    // for 2 days and 3 hours. C.D.W at 25.00 a day adds 75.00: 267.00 + 75.00 = 342.00.
    const { cart } = await cartWithCar();
    // 3 rental days
    expect((await change(cart, '4', '1')).response).toMatchObject({ grand_total: '342.00' });
    // Two child seats at 10.00 for 3 days add 60.00, giving 402.00.
    expect((await change(cart, '1', '1', '2')).response).toMatchObject({ grand_total: '402.00' });
    // A quantity of 0 takes the option off again, even with action '1'.
    expect((await change(cart, '1', '1', '0')).response).toMatchObject({ grand_total: '342.00' });
    expect((await change(cart, '4', '2')).response).toMatchObject({ grand_total: '267.00' });
    // The additional driver is charged once per booking, so 30.00 is added and not 90.00.
    expect((await change(cart, '2', '1', '1')).response).toMatchObject({ grand_total: '297.00' });
  });

  // C.D.W refuses even a quantity of 1, while the additional driver in the test above is sent with
  // one. Child seats stop at 3, so 4 is the first number over the limit.
  it.each([
    ['C.D.W with a quantity', '4', '1', '1'],
    ['a child seat without one', '1', '1', undefined],
    ['four child seats', '1', '1', '4'],
    ['an unknown option', '6', '1', '1'],
  ])('select-add-ons refuses %s', async (_what, option, action, quantity) => {
    const { cart } = await cartWithCar();
    expect((await change(cart, option, action, quantity)).status).toBe(false);
  });

  it('the summary: selected add-ons, discount codes and the confirmation with its payment details', async () => {
    const token = await session();
    const { cart } = await cartWithCar();
    await change(cart, '3', '1', '2');
    await change(cart, '5', '1');
    const list = await api(
      'selected-add-ons-list',
      [
        ['email', 'renee.tan@example.com'],
        ['cart_id', cart],
        ['language', 'en'],
      ],
      token,
    );
    // The prices are for the whole rental: 2 GPS devices at 8.00 for 3 days make 48.00, and the
    // insurance is 15.00 once. The options come in the order added, and each id keeps the seed's
    // type, number 3 but text '5'.
    expect(list.response).toEqual([
      { option_id: 3, quantity: 2, option_price: '48.00' },
      { option_id: '5', quantity: 1, option_price: '15.00' },
    ]);
    const discount = (code: string) =>
      api(
        'apply-discount',
        [
          ['email', 'renee.tan@example.com'],
          ['cart_id', cart],
          ['action', '1'],
          ['coupon_code', code],
          ['language', 'en'],
        ],
        token,
      );
    // The two failing codes come first: once a code has been accepted, a further one is refused
    // whatever it is.
    expect(await discount('NOPE')).toMatchObject({ status: false, msg: 'Invalid discount code' });
    expect(await discount('MERDEKA2020')).toMatchObject({
      status: false,
      msg: 'This discount code has expired',
    });
    // The code is accepted in small letters. Its 10 percent applies to car and add-ons together:
    // 267.00 + 48.00 + 15.00 = 330.00, less 33.00 leaves 297.00.
    expect(await discount('ziz10')).toMatchObject({
      status: true,
      response: { discount_rate: '33.00', grand_total: '297.00' },
    });
    // A valid, unexpired code, refused because the cart already has one; discounts do not add up.
    expect((await discount('HEMAT20')).status).toBe(false);

    const confirm = await api(
      'confirm-booking',
      [
        ['email', 'renee.tan@example.com'],
        ['nric', '920814-14-3388'],
        ['cart_id', cart],
        ['language', 'en'],
      ],
      token,
    );
    expect(confirm.status).toBe(true);
    const r = confirm.response as unknown as Record<string, unknown>;
    expect(Object.keys(r)).toEqual([
      'orderid',
      'amount',
      'bill_email',
      'bill_mobile',
      'bill_desc',
      'country',
      'vcode',
      'returnurl',
      'callbackurl',
      'url_post',
      'cash_waittime',
    ]);
    // The amount is the discounted total, and the phone number is sent with the country code but
    // no plus sign.
    expect(r).toMatchObject({
      amount: '297.00',
      bill_email: 'renee.tan@example.com',
      bill_mobile: '60193456721',
      country: 'MY',
      cash_waittime: 15,
    });
    // Only the type is checked, as these values are not fixed by the test.
    for (const k of ['orderid', 'bill_desc', 'vcode', 'returnurl', 'callbackurl', 'url_post'])
      expect(typeof r[k]).toBe('string');
    // Confirming already stores a booking, still pending payment, with the code in its seeded
    // spelling and not as typed.
    expect(s.state.bookings).toMatchObject([
      { orderid: r.orderid, amount: '297.00', coupon_code: 'ZIZ10', payment_status: 'pending' },
    ]);

    // The payment page's form, without nric: the same order.
    const again = await api(
      'confirm-booking',
      [
        ['email', 'renee.tan@example.com'],
        ['cart_id', cart],
        ['language', 'en'],
      ],
      token,
    );
    // Confirming the same cart twice has to return the first order, or a customer who comes back
    // to the payment page would hold two bookings.
    expect((again.response as unknown as Record<string, unknown>).orderid).toBe(r.orderid);
    expect(s.state.bookings).toHaveLength(1);

    // Another customer cannot confirm this cart.
    const other = await session('weijie.lim@example.com');
    expect(
      (
        await api(
          'confirm-booking',
          [
            ['email', 'weijie.lim@example.com'],
            ['cart_id', cart],
            ['language', 'en'],
          ],
          other,
        )
      ).status,
    ).toBe(false);
  });

  it('a cart without a car cannot be confirmed', async () => {
    const token = await session();
    // A search alone gives a cart with no vehicle in it, which is the state this test needs.
    const r = (await search()).response as unknown as { cart_id: string };
    const a = await api(
      'confirm-booking',
      [
        ['email', 'renee.tan@example.com'],
        ['nric', '920814-14-3388'],
        ['cart_id', r.cart_id],
        ['language', 'en'],
      ],
      token,
    );
    expect(a).toEqual({ status: false, msg: 'Please choose a car first' });
  });
});
