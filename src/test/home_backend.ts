// The map screens' answers for the one fake back end, and services that answer with them.
import { type HttpAnswer, type HttpRequest, jsonAnswer } from '../platform/http';
import { vehicle } from './booking_fixtures';
import { backend } from './fake_backend';
import type { FakeServices } from './fake_services';

export const BRANCHES = [
  {
    location_id: 1,
    location_name: 'KLCC',
    location_latitude: '3.1579',
    location_longitude: '101.7123',
    location_phone: '03-1111',
    location_address: null,
    location_email: null,
  },
  {
    location_id: 2,
    location_name: 'Bukit Bintang',
    location_latitude: '3.1466',
    location_longitude: '101.7108',
    location_phone: '03-2222',
    location_address: 'Jalan Bukit Bintang',
    location_email: null,
  },
  {
    location_id: '3',
    location_name: 'KL Sentral',
    location_latitude: 'not a number',
    location_longitude: '101.6863',
    location_phone: null,
    location_address: null,
    location_email: null,
  },
];

const VEHICLES = [
  {
    vehicle_brand: 'Perodua',
    vehicle_model: 'Myvi',
    vehicle_image: 'https://img.test/myvi.png',
    distance: '1.2',
    location_name: 'KLCC',
    price_per_day: '120',
  },
];

/** A car search answer with a cart and its cars. */
export const carSearch = (cartId: string, vehicles: unknown, extra: Record<string, unknown> = {}) =>
  jsonAnswer({
    status: true,
    msg: 'Cars found',
    response: { cart_id: cartId, vehicles, ...extra },
  });

export type Answers = Record<string, (request: HttpRequest) => HttpAnswer | Promise<HttpAnswer>>;

export const DEFAULT_ANSWERS: Answers = {
  locations: () => jsonAnswer({ status: true, msg: '', data: BRANCHES }),
  'nearest-location-list': () =>
    jsonAnswer({
      status: true,
      msg: '',
      response: {
        locations: [
          { location_name: 'KLCC', distance: '1.50' },
          { location_name: 'Bukit Bintang', distance: '2.10' },
          { location_name: 'KL Sentral', distance: '3.00' },
        ],
      },
    }),
  'nearest-vehicle-class-list': () =>
    jsonAnswer({ status: true, msg: '', response: { vehicles: VEHICLES } }),
  promotion: () =>
    jsonAnswer({
      status: true,
      msg: '',
      data: [{ title: 'Deal', description: '<p>x</p>', image: 'https://img.test/p.png' }],
    }),
  profile: () => jsonAnswer({ status: true, msg: '', response: { customer_status: 3 } }),
  'app-version': () => jsonAnswer({ status: true, msg: '', data: { version: '1.0.0' } }),
  'available-vehicle-list': () => carSearch('CRT1', [vehicle()]),
  'select-vehicle': () =>
    jsonAnswer({
      status: true,
      msg: 'Car selected',
      response: { grand_total: '250.00', different_location_rate: '10.00' },
    }),
};

/** Services whose back end gives the map screens' answers, `answers` replacing some; a fixed clock. */
export function homeServices(
  o: { prefs?: Record<string, string | boolean>; answers?: Answers; now?: Date } = {},
): FakeServices {
  const services = backend({ ...DEFAULT_ANSWERS, ...o.answers }, o.prefs);
  const now = o.now;
  if (now) services.clock = { now: () => new Date(now) };
  return services;
}

/** Answers that wait: each request's answer is given by calling its `pending` entry. */
export function deferredAnswers() {
  const pending: ((a: HttpAnswer) => void)[] = [];
  const requests: HttpRequest[] = [];
  const handler = (request: HttpRequest) =>
    new Promise<HttpAnswer>((resolve) => {
      requests.push(request);
      pending.push(resolve);
    });
  return { pending, requests, handler };
}
