/*
 * Drives the car list's state without drawing it, against a fake back end, a fake navigator and a
 * fake clock. `screen` puts the state on top of a `/main`, `/carlist` stack, `search` fills
 * `s.cars`, and only then can `selectCar` find a car by its index. One draft object runs through
 * it all: the search writes the cart id into it, "Book now" writes the car and the totals, and the
 * add-ons screen receives it. The tests then look at the requests sent, the dialogs, the draft and
 * the route names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Todo } from '../common/todo';
import { jsonAnswer } from '../platform/http';
import { vehicle } from '../test/booking_fixtures';
import { dialogsOf, recordDialogs } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { CarListState } from './car_list_state';

// The screen's delays (first frame, 200 ms, the notice's 100 ms) run on a fake clock.
beforeEach(() => vi.useFakeTimers());
// Fake timers stay in force until they are put back, so each test has to undo them.
afterEach(() => vi.useRealTimers());

/**
 * A function and not a constant, because the search and "Book now" write into the draft: each test
 * needs its own.
 */
const draft = () =>
  Todo.of({
    pickupLocationId: '1',
    pickupLocationName: 'KLCC',
    returnLocationId: '0',
    returnLocationName: 'Somewhere',
    pickupAt: '2030-03-05 10:00',
    returnAt: '2030-03-07 10:00',
    latitude: '3.139',
    longitude: '101.6869',
    vehicleTypeName: 'All',
  });

/**
 * `extra` is spread last, so a test can replace the cart id or the notice as well as add fields.
 */
const found = (vehicles: unknown, extra: Record<string, unknown> = {}) =>
  ok({ response: { cart_id: 'CRT7', notification: null, vehicles, ...extra } });

/**
 * Opens the car list on a given back end, stored preferences and draft. With `init: false` the
 * profile check and the delayed search don't start by themselves, so each test decides what runs
 * and when. The language is awaited because the texts and the `language` field of the requests
 * depend on it.
 */
async function screen(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = {},
  todo = draft(),
) {
  const services = backend(answers, prefs);
  services.nav.reset('/main');
  void services.nav.push('/carlist', todo);
  const s = openState(CarListState, services, todo, { init: false });
  await s.getLanguage();
  return { s, services, todo };
}

/**
 * Calls `searchCar` directly instead of `s.search()`, which returns no cars: this way a test can
 * check the returned list as well as the state.
 */
const search = (s: CarListState) => {
  const t = s.todo;
  return s.searchCar(
    t.vehicleTypeName,
    t.pickupLocationId,
    t.returnLocationId,
    t.pickupAt,
    t.returnAt,
    t.latitude,
    t.longitude,
  );
};

/**
 * For the tests that cause a failure on purpose, so that its warning doesn't clutter the output.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

describe('the car search', () => {
  it('sends the draft, keeps the cart id and shows the cars', async () => {
    const { s, services, todo } = await screen(
      { 'available-vehicle-list': found([vehicle(), vehicle({ vehicle_id: 13 })]) },
      { username: 'renee.tan@example.com', language: 'ms' },
    );
    // The recorder has to be in place before the search: the loading dialog is closed again by the
    // time `search` returns, and `dialogsOf` then shows nothing of it.
    const seen = recordDialogs(services);
    const cars = await search(s);
    expect(sent(services)).toEqual([
      {
        endpoint: 'available-vehicle-list',
        auth: undefined,
        fields: [
          ['email', 'renee.tan@example.com'],
          ['pickup_location_id', '1'],
          ['return_location_id', '0'],
          ['pickup_at', '2030-03-05 10:00'],
          ['return_at', '2030-03-07 10:00'],
          ['latitude', '3.139'],
          ['longitude', '101.6869'],
          ['language', 'ms'],
        ],
      },
    ]);
    expect(seen[0]).toEqual(['loading:Dalam proses. Sila tunggu, kami sedang mencari kereta anda']);
    expect(dialogsOf(services)).toEqual([]);
    expect(todo.cartId).toBe('CRT7');
    // The id 13 given as a number comes out as the text "13".
    expect(cars?.map((c) => c.vehicleId)).toEqual(['12', '13']);
    // `toBe` asks for the very same array: what the search returns is what the screen shows, not a
    // copy.
    expect(s.cars).toBe(cars);
  });

  it('no stored username sends an empty email', async () => {
    const { s, services } = await screen({ 'available-vehicle-list': found([vehicle()]) });
    await search(s);
    expect(sent(services)[0].fields[0]).toEqual(['email', '']);
  });

  // The search accepts the text "true" as its status, while "Book now" treats the same text as a
  // failure (see its failure table below).
  it('the text "true" passes as status; a false status shows its message and keeps the cart id', async () => {
    const text = await screen({
      'available-vehicle-list': jsonAnswer({
        status: 'true',
        msg: '',
        response: { cart_id: 'C1', vehicles: [vehicle()] },
      }),
    });
    expect(await search(text.s)).toHaveLength(1);

    const refused = await screen({
      'available-vehicle-list': jsonAnswer({
        status: false,
        msg: 'The return time must be after the pick-up time',
      }),
    });
    refused.todo.cartId = 'before';
    expect(await search(refused.s)).toBeUndefined();
    expect(dialogsOf(refused.services)).toEqual([
      'message:The return time must be after the pick-up time',
    ]);
    // A refused search returns before the cart id is assigned, so an earlier cart survives.
    expect(refused.todo.cartId).toBe('before');
  });

  // The type word is compared with its case: a car typed "suv" doesn't match "SUV". The cart id is
  // stored before the cars are filtered, so it is there even when none is left.
  it('a type word that keeps no car, and vehicles null: no list, the cart id stored all the same', async () => {
    const suv = await screen(
      { 'available-vehicle-list': found([vehicle({ vehicle_type_name: 'suv' })]) },
      {},
      Todo.of({ ...draft(), vehicleTypeName: 'SUV' }),
    );
    expect(await search(suv.s)).toBeUndefined();
    expect([suv.s.cars, suv.todo.cartId]).toEqual([undefined, 'CRT7']);

    const none = await screen({ 'available-vehicle-list': found(null) });
    expect(await search(none.s)).toBeUndefined();
    expect(none.s.cars).toBeUndefined();
  });

  // Only a real message opens the notification. Missing values and `true`, also when they come as
  // text, are dropped, and the number 5 is shown as the text "5".
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['"null"', 'null', []],
    ['"true"', 'true', []],
    ['true', true, []],
    [
      'a text',
      'Collect your car at the counter.',
      ['notification:Collect your car at the counter.'],
    ],
    ['a number', 5, ['notification:5']],
  ])('notification %s', async (_what, value, expected) => {
    // The spread leaves the key out altogether for `undefined`, so "absent" and "null" are two
    // different answers.
    const response = {
      cart_id: 'C',
      vehicles: [vehicle()],
      ...(value === undefined ? {} : { notification: value }),
    };
    const { s, services } = await screen({ 'available-vehicle-list': ok({ response }) });
    await search(s);
    // The notice waits 100 ms after the answer: at 99 ms there is still no dialog, and one more
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(99);
    expect(dialogsOf(services)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogsOf(services)).toEqual(expected);
  });

  it.each([
    ['HTTP 500', jsonAnswer({ status: true }, 500), ''],
    ['a cart id that is a number', found([vehicle()], { cart_id: 7 }), ''],
    // The cart and the notice come before the vehicles: a bad entry doesn't lose the cart.
    ['a vehicle with a wrong type', found([vehicle(), vehicle({ vehicle_seats: '5' })]), 'CRT7'],
    ['vehicles not a list', found({}), 'CRT7'],
  ])(
    '%s: the loading dialog closes and the list says it failed, not "no cars"',
    async (_what, answer, cart) => {
      quiet();
      const { s, services, todo } = await screen({ 'available-vehicle-list': answer });
      expect(await search(s)).toBeUndefined();
      // said in the list's place, with "Try again": no dialog on top
      expect(dialogsOf(services)).toEqual([]);
      // `cars` is the empty list set before the request and not `undefined`, which stands for a
      // search that found none. The cart column tells how far the answer got: a number as cart id
      // spoils the whole answer, so the draft keeps its empty one.
      expect([s.cars, s.searchFailed, todo.cartId]).toEqual([[], true, cart]);
    },
  );

  it('offline: the loading dialog closes before the notification, nothing is sent', async () => {
    const { s, services } = await screen({});
    // An empty lookup answer makes the connectivity check fail.
    services.platform.lookup.answer = [];
    const seen = recordDialogs(services);
    await search(s);
    // Each entry is the set of dialogs open at one moment. The empty one in the middle proves that
    // the loading dialog is gone before the notification opens, so the two never stack.
    expect(seen).toEqual([
      ['loading:Loading. Please wait while we search for your car'],
      [],
      ['notification:Please check your internet connection'],
    ]);
    expect(sent(services)).toEqual([]);
    // offline is no "no cars" either: the list offers to try again
    expect(s.searchFailed).toBe(true);
  });

  it('"Try again" after a failure searches again and shows the cars', async () => {
    quiet();
    // A list of answers is used up one per request: the first search gets the 500, the second gets
    // the car.
    const { s, services } = await screen({
      'available-vehicle-list': [jsonAnswer({ status: false }, 500), found([vehicle()])],
    });
    await search(s);
    expect(s.searchFailed).toBe(true);
    await s.search();
    // The new search clears the failure flag before it sends, otherwise the list would go on
    // showing "Try again" over the cars it found.
    expect([s.searchFailed, s.cars?.length]).toEqual([false, 1]);
    expect(sent(services, 'available-vehicle-list')).toHaveLength(2);
  });
});

describe('opening', () => {
  it('the profile check after the first frame and the search 200 ms after opening', async () => {
    const { s, services } = await screen(
      { profile: ok({ response: {} }), 'available-vehicle-list': found([vehicle()]) },
      { jwt_token: 'Bearer t', username: 'a@b.c', nric: '900101-01-0101' },
    );
    s.initState();
    expect(sent(services)).toEqual([]);
    // 20 ms is enough for the first frame and well short of the search's 200 ms, so only the
    // profile request can be out.
    await vi.advanceTimersByTimeAsync(20);
    expect(sent(services, 'profile')[0]).toEqual({
      endpoint: 'profile',
      auth: 'Bearer t',
      fields: [
        ['email', 'a@b.c'],
        ['nric', '900101-01-0101'],
        ['language', 'en'],
      ],
    });
    expect(s.pendingSearch).toBeUndefined();
    // 20 + 180 makes the 200 ms at which the search starts. Its promise is kept in
    // `pendingSearch`, which lets the test wait for the result.
    await vi.advanceTimersByTimeAsync(180);
    expect(s.pendingSearch).toBeDefined();
    expect(await s.pendingSearch).toHaveLength(1);
  });

  // The two notifications come from two separate connectivity checks, one in `checkProfile` and
  // one in the search. The first `checkProfile` runs online and adds none.
  it('without a session no profile request; offline both loaders show the notification', async () => {
    const { s, services } = await screen({ 'available-vehicle-list': found([vehicle()]) });
    await s.checkProfile();
    expect(sent(services, 'profile')).toEqual([]);
    services.platform.lookup.answer = [];
    s.initState();
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogsOf(services)).toEqual([
      'notification:Please check your internet connection',
      'notification:Please check your internet connection',
    ]);
  });
});

describe('"Book now"', () => {
  // Searches, then taps "Book now" on the first card. `over` changes that car, and `selectAnswer`
  // is what the back end says to the choice.
  async function chosen(selectAnswer: Answer, over: Record<string, unknown> = {}) {
    const ctx = await screen({
      'available-vehicle-list': found([vehicle({ vehicle_id: 12, ...over })]),
      'select-vehicle': selectAnswer,
    });
    await search(ctx.s);
    await ctx.s.selectCar(0);
    return ctx;
  }

  it('writes the car into the draft, registers it and pushes the add-ons with the same draft', async () => {
    const { services, todo } = await chosen(
      ok({ response: { grand_total: '290.00', different_location_rate: '50.00' } }),
    );
    expect(sent(services, 'select-vehicle')[0].fields).toEqual([
      ['email', ''],
      ['cart_id', 'CRT7'],
      ['vehicle_id', '12'],
      ['language', 'en'],
    ]);
    // The base price is the car's own subtotal, 240.00, while the grand total of 290.00 and the
    // rate of 50.00 are taken from the answer.
    expect(todo).toMatchObject({
      carName: 'Perodua Myvi',
      duration: '2 days',
      lockDevice: '1',
      basePrice: '240.00',
      grandTotal: '290.00',
      differentLocationRate: '50.00',
    });
    expect(services.nav.names).toEqual(['/main', '/carlist', '/addOn']);
    // The same object, not an equal one: what the add-ons write has to reach the draft this screen
    // holds.
    expect(services.nav.top?.arg).toBe(todo);
  });

  it('a model the back end left out leaves no "null" in the draft\'s car name', async () => {
    const { todo } = await chosen(ok({ response: {} }), { vehicle_model: 'null' });
    expect(todo.carName).toBe('Perodua');
  });

  it('holds the screen under "Loading" alone, where the search said what it waits for', async () => {
    const ctx = await screen({
      'available-vehicle-list': found([vehicle()]),
      'select-vehicle': ok({ response: { grand_total: '1.00' } }),
    });
    const seen = recordDialogs(ctx.services);
    await search(ctx.s);
    await ctx.s.selectCar(0);
    // The filter drops the moments with no dialog open, which leaves the two loading dialogs in
    // their order.
    expect(seen.filter((open) => open.length > 0)).toEqual([
      ['loading:Loading. Please wait while we search for your car'],
      ['loading:Loading'],
    ]);
  });

  // For the grand total, null and absent differ: null, or its text, falls back to the car's
  // 240.00, while an absent field leaves the draft alone. The location rate has no fallback and
  // stays as it was.
  it.each([
    ['grand_total null: the base price', { grand_total: null }, { grandTotal: '240.00' }],
    ['grand_total "null": the base price', { grand_total: 'null' }, { grandTotal: '240.00' }],
    ['grand_total absent: unchanged', {}, { grandTotal: 'earlier' }],
    [
      'different_location_rate "null": unchanged',
      { grand_total: '1.00', different_location_rate: 'null' },
      { differentLocationRate: 'earlier' },
    ],
    [
      'different_location_rate null: unchanged',
      { grand_total: '1.00', different_location_rate: null },
      { differentLocationRate: 'earlier' },
    ],
  ])('%s', async (_what, response, expected) => {
    const ctx = await screen({
      'available-vehicle-list': found([vehicle()]),
      'select-vehicle': ok({ response }),
    });
    // A marker that no answer contains, so that "unchanged" can be told from "written again".
    ctx.todo.grandTotal = 'earlier';
    ctx.todo.differentLocationRate = 'earlier';
    await search(ctx.s);
    await ctx.s.selectCar(0);
    expect(ctx.todo).toMatchObject(expected);
  });

  // The totals are written before the status is looked at, so even a refusal with a total of 9.00
  // leaves that total in the draft.
  it('a refusal shows its message, keeps the car and the totals of the answer in the draft, and stays', async () => {
    const { services, todo } = await chosen(
      jsonAnswer({
        status: false,
        msg: 'This car is no longer available',
        response: { grand_total: '9.00' },
      }),
    );
    expect(dialogsOf(services)).toEqual(['message:This car is no longer available']);
    expect(todo).toMatchObject({ carName: 'Perodua Myvi', grandTotal: '9.00' });
    expect(services.nav.names).toEqual(['/main', '/carlist']);
  });

  // Here the status must be a real boolean and the total a text. One wrong type rejects the whole
  // answer: in the second row the readable total "1.00" isn't written either. The car fields stay
  // because they go into the draft before the request.
  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    [
      'a status that is not a boolean',
      jsonAnswer({ status: 'true', response: { grand_total: '1.00' } }),
    ],
    ['a total that is a number', ok({ response: { grand_total: 290 } })],
  ])(
    '%s: the loading dialog closes, the failure is told, nothing is pushed, the car fields stay written',
    async (_what, answer) => {
      quiet();
      const { services, todo } = await chosen(answer);
      expect(dialogsOf(services)).toEqual([
        "message:We couldn't book this car. Check your connection and try again.",
      ]);
      expect(services.nav.names).toEqual(['/main', '/carlist']);
      expect(todo).toMatchObject({ carName: 'Perodua Myvi', grandTotal: '' });
    },
  );

  it.each([
    ['an unavailable car', { vehicle_status: 0 }],
    ['a car without an id', { vehicle_id: null }],
  ])(
    '%s: "Please select a car to proceed" in both languages, nothing sent or written',
    async (_what, patch) => {
      const ctx = await screen(
        { 'available-vehicle-list': found([vehicle(patch)]) },
        { language: 'ms' },
      );
      await search(ctx.s);
      await ctx.s.selectCar(0);
      expect(dialogsOf(ctx.services)).toEqual(['message:Please select a car to proceed']);
      expect(sent(ctx.services, 'select-vehicle')).toEqual([]);
      // The car is checked before anything is written, so the draft's car name is still empty.
      expect(ctx.todo.carName).toBe('');
    },
  );

  it('an answer that comes after the customer left the car list pushes nothing', async () => {
    // `answer` releases the held reply, so the test chooses the moment at which it arrives.
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    const ctx = await screen({
      'available-vehicle-list': found([vehicle()]),
      'select-vehicle': async () => {
        await late;
        return ok({ response: { grand_total: '1.00' } });
      },
    });
    await search(ctx.s);
    const choosing = ctx.s.selectCar(0);
    // The request must be out before the customer leaves. Otherwise the test would cover a choice
    // that was dropped early, not an answer that came late.
    await vi.waitFor(() => expect(sent(ctx.services, 'select-vehicle')).toHaveLength(1));
    ctx.services.nav.pop();
    ctx.s.detach();
    answer();
    await choosing;
    expect(ctx.services.nav.names).toEqual(['/main']);
  });

  it('a second tap while the first is under way registers nothing more and pushes once', async () => {
    const ctx = await screen({
      'available-vehicle-list': found([vehicle(), vehicle({ vehicle_id: 13 })]),
      'select-vehicle': ok({ response: { grand_total: '1.00' } }),
    });
    await search(ctx.s);
    // Both taps land before the connectivity check of the first has answered.
    await Promise.all([ctx.s.selectCar(0), ctx.s.selectCar(1)]);
    // `fields[2]` is the vehicle id, after the email and the cart id. Only car 12, the first tap,
    // got through.
    expect(sent(ctx.services, 'select-vehicle').map((r) => r.fields[2])).toEqual([
      ['vehicle_id', '12'],
    ]);
    expect(ctx.services.nav.names).toEqual(['/main', '/carlist', '/addOn']);
    // Back on the car list, "Book now" works again.
    ctx.services.nav.pop();
    // Shows that the block on further taps ends with the first booking and doesn't last for the
    // life of the screen.
    await ctx.s.selectCar(1);
    expect(sent(ctx.services, 'select-vehicle')).toHaveLength(2);
  });

  it('offline: the notification only', async () => {
    const ctx = await screen({ 'available-vehicle-list': found([vehicle()]) });
    await search(ctx.s);
    // The connection goes only after the search, which needs it to fill the list. The empty car
    // name below shows that the check comes before the draft is written.
    ctx.services.platform.lookup.answer = [];
    await ctx.s.selectCar(0);
    expect(dialogsOf(ctx.services)).toEqual(['notification:Please check your internet connection']);
    expect(ctx.todo.carName).toBe('');
  });
});

describe('the criteria chips', () => {
  // The chip turns 2030-03-05 into 05/03, day first and without year or time. Only the word "All"
  // is translated, and other type words appear as they are in the draft.
  it.each([
    ['en', 'All', 'All'],
    ['ms', 'All', 'Semua'],
    ['ms', 'Sedan', 'Sedan'],
  ])('language %s, word %s: %s', async (language, word, chip) => {
    const { s } = await screen({}, { language }, Todo.of({ ...draft(), vehicleTypeName: word }));
    expect([s.datesChip, s.typeChip]).toEqual(['05/03-07/03', chip]);
  });

  it('the search icon closes the car list', async () => {
    const { s, services } = await screen({});
    s.goBack();
    // `goBack` returns nothing to wait for, so the pop gets time to finish first.
    await settle();
    expect(services.nav.names).toEqual(['/main']);
  });
});
