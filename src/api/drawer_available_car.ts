// One free car of the locations map's car search: the car list's record without year and
// subtotal.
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
    readonly vehicleTypeName: string | undefined,
    readonly pricePerHour: string | undefined,
    readonly basePrice: string | undefined,
    readonly vehicleStatus: string,
    readonly duration: string | undefined,
    readonly pricePerDay: string | undefined,
    readonly lockDevice: string,
  ) {}

  /** The answer's keys in their order; the unkept ones only have their type checked. */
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
          j.vehicle_type_name,
          j.price_per_hour,
          j.base_price,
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

/** "All" keeps every car; another type word the cars of exactly that type name, in order. */
export function carsOfType(cars: readonly AvailableCar[], word: string): AvailableCar[] {
  return word === 'All' ? [...cars] : cars.filter((c) => c.vehicleTypeName === word);
}
