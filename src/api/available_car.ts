// One free car of the car search.
import { decodeWith, lazily, transformed } from './schema';
import { vehicleEntry } from './vehicle_entry';

export class AvailableCar {
  constructor(
    readonly vehicleId: string,
    readonly vehicleBrand: string | undefined,
    readonly vehicleModel: string | undefined,
    readonly vehicleImage: string | undefined,
    readonly vehicleTransmission: number | undefined,
    readonly vehicleSeats: number | undefined,
    readonly vehicleYear: number | undefined,
    readonly vehicleTypeName: string | undefined,
    readonly pricePerHour: string | undefined,
    readonly basePrice: string | undefined,
    readonly subtotal: string | undefined,
    readonly vehicleStatus: string,
    readonly duration: string | undefined,
    readonly pricePerDay: string | undefined,
    readonly lockDevice: string,
  ) {}

  /** The answer's keys in their documented order; the unkept ones only have their type checked. */
  static readonly schema = lazily(() =>
    transformed(
      vehicleEntry,
      (j) =>
        new AvailableCar(
          j.vehicle_id,
          j.vehicle_brand,
          j.vehicle_model,
          j.vehicle_image,
          j.vehicle_transmission,
          j.vehicle_seats,
          j.vehicle_year,
          j.vehicle_type_name,
          j.price_per_hour,
          j.base_price,
          j.subtotal,
          j.vehicle_status,
          j.duration,
          j.price_per_day,
          j.lock_device,
        ),
    ),
  );

  static fromJson(value: unknown): AvailableCar {
    return decodeWith(AvailableCar.schema, value);
  }

  /** Shown with the unavailable cover; "Book now" cannot be pressed. */
  get isUnavailable(): boolean {
    return this.vehicleStatus === '0';
  }

  get hasLockDevice(): boolean {
    return this.lockDevice === '1';
  }
}

const TYPE_WORDS = new Set(['Sedan', 'Compact', 'Hatchback', 'MPV', 'SUV']);

/** Prices as numbers; a car without a readable price goes after every priced car. */
function byPrice(direction: 1 | -1) {
  const price = (c: AvailableCar) => {
    const n =
      c.pricePerHour === undefined || c.pricePerHour.trim() === '' ? NaN : Number(c.pricePerHour);
    return Number.isFinite(n) ? n : undefined;
  };
  return (a: AvailableCar, b: AvailableCar) => {
    const pa = price(a);
    const pb = price(b);
    if (pa === undefined || pb === undefined) return pa === pb ? 0 : pa === undefined ? 1 : -1;
    return (pa - pb) * direction;
  };
}

/** The cars that the draft's type word keeps, in the order it gives them. */
export function filterCars(cars: readonly AvailableCar[], word: string): AvailableCar[] {
  if (word === 'All') return [...cars];
  if (TYPE_WORDS.has(word)) return cars.filter((c) => c.vehicleTypeName === word);
  // Sorting is stable, so equal prices keep the answer's order.
  if (word === 'PriceUp') return [...cars].sort(byPrice(1));
  if (word === 'PriceDown') return [...cars].sort(byPrice(-1));
  const lower = word.toLowerCase();
  return cars.filter(
    (c) => c.vehicleBrand?.toLowerCase() === lower || c.vehicleModel?.toLowerCase() === lower,
  );
}
