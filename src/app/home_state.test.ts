/*
 * Runs _MyAppState against fake platform services and canned HTTP answers, and checks what the
 * state then holds and what it sent. A test builds its services with stored preferences and
 * answers per endpoint, opens the state without starting it, then calls either initState for the
 * whole opening or one loader by itself. Results are read from the state's fields, the recorded
 * requests, the dialogs and the route names. The loaders that initState starts are not awaited, so
 * their results are polled with vi.waitFor. Where the order of answers, frames or timers matters,
 * the test holds them back and releases them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { asset } from '../common/assets';
import { Todo } from '../common/todo';
import { FakeGeolocation, type LocationPermission } from '../platform/geolocation';
import { type HttpAnswer, jsonAnswer } from '../platform/http';
import { dialogsOf } from '../test/dialog_recorder';
import { sent } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { type Answers, BRANCHES, deferredAnswers, homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { _MyAppState } from './home_state';
import { MARKER_ICON } from './search_drawer_state';

/**
 * With init: false the state is built but not started, so a test can change the services or the
 * state first, or call a single loader without the requests of the others mixed in.
 */
function home(services: FakeServices) {
  const s = openState(_MyAppState, services, undefined, { init: false });
  return s;
}

const kinds = dialogsOf;

// Some tests below switch to fake timers. Left in place, they would hang a later test that awaits
// a real setTimeout, such as the 10 ms pause in the test of the loaded list.
afterEach(() => vi.useRealTimers());

describe('screen opening', () => {
  it('shows the branches, the nearest rows, the nearby cars and the offers, and stores the push token', async () => {
    const services = homeServices({ prefs: { ...SESSION, language: 'ms' } });
    const s = home(services);
    s.initState();
    // Before any answer the map opens at the default position.
    expect(s.mapCentre).toEqual({ latitude: 3.139, longitude: 101.6869 });
    expect(s.zoom).toBe(12);
    // The loaders finish independently of each other, so each result has its own wait. BRANCHES
    // holds three branches, but one of them has no decimal position and gets no marker, hence two.
    await vi.waitFor(() => expect(s.markers).toHaveLength(2));
    await vi.waitFor(() => expect(s.promotions).toHaveLength(1));
    // Rows are filled from the first on, so a name in the third one shows that a full answer of
    // three entries arrived.
    await vi.waitFor(() => expect(s.nearest[2].name).toBe('KL Sentral'));
    await vi.waitFor(() => expect(services.prefs.getString('fcm_token')).toBe('fake-push-token'));
    expect(s.carsNear?.map((c) => c.vehicleModel)).toEqual(['Myvi']);
    expect(s.language).toBe('ms');
    // The branch loader closed the drawer and set tomorrow's dates.
    expect(s.drawer).toBe('hidden');
    // The date depends on the day the test runs, so the fixed time at the end is all that is
    // compared.
    expect(s.criteria.pickupDateTime).toMatch(/ 09:00$/);
    expect(s.isLogin).toBe(true);
    expect(services.dialogs.dialogs).toEqual([]);
  });

  it('sends each request with its fields in order, and Authorization only where a session is needed', async () => {
    const services = homeServices({ prefs: { ...SESSION, language: 'ms' } });
    // Set before initState and different from the default position, so that the two rounds of
    // nearby requests can be told apart by their coordinates.
    services.platform.geolocation.position = { latitude: 3.0738, longitude: 101.5 };
    const s = home(services);
    s.initState();
    // Two of each nearby request are expected: the first round goes out with the default position,
    // the second once the device's position is known.
    await vi.waitFor(() => expect(sent(services, 'nearest-vehicle-class-list')).toHaveLength(2));
    await vi.waitFor(() => expect(sent(services, 'nearest-location-list')).toHaveLength(2));
    await vi.waitFor(() => expect(sent(services, 'app-version')).toHaveLength(1));
    // Columns are the endpoint, its form fields in order, and the Authorization header. The
    // language is ms in the promotion row because initState calls getPromotion after getLanguage
    // has resolved; started side by side, it could go out with the language the state began with.
    const table: [string, [string, string][] | undefined, string | undefined][] = [
      ['locations', undefined, undefined],
      ['promotion', [['language', 'ms']], undefined],
      [
        'profile',
        [
          ['email', 'renee.tan@example.com'],
          ['nric', '920814-14-3388'],
          ['language', 'ms'],
        ],
        'Bearer tok',
      ],
      [
        'app-version',
        [
          ['os_type', '1'],
          ['language', 'ms'],
        ],
        undefined,
      ],
    ];
    for (const [endpoint, fields, auth] of table) {
      const [request] = sent(services, endpoint);
      expect(request, endpoint).toBeDefined();
      // Fields are compared as an array of pairs, so a changed order fails as well as a changed
      // value. A row with undefined stands for a request without fields.
      expect(request.fields, endpoint).toEqual(fields ?? []);
      expect(request.auth, endpoint).toBe(auth);
    }
    // The branch list goes without a body at all; every call names the form's type.
    const raw = services.platform.http.requests;
    expect(raw.find((r) => r.url.endsWith('/locations'))?.body).toBeUndefined();
    expect(new Set(raw.map((r) => r.headers['Content-Type']))).toEqual(
      new Set(['application/x-www-form-urlencoded; charset=UTF-8']),
    );
    // Coordinates and max travel as text. The cars are asked for with max 5, which getCarsNear
    // passes to positionFields, and the branches with 3, one for each row of `nearest`.
    const position = (lat: string, lon: string, max: string) => [
      ['email', ''],
      ['latitude', lat],
      ['longitude', lon],
      ['max', max],
    ];
    // The order counts here: default position first, device position second. The reverse would
    // leave the cars of the wrong place on the screen, as the latest request wins.
    expect(sent(services, 'nearest-vehicle-class-list').map((r) => r.fields)).toEqual([
      position('3.139', '101.6869', '5'),
      position('3.0738', '101.5', '5'),
    ]);
    expect(sent(services, 'nearest-vehicle-class-list').every((r) => r.auth === undefined)).toBe(
      true,
    );
    expect(sent(services, 'nearest-location-list').map((r) => [r.fields, r.auth])).toEqual([
      [position('3.139', '101.6869', '3'), 'Bearer tok'],
      [position('3.0738', '101.5', '3'), 'Bearer tok'],
    ]);
    expect(s.latitude).toBe(3.0738);
    expect(s.longitude).toBe(101.5);
  });

  it('signed out: no nearest-branch nor profile call, the rows keep their texts, the nearby cars still load', async () => {
    const services = homeServices();
    const s = home(services);
    s.initState();
    await vi.waitFor(() => expect(s.carsNear).toHaveLength(1));
    await vi.waitFor(() => expect(s.locations).toHaveLength(3));
    // An absent request proves something only once the rest of the opening has run, so these
    // checks come after the cars and the branches have arrived.
    expect(sent(services, 'nearest-location-list')).toEqual([]);
    expect(sent(services, 'profile')).toEqual([]);
    expect(s.nearest).toEqual([
      { name: '', distance: '' },
      { name: '', distance: '' },
      { name: '', distance: '' },
    ]);
  });
});

describe('signed-in flag', () => {
  it.each([
    [{}, '/login'],
    [{ isLogin: true }, '/userMenu'],
    [{ isLogin: false }, '/login'],
  ])(
    'stored %o: Account leads to %s, and never to the account menu before the store is read',
    async (prefs, target) => {
      const services = homeServices({ prefs });
      const s = home(services);
      // False even when the store says true, because nothing has been read yet at this point.
      expect(s.isLogin).toBe(false);
      // By the time the branch loader has resolved, the stored flag is in the state. Without this
      // wait the second case would still be routed to /login.
      await s.getLocations();
      s._onItemTapped(3);
      expect(services.nav.names.at(-1)).toBe(target);
      expect(s.markedTab).toBe(3);
    },
  );
});

describe('branches and markers', () => {
  it('one marker per branch with a decimal position, the icon decoded once at width 60, anchored bottom centre', async () => {
    const services = homeServices();
    const s = home(services);
    await s.getLocations();
    expect(s.locations.map((l) => l.locationId)).toEqual(['1', '2', '3']);
    // The third branch stays in `locations`, so it can still be chosen there, but without a
    // decimal position it cannot be put on the map.
    expect(s.markers.map((m) => [m.id, m.title, m.position])).toEqual([
      ['1', 'KLCC', { latitude: 3.1579, longitude: 101.7123 }],
      ['2', 'Bukit Bintang', { latitude: 3.1466, longitude: 101.7108 }],
    ]);
    // One decode serves both markers. The width is markerWidth of the HOME settings that
    // _MyAppState hands to its base class.
    expect(services.platform.imageDecoder.calls).toEqual([{ url: asset(MARKER_ICON), width: 60 }]);
    expect(new Set(s.markers.map((m) => m.icon)).size).toBe(1);
    // The anchor is a fraction of the icon's size: on an icon 60 wide, x 0.5 is 30 from the left
    // and y 1 is the bottom edge, so the foot of the icon sits on the branch.
    expect(s.markers[0].anchor).toEqual({ x: 0.5, y: 1 });
    // The tap runs through markerTapped to goToLocations, which replaces home with the locations
    // screen. The route is read without an await, so goForward has to run its action at once.
    s.markers[0].onTap();
    expect(services.nav.names.at(-1)).toBe('/locations');
  });

  it('the branch list is asked for while the icon is still decoding; the markers wait for both', async () => {
    const services = homeServices();
    let decoded!: (png: Uint8Array) => void;
    // The decoder now returns a promise that stays pending until the test calls `decoded`, whose
    // value is the captured resolve function.
    services.platform.imageDecoder.pngAtWidth = () => new Promise((r) => (decoded = r));
    const s = home(services);
    const loading = s.getLocations();
    // The request is seen while the icon is still pending. Were the list asked for after the
    // decoding, this wait would run out of time.
    await vi.waitFor(() => expect(sent(services, 'locations')).toHaveLength(1));
    expect(s.markers).toEqual([]);
    decoded(new Uint8Array([1]));
    await loading;
    expect(s.markers).toHaveLength(2);
  });

  it('offline: the connectivity text, no branch call, no position', async () => {
    const services = homeServices();
    // An empty lookup answer is how these tests make the app find itself offline.
    services.platform.lookup.answer = [];
    const s = home(services);
    await s.getLocations();
    expect(kinds(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services, 'locations')).toEqual([]);
    expect(sent(services, 'app-version')).toEqual([]);
    expect(services.platform.geolocation.positionCalls).toBe(0);
    expect(s.markers).toEqual([]);
  });

  it('offline at opening: one connectivity dialog for all the loaders; a later action tells again', async () => {
    vi.useFakeTimers();
    const services = homeServices({ prefs: SESSION });
    services.platform.lookup.answer = [];
    const s = home(services);
    s.initState();
    // Gives all the loaders started by initState time to find the connection missing. If each of
    // them told the user separately, the list below would hold several dialogs.
    await vi.advanceTimersByTimeAsync(50);
    expect(kinds(services)).toEqual(['notification:Please check your internet connection']);
    services.dialogs.dialogs[0].handle.close('dialog');
    s.showBottomDrawer();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds(services)).toEqual(['notification:Please check your internet connection']);
  });

  // An HTTP failure, a wrong type inside an entry and a wrong type of the list itself fail at
  // different stages, yet must end alike: both lists empty, one message, and branchLoad at
  // 'failed'.
  it.each([
    ['a status other than 200', () => jsonAnswer({ status: false, msg: 'x' }, 500)],
    [
      'a branch name of the wrong type',
      () => jsonAnswer({ status: true, msg: '', data: [{ ...BRANCHES[0], location_name: 5 }] }),
    ],
    ['a data that is no list', () => jsonAnswer({ status: true, msg: '', data: {} })],
  ])('%s: no branches, no markers, the failure told', async (_what, answer) => {
    const services = homeServices({ answers: { locations: answer } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = home(services);
    await s.getLocations();
    expect(s.locations).toEqual([]);
    expect(s.markers).toEqual([]);
    expect(kinds(services)).toEqual([
      "message:We couldn't load the branches. Check your connection and try again.",
    ]);
    expect(s.branchLoad).toBe('failed');
  });
});

describe('a branch list that could not be loaded', () => {
  function failingOnce(first: () => HttpAnswer) {
    let calls = 0;
    return homeServices({
      prefs: { language: 'ms' },
      answers: {
        // The counter belongs to one call of failingOnce. The first request sees 0 and gets
        // `first()`, the second sees 1 and gets the full list, as does any later one.
        locations: () =>
          calls++ === 0 ? first() : jsonAnswer({ status: true, msg: '', data: BRANCHES }),
      },
    });
  }

  it.each<[string, (s: _MyAppState, services: FakeServices) => void]>([
    ['the drawer opens', (s) => s.showBottomDrawer()],
    ['the connection comes back', (_s, services) => services.platform.network.reconnect()],
  ])('is loaded again when %s', async (_what, trigger) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = failingOnce(() => jsonAnswer({}, 500));
    const s = home(services);
    s.initState();
    // The failure must be complete before the trigger. The stored language is ms, so the message
    // is expected in Malay.
    await vi.waitFor(() =>
      expect(kinds(services)).toEqual([
        'message:Kami tidak dapat memuatkan senarai cawangan. Periksa sambungan anda dan cuba lagi.',
      ]),
    );
    trigger(s, services);
    await vi.waitFor(() => expect(s.markers).toHaveLength(2));
    expect(s.locations).toHaveLength(3);
    // Exactly two: the one that failed and one reload. A third would mean that the trigger started
    // the loading twice.
    expect(sent(services, 'locations')).toHaveLength(2);
  });

  it('offline at opening: loaded when the connection comes back', async () => {
    const services = failingOnce(() => jsonAnswer({ status: true, msg: '', data: BRANCHES }));
    services.platform.lookup.answer = [];
    const s = home(services);
    s.initState();
    await vi.waitFor(() => expect(kinds(services)).toHaveLength(1));
    expect(sent(services, 'locations')).toEqual([]);
    // This has to come before reconnect(): the reload it starts looks the host up again, and an
    // empty answer would still count as offline.
    services.platform.lookup.answer = [{ rawAddress: new Uint8Array([1, 1, 1, 1]) }];
    services.platform.network.reconnect();
    await vi.waitFor(() => expect(s.locations).toHaveLength(3));
  });

  it('a loaded list is not asked again; a closed screen stops listening', async () => {
    const services = homeServices();
    const s = home(services);
    s.initState();
    await vi.waitFor(() => expect(s.locations).toHaveLength(3));
    s.showBottomDrawer();
    services.platform.network.reconnect();
    // A short real pause, so that a wrongly repeated request would have been sent before the count
    // is taken.
    await new Promise((r) => setTimeout(r, 10));
    expect(sent(services, 'locations')).toHaveLength(1);
    s.detach();
    s.dispose();
    // The state watches the network to reload the list after a reconnect. A watcher left behind
    // would keep calling into a closed screen.
    expect(services.platform.network.watching).toBe(0);
  });
});

describe('position', () => {
  // Columns after the title: permission, location service on, dialogs expected, number of reloads
  // of each nearby list, latitude afterwards. A latitude of 0 means that no position was set, not
  // even the default one, since getCoordinates runs here without initState.
  it.each<[string, LocationPermission, boolean, string[], number, number]>([
    [
      'granted, service on: the device position and the lists again',
      'granted',
      true,
      [],
      1,
      3.0738,
    ],
    [
      'granted, service off: the default position, the lists again and the GPS text',
      'granted',
      false,
      ['notification:For better experience, please turn on your GPS.'],
      1,
      3.139,
    ],
    ['denied: the permission is asked for, nothing else', 'denied', true, [], 0, 0],
    ['denied for ever: nothing', 'deniedForever', true, [], 0, 0],
    ['unknown: nothing', 'unknown', true, [], 0, 0],
  ])('%s', async (_what, permission, enabled, dialogs, reloads, latitude) => {
    // The session is needed for the count of nearest-location-list, which is not sent at all when
    // signed out.
    const services = homeServices({ prefs: SESSION });
    const geo = new FakeGeolocation(permission, enabled);
    services.platform.geolocation = geo;
    const s = home(services);
    await s.getCoordinates();
    await vi.waitFor(() =>
      expect(sent(services, 'nearest-vehicle-class-list')).toHaveLength(reloads),
    );
    await vi.waitFor(() => expect(sent(services, 'nearest-location-list')).toHaveLength(reloads));
    expect(kinds(services)).toEqual(dialogs);
    expect(s.latitude).toBe(latitude);
    // The system is asked just in the plain denied case. A granted permission needs no question,
    // and after deniedForever none is put.
    expect(geo.requests).toBe(permission === 'denied' ? 1 : 0);
  });
});

describe('late answers', () => {
  const deferred = deferredAnswers;

  it('the nearby lists of the default position, answered after those of the device, are dropped', async () => {
    const cars = deferred();
    const near = deferred();
    const answers: Answers = {
      'nearest-vehicle-class-list': cars.handler,
      'nearest-location-list': near.handler,
    };
    const services = homeServices({ prefs: SESSION, answers });
    const s = home(services);
    void s.getCarsNear();
    void s.getNearestLocations();
    // Changing the position between the two pairs of calls makes the second pair the device's.
    // Each handler's `pending` keeps the unanswered requests in the order they came, so index 0 is
    // the older one.
    s.latitude = 3.0738;
    void s.getCarsNear();
    void s.getNearestLocations();
    await vi.waitFor(() => expect(cars.pending).toHaveLength(2));
    await vi.waitFor(() => expect(near.pending).toHaveLength(2));
    const car = (model: string) => ({
      vehicle_brand: 'B',
      vehicle_model: model,
      location_name: 'KLCC',
    });
    // The newer requests are answered first, so that the older answers below arrive late.
    cars.pending[1](jsonAnswer({ status: true, msg: '', response: { vehicles: [car('device')] } }));
    near.pending[1](
      jsonAnswer({
        status: true,
        msg: '',
        response: { locations: [{ location_name: 'Device', distance: '1' }] },
      }),
    );
    await vi.waitFor(() => expect(s.carsNear?.[0]?.vehicleModel).toBe('device'));
    await vi.waitFor(() => expect(s.nearest[0].name).toBe('Device'));
    // For this older request isLatest() is false, so getCarsNear returns before it touches the
    // state. Without that check 'default' would overwrite 'device'.
    cars.pending[0](
      jsonAnswer({ status: true, msg: '', response: { vehicles: [car('default')] } }),
    );
    near.pending[0](
      jsonAnswer({
        status: true,
        msg: '',
        response: { locations: [{ location_name: 'Default', distance: '9' }] },
      }),
    );
    await vi.waitFor(() => expect(s.carsNear?.map((c) => c.vehicleModel)).toEqual(['device']));
    expect(s.nearest[0].name).toBe('Device');
  });
});

describe('a failed row', () => {
  it.each([
    ['HTTP 500', () => jsonAnswer({}, 500)],
    [
      'a wrong type',
      () => jsonAnswer({ status: true, msg: '', response: { vehicles: [{ vehicle_brand: 1 }] } }),
    ],
  ])('nearby cars (%s) say so instead of loading for ever', async (_what, answer) => {
    const services = homeServices({ answers: { 'nearest-vehicle-class-list': answer } });
    const s = home(services);
    await s.getCarsNear();
    // No cars had ever arrived, so `carsNear === undefined` is true and becomes the value of
    // carsNearFailed. The row can then offer its retry.
    expect([s.carsNear, s.carsNearFailed]).toEqual([undefined, true]);
  });

  it('offers that fail say so', async () => {
    const services = homeServices({ answers: { promotion: () => jsonAnswer({}, 500) } });
    const s = home(services);
    await s.getPromotion();
    expect([s.promotions, s.promotionsFailed]).toEqual([undefined, true]);
  });

  it('a list already shown stays when a later request fails', async () => {
    // Read when a request is answered, so flipping it between the two calls makes the same handler
    // succeed first and fail next.
    let fail = false;
    const services = homeServices({
      answers: {
        'nearest-vehicle-class-list': () =>
          fail
            ? jsonAnswer({}, 500)
            : jsonAnswer({ status: true, msg: '', response: { vehicles: [] } }),
      },
    });
    const s = home(services);
    await s.getCarsNear();
    fail = true;
    await s.getCarsNear();
    // An empty list counts as shown. The first call stores [], so on the failure `[] ===
    // undefined` gives false and the flag stays down.
    expect([s.carsNear, s.carsNearFailed]).toEqual([[], false]);
  });
});

describe('nearest branches and nearby cars', () => {
  it('an answer with one entry fills the first row; the others keep what they showed', async () => {
    const services = homeServices({
      prefs: SESSION,
      answers: {
        'nearest-location-list': () =>
          jsonAnswer({
            status: true,
            msg: '',
            response: { locations: [{ location_name: 'KLCC' }] },
          }),
      },
    });
    const s = home(services);
    // Known texts in all three rows make it visible which of them the answer touches.
    s.nearest = [
      { name: 'A', distance: '1' },
      { name: 'B', distance: '2' },
      { name: 'C', distance: '3' },
    ];
    await s.getNearestLocations();
    // The single entry overwrites row one entirely: its missing distance becomes an empty text
    // instead of keeping the old '1'. Rows two and three have no entry and stay.
    expect(s.nearest).toEqual([
      { name: 'KLCC', distance: '' },
      { name: 'B', distance: '2' },
      { name: 'C', distance: '3' },
    ]);
  });

  it('nearby cars of the wrong type keep the progress indicator and the screen usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = homeServices({
      answers: {
        'nearest-vehicle-class-list': () =>
          jsonAnswer({ status: true, msg: '', response: { vehicles: [{ distance: 1.5 }] } }),
      },
    });
    const s = home(services);
    await s.getCarsNear();
    expect(s.carsNear).toBeUndefined();
    // getCarsNear sends with failure: 'silent', so a wrong type, like an HTTP failure, opens no
    // dialog over the screen.
    expect(services.dialogs.dialogs).toEqual([]);
  });

  it('a promotion with a numeric title fails the whole list', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const services = homeServices({
      answers: {
        // The image is a proper text, so the numeric title alone is what makes the list fail.
        promotion: () => jsonAnswer({ status: true, msg: '', data: [{ title: 1, image: 'x' }] }),
      },
    });
    const s = home(services);
    await s.getPromotion();
    expect(s.promotions).toBeUndefined();
  });

  it('tapping a nearby car puts its branch into both fields and both displays, and opens the drawer 100 ms later', () => {
    vi.useFakeTimers();
    const s = home(homeServices());
    s.selectCarNearYou('KLCC');
    // The display texts are held per language. One language is sampled from each, as a branch name
    // reads the same in both.
    expect([s.pickupText, s.returnText, s.pickupDisplay.ms, s.returnDisplay.en]).toEqual([
      'KLCC',
      'KLCC',
      'KLCC',
      'KLCC',
    ]);
    expect(s.drawer).toBe('hidden');
    // selectCarNearYou fills the fields at once but opens the drawer through later(100). The
    // drawer then passes through 'shown' and reaches 'open' within another 200 ms, so 300 ms after
    // the tap.
    vi.advanceTimersByTime(100);
    expect(s.drawer).toBe('shown');
    vi.advanceTimersByTime(200);
    expect(s.drawer).toBe('open');
  });
});

describe('push token and system back', () => {
  it('stores the push token; an absent token is not stored', async () => {
    const services = homeServices();
    const s = home(services);
    await s.setFCMToken(null);
    // A null token must not even create the key, so the check is for its presence and not for its
    // value.
    expect(services.prefs.containsKey('fcm_token')).toBe(false);
    await s.setFCMToken('tok');
    expect(services.prefs.getString('fcm_token')).toBe('tok');
  });

  // Columns: the answer's name, the value the dialog closes with, the routes left afterwards, and
  // the number of times the app was exited.
  it.each([
    ['No', false, ['/main', '/carlist'], 0],
    ['Yes', true, ['/main'], 1],
  ])('system back asks before leaving; %s', async (_what, yes, names, exits) => {
    const services = homeServices();
    services.nav.reset('/main');
    services.nav.push('/carlist', Todo.of({}));
    const s = home(services);
    const leaving = s._onBackPressed();
    // Read right after the call, with no await between, so askToExit has to open its dialog
    // synchronously.
    const [dialog] = services.dialogs.dialogs;
    expect(dialog.spec.kind).toBe('exit');
    dialog.handle.close(yes);
    // False for both answers, so the result alone does not tell No from Yes. The difference lies
    // in the routes and the exit count below.
    expect(await leaving).toBe(false);
    expect(services.nav.names).toEqual(names);
    expect(services.platform.app.exited).toBe(exits);
  });
});

describe('the branch list and the first frame', () => {
  // setImmediate fires after the promise callbacks already queued, which lets the loaders move on
  // without any frame or timer running.
  const flush = () => new Promise((r) => setImmediate(r));
  // Stands in for the browser's frame queue. The push used as the mock returns the new length,
  // which serves as the number requestAnimationFrame must return.
  const frames: FrameRequestCallback[] = [];
  const runFrames = async () => {
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next round. The timers run afterwards because the work waiting for a frame
    // continues in a timeout.
    frames.splice(0).forEach((fn) => fn(0));
    await vi.runAllTimersAsync();
  };
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['before the screen opens', true],
    ['after the screen opens', false],
  ])(
    'told painted %s, the branch list is asked for then, not again when the next frame comes',
    async (_when, before) => {
      // Only setTimeout is faked. With setImmediate faked as well, flush() would never resolve.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
      const services = homeServices();
      const s = home(services);
      // Told before initState, the state has to remember it, as no loader is waiting for the news
      // yet.
      if (before) s._onFirstFramePainted();
      s.initState();
      await flush();
      // Told early, the list is requested as soon as the screen opens. Otherwise it is held back,
      // since neither the call nor a frame has come.
      expect(sent(services, 'locations')).toHaveLength(before ? 1 : 0);
      if (!before) s._onFirstFramePainted();
      await flush();
      expect(sent(services, 'locations')).toHaveLength(1);
      // A frame that comes after the notice must not start the loading a second time.
      await runFrames();
      await flush();
      expect(sent(services, 'locations')).toHaveLength(1);
    },
  );

  it('untold, the branch list starts after the next frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const services = homeServices();
    const s = home(services);
    s.initState();
    await flush();
    expect(sent(services, 'locations')).toEqual([]);
    // Nobody calls _onFirstFramePainted here, so the frame is the fallback that keeps the branches
    // from waiting for ever.
    await runFrames();
    await vi.waitFor(() => expect(sent(services, 'locations')).toHaveLength(1));
  });
});

describe("the map settled: home's later parts may start", () => {
  // The last column is mapSettled after getLocations. With markers it stays false until the map
  // itself reports; with none to draw, because the list failed or is empty, there is nothing to
  // wait for.
  const table: [string, Answers | undefined, boolean][] = [
    ['markers: not before the map says it has them', undefined, false],
    ['a branch list that failed', { locations: () => jsonAnswer({}, 500) }, true],
    [
      'a branch list of no branch',
      { locations: () => jsonAnswer({ status: true, msg: '', data: [] }) },
      true,
    ],
  ];
  it.each(table)('%s', async (_case, answers, settled) => {
    const s = home(homeServices({ answers }));
    await s.getLocations();
    expect(s.mapSettled).toBe(settled);
  });

  it('offline: settled, there is no marker to wait for', async () => {
    const services = homeServices();
    services.platform.lookup.answer = [];
    const s = home(services);
    await s.getLocations();
    expect(s.mapSettled).toBe(true);
  });

  it('the map has its markers: settled once the frame that draws them has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    const s = home(homeServices());
    s._onMapSettled();
    expect(s.mapSettled).toBe(false);
    frames.splice(0).forEach((fn) => fn(0));
    // The frame callback runs before the browser paints, so it is not enough by itself. The flag
    // turns true in the timeout that follows it.
    expect(s.mapSettled).toBe(false);
    await vi.runAllTimersAsync();
    expect(s.mapSettled).toBe(true);
    // The restoring afterEach above belongs to another describe block, so the spy on
    // requestAnimationFrame is removed here.
    vi.restoreAllMocks();
  });
});
