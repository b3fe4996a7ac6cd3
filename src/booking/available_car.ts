// One free car of the car search.
import { asObject, optText, type JsonObject } from '../common/decode';
import { optInt, textForm } from './json_text';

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

  /** Keys are read in the answer's documented order; the unkept ones only have their type checked. */
  static fromJson(value: unknown): AvailableCar {
    const json: JsonObject = asObject(value, 'vehicle');
    const vehicleId = textForm(json.vehicle_id);
    const vehicleBrand = optText(json, 'vehicle_brand');
    const vehicleModel = optText(json, 'vehicle_model');
    const vehicleImage = optText(json, 'vehicle_image');
    const vehicleTransmission = optInt(json, 'vehicle_transmission');
    const vehicleSeats = optInt(json, 'vehicle_seats');
    const vehicleYear = optInt(json, 'vehicle_year');
    optInt(json, 'vehicle_type');
    const vehicleTypeName = optText(json, 'vehicle_type_name');
    optText(json, 'distance');
    const pricePerHour = optText(json, 'price_per_hour');
    const basePrice = optText(json, 'base_price');
    optText(json, 'different_location_rate');
    const subtotal = optText(json, 'subtotal');
    const vehicleStatus = textForm(json.vehicle_status);
    const duration = optText(json, 'duration');
    const pricePerDay = optText(json, 'price_per_day');
    const lockDevice = textForm(json.lock_device);
    return new AvailableCar(
      vehicleId,
      vehicleBrand,
      vehicleModel,
      vehicleImage,
      vehicleTransmission,
      vehicleSeats,
      vehicleYear,
      vehicleTypeName,
      pricePerHour,
      basePrice,
      subtotal,
      vehicleStatus,
      duration,
      pricePerDay,
      lockDevice,
    );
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
