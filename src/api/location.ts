// One branch of the branch list.
import { z } from 'zod/mini';

import { decodeWith, lazily, optText, text, transformed } from './schema';

export class Location {
  constructor(
    readonly locationId: string,
    readonly locationName: string | undefined,
    readonly locationLatitude: string | undefined,
    readonly locationLongitude: string | undefined,
    readonly locationPhone: string | undefined,
  ) {}

  /** Address and e-mail are not kept, but a wrong type there means the list is not a branch list. */
  static readonly schema = lazily(() =>
    transformed(
      z.object({
        location_id: text,
        location_name: optText,
        location_latitude: optText,
        location_longitude: optText,
        location_phone: optText,
        location_address: optText,
        location_email: optText,
      }),
      (j) =>
        new Location(
          j.location_id,
          j.location_name,
          j.location_latitude,
          j.location_longitude,
          j.location_phone,
        ),
    ),
  );

  static fromJson(value: unknown): Location {
    return decodeWith(Location.schema, value);
  }
}
