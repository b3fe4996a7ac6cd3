// The branches: the whole list, the nearest ones, and the car classes near a position.
import { z } from 'zod';
import { CarsNear } from '../app/cars_near';
import { Location } from '../common/location';
import { defineEndpoint } from './endpoint';
import { optText } from './schema';

export const locations = defineEndpoint({
  name: 'locations',
  fields: [],
  auth: false,
  answer: z.object({ data: z.array(Location.schema) }).transform((body) => body.data),
});

/** One row under "Locations near you". */
export interface NearestBranch {
  name: string | undefined;
  distance: string | undefined;
}

const nearestBranch = z
  .object({ location_name: optText, distance: optText })
  .transform((j): NearestBranch => ({ name: j.location_name, distance: j.distance }));

export const nearestLocationList = defineEndpoint({
  name: 'nearest-location-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: true,
  // Only the first three entries are read.
  answer: z
    .object({
      response: z.object({
        locations: z
          .array(z.unknown())
          .transform((list) => list.slice(0, 3))
          .pipe(z.array(nearestBranch)),
      }),
    })
    .transform((body) => body.response.locations),
});

export const nearestVehicleClassList = defineEndpoint({
  name: 'nearest-vehicle-class-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: false,
  answer: z
    .object({ response: z.object({ vehicles: z.array(CarsNear.schema) }) })
    .transform((body) => body.response.vehicles),
});
