// Records of the home screen's answers: a nearby car class, and a promotion.
import { asObject, optText, type JsonObject } from '../common/decode';

/** One entry of `response.vehicles` of nearest-vehicle-class-list. */
export class CarsNear {
  constructor(
    readonly vehicleBrand: string | undefined,
    readonly vehicleModel: string | undefined,
    readonly vehicleImage: string | undefined,
    readonly distance: string | undefined,
    readonly locationName: string | undefined,
    readonly pricePerDay: string | undefined,
  ) {}

  static fromJson(value: unknown): CarsNear {
    const json: JsonObject = asObject(value, 'vehicle');
    return new CarsNear(
      optText(json, 'vehicle_brand'),
      optText(json, 'vehicle_model'),
      optText(json, 'vehicle_image'),
      optText(json, 'distance'),
      optText(json, 'location_name'),
      optText(json, 'price_per_day'),
    );
  }
}

/** One promotion of `data` of the promotion request. */
export class Promo {
  constructor(
    readonly description: string | undefined,
    readonly image: string | undefined,
  ) {}

  static fromJson(value: unknown): Promo {
    const json: JsonObject = asObject(value, 'promotion');
    // Not kept, but a title of another type means the list is not what the app expects.
    optText(json, 'title');
    return new Promo(optText(json, 'description'), optText(json, 'image'));
  }
}
