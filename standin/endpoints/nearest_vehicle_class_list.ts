// The car classes at the branches nearest to a point, nearest first, with their day prices.
import { defineEndpoint } from '../contract';
import { branchesByDistance, coordinate, VEHICLE_PICTURES } from '../home_data';

export const nearestVehicleClassList = defineEndpoint({
  name: 'nearest-vehicle-class-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: false,
  handle: ({ state, value, language, baseUrl }) => {
    const lat = coordinate(value('latitude'), 90);
    const lon = coordinate(value('longitude'), 180);
    const max = /^\d{1,3}$/.test(value('max')) ? Number(value('max')) : NaN;
    if (lat === undefined || lon === undefined || !(max > 0)) {
      return {
        status: false,
        msg: language === 'ms' ? 'Kedudukan tidak sah' : 'Invalid position',
        response: { vehicles: [] },
      };
    }
    const vehicles = branchesByDistance(state, lat, lon).flatMap(({ branch, km }) =>
      state.vehicleClasses
        .filter((v) => v.location_id === branch.location_id)
        .map((v) => ({
          vehicle_brand: v.vehicle_brand,
          vehicle_model: v.vehicle_model,
          vehicle_image: `${baseUrl}${VEHICLE_PICTURES}${v.id}.svg`,
          distance: km.toFixed(1),
          location_name: branch.location_name,
          price_per_day: v.price_per_day,
        })),
    );
    return {
      status: true,
      msg: 'Nearest vehicles',
      response: { vehicles: vehicles.slice(0, max) },
    };
  },
});
