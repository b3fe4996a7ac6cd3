// The customers' bookings as the bookings tab lists them: seeded ones in every rental status and
// lock state, and those paid through the app. The pick-up inspection starts a rental, the return
// inspection and the confirmed return end it.
import { findBranch, findCar, vehicleImageUrl } from './booking_data';
import { lengthened } from './long_lists';
import type { StandinState } from './seed';

/** A value as the back end sends it: a number, a text or null. */
type Loose = number | string | null;

export interface MyBookingSeed {
  booking_number: string;
  customerId: number;
  vehicle_id: number;
  pickup_location_id: number;
  return_location_id: number;
  /** "yyyy-MM-dd HH:mm:ss", local to the branches */
  start_booking_at: string;
  end_booking_at: string;
  plate_number: string | null;
  list: 'current' | 'past' | 'canceled';
  /** null, 0 ready for pick-up, 1 on the road, 2 return being checked, others unknown to the app */
  rental_status: Loose;
  /** Left out: the answer has no `lock_device` key. */
  lock_device?: Loose;
  /** Sent in place of the pick-up branch's phone. */
  pickup_location_phone?: string | null;
}

export interface MyBookingsSeed {
  myBookings: MyBookingSeed[];
}

export interface MyBookingsState extends MyBookingsSeed {
  /** Booking numbers whose return photos have been taken, awaiting the confirmed return. */
  returnInspected: Set<string>;
}

const RENEE = 4;

const myBookings: MyBookingSeed[] = [
  {
    booking_number: 'ZZB000011',
    customerId: RENEE,
    vehicle_id: 1,
    pickup_location_id: 1,
    return_location_id: 1,
    start_booking_at: '2030-03-05 10:00:00',
    end_booking_at: '2030-03-07 10:00:00',
    plate_number: 'WXY 1234',
    list: 'current',
    rental_status: 0,
    lock_device: '1',
  },
  {
    booking_number: 'ZZB000012',
    customerId: RENEE,
    vehicle_id: 2,
    pickup_location_id: 2,
    return_location_id: 3,
    start_booking_at: '2030-03-01 09:00:00',
    end_booking_at: '2030-03-03 18:30:00',
    plate_number: 'VBN 5521',
    list: 'current',
    rental_status: '1',
    lock_device: 0,
  },
  {
    booking_number: 'ZZB000013',
    customerId: RENEE,
    vehicle_id: 4,
    pickup_location_id: 3,
    return_location_id: 3,
    start_booking_at: '2030-04-12 08:00:00',
    end_booking_at: '2030-04-13 08:00:00',
    plate_number: null,
    list: 'current',
    rental_status: null,
    lock_device: '0',
  },
  {
    booking_number: 'ZZB000014',
    customerId: RENEE,
    vehicle_id: 5,
    pickup_location_id: 8,
    return_location_id: 1,
    start_booking_at: '2030-02-20 14:30:00',
    end_booking_at: '2030-02-22 14:30:00',
    plate_number: 'KLM 8080',
    list: 'current',
    rental_status: 2,
    lock_device: 1,
  },
  {
    booking_number: 'ZZB000015',
    customerId: RENEE,
    vehicle_id: 6,
    pickup_location_id: 4,
    return_location_id: 4,
    start_booking_at: '2030-05-01 12:00:00',
    end_booking_at: '2030-05-02 12:00:00',
    plate_number: 'BNM 3003',
    list: 'current',
    rental_status: '3',
  },
  {
    booking_number: 'ZZB000016',
    customerId: RENEE,
    vehicle_id: 1,
    pickup_location_id: 6,
    return_location_id: 7,
    start_booking_at: '2030-02-27 07:15:00',
    end_booking_at: '2030-03-02 19:45:00',
    plate_number: 'WQA 7001',
    list: 'current',
    rental_status: 1,
    lock_device: '1',
  },
  {
    booking_number: 'ZZB000017',
    customerId: RENEE,
    vehicle_id: 2,
    pickup_location_id: 5,
    return_location_id: 5,
    start_booking_at: '2030-06-10 10:00:00',
    end_booking_at: '2030-06-11 10:00:00',
    plate_number: 'PJS 2217',
    list: 'current',
    rental_status: '0',
    lock_device: '0',
    // The branch gave no number for this booking.
    pickup_location_phone: null,
  },
  {
    booking_number: 'ZZB000005',
    customerId: RENEE,
    vehicle_id: 2,
    pickup_location_id: 1,
    return_location_id: 3,
    start_booking_at: '2024-11-02 09:00:00',
    end_booking_at: '2024-11-04 09:00:00',
    plate_number: 'VBN 5521',
    list: 'past',
    rental_status: 2,
    lock_device: '0',
  },
  {
    booking_number: 'ZZB000006',
    customerId: RENEE,
    vehicle_id: 1,
    pickup_location_id: 2,
    return_location_id: 2,
    start_booking_at: '2025-01-10 18:00:00',
    end_booking_at: '2025-01-12 18:00:00',
    plate_number: null,
    list: 'past',
    rental_status: 2,
    lock_device: '1',
  },
  {
    booking_number: 'ZZB000007',
    customerId: RENEE,
    vehicle_id: 3,
    pickup_location_id: 3,
    return_location_id: 1,
    start_booking_at: '2025-02-14 11:00:00',
    end_booking_at: '2025-02-15 11:00:00',
    plate_number: 'HCT 4455',
    list: 'canceled',
    rental_status: null,
    lock_device: 0,
  },
];

export function makeMyBookingsSeed(): MyBookingsSeed {
  return structuredClone({ myBookings });
}

export function buildMyBookingsState(seed: MyBookingsSeed): MyBookingsState {
  return { myBookings: seed.myBookings, returnInspected: new Set() };
}

const STATUS_MESSAGES: Record<string, { en: string; ms: string }> = {
  null: {
    en: 'Your car is being prepared. You can pick it up from 30 minutes before your pick-up time.',
    ms: 'Kereta anda sedang disediakan. Anda boleh mengambilnya 30 minit sebelum masa pengambilan.',
  },
  '0': {
    en: 'Please take photos of the front, back, left and right of the car before you drive off.',
    ms: 'Sila ambil gambar bahagian hadapan, belakang, kiri dan kanan kereta sebelum anda bertolak.',
  },
  '1': {
    en: 'Please take photos of the car, its dashboard and its rear seats before you return it.',
    ms: 'Sila ambil gambar kereta, papan pemuka dan tempat duduk belakangnya sebelum memulangkannya.',
  },
  '2': {
    en: 'Your return is being checked. Our staff will call you if anything is needed.',
    ms: 'Pemulangan anda sedang disemak. Kakitangan kami akan menghubungi anda jika perlu.',
  },
};

/** The text form the app compares the rental status by. */
export const rentalStatusText = (b: MyBookingSeed) => String(b.rental_status);

/** A customer's bookings in one list: the seeded ones, then the current ones paid in the app. */
export function bookingsOf(
  state: StandinState,
  customerId: number,
  list: MyBookingSeed['list'],
): MyBookingSeed[] {
  const own = state.myBookings.filter((b) => b.customerId === customerId && b.list === list);
  if (list !== 'current') return own;
  const seeded = lengthened(state, 'bookings', own, (b, i, round) =>
    round === 0 ? b : { ...b, booking_number: `${b.booking_number}-${i + 1}` },
  );
  const paid = state.bookings
    .filter((b) => b.customerId === customerId && b.payment_status === 'paid')
    .map((b): MyBookingSeed => ({
      booking_number: b.orderid,
      customerId,
      vehicle_id: b.vehicle_id,
      pickup_location_id: b.pickup_location_id,
      return_location_id: b.return_location_id,
      start_booking_at: `${b.pickup_at}:00`,
      end_booking_at: `${b.return_at}:00`,
      plate_number: null,
      list: 'current',
      // Not ready for pick-up until the branch has prepared the car.
      rental_status: null,
      lock_device: findCar(state, String(b.vehicle_id))?.lock_device ?? null,
    }));
  return [...seeded, ...paid];
}

/** One booking as the `my-bookings` answer lists it. */
export function bookingAnswer(
  state: StandinState,
  b: MyBookingSeed,
  language: 'en' | 'ms',
  baseUrl: string,
): Record<string, unknown> {
  const car = findCar(state, String(b.vehicle_id));
  const pickup = findBranch(state, b.pickup_location_id);
  const ret = findBranch(state, b.return_location_id);
  const message = STATUS_MESSAGES[rentalStatusText(b)];
  return {
    booking_number: b.booking_number,
    extend_booking_number: null,
    booking_at: b.start_booking_at.slice(0, 10),
    start_booking_at: b.start_booking_at,
    end_booking_at: b.end_booking_at,
    pickup_location_id: b.pickup_location_id,
    pickup_location_name: pickup?.location_name ?? null,
    pickup_location_phone:
      b.pickup_location_phone === undefined
        ? (pickup?.location_phone ?? null)
        : b.pickup_location_phone,
    return_location_id: b.return_location_id,
    return_location_name: ret?.location_name ?? null,
    return_location_phone: ret?.location_phone ?? null,
    different_location_rate: b.pickup_location_id === b.return_location_id ? '0.00' : '50.00',
    vehicle_id: b.vehicle_id,
    vehicle_name: car ? `${car.vehicle_brand} ${car.vehicle_model}` : null,
    vehicle_image: car ? vehicleImageUrl(car, baseUrl) : null,
    plate_number: b.plate_number,
    rental_status: b.rental_status,
    ...(message ? { rental_status_message: message[language] } : {}),
    ...(b.lock_device === undefined ? {} : { lock_device: b.lock_device }),
  };
}

/** The customer's current booking with that number. */
export function currentBooking(
  state: StandinState,
  customerId: number,
  bookingNumber: string,
): MyBookingSeed | undefined {
  return state.myBookings.find(
    (b) =>
      b.customerId === customerId && b.list === 'current' && b.booking_number === bookingNumber,
  );
}

// What the app sends for each photo: "data:image/png;base64," and the file's bytes.
const DATA_URI =
  /^data:image\/png;base64,(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A photo of the inspection: a data URI with at least one byte. */
export function isPhoto(value: string): boolean {
  return value.length > 'data:image/png;base64,'.length && DATA_URI.test(value);
}
