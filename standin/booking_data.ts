// The booking road's data: the fleet, the add-on options, the discount codes, and the carts and
// bookings that the app's requests create. Money is kept in cents and sent as "123.45".
import type { FastifyInstance } from 'fastify';

import { branchList } from './branches';
import { lengthened } from './long_lists';
import type { Branch, StandinState } from './seed';

/** One car of the fleet. Keys as the car search answers them. */
export interface CarSeed {
  vehicle_id: number;
  vehicle_brand: string;
  vehicle_model: string;
  /** "picture": one drawn by the stand-in; null sends none; a path is sent as it stands (dead). */
  vehicle_image: 'picture' | string | null;
  /** 1 automatic, 2 manual */
  vehicle_transmission: number;
  vehicle_seats: number;
  vehicle_year: number;
  vehicle_type: number;
  vehicle_type_name: string;
  /** cents */
  price_per_hour: number;
  price_per_day: number;
  /** 1 bookable, 0 not; some cars carry it as text, as the real back end may. */
  vehicle_status: number | string;
  lock_device: number | string;
  colour: string;
}

export interface AddOnOption {
  option_id: number | string;
  names: { en: string; ms: string };
  /** cents */
  rate: number;
  /** 1 per day, 2 per booking */
  option_rate_type: number;
  option_calculation: number;
  descriptions: { en: string; ms: string };
  select_multiple_quantity: string | null;
  maxQuantity: number;
}

interface DiscountCode {
  code: string;
  /** percent of the cart, or a fixed amount in cents */
  kind: 'percent' | 'amount';
  value: number;
  expired: boolean;
}

export interface Cart {
  cart_id: string;
  pickupLocationId: number;
  returnLocationId: number;
  pickupAt: string;
  returnAt: string;
  /** rental hours, rounded up */
  hours: number;
  vehicleId?: number;
  /** option id → quantity, in the order added */
  addOns: Map<string, number>;
  coupon?: DiscountCode;
  customerId?: number;
  orderid?: string;
}

export interface Booking {
  orderid: string;
  cart_id: string;
  customerId: number;
  vehicle_id: number;
  pickup_location_id: number;
  return_location_id: number;
  pickup_at: string;
  return_at: string;
  /** "123.45" */
  amount: string;
  coupon_code: string | null;
  add_ons: { option_id: string; quantity: number; option_price: string }[];
  /** pending until the payment page reports otherwise */
  payment_status: 'pending' | 'paid' | 'failed';
  created_at: string;
}

export interface BookingSeed {
  cars: CarSeed[];
  addOnOptions: AddOnOption[];
  discountCodes: DiscountCode[];
}

export interface BookingState extends BookingSeed {
  carts: Map<string, Cart>;
  bookings: Booking[];
  /** next numbers for cart and order ids */
  counters: { cart: number; order: number };
}

const cars: CarSeed[] = [
  {
    vehicle_id: 1,
    vehicle_brand: 'Perodua',
    vehicle_model: 'Myvi',
    vehicle_image: 'picture',
    vehicle_transmission: 1,
    vehicle_seats: 5,
    vehicle_year: 2022,
    vehicle_type: 3,
    vehicle_type_name: 'Hatchback',
    price_per_hour: 900,
    price_per_day: 12000,
    vehicle_status: 1,
    lock_device: '1',
    colour: '#c62828',
  },
  {
    vehicle_id: 2,
    vehicle_brand: 'Proton',
    vehicle_model: 'Saga',
    vehicle_image: 'picture',
    vehicle_transmission: 1,
    vehicle_seats: 5,
    vehicle_year: 2021,
    vehicle_type: 1,
    vehicle_type_name: 'Sedan',
    price_per_hour: 1000,
    price_per_day: 11000,
    vehicle_status: '1',
    lock_device: '0',
    colour: '#1565c0',
  },
  {
    vehicle_id: 3,
    vehicle_brand: 'Honda',
    vehicle_model: 'City',
    vehicle_image: 'picture',
    vehicle_transmission: 1,
    vehicle_seats: 5,
    vehicle_year: 2023,
    vehicle_type: 1,
    vehicle_type_name: 'Sedan',
    price_per_hour: 1800,
    price_per_day: 18000,
    // Booked out for the search: shown with the unavailable cover.
    vehicle_status: 0,
    lock_device: 0,
    colour: '#424242',
  },
  {
    vehicle_id: 4,
    vehicle_brand: 'Perodua',
    vehicle_model: 'Axia',
    vehicle_image: null,
    vehicle_transmission: 2,
    vehicle_seats: 5,
    vehicle_year: 2020,
    vehicle_type: 2,
    vehicle_type_name: 'Compact',
    price_per_hour: 700,
    price_per_day: 8000,
    vehicle_status: 1,
    lock_device: '0',
    colour: '#2e7d32',
  },
  {
    vehicle_id: 5,
    vehicle_brand: 'Toyota',
    vehicle_model: 'Innova',
    vehicle_image: 'picture',
    vehicle_transmission: 1,
    vehicle_seats: 8,
    vehicle_year: 2022,
    vehicle_type: 4,
    vehicle_type_name: 'MPV',
    price_per_hour: 2500,
    price_per_day: 26000,
    vehicle_status: 1,
    lock_device: 1,
    colour: '#6d4c41',
  },
  {
    vehicle_id: 6,
    vehicle_brand: 'Honda',
    vehicle_model: 'CR-V',
    vehicle_image: 'picture',
    vehicle_transmission: 1,
    vehicle_seats: 5,
    vehicle_year: 2024,
    vehicle_type: 5,
    vehicle_type_name: 'SUV',
    price_per_hour: 3000,
    price_per_day: 32000,
    vehicle_status: 1,
    lock_device: '0',
    colour: '#37474f',
  },
];

const addOnOptions: AddOnOption[] = [
  {
    option_id: 1,
    names: { en: 'Child Seat', ms: 'Tempat duduk kanak-kanak' },
    rate: 1000,
    option_rate_type: 1,
    option_calculation: 1,
    descriptions: {
      en: 'A child seat for children up to 4 years old.',
      ms: 'Tempat duduk untuk kanak-kanak sehingga umur 4 tahun.',
    },
    select_multiple_quantity: '1',
    maxQuantity: 3,
  },
  {
    option_id: '2',
    names: { en: 'Additional Driver', ms: 'Pemandu tambahan' },
    rate: 3000,
    option_rate_type: 2,
    option_calculation: 2,
    descriptions: {
      en: 'Share the driving with one more licensed driver.',
      ms: 'Berkongsi pemanduan dengan seorang lagi pemandu berlesen.',
    },
    select_multiple_quantity: null,
    maxQuantity: 1,
  },
  {
    option_id: 3,
    names: { en: 'GPS Device', ms: 'Peranti GPS' },
    rate: 800,
    option_rate_type: 1,
    option_calculation: 1,
    descriptions: {
      en: 'A GPS device with the maps of Malaysia.',
      ms: 'Peranti GPS dengan peta Malaysia.',
    },
    select_multiple_quantity: '1',
    maxQuantity: 3,
  },
  {
    option_id: '4',
    names: { en: 'C.D.W', ms: 'C.D.W' },
    rate: 2500,
    option_rate_type: 1,
    option_calculation: 1,
    descriptions: {
      en: 'Collision damage waiver: your excess for damage to the car drops to RM0.',
      ms: 'Pengecualian kerosakan perlanggaran: lebihan anda bagi kerosakan kereta menjadi RM0.',
    },
    select_multiple_quantity: null,
    maxQuantity: 1,
  },
  {
    option_id: '5',
    names: { en: 'Personal Insurance', ms: 'Insurans persendirian' },
    rate: 1500,
    option_rate_type: 2,
    option_calculation: 2,
    descriptions: {
      en: 'Cover for the driver and passengers for the whole rental.',
      ms: 'Perlindungan untuk pemandu dan penumpang sepanjang tempoh sewaan.',
    },
    select_multiple_quantity: null,
    maxQuantity: 1,
  },
];

const discountCodes: DiscountCode[] = [
  { code: 'ZIZ10', kind: 'percent', value: 10, expired: false },
  { code: 'HEMAT20', kind: 'amount', value: 2000, expired: false },
  { code: 'MERDEKA2020', kind: 'percent', value: 20, expired: true },
];

export function makeBookingSeed(): BookingSeed {
  return structuredClone({ cars, addOnOptions, discountCodes });
}

/** The live booking data of a seed (already cloned by the caller). */
export function buildBookingState(seed: BookingSeed): BookingState {
  return {
    cars: seed.cars,
    addOnOptions: seed.addOnOptions,
    discountCodes: seed.discountCodes,
    carts: new Map(),
    bookings: [],
    counters: { cart: 1000, order: 100 },
  };
}

/**
 * The fleet that the car search lists: the seeded cars, or — with the setting `cars` = N (through
 * POST /__test/state or the seed's settings) — N cars made from them, for the benchmark.
 */
export function fleet(state: StandinState): CarSeed[] {
  return lengthened(state, 'cars', state.cars, (car, i, round) => ({
    ...car,
    vehicle_id: 1001 + i,
    vehicle_year: car.vehicle_year - (i % 3),
    price_per_hour: car.price_per_hour + round * 100,
    price_per_day: car.price_per_day + round * 1000,
  }));
}

export function findCar(state: StandinState, id: string): CarSeed | undefined {
  return fleet(state).find((c) => String(c.vehicle_id) === id);
}

export const money = (cents: number) => (Math.max(0, Math.round(cents)) / 100).toFixed(2);

/** "yyyy-MM-dd HH:mm" as minutes since the epoch (the times are local to the branches). */
export function parseTime(value: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59)
    return undefined;
  return date.getTime() / 60000;
}

export function durationText(hours: number, language: 'en' | 'ms'): string {
  const days = Math.floor(hours / 24);
  const rest = hours % 24;
  const parts: string[] = [];
  if (language === 'ms') {
    if (days) parts.push(`${days} hari`);
    if (rest) parts.push(`${rest} jam`);
  } else {
    if (days) parts.push(`${days} ${days === 1 ? 'day' : 'days'}`);
    if (rest) parts.push(`${rest} ${rest === 1 ? 'hour' : 'hours'}`);
  }
  return parts.join(' ');
}

const rentalDays = (hours: number) => Math.max(1, Math.ceil(hours / 24));

/** The car's price for the rental: whole days at the day rate, the rest by the hour up to a day. */
export function rentalCents(car: CarSeed, hours: number): number {
  const days = Math.floor(hours / 24);
  const rest = hours % 24;
  return days * car.price_per_day + Math.min(rest * car.price_per_hour, car.price_per_day);
}

/** The surcharge for returning at another branch. */
export function differentLocationCents(
  cart: Pick<Cart, 'pickupLocationId' | 'returnLocationId'>,
): number {
  return cart.returnLocationId === 0 || cart.returnLocationId === cart.pickupLocationId ? 0 : 5000;
}

export function optionById(state: StandinState, id: string): AddOnOption | undefined {
  return state.addOnOptions.find((o) => String(o.option_id) === id);
}

export function optionCents(option: AddOnOption, quantity: number, hours: number): number {
  return option.rate * quantity * (option.option_rate_type === 1 ? rentalDays(hours) : 1);
}

export interface CartTotals {
  base: number;
  differentLocation: number;
  addOns: number;
  discount: number;
  grand: number;
}

export function cartTotals(state: StandinState, cart: Cart): CartTotals {
  const car = cart.vehicleId === undefined ? undefined : findCar(state, String(cart.vehicleId));
  const base = car ? rentalCents(car, cart.hours) : 0;
  const differentLocation = differentLocationCents(cart);
  let addOns = 0;
  for (const [id, quantity] of cart.addOns) {
    const option = optionById(state, id);
    if (option) addOns += optionCents(option, quantity, cart.hours);
  }
  const before = base + differentLocation + addOns;
  const coupon = cart.coupon;
  const discount = !coupon
    ? 0
    : Math.min(
        before,
        coupon.kind === 'percent' ? Math.round((before * coupon.value) / 100) : coupon.value,
      );
  return { base, differentLocation, addOns, discount, grand: before - discount };
}

/** A cart whose booking has been paid can no longer change. */
export function isPaid(state: StandinState, cart: Cart): boolean {
  return state.bookings.some((b) => b.cart_id === cart.cart_id && b.payment_status === 'paid');
}

export function findBranch(state: StandinState, id: number): Branch | undefined {
  return branchList(state).find((b) => b.location_id === id);
}

/** Kilometres between two points, to one decimal. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(1);
}

/** Where the fleet's pictures are served; a car's picture is `<id>.svg`. */
const FLEET_PICTURES = '/fleet-pictures/';

/** The address of a car's picture as the answers send it; null when the car has none. */
export function vehicleImageUrl(car: CarSeed, baseUrl: string): string | null {
  if (car.vehicle_image === null) return null;
  return car.vehicle_image === 'picture'
    ? `${baseUrl}${FLEET_PICTURES}${car.vehicle_id}.svg`
    : `${baseUrl}${car.vehicle_image}`;
}

/** A small drawing of a car in its colour. */
function carPicture(colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120">` +
    `<path d="M20 80 L40 50 Q50 38 70 36 L150 36 Q170 38 185 52 L215 62 Q228 66 228 80 L228 88 L20 88 Z" fill="${colour}"/>` +
    `<path d="M62 50 L78 42 L118 42 L118 58 L56 58 Z M128 42 L150 42 Q164 44 176 58 L128 58 Z" fill="#cfe3f5"/>` +
    `<circle cx="62" cy="90" r="16" fill="#222"/><circle cx="62" cy="90" r="7" fill="#aaa"/>` +
    `<circle cx="188" cy="90" r="16" fill="#222"/><circle cx="188" cy="90" r="7" fill="#aaa"/></svg>`
  );
}

/** Serves the fleet's pictures; an unknown name is a 404 like any dead address. */
export function registerFleetPictures(app: FastifyInstance, state: StandinState): void {
  app.get<{ Params: { name: string } }>(`${FLEET_PICTURES}:name`, (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.name);
    const car = m ? findCar(state, m[1]) : undefined;
    if (!car || car.vehicle_image !== 'picture') {
      return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    }
    return reply.type('image/svg+xml; charset=utf-8').send(carPicture(car.colour));
  });
}
