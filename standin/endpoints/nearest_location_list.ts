// The three branches nearest to the customer, with their distances; signed-in customers only.
import { defineEndpoint } from '../contract';
import { branchesByDistance, nearbyQuery } from '../home_data';

export const nearestLocationList = defineEndpoint({
  name: 'nearest-location-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: true,
  handle: ({ state, value, language }) => {
    const query = nearbyQuery(value);
    if (!query) {
      return {
        status: false,
        msg: language === 'ms' ? 'Kedudukan tidak sah' : 'Invalid position',
        response: { locations: [] },
      };
    }
    const { lat, lon, max } = query;
    return {
      status: true,
      msg: 'Nearest locations',
      response: {
        locations: branchesByDistance(state, lat, lon)
          .slice(0, max)
          .map(({ branch, km }) => ({
            location_id: branch.location_id,
            location_name: branch.location_name,
            location_latitude: branch.location_latitude,
            location_longitude: branch.location_longitude,
            distance: km.toFixed(2),
          })),
      },
    };
  },
});
