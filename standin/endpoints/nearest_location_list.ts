// The three branches nearest to the customer, with their distances; signed-in customers only.
import { defineEndpoint } from '../contract';
import { branchesByDistance, coordinate } from '../home_data';

export const nearestLocationList = defineEndpoint({
  name: 'nearest-location-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: true,
  handle: ({ state, value, language }) => {
    const lat = coordinate(value('latitude'), 90);
    const lon = coordinate(value('longitude'), 180);
    const max = /^\d{1,3}$/.test(value('max')) ? Number(value('max')) : NaN;
    if (lat === undefined || lon === undefined || !(max > 0)) {
      return {
        status: false,
        msg: language === 'ms' ? 'Kedudukan tidak sah' : 'Invalid position',
        response: { locations: [] },
      };
    }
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
