/*
 * Checks the search helpers directly, and the drawer's flow through a `_MyAppState` built on fake
 * services whose clock stands at a fixed afternoon. `drawer()` fills the state by hand with
 * branches, a position and default dates, so a test starts from known fields without loading
 * anything. The "Find now" cases set fields, call `goToCarList` and read the outcome from the
 * navigation stack or the recorded dialogs. The picker cases start a selection, answer it with
 * `closePicker`, and await the selection's promise before they read the fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Location } from '../api/location';
import type { Todo } from '../common/todo';
import { FakeMapController } from '../platform/map';
import { dialogsOf } from '../test/dialog_recorder';
import type { FakeServices } from '../test/fake_services';
import { homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { _MyAppState } from './home_state';
import { carTypeWord, mapPoint, matchLocation, suggestLocations } from './search_fields';

// Friday 10 May 2030, 15:30 local time.
const NOW = new Date(2030, 4, 10, 15, 30);

/**
 * Some rows carry an edge case: branch 2 has no phone, so its draft holds "", and branch 3 has a
 * latitude that is no decimal, so the map cannot move to it.
 */
const BRANCHES = [
  new Location('1', 'KLCC', '3.1579', '101.7123', '03-1111'),
  new Location('2', 'Bukit Bintang', '3.1466', '101.7108', undefined),
  new Location('3', 'KL Sentral', 'n/a', '101.6863', '03-3333'),
  new Location('4', 'Kuala Kubu', '3.56', '101.65', '03-4444'),
];

/**
 * `setDefaultDates` is needed here: without it the date texts stay "" and "Find now" stops at the
 * empty-date message.
 */
function drawer(locations: Location[] = BRANCHES) {
  const services = homeServices({ now: NOW });
  const s = openState(_MyAppState, services, undefined, { init: false });
  s.locations = locations;
  s.latitude = 3.139;
  s.longitude = 101.6869;
  s.setDefaultDates();
  return { s, services };
}

/**
 * Other entries on the stack are left out, so an empty result means that no search went out.
 */
const pushed = (services: FakeServices) => services.nav.stack.filter((e) => e.name === '/carlist');

/** The car list pushed by "Find now" is drawn, and the customer is back: it may run again. */
async function backFromCarList(s: _MyAppState, services: FakeServices) {
  // Needs a pushed entry on top of the stack. The running flag is polled because it drops only
  // after pending promises have had their turn.
  services.nav.markDrawn(services.nav.top!.key);
  await vi.waitFor(() => expect(s.isRunning('findNow')).toBe(false));
}
const dialogs = dialogsOf;

// Restores the clock even when the drawer timing test fails half-way; its fake timers would
// otherwise stay in force for later tests, and `vi.waitFor` depends on time passing.
afterEach(() => vi.useRealTimers());

describe('auto-complete', () => {
  // All four branch names contain a "k", yet "k" expects just the first three, in list order.
  // Blank text suggests nothing, though "l s" shows that a space inside the text does count.
  it.each([
    ['k', ['KLCC', 'Bukit Bintang', 'KL Sentral']],
    ['SENTRAL', ['KL Sentral']],
    ['l s', ['KL Sentral']],
    ['   ', []],
    ['', []],
    ['zzz', []],
  ])('suggestions for %j', (text, names) => {
    expect(suggestLocations(BRANCHES, text).map((l) => l.locationName)).toEqual(names);
  });

  // Leaving the field matches the whole name without regard to case, and a name that two branches
  // share determines none. This differs from the look-up at "Find now", which is case-sensitive
  // and accepts a shared name.
  it.each([
    ['klcc', '1'],
    ['KL SENTRAL', '3'],
    ['KLC', undefined],
    ['Twin', undefined],
  ])('leaving the field with %j determines branch %s', (text, id) => {
    const twins = [
      ...BRANCHES,
      new Location('7', 'Twin', '3', '101', ''),
      new Location('8', 'Twin', '3', '101', ''),
    ];
    expect(matchLocation(twins, text)?.locationId).toBe(id);
  });

  it('a pick-up branch is proposed as the return branch; a return branch changes only the return', () => {
    const { s } = drawer();
    s.pickupDetermined(BRANCHES[0]);
    expect([s.pickupText, s.returnText, s.pickupDisplay.en, s.returnDisplay.ms]).toEqual([
      'KLCC',
      'KLCC',
      'KLCC',
      'KLCC',
    ]);
    // The return has to be set after the pick-up, because `pickupDetermined` writes both sides and
    // would replace it.
    s.returnDetermined(BRANCHES[1]);
    expect([s.pickupText, s.returnText, s.returnDisplay.en]).toEqual([
      'KLCC',
      'Bukit Bintang',
      'Bukit Bintang',
    ]);
    // No branch becomes the name "", and that goes to both sides too, so the return chosen just
    // before is cleared.
    s.pickupDetermined(undefined);
    expect([s.pickupText, s.returnText, s.pickupDisplay.en]).toEqual(['', '', '']);
  });
});

describe('map points', () => {
  // Latitude stops at the poles, while longitude wraps round: 190 - 360 = -170. 540 - 360 = 180 is
  // expected as -180, so the range includes -180 but not 180.
  it.each([
    [3.1579, 101.7123, 3.1579, 101.7123],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('%d, %d shows at %d, %d', (lat, lon, latitude, longitude) => {
    expect(mapPoint(lat, lon)).toEqual({ latitude, longitude });
  });
});

describe('default dates', () => {
  // The default times read "9:00AM" without a space, since `setDefaults` formats them with
  // 'h:mma'; a time chosen in the picker gets a space.
  it('tomorrow at 09:00 and the day after, in every field and on the summary card', () => {
    const { s } = drawer();
    expect({
      pickup: [
        s.pickupDateText,
        s.pickupTimeText,
        s.criteria.pickupDateTime,
        s.pickupWeekday,
        s.pickupDayMonth,
      ],
      drop: [
        s.returnDateText,
        s.returnTimeText,
        s.criteria.dropDateTime,
        s.returnWeekday,
        s.returnDayMonth,
      ],
    }).toEqual({
      pickup: ['11/05/2030', '9:00AM', '2030-05-11 09:00', 'Sat', '11/05'],
      drop: ['12/05/2030', '9:00AM', '2030-05-12 09:00', 'Sun', '12/05'],
    });
  });
});

describe('Find now', () => {
  type Setup = (s: _MyAppState) => void;
  // Without `ret` the return keeps the name that the pick-up proposed.
  const pick =
    (pickup: Location, ret?: Location): Setup =>
    (s) => {
      s.pickupDetermined(pickup);
      if (ret) s.returnDetermined(ret);
    };

  // The draft's values are compared by position: pick-up id and name, return id and name, the two
  // moments, latitude and longitude, then the pick-up phone in 13th place and the car type word in
  // 19th.
  it.each<[string, Setup, Location[] | undefined, string[]]>([
    [
      'the defaults with KLCC',
      pick(BRANCHES[0]),
      undefined,
      [
        '1',
        'KLCC',
        '1',
        'KLCC',
        '2030-05-11 09:00',
        '2030-05-12 09:00',
        '3.139',
        '101.6869',
        '',
        '',
        '',
        '',
        '03-1111',
        '',
        '',
        '',
        '',
        '',
        'All',
        '',
        '',
        '',
      ],
    ],
    [
      'a return name of no branch, MPV, a whole-number position, a branch without phone',
      (s) => {
        pick(BRANCHES[1])(s);
        // Replaces the proposed return with a name that no branch has, for which `findBranches`
        // gives the return id "0".
        s.setReturnText('Nowhere');
        s.selectTypeCar(5);
        // Whole numbers must still be written with a decimal part: 3 becomes "3.0".
        s.latitude = 3;
        s.longitude = -101;
      },
      undefined,
      [
        '2',
        'Bukit Bintang',
        '0',
        'Nowhere',
        '2030-05-11 09:00',
        '2030-05-12 09:00',
        '3.0',
        '-101.0',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        'MPV',
        '',
        '',
        '',
      ],
    ],
    [
      'two branches of one name: the pick-up takes the last, the return the first',
      (s) => s.setNearestLocations('Twin'),
      [
        new Location('7', 'Twin', '3.1', '101.1', '07'),
        new Location('8', 'Twin', '3.2', '101.2', '08'),
      ],
      [
        '8',
        'Twin',
        '7',
        'Twin',
        '2030-05-11 09:00',
        '2030-05-12 09:00',
        '3.139',
        '101.6869',
        '',
        '',
        '',
        '',
        '08',
        '',
        '',
        '',
        '',
        '',
        'All',
        '',
        '',
        '',
      ],
    ],
    [
      'equal moments pass; an unknown car type is "All"',
      (s) => {
        pick(BRANCHES[0], BRANCHES[3])(s);
        // The day and the moment text are changed together: `inOrder` reads the text, while
        // `moments` combines the day with its time.
        s.criteria.selectedDateDrop = s.criteria.selectedDatePickup;
        s.criteria.dropDateTime = s.criteria.pickupDateTime;
        s.criteria.typeCar = 9;
      },
      undefined,
      [
        '1',
        'KLCC',
        '4',
        'Kuala Kubu',
        '2030-05-11 09:00',
        '2030-05-11 09:00',
        '3.139',
        '101.6869',
        '',
        '',
        '',
        '',
        '03-1111',
        '',
        '',
        '',
        '',
        '',
        'All',
        '',
        '',
        '',
      ],
    ],
  ])('%s: pushes the car list with the draft', (_what, setup, locations, values) => {
    const { s, services } = drawer(locations);
    setup(s);
    // Not awaited: the push or the dialog is expected by the time the call returns.
    s.goToCarList();
    const [entry] = pushed(services);
    expect(entry).toBeDefined();
    const draft = entry.arg as Todo;
    expect(draft.values()).toEqual(values);
    expect(s.latestDraft).toBe(draft);
    expect(services.dialogs.dialogs).toEqual([]);
  });

  it.each<[string, Setup, Location[] | undefined, string]>([
    ['an empty pick-up', () => {}, undefined, 'message:Pick-up location must not be empty'],
    [
      'an empty return',
      (s) => s.setPickupText('KLCC'),
      undefined,
      'message:Return location must not be empty',
    ],
    [
      'an empty pick-up date',
      (s) => {
        pick(BRANCHES[0])(s);
        // Both dates are emptied to show the order of the checks: the pick-up date is reported
        // first.
        s.criteria.pickupDateText = '';
        s.criteria.returnDateText = '';
      },
      undefined,
      'message:Pick-up date must not be empty',
    ],
    [
      'an empty return date',
      (s) => {
        pick(BRANCHES[0])(s);
        s.criteria.returnDateText = '';
      },
      undefined,
      'message:Return date must not be empty',
    ],
    [
      'a pick-up of spaces (not empty, but no branch)',
      (s) => {
        // Spaces pass the empty check, which compares with "" exactly, and fail later in the
        // branch look-up.
        s.setPickupText('  ');
        s.setReturnText('KLCC');
      },
      undefined,
      'message:Please choose the pick-up location from the list',
    ],
    [
      'a pick-up that differs from a branch name in case',
      (s) => s.setNearestLocations('klcc'),
      undefined,
      'message:Please choose the pick-up location from the list',
    ],
    [
      'an empty branch list',
      (s) => s.setNearestLocations('KLCC'),
      [],
      'message:Please choose the pick-up location from the list',
    ],
    [
      'a return day before the pick-up day',
      (s) => {
        pick(BRANCHES[0])(s);
        // One minute before the 09:00 pick-up on the same day: whole moments are compared, not
        // just days.
        s.criteria.dropDateTime = '2030-05-11 08:59';
      },
      undefined,
      'notification:Drop off date cannot be earlier than pickup date',
    ],
  ])('%s: the message, and no search', (_what, setup, locations, message) => {
    const { s, services } = drawer(locations);
    setup(s);
    s.goToCarList();
    // The prefix tells the two kinds of dialog apart: the date order uses a notification, the
    // field checks a message.
    expect(dialogs(services)).toEqual([message]);
    expect(pushed(services)).toEqual([]);
  });

  it('a pick-up name of no branch asks for one from the list, never searching with the previous branch', async () => {
    const { s, services } = drawer();
    s.pickupDetermined(BRANCHES[0]);
    void s.goToCarList();
    expect(pushed(services)).toHaveLength(1);
    await backFromCarList(s, services);
    s.setPickupText('Somewhere else');
    s.goToCarList();
    expect(pushed(services)).toHaveLength(1);
    expect(dialogs(services)).toEqual(['message:Please choose the pick-up location from the list']);
    // The id of the first search is still there, because `findBranches` returns before it assigns
    // anything; what holds the search back is the empty result, not a cleared id.
    expect(s.criteria.pickupBranchId).toBe('1');
  });

  it('moves the map to the pick-up branch at zoom 13; a branch without a decimal position does not move it', async () => {
    const { s, services } = drawer();
    const map = new FakeMapController({
      camera: { target: { latitude: 0, longitude: 0 }, zoom: 12 },
      paddingTop: 0,
      tiles: '',
      onTap() {},
      onCameraMove: (target) => s._onCameraMove(target),
    });
    // Has to come before the search: without a controller `recenterMap` moves nothing and reports
    // nothing.
    s._onMapCreated(map);
    s.pickupDetermined(BRANCHES[0]);
    s.goToCarList();
    expect(map.cameras).toEqual([
      { target: { latitude: 3.1579, longitude: 101.7123 }, zoom: 13, bearing: 0, tilt: 0 },
    ]);
    // The camera's move is kept as the map centre.
    expect(s.mapCentre).toEqual({ latitude: 3.1579, longitude: 101.7123 });
    await backFromCarList(s, services);
    s.pickupDetermined(BRANCHES[2]);
    s.goToCarList();
    // The latitude "n/a" stops the camera move only; the search itself still goes out.
    expect(pushed(services)).toHaveLength(2);
    expect(map.cameras).toHaveLength(1);
  });
});

describe('pickers', () => {
  it('a chosen day (at 00:00) becomes the date, its texts and the moment with the chosen time', async () => {
    const { s } = drawer();
    // Not awaited yet, since the promise settles only when `closePicker` answers.
    const done = s._selectDatePickup();
    expect(s.picker).toMatchObject({
      kind: 'date',
      initial: new Date(2030, 4, 11, 9, 0),
      first: NOW,
      last: new Date(2100, 0, 1),
    });
    // The 13:45 is dropped by `startOfDay`, and the moment takes the side's own time, 09:00.
    s.closePicker(new Date(2030, 4, 20, 13, 45));
    await done;
    expect(s.picker).toBeUndefined();
    expect([
      s.criteria.selectedDatePickup,
      s.pickupDateText,
      s.pickupWeekday,
      s.pickupDayMonth,
      s.criteria.pickupDateTime,
    ]).toEqual([new Date(2030, 4, 20), '20/05/2030', 'Mon', '20/05', '2030-05-20 09:00']);
    // The return stays on 12 May when the pick-up moves to 20 May, so the two are now out of
    // order.
    expect(s.checkDate()).toBe(false);
  });

  it('a cancelled picker changes nothing', async () => {
    const { s } = drawer();
    const before = [s.returnDateText, s.criteria.dropDateTime, s.returnTimeText];
    const date = s._selectDateDropoff();
    // A null answer still settles the promise, but `selectDate` then skips `pickDay`.
    s.closePicker(null);
    await date;
    const time = s._selectTimeDropoff();
    s.closePicker(null);
    await time;
    expect([s.returnDateText, s.criteria.dropDateTime, s.returnTimeText]).toEqual(before);
  });

  it('never opens on a day before its first selectable day', async () => {
    const { s } = drawer();
    s.criteria.selectedDateDrop = new Date(2030, 4, 1);
    void s._selectDateDropoff();
    expect(s.picker?.initial).toEqual(NOW);
    s.closePicker(null);
    // Midnight of 10 May is earlier than the 15:30 of the clock, yet it is kept, because
    // `datePicker` compares the starts of the two days.
    s.criteria.selectedDateDrop = new Date(2030, 4, 10);
    void s._selectDateDropoff();
    expect(s.picker?.initial).toEqual(new Date(2030, 4, 10));
  });

  it('a new time shows in the 12-hour form and moves the moment; the same time again changes nothing', async () => {
    const { s } = drawer();
    const same = s._selectTimePickup();
    expect(s.picker).toMatchObject({ kind: 'time', initial: new Date(2030, 4, 10, 9, 0) });
    s.closePicker(new Date(2030, 4, 10, 9, 0));
    await same;
    // The text keeps its default form because `pickTime` returns early for an equal time;
    // otherwise it would have become "9:00 AM".
    expect(s.pickupTimeText).toBe('9:00AM');
    const changed = s._selectTimePickup();
    s.closePicker(new Date(2030, 4, 10, 14, 30));
    await changed;
    expect([
      s.criteria.selectedTimePickup,
      s.pickupTimeText,
      s.criteria.pickupDateTime,
      s.criteria.dropDateTime,
    ]).toEqual([{ hour: 14, minute: 30 }, '2:30 PM', '2030-05-11 14:30', '2030-05-12 09:00']);
  });
});

describe('drawer and car types', () => {
  it('shows, then opens 200 ms later; closes, then hides 100 ms later', () => {
    // Must precede `showBottomDrawer`, so that its delayed step is scheduled on the fake clock.
    vi.useFakeTimers();
    const { s } = drawer();
    s.showBottomDrawer();
    expect(s.drawer).toBe('shown');
    vi.advanceTimersByTime(199);
    expect(s.drawer).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(s.drawer).toBe('open');
    s.hideBottomDrawer();
    expect(s.drawer).toBe('shown');
    vi.advanceTimersByTime(100);
    expect(s.drawer).toBe('hidden');
  });

  // Numbers outside the known types fall back to "All", as 0 does here.
  it.each([
    [1, 'All'],
    [2, 'Sedan'],
    [3, 'Compact'],
    [4, 'Hatchback'],
    [5, 'MPV'],
    [6, 'SUV'],
    [0, 'All'],
  ])('car type %i is "%s"', (type, word) => {
    expect(carTypeWord(type)).toBe(word);
  });
});
