// The one fake back end of the screen-state tests: answers by endpoint, and what was sent.
import { vi } from 'vitest';

import type { RouteTable } from '../common/navigator';
import { type HttpAnswer, type HttpRequest, jsonAnswer } from '../platform/http';
import { blankRoutes, type FakeServices, fakeServices, formOf } from './fake_services';

export type Answer = HttpAnswer | ((request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>);

const endpointOf = (url: string) => url.split('/api/apps/')[1] ?? url;

/** Routes of the booking road and where it leads, each with a blank screen. */
export const bookingRoutes = blankRoutes(
  [
    '/main',
    '/locations',
    '/login',
    '/carlist',
    '/addOn',
    '/confirmBooking',
    '/paymentView',
    '/bookingConfirmed',
    '/currentBooking',
    '/userMenu',
    '/contact_us',
    '/accountDetails',
    '/resetPassword',
    '/register',
  ],
  ['/carlist', '/addOn', '/confirmBooking', '/paymentView', '/bookingConfirmed'],
);

/**
 * Services whose back end answers each endpoint from `answers` (a missing one: HTTP 500). A list
 * answers one call each, its last entry every call after.
 */
export function backend(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = {},
  routes: Partial<RouteTable> = bookingRoutes,
): FakeServices {
  const queues = new Map(
    Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]),
  );
  return fakeServices({
    prefs,
    routes,
    answer: (request) => {
      const queue = queues.get(endpointOf(request.url));
      const next = queue && (queue.length > 1 ? queue.shift()! : queue[0]);
      if (!next) return jsonAnswer({ status: false, msg: 'no answer' }, 500);
      return typeof next === 'function' ? next(request) : next;
    },
  });
}

export const ok = (extra: Record<string, unknown> = {}, msg = 'OK') =>
  jsonAnswer({ status: true, msg, ...extra });

/** The requests sent, as endpoint, Authorization and ordered form fields. */
export function sent(services: FakeServices, endpoint?: string) {
  return services.platform.http.requests
    .map((r) => ({
      endpoint: endpointOf(r.url),
      auth: r.headers.Authorization,
      fields: formOf(r.body),
    }))
    .filter((r) => endpoint === undefined || r.endpoint === endpoint);
}

/** Lets pending answers and zero delays run, with fake timers or real ones. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
}

/** A gate for an answer: the call waits until `release`. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void;
  const wait = new Promise<void>((r) => (release = r));
  return { wait, release };
}
