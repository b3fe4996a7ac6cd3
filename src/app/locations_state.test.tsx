import { fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AvailableCar } from '../api/drawer_available_car';
import { Location } from '../api/location';
import { FakeGeolocation } from '../platform/geolocation';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { vehicle as car } from '../test/booking_fixtures';
import { dialogsOf } from '../test/dialog_recorder';
import { sent } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { type Answers, carSearch, deferredAnswers, homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { _MyAppState } from './home_state';
import { LocationAppState } from './locations_state';
import type { SearchDrawerState } from './search_drawer_state';

// Friday 10 May 2030, 15:30 local time.
const NOW = new Date(2030, 4, 10, 15, 30);
const KLCC = new Location('1', 'KLCC', '3.1579', '101.7123', '03-1111');
const SENTRAL = new Location('3', 'KL Sentral', '3.134', '101.686', '03-3333');

afterEach(() => vi.useRealTimers());

type Screen = new (services: FakeServices, arg: undefined) => SearchDrawerState;

function open<S extends SearchDrawerState>(
  Ctor: new (services: FakeServices, arg: undefined) => S,
  o: { answers?: Answers; prefs?: Record<string, string | boolean> } = {},
) {
  const services = homeServices({ now: NOW, ...o });
  const s = openState(Ctor, services, undefined, { init: false });
  return { s, services };
}

/** A locations screen with its branches and default dates, ready to search. */
function locations(answers: Answers = {}) {
  const { s, services } = open(LocationAppState, { answers });
  s.locations = [KLCC, SENTRAL];
  s.latitude = 3.139;
  s.longitude = 101.6869;
  s.setDefaultDates();
  return { s, services };
}

const endpoints = (services: FakeServices) =>
  services.platform.http.requests.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1));
const dialogs = dialogsOf;

const deferred = deferredAnswers;

describe('what the two map screens do differently', () => {
  const probes: [string, (Ctor: Screen) => Promise<unknown>, unknown, unknown][] = [
    [
      'marker icon width',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        await s.getLocations();
        return services.platform.imageDecoder.calls.map((c) => c.width);
      },
      [60],
      [70],
    ],
    [
      'connectivity host',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        await s.getLocations();
        return services.platform.lookup.hosts[0];
      },
      'google.com',
      'example.com',
    ],
    [
      'a denied permission is asked for',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        const geo = new FakeGeolocation('denied');
        services.platform.geolocation = geo;
        await s.getCoordinates();
        return [geo.requests, geo.positionCalls];
      },
      [1, 0],
      [0, 0],
    ],
    [
      'a marker tap',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        await s.getLocations();
        s.markers[0].onTap();
        return [services.nav.names.at(-1), s.drawer, s.pickupText, s.returnDisplay.ms];
      },
      ['/locations', 'hidden', '', 'Pilih lokasi pemulangan'],
      [undefined, 'shown', 'KLCC', 'KLCC'],
    ],
    [
      'nearby cars and offers asked at opening',
      async (Ctor) => {
        const { s, services } = open(Ctor, { prefs: SESSION });
        s.initState();
        await vi.waitFor(() => expect(s.locations).toHaveLength(3));
        return ['nearest-vehicle-class-list', 'promotion'].map((e) => sent(services, e).length > 0);
      },
      [true, true],
      [false, false],
    ],
    [
      'the store dialog button',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        services.platform.app.installedVersion = '0.9.0';
        await s.getAppVersion();
        const [dialog] = services.dialogs.dialogs;
        const { unmount } = render(<>{dialog.spec.render(() => {})}</>);
        const button = view.getByRole('button').textContent;
        fireEvent.click(view.getByRole('button'));
        unmount();
        return [button, services.platform.store.opened.length, dialog.handle.isOpen];
      },
      ['Continue', 1, true],
      ['Close', 1, true],
    ],
    [
      'marked tab, system back',
      async (Ctor) => {
        const { s, services } = open(Ctor);
        void s._onBackPressed();
        return [s.markedTab, services.nav.names.at(-1) ?? services.dialogs.dialogs[0]?.spec.kind];
      },
      [0, 'exit'],
      [1, '/main'],
    ],
  ];

  it.each(probes)('%s', async (_what, probe, home, locationsValue) => {
    expect(await probe(_MyAppState)).toEqual(home);
    expect(await probe(LocationAppState)).toEqual(locationsValue);
  });
});

describe('the locations position request', () => {
  it.each<[string, FakeGeolocation, number, string[]]>([
    ['granted, service on: the device position', new FakeGeolocation('granted'), 3.0738, []],
    [
      'service off: the default position and the GPS text',
      new FakeGeolocation('granted', false),
      3.139,
      ['notification:For better experience, please turn on your GPS.'],
    ],
    ['no permission: nothing is read or asked', new FakeGeolocation('denied'), 0, []],
  ])('%s', async (_what, geo, latitude, shown) => {
    const { s, services } = open(LocationAppState, { prefs: SESSION });
    services.platform.geolocation = geo;
    await s.getCoordinates();
    expect([s.latitude, geo.requests]).toEqual([latitude, 0]);
    expect(dialogs(services)).toEqual(shown);
    await vi.waitFor(() =>
      expect(sent(services, 'nearest-location-list')).toHaveLength(latitude ? 1 : 0),
    );
  });
});

describe('Find now and the car drawer', () => {
  it('searches beside the version check with the drawer form, builds the draft, and "Book now" pushes the add-ons with it', async () => {
    vi.useFakeTimers();
    const { s, services } = locations();
    s.language = 'ms';
    s.setNearestLocations('KL Sentral');
    s.returnDetermined(KLCC);
    s.selectTypeCar(4);
    s.findNow();
    expect(s.drawer).toBe('shown');
    await vi.advanceTimersByTimeAsync(200);
    expect([s.drawer, s.carDrawer, s.carDrawerShown]).toEqual(['hidden', 'open', true]);
    expect(await s.pendingSearch).toHaveLength(1);
    expect(endpoints(services).sort()).toEqual(['app-version', 'available-vehicle-list']);
    const [search] = sent(services, 'available-vehicle-list');
    expect(search.auth).toBeUndefined();
    expect(search.fields).toEqual([
      ['email', ''],
      ['pickup_location_id', '3'],
      ['return_location_id', '1'],
      ['pickup_at', '2030-05-11 09:00'],
      ['return_at', '2030-05-12 09:00'],
      ['latitude', '3.139'],
      ['longitude', '101.6869'],
      ['language', 'ms'],
    ]);
    expect(s.draft?.values()).toEqual([
      '3',
      'KL Sentral',
      '1',
      'KLCC',
      '2030-05-11 09:00',
      '2030-05-12 09:00',
      '3.139',
      '101.6869',
      'CRT1',
      ...Array(3).fill(''),
      '03-3333',
      ...Array(9).fill(''),
    ]);
    await s.selectCar(0);
    expect(sent(services, 'select-vehicle')[0].fields).toEqual([
      ['email', ''],
      ['cart_id', 'CRT1'],
      ['vehicle_id', '12'],
      ['language', 'ms'],
    ]);
    const pushed = services.nav.stack.at(-1);
    expect([pushed?.name, pushed?.arg]).toEqual(['/addOn', s.draft]);
    const d = s.draft!;
    expect([d.carName, d.duration, d.lockDevice, d.basePrice, d.grandTotal]).toEqual([
      'Perodua Myvi',
      '2 days',
      '1',
      '240.00',
      '250.00',
    ]);
    expect(d.differentLocationRate).toBe('10.00');
  });

  it.each<[string, (s: LocationAppState) => void, string]>([
    [
      'a return before the pick-up',
      (s) => {
        s.pickupDetermined(KLCC);
        s.criteria.dropDateTime = '2030-05-11 08:00';
      },
      'notification:Drop off date cannot be earlier than pickup date',
    ],
    ['an empty pick-up', () => {}, 'message:Pick-up location must not be empty'],
    [
      'a pick-up of no branch',
      (s) => s.setNearestLocations('Nowhere'),
      'message:Please choose the pick-up location from the list',
    ],
  ])('%s: the message, the search drawer stays, nothing is asked', (_what, setup, message) => {
    const { s, services } = locations();
    s.drawer = 'open';
    setup(s);
    s.findNow();
    expect(dialogs(services)).toEqual([message]);
    expect([s.drawer, s.carDrawer, s.pendingSearch]).toEqual(['open', 'hidden', undefined]);
    expect(services.platform.http.requests).toEqual([]);
  });

  it('a Find now while the search runs starts none; the next search replaces the cards, and "Book now" books the cart shown', async () => {
    const search = deferred();
    const { s, services } = locations({ 'available-vehicle-list': search.handler });
    s.pickupDetermined(KLCC);
    s.findNow();
    await vi.waitFor(() => expect(search.pending).toHaveLength(1));
    s.pickupDetermined(SENTRAL);
    s.findNow();
    search.pending[0](carSearch('OLD', [car({ vehicle_id: 1 }), car({ vehicle_id: 3 })]));
    expect(await s.pendingSearch).toHaveLength(2);
    expect(s.draft?.pickupLocationName).toBe('KLCC');
    s.findNow();
    await vi.waitFor(() => expect(search.pending).toHaveLength(2));
    search.pending[1](carSearch('NEW', [car({ vehicle_id: 2, vehicle_model: 'Axia' })]));
    expect(await s.pendingSearch).toHaveLength(1);
    expect(s.carArea).toEqual([expect.objectContaining({ vehicleModel: 'Axia' })]);
    expect([s.draft?.cartId, s.draft?.pickupLocationName, s.lastSearch.cartId]).toEqual([
      'NEW',
      'KL Sentral',
      'NEW',
    ]);
    await s.selectCar(0);
    expect(sent(services, 'select-vehicle')[0].fields.slice(1, 3)).toEqual([
      ['cart_id', 'NEW'],
      ['vehicle_id', '2'],
    ]);
  });

  it.each<[string, Answers, boolean, string[], string]>([
    [
      'a version check that fails: the search all the same',
      { 'app-version': () => jsonAnswer({}, 500) },
      true,
      [],
      'cars',
    ],
    [
      'a search that fails: its failure text, not "no car"',
      { 'available-vehicle-list': () => jsonAnswer({}, 500) },
      true,
      ['message'],
      'failed',
    ],
    [
      'a vehicle of the wrong type: the same',
      { 'available-vehicle-list': () => carSearch('CRT9', [car({ vehicle_seats: '5' })]) },
      true,
      ['message'],
      'failed',
    ],
  ])('%s', async (_what, answers, searched, kinds, area) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = locations(answers);
    s.pickupDetermined(KLCC);
    s.findNow();
    await s.pendingSearch;
    expect(sent(services, 'available-vehicle-list')).toHaveLength(searched ? 1 : 0);
    expect(services.dialogs.dialogs.map((d) => d.spec.kind)).toEqual(kinds);
    expect(Array.isArray(s.carArea) ? 'cars' : s.carArea).toBe(area);
    if (area === 'failed') expect(s.draft).toBeUndefined();
  });

  it('offline: the connectivity text of its own host, and the search failed in its place', async () => {
    const { s, services } = locations();
    services.platform.lookup.answer = [];
    s.pickupDetermined(KLCC);
    s.findNow();
    expect(await s.pendingSearch).toBeUndefined();
    expect(services.platform.lookup.hosts).toEqual(['example.com']);
    expect(dialogs(services)).toEqual(['notification:Please check your internet connection']);
    expect(s.carArea).toBe('failed');
  });

  it.each<[string, unknown, string, string[] | 'none' | []]>([
    [
      '"All" keeps every car',
      [car({ vehicle_type_name: 'SUV' }), car()],
      'All',
      ['SUV', 'Hatchback'],
    ],
    ['a type keeps its own cars', [car({ vehicle_type_name: 'SUV' }), car()], 'SUV', ['SUV']],
    ['the type is matched by case', [car({ vehicle_type_name: 'suv' })], 'SUV', 'none'],
    ['no list: no card and no text', null, 'All', []],
  ])('%s', async (_what, vehicles, word, shown) => {
    const { s } = locations({ 'available-vehicle-list': () => carSearch('CRT5', vehicles) });
    s.pickupDetermined(KLCC);
    s.selectTypeCar(word === 'SUV' ? 6 : 1);
    s.findNow();
    await s.pendingSearch;
    const area = s.carArea;
    expect(Array.isArray(area) ? area.map((c) => c.vehicleTypeName) : area).toEqual(shown);
    // The draft is built whatever the filter kept.
    expect(s.draft?.cartId).toBe('CRT5');
    expect(s.draft?.vehicleTypeName).toBe('');
  });

  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['null', undefined],
    ['true', undefined],
    [true, undefined],
    ['Collect at the counter', 'Collect at the counter'],
    [5, '5'],
  ])('notice %j: %j shown 100 ms after the answer', async (notification, shown) => {
    vi.useFakeTimers();
    const { s, services } = locations({
      'available-vehicle-list': () =>
        carSearch('CRT1', [car()], notification === undefined ? {} : { notification }),
    });
    s.pickupDetermined(KLCC);
    s.findNow();
    await vi.advanceTimersByTimeAsync(0);
    await s.pendingSearch;
    expect(dialogs(services)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogs(services)).toEqual(shown ? [`notification:${shown}`] : []);
  });
});

describe('the version check beside the car search', () => {
  const older = () => jsonAnswer({ status: true, msg: '', data: { version: '9.0.0' } });
  const kinds = (services: FakeServices) => services.dialogs.dialogs.map((d) => d.spec.kind);

  it('a check that does not answer holds nothing up: the cars at once', async () => {
    const version = deferred();
    const { s } = locations({ 'app-version': version.handler });
    s.pickupDetermined(KLCC);
    s.findNow();
    expect(await s.pendingSearch).toHaveLength(1);
    expect(s.carArea).toHaveLength(1);
    expect(version.pending).toHaveLength(1);
  });

  it('a check that finds the app older: the store dialog, and no car', async () => {
    const version = deferred();
    const { s, services } = locations({ 'app-version': version.handler });
    s.pickupDetermined(KLCC);
    s.findNow();
    await s.pendingSearch;
    version.pending[0](older());
    await vi.waitFor(() => expect(s.carArea).toBe('none'));
    expect(kinds(services)).toEqual(['appVersion']);
  });

  it('an app that an earlier check found older: no search until a check finds it current', async () => {
    let current = '9.0.0';
    const { s, services } = locations({
      'app-version': () => jsonAnswer({ status: true, msg: '', data: { version: current } }),
    });
    expect(await s.getAppVersion()).toBe(false);
    s.pickupDetermined(KLCC);
    s.findNow();
    await s.pendingSearch;
    expect([s.carArea, sent(services, 'available-vehicle-list').length]).toEqual(['none', 0]);
    current = '1.0.0';
    s.findNow();
    expect(await s.pendingSearch).toHaveLength(1);
  });
});

describe('Book now', () => {
  async function searched(vehicles: unknown[], select?: () => HttpAnswer) {
    const { s, services } = locations({
      'available-vehicle-list': () => carSearch('CRT1', vehicles),
      ...(select && { 'select-vehicle': select }),
    });
    s.pickupDetermined(KLCC);
    s.findNow();
    await s.pendingSearch;
    return { s, services };
  }

  it.each([0, '0'])(
    'a car of status %j: "Please select a car to proceed", nothing sent',
    async (status) => {
      const { s, services } = await searched([car({ vehicle_status: status })]);
      s.language = 'ms';
      expect(s.carsShown?.[0].isUnavailable).toBe(true);
      await s.selectCar(0);
      expect(dialogs(services)).toEqual(['message:Please select a car to proceed']);
      expect(sent(services, 'select-vehicle')).toEqual([]);
    },
  );

  it.each<[string, Record<string, unknown>, string]>([
    ['grand_total null: the base price', { grand_total: null }, '240.00'],
    ['grand_total "null": the base price', { grand_total: 'null' }, '240.00'],
    ['no grand_total: kept', {}, ''],
  ])('%s', async (_what, response, total) => {
    const { s } = await searched([car()], () => jsonAnswer({ status: true, msg: '', response }));
    await s.selectCar(0);
    expect(s.draft?.grandTotal).toBe(total);
  });

  it.each<[string, () => HttpAnswer, string[]]>([
    [
      'refused: its message, no add-ons',
      () => jsonAnswer({ status: false, msg: 'Car taken', response: { grand_total: '9.00' } }),
      ['message:Car taken'],
    ],
    [
      'failed: the failure told, no add-ons',
      () => jsonAnswer({}, 500),
      ["message:We couldn't book this car. Check your connection and try again."],
    ],
  ])('%s; the drawer stays', async (_what, answer, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await searched([car()], answer);
    s.carDrawerShown = true;
    await s.selectCar(0);
    expect(dialogs(services)).toEqual(shown);
    expect(services.nav.names).not.toContain('/addOn');
    expect([s.carDrawerShown, s.draft?.carName]).toEqual([true, 'Perodua Myvi']);
  });

  it('a second tap while the first is under way books once', async () => {
    const { s, services } = await searched([car()]);
    await Promise.all([s.selectCar(0), s.selectCar(0)]);
    expect(sent(services, 'select-vehicle')).toHaveLength(1);
    expect(services.nav.names.filter((n) => n === '/addOn')).toHaveLength(1);
  });
});

describe('the car drawer', () => {
  it('shows then opens 200 ms later; the back icon closes then hides it 100 ms later; a drag only moves the sheet', () => {
    vi.useFakeTimers();
    const { s } = locations();
    s.showBottomDrawerCar();
    expect([s.carDrawer, s.carDrawerShown]).toEqual(['shown', false]);
    vi.advanceTimersByTime(200);
    expect([s.carDrawer, s.carDrawerShown]).toEqual(['open', true]);
    s.dragCarSheet(false);
    expect([s.carDrawer, s.carDrawerShown]).toEqual(['shown', true]);
    s.hideBottomDrawerCar();
    vi.advanceTimersByTime(100);
    expect([s.carDrawer, s.carDrawerShown]).toEqual(['hidden', false]);
  });

  it('a hide during the opening delay is not undone by it', () => {
    vi.useFakeTimers();
    const { s } = locations();
    s.showBottomDrawer();
    s.showBottomDrawerCar();
    vi.advanceTimersByTime(50);
    s.hideBottomDrawer();
    s.hideBottomDrawerCar();
    vi.advanceTimersByTime(300);
    expect([s.drawer, s.carDrawer, s.carDrawerShown]).toEqual(['hidden', 'hidden', false]);
  });

  it('the branch loader hides both drawers at once', async () => {
    const { s } = locations();
    s.drawer = 'open';
    s.carDrawer = 'open';
    s.carDrawerShown = true;
    await s.getLocations();
    expect([s.drawer, s.carDrawer, s.carDrawerShown]).toEqual(['hidden', 'hidden', false]);
  });
});

describe("the drawer's AvailableCar", () => {
  it('keeps thirteen fields, turning ids, statuses and lock flags into text', () => {
    expect({ ...AvailableCar.fromJson(car({ vehicle_status: 0, lock_device: 1 })) }).toEqual({
      vehicleId: '12',
      vehicleBrand: 'Perodua',
      vehicleModel: 'Myvi',
      vehicleImage: 'https://cdn.test/myvi.png',
      vehicleTransmission: 1,
      vehicleSeats: 5,
      vehicleTypeName: 'Hatchback',
      pricePerHour: '9.00',
      basePrice: '240.00',
      vehicleStatus: '0',
      duration: '2 days',
      pricePerDay: '120.00',
      lockDevice: '1',
    });
  });

  it.each([
    ['vehicle_seats', '5'],
    ['vehicle_year', '2022'],
    ['vehicle_type', 'SUV'],
    ['distance', 2.4],
    ['subtotal', 240],
    ['different_location_rate', 0],
    ['vehicle_brand', 7],
  ])('%s of the wrong type fails', (key, value) => {
    expect(() => AvailableCar.fromJson(car({ [key]: value }))).toThrow();
  });
});
