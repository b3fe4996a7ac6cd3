// A list of the map screens that could not be loaded says so in its place, and "Try again" loads it.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Location } from '../api/location';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { vehicle } from '../test/booking_fixtures';
import { sent } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { carSearch, DEFAULT_ANSWERS, homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { _MyAppState } from './home_state';
import { LocationAppState } from './locations_state';
import type { SearchDrawerState } from './search_drawer_state';

/**
 * The one branch each screen of the table test is given, and also its pickup place.
 */
const KLCC = new Location('1', 'KLCC', '3.1579', '101.7123', '03-1111');

// Each test silences console.warn for itself, so the spies are taken off again after each one.
afterEach(() => vi.restoreAllMocks());

/** One list: its endpoint, its screen, its loader, whether it shows its failure, its retry, what it shows. */
interface List<S extends SearchDrawerState> {
  endpoint: string;
  Screen: new (services: FakeServices, arg: undefined) => S;
  load(s: S): Promise<unknown>;
  failed(s: S): boolean;
  retry(s: S): Promise<unknown>;
  shown(s: S): unknown;
}

/**
 * Each entry is checked against its own screen class, so its functions can use that class's
 * fields, and the type is then widened so that entries of both screens fit one table. The cast
 * holds because the test passes an entry's functions only a state made from that same entry's
 * Screen.
 */
const list = <S extends SearchDrawerState>(l: List<S>) => l as unknown as List<SearchDrawerState>;

const LISTS: [string, List<SearchDrawerState>][] = [
  [
    'the nearby cars',
    list({
      endpoint: 'nearest-vehicle-class-list',
      Screen: _MyAppState,
      load: (s) => s.getCarsNear(),
      failed: (s) => s.carsNearFailed,
      retry: (s) => s.retryCarsNear(),
      shown: (s) => s.carsNear?.length,
    }),
  ],
  [
    'the offers',
    list({
      endpoint: 'promotion',
      Screen: _MyAppState,
      load: (s) => s.getPromotion(),
      failed: (s) => s.promotionsFailed,
      retry: (s) => s.retryPromotion(),
      shown: (s) => s.promotions?.length,
    }),
  ],
  [
    'the nearest branches',
    list({
      endpoint: 'nearest-location-list',
      Screen: _MyAppState,
      load: (s) => s.getNearestLocations(),
      failed: (s) => s.nearestFailed,
      retry: (s) => s.retryNearest(),
      // Rows with an empty name do not count as shown, so the plain length of the list would not
      // do here.
      shown: (s) => s.nearest.filter((r) => r.name !== '').length,
    }),
  ],
  [
    'the branches on the map',
    list({
      endpoint: 'locations',
      Screen: _MyAppState,
      load: (s) => s.getLocations(),
      failed: (s) => s.branchLoad === 'failed',
      retry: (s) => s.reloadBranches(),
      shown: (s) => s.markers.length,
    }),
  ],
  [
    'the cars of the car drawer',
    list({
      endpoint: 'available-vehicle-list',
      Screen: LocationAppState,
      load: (s) => s.searchCar(),
      failed: (s) => s.carArea === 'failed',
      // The retry hands back no promise to wait for, so the search it starts is taken from
      // pendingSearch. This relies on the field being set by the time retrySearch returns.
      retry: (s) => {
        s.retrySearch();
        return s.pendingSearch!;
      },
      // The array test matters: the text 'failed' has a length of 6 and would pass for six cars.
      shown: (s) => (Array.isArray(s.carArea) ? s.carArea.length : undefined),
    }),
  ],
];

/**
 * The first fault shows in the status; the second arrives with status 200 and fails only when its
 * cut-off body is parsed. Both have to end in the same failure display.
 */
const FAULTS: [string, () => HttpAnswer][] = [
  ['HTTP 500', () => jsonAnswer({}, 500)],
  [
    'half a JSON text',
    () => ({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      bytes: new TextEncoder().encode('{"status": tr'),
    }),
  ],
];

describe('a list that could not be loaded', () => {
  describe.each(LISTS)('%s', (_what, l) => {
    it.each(FAULTS)('%s: says so in its place; "Try again" shows it', async (_fault, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      let calls = 0;
      const services = homeServices({
        prefs: SESSION,
        answers: {
          // Only the list's own endpoint is replaced. The counter is compared before it goes up,
          // so the first request gets the fault and each later one a good answer. The car search
          // has its own answer with one vehicle, so that the retry has something to show.
          [l.endpoint]: (request) =>
            calls++ === 0
              ? fault()
              : l.endpoint === 'available-vehicle-list'
                ? carSearch('CRT1', [vehicle()])
                : DEFAULT_ANSWERS[l.endpoint](request),
        },
      });
      const s = new l.Screen(services, undefined);
      s.attach(() => {});
      s.locations = [KLCC];
      s.setDefaultDates();
      s.pickupDetermined(KLCC);
      await l.load(s);
      expect(l.failed(s)).toBe(true);
      // Before a good answer a list may give 0, like the markers, or undefined, like the nearby
      // cars; the || folds both into undefined.
      expect(l.shown(s) || undefined).toBeUndefined();
      await l.retry(s);
      // Polled rather than read at once, so the test does not depend on the retry's promise
      // covering the last change of the state.
      await vi.waitFor(() => expect(l.failed(s)).toBe(false));
      await vi.waitFor(() => expect(l.shown(s)).toBeGreaterThan(0));
      // One failed request and one retry: a third would mean that the screen had asked again
      // unprompted.
      expect(sent(services, l.endpoint)).toHaveLength(2);
    });
  });
});

describe('the nearest branches', () => {
  // Neither case sends a request; what differs is whether the missing list is reported as a
  // failure.
  it.each([
    ['signed in and offline: said in their place', SESSION, true],
    ['signed out and offline: nothing to miss', {}, false],
  ])('%s', async (_what, prefs, failed) => {
    const services = homeServices({ prefs });
    // An empty look-up answer is what makes the fake platform count as offline.
    services.platform.lookup.answer = [];
    const s = openState(_MyAppState, services, undefined, { init: false });
    await s.getNearestLocations();
    expect(s.nearestFailed).toBe(failed);
    expect(sent(services, 'nearest-location-list')).toEqual([]);
  });

  // The failure text stands in place of the list, so with rows from the first request still there,
  // the second one's HTTP 500 must neither clear them nor set the flag.
  it('rows already shown stay when a later request fails', async () => {
    let calls = 0;
    const services = homeServices({
      prefs: SESSION,
      answers: {
        'nearest-location-list': (r) =>
          calls++ === 0 ? DEFAULT_ANSWERS['nearest-location-list'](r) : jsonAnswer({}, 500),
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = openState(_MyAppState, services, undefined, { init: false });
    await s.getNearestLocations();
    await s.getNearestLocations();
    expect([s.nearestFailed, s.nearest[0].name]).toEqual([false, 'KLCC']);
  });
});
