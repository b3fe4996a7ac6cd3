// App services built from fakes, for screen-state tests.
import { DialogService } from '../common/dialogs';
import type { RouteTable, ScreenComponent } from '../common/navigator';
import { SECURE_KEYS } from '../common/prefs';
import type { RouteName } from '../common/route_args';
import { type AppServices, createServices } from '../common/services';
import { readSettings } from '../common/settings';
import { type FakePlatform, fakePlatform } from '../platform/fake';
import { FakeHttpClient, type HttpAnswer, type HttpRequest, jsonAnswer } from '../platform/http';
import { FakeKeyValue } from '../platform/keyvalue';

export type FakeServices = AppServices & { platform: FakePlatform };

const Blank: ScreenComponent = () => null;

/** Every route name of the app, each with a blank screen. */
export function blankRoutes(names: RouteName[], needsData: RouteName[] = []): Partial<RouteTable> {
  return Object.fromEntries(
    names.map((n) => [
      n,
      needsData.includes(n) ? { screen: Blank, needsData: true } : { screen: Blank },
    ]),
  ) as Partial<RouteTable>;
}

export function fakeServices(
  o: {
    prefs?: Record<string, string | boolean>;
    answer?: (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>;
    routes?: Partial<RouteTable>;
    now?: Date;
    /** How long a new dialog ignores taps outside it; none unless a test asks. */
    dialogGraceMs?: number;
  } = {},
): FakeServices {
  const plain: Record<string, string> = {};
  const secure: Record<string, string> = {};
  for (const [k, v] of Object.entries(o.prefs ?? {}))
    (SECURE_KEYS.has(k) ? secure : plain)[k] = JSON.stringify(v);
  const platform = fakePlatform({
    prefsStorage: new FakeKeyValue(plain),
    secureStorage: new FakeKeyValue(secure),
    http: new FakeHttpClient(o.answer ?? (() => jsonAnswer({ status: true, msg: '' }))),
  });
  const settings = { ...readSettings({}, 'https://backend.test'), requestTimeoutMs: 500 };
  const routes =
    o.routes ??
    blankRoutes(['/main', '/locations', '/currentBooking', '/userMenu', '/login', '/contact_us']);
  const now = o.now;
  return createServices(
    platform,
    settings,
    routes,
    { now: () => (now ? new Date(now) : new Date()) },
    new DialogService(o.dialogGraceMs ?? 0),
  ) as FakeServices;
}

/** The fields of a recorded form body, in order. */
export function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')];
}
