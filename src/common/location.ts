// One branch of the branch list.
import { asObject, optText, text, type JsonObject } from './decode';

export class Location {
  constructor(
    readonly locationId: string,
    readonly locationName: string | undefined,
    readonly locationLatitude: string | undefined,
    readonly locationLongitude: string | undefined,
    readonly locationPhone: string | undefined,
  ) {}

  static fromJson(value: unknown): Location {
    const json: JsonObject = asObject(value, 'location');
    // Not kept, but a wrong type here means the list is not what the app expects.
    optText(json, 'location_address');
    optText(json, 'location_email');
    return new Location(
      text(json, 'location_id'),
      optText(json, 'location_name'),
      optText(json, 'location_latitude'),
      optText(json, 'location_longitude'),
      optText(json, 'location_phone'),
    );
  }
}
