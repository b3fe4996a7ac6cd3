// The branches: the whole list, the nearest ones, and the car classes near a position.
import { z } from 'zod/mini';

import { CarsNear } from './cars_near';
import { defineEndpoint } from './endpoint';
import { Location } from './location';
import { lazily, optText, transformed } from './schema';

export const locations = defineEndpoint({
  name: 'locations',
  fields: [],
  auth: false,
  answer: lazily(() =>
    transformed(z.object({ data: z.array(Location.schema) }), (body) => body.data),
  ),
});

/** One row under "Locations near you". */
export interface NearestBranch {
  name: string | undefined;
  distance: string | undefined;
}

const nearestBranch = lazily(() =>
  transformed(z.object({ location_name: optText, distance: optText }), (j): NearestBranch => ({
    name: j.location_name,
    distance: j.distance,
  })),
);

export const nearestLocationList = defineEndpoint({
  name: 'nearest-location-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: true,
  // Only the first three entries are read.
  answer: lazily(() =>
    transformed(
      z.object({
        response: z.object({
          locations: z.pipe(
            transformed(z.array(z.unknown()), (list) => list.slice(0, 3)),
            z.array(nearestBranch),
          ),
        }),
      }),
      (body) => body.response.locations,
    ),
  ),
});

export const nearestVehicleClassList = defineEndpoint({
  name: 'nearest-vehicle-class-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: false,
  answer: lazily(() =>
    transformed(
      z.object({ response: z.object({ vehicles: z.array(CarsNear.schema) }) }),
      (body) => body.response.vehicles,
    ),
  ),
});
