// One nearby car class of the home screen's nearby-cars row.
import { z } from 'zod/mini';

import { decodeWith, lazily, optText, transformed } from './schema';

export class CarsNear {
  constructor(
    readonly vehicleBrand: string | undefined,
    readonly vehicleModel: string | undefined,
    readonly vehicleImage: string | undefined,
    readonly distance: string | undefined,
    readonly locationName: string | undefined,
    readonly pricePerDay: string | undefined,
  ) {}

  static readonly schema = lazily(() =>
    transformed(
      z.object({
        vehicle_brand: optText,
        vehicle_model: optText,
        vehicle_image: optText,
        distance: optText,
        location_name: optText,
        price_per_day: optText,
      }),
      (j) =>
        new CarsNear(
          j.vehicle_brand,
          j.vehicle_model,
          j.vehicle_image,
          j.distance,
          j.location_name,
          j.price_per_day,
        ),
    ),
  );

  static fromJson(value: unknown): CarsNear {
    return decodeWith(CarsNear.schema, value);
  }
}
