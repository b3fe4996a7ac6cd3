import { describe, expect, it } from 'vitest';

import { lazyScreen } from '../common/lazy_screen';
import type { RouteTable } from '../common/navigator';
import { ROOT } from '../common/navigator';
import { blankRoutes, fakeServices } from '../test/fake_services';
import { firstScreenUp, openFirstScreens, showHome } from './main';
import { followPageLanguage } from './page_language';
import { afterFirstScreen, type Timing } from './start_up';
import { Welcome } from './welcome_screen';

describe('showHome', () => {
  const cases = [
    ['no welcome key', {}, false, 'welcome'],
    ['welcome true', { welcome: true }, false, 'home'],
    ['welcome stored as false', { welcome: false }, false, 'home'],
    ['a store that fails to open', { welcome: true }, true, 'welcome'],
  ] as const;
  // The page's next frame, run when the test says.
  function nextFrame() {
    const pending: (() => void)[] = [];
    return {
      frame: (fn: () => void) => void pending.push(fn),
      run: () => pending.splice(0).forEach((fn) => fn()),
    };
  }

  it.each(cases)(
    '%s, the store open before the next frame',
    async (_what, prefs, failLoad, first) => {
      const services = fakeServices({ prefs, routes: blankRoutes(['/main']) });
      services.platform.prefsStorage.failLoad = failLoad;
      const frame = nextFrame();
      expect(await showHome(services, frame.frame)).toBe(first);
      // The first screen is the root of the stack, whichever it is: no route named /main.
      expect(services.nav.names).toEqual([ROOT]);
      const shown = services.nav.top;
      expect(shown?.screen === Welcome).toBe(first === 'welcome');
      // The frame comes too late to put up a walkthrough of its own.
      frame.run();
      expect(services.nav.top).toBe(shown);
    },
  );

  it.each(cases)(
    '%s, the store still opening at the next frame',
    async (_what, prefs, failLoad, first) => {
      const services = fakeServices({ prefs, routes: blankRoutes(['/main']) });
      services.platform.prefsStorage.failLoad = failLoad;
      let open: () => void = () => undefined;
      services.platform.prefsStorage.loadGate = new Promise<void>((r) => (open = r));
      const frame = nextFrame();
      const decided = showHome(services, frame.frame);
      frame.run();
      const walkthrough = services.nav.top;
      expect(walkthrough?.screen).toBe(Welcome);
      open();
      expect(await decided).toBe(first);
      expect(services.nav.names).toEqual([ROOT]);
      // The walkthrough on screen stays as it is, not put up a second time.
      if (first === 'welcome') expect(services.nav.top).toBe(walkthrough);
      else expect(services.nav.top?.screen).not.toBe(Welcome);
    },
  );

  it('the walkthrough storing its flag while the store opens does not skip it on a first launch', async () => {
    const services = fakeServices();
    const decided = showHome(services);
    // what the walkthrough does as it opens
    void services.prefs.open().then(() => services.prefs.setBool('welcome', true));
    expect(await decided).toBe('welcome');
    expect(services.prefs.getBool('welcome')).toBe(true);
  });
});

describe("the page's language", () => {
  it.each([
    ['absent', {}, 'en'],
    ['Malay', { language: 'ms' }, 'ms'],
    ['any other text', { language: 'id' }, 'ms'],
    ['not a text', { language: true }, 'en'],
  ] as const)('stored %s: %s once the store opens', async (_what, prefs, lang) => {
    const services = fakeServices({ prefs });
    const root = document.createElement('html');
    root.lang = 'xx';
    followPageLanguage(services.prefs, root);
    await services.prefs.open();
    expect(root.lang).toBe(lang);
  });

  it('follows each change of the choice, the sign-out that clears it, and stops when asked', async () => {
    const services = fakeServices({ prefs: { language: 'ms' } });
    await services.prefs.open();
    const root = document.createElement('html');
    const stop = followPageLanguage(services.prefs, root);
    expect(root.lang).toBe('ms');
    void services.prefs.setString('language', 'en');
    expect(root.lang).toBe('en');
    void services.prefs.setString('language', 'ms');
    expect(root.lang).toBe('ms');
    void services.prefs.clear();
    expect(root.lang).toBe('en');
    stop();
    void services.prefs.setString('language', 'ms');
    expect(root.lang).toBe('en');
  });
});

describe('start-up order', () => {
  // A home screen whose code arrives when the test says, and a timing that runs on request.
  function setUp(prefs: Record<string, boolean>, others: Partial<RouteTable> = {}) {
    const log: string[] = [];
    let arrive: () => void = () => undefined;
    let fail: () => void = () => undefined;
    const home = lazyScreen(() => {
      log.push('home requested');
      return new Promise<() => null>((resolve, reject) => {
        arrive = () => resolve(() => null);
        fail = () => reject(new Error('offline'));
      });
    });
    const routes = { ...others, '/main': { screen: home } } as Partial<RouteTable>;
    const services = fakeServices({ prefs, routes });
    const pending: (() => void)[] = [];
    const timing: Timing = {
      frame: (fn) => void pending.push(() => (log.push('frame'), fn())),
      idle: (fn) => void pending.push(() => (log.push('idle'), fn())),
    };
    const runPending = () => {
      while (pending.length) pending.shift()!();
    };
    // what the navigator's view reports when the top screen is on the page
    const drawTop = () => services.nav.markDrawn(services.nav.top!.key);
    return {
      log,
      home,
      services,
      timing,
      runPending,
      drawTop,
      arrive: () => arrive(),
      fail: () => fail(),
    };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // a page whose next frame does not come while the test runs
  const noFrame = () => undefined;

  it('a returning customer: home requested as the store opens, put up once its code is in, the rest after it is drawn', async () => {
    const t = setUp({ welcome: true });
    const decided = showHome(t.services, noFrame);
    await settle();
    expect(t.log).toEqual(['home requested']);
    // nothing put up while home's code is on its way
    expect(t.services.nav.stack).toEqual([]);
    t.arrive();
    expect(await decided).toBe('home');
    expect(t.services.nav.top?.screen).toBe(t.home);
    void afterFirstScreen(t.services, () => t.log.push('others'), t.timing);
    // nothing else once home's code has come but home is not drawn
    await settle();
    t.runPending();
    expect(t.log).toEqual(['home requested']);
    t.drawTop();
    await settle();
    t.runPending();
    expect(t.log).toEqual(['home requested', 'frame', 'frame', 'idle', 'others']);
  });

  it('a returning customer whose home code fails to come: home put up all the same, to say so', async () => {
    const t = setUp({ welcome: true });
    const decided = showHome(t.services, noFrame);
    await settle();
    t.fail();
    expect(await decided).toBe('home');
    expect(t.services.nav.top?.screen).toBe(t.home);
  });

  describe('the app rendered once the first screen is up', () => {
    const upYet = (up: Promise<void>) => {
      let settled = false;
      void up.then(() => (settled = true));
      return settle().then(() => settled);
    };
    // the page's next frames, run when the test says, in the order they were asked for
    function frames() {
      const pending: (() => void)[] = [];
      return {
        frame: (fn: () => void) => void pending.push(fn),
        run: () => pending.splice(0).forEach((fn) => fn()),
      };
    }

    it('a returning customer: once home is up with its code, not at the next frame before', async () => {
      const t = setUp({ welcome: true });
      const f = frames();
      const decided = openFirstScreens(t.services, undefined, f.frame);
      const up = firstScreenUp(t.services.nav, decided, f.frame);
      await settle();
      f.run();
      expect(await upYet(up)).toBe(false);
      t.arrive();
      expect(await upYet(up)).toBe(true);
      expect(t.services.nav.top?.screen).toBe(t.home);
    });

    it('a slow store: at the next frame, with the walkthrough, before the store opens', async () => {
      const t = setUp({ welcome: true });
      t.services.platform.prefsStorage.loadGate = new Promise<void>(() => undefined);
      const f = frames();
      const up = firstScreenUp(
        t.services.nav,
        openFirstScreens(t.services, undefined, f.frame),
        f.frame,
      );
      expect(await upYet(up)).toBe(false);
      f.run();
      expect(await upYet(up)).toBe(true);
      expect(t.services.nav.top?.screen).toBe(Welcome);
    });

    it('a first screen that failed without putting anything up: rendered all the same', async () => {
      const t = setUp({});
      const up = firstScreenUp(t.services.nav, Promise.reject(new Error('x')), noFrame);
      expect(await upYet(up)).toBe(true);
      expect(t.services.nav.stack).toEqual([]);
    });

    it.each([
      ['a tab', '/userMenu', ['/userMenu']],
      ['a pushed screen', '/referrals', [ROOT, '/referrals']],
      ['home itself', '/main', [ROOT]],
    ])(
      'a reload on %s: the screen opened before the first render, home replaced only by a tab',
      async (_what, route, names) => {
        const t = setUp({ welcome: true }, blankRoutes(['/userMenu', '/referrals']));
        const decided = openFirstScreens(t.services, route, noFrame);
        const up = firstScreenUp(t.services.nav, decided, noFrame);
        await settle();
        t.arrive();
        await up;
        expect(t.services.nav.names).toEqual(names);
      },
    );
  });

  it('a first launch: home is not requested, the rest after the walkthrough is drawn', async () => {
    const t = setUp({});
    expect(await showHome(t.services)).toBe('welcome');
    void afterFirstScreen(t.services, () => t.log.push('others'), t.timing);
    await settle();
    t.runPending();
    expect(t.log).toEqual([]);
    t.drawTop();
    await settle();
    t.runPending();
    expect(t.log).toEqual(['frame', 'frame', 'idle', 'others']);
  });
});

describe('route table', () => {
  it('holds the 35 named routes and the pushed screens, the data-needing ones marked', async () => {
    const { routes } = await import('./routes');
    // The 35 named routes, and routes of our own for screens pushed with an argument.
    const own = ['/myWebView', '/registerTac', '/carPickup', '/carReturn'];
    expect(Object.keys(routes).filter((n) => !own.includes(n))).toHaveLength(35);
    expect(
      Object.entries(routes)
        .filter(([, r]) => 'needsData' in r && r.needsData)
        .map(([n]) => n)
        .sort(),
    ).toEqual([
      '/addOn',
      '/bookingConfirmed',
      '/carPickup',
      '/carReturn',
      '/carlist',
      '/confirmBooking',
      '/myWebView',
      '/paymentView',
      '/registerTac',
    ]);
  });
});
