// Unit tests of the sign-in and booking screens: answers by endpoint, and what was sent.
import { jsonAnswer, type HttpAnswer, type HttpRequest } from '../platform/http';
import { blankRoutes, fakeServices, formOf, type FakeServices } from '../test/fake_services';

export type Answer = HttpAnswer | ((request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>);

export const endpointOf = (url: string) => url.split('/api/apps/')[1] ?? url;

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
    '/accountDetails',
    '/resetPassword',
    '/register',
  ],
  ['/carlist', '/addOn', '/confirmBooking', '/paymentView'],
);

/** Services whose back end answers each endpoint from `answers` (a missing one: HTTP 500). */
export function backend(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = {},
  routes = bookingRoutes,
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

export const dialogsOf = (services: FakeServices) =>
  services.dialogs.dialogs.map((d) => `${d.spec.kind}:${d.spec.text}`);

/** Closes the top dialog with its button (result "dialog"). */
export async function pressClose(services: FakeServices) {
  const top = services.dialogs.dialogs.at(-1);
  if (!top) throw new Error('no dialog');
  top.handle.close('dialog');
  await top.handle.closed;
  await Promise.resolve();
}

export const settle = () => new Promise((r) => setTimeout(r, 0));

/** One car of the car search answer. */
export const vehicle = (over: Record<string, unknown> = {}) => ({
  vehicle_id: 12,
  vehicle_brand: 'Perodua',
  vehicle_model: 'Myvi',
  vehicle_image: 'https://cdn.test/myvi.png',
  vehicle_transmission: 1,
  vehicle_seats: 5,
  vehicle_year: 2022,
  vehicle_type: 3,
  vehicle_type_name: 'Hatchback',
  distance: '2.4',
  price_per_hour: '9.00',
  base_price: '240.00',
  different_location_rate: '0.00',
  subtotal: '240.00',
  vehicle_status: 1,
  duration: '2 days',
  price_per_day: '120.00',
  lock_device: '1',
  ...over,
});
