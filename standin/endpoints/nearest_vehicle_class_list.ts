// The car classes at the branches nearest to a point, nearest first, with their day prices.
import { defineEndpoint } from '../contract';
import { branchesByDistance, nearbyQuery, VEHICLE_PICTURES } from '../home_data';

export const nearestVehicleClassList = defineEndpoint({
  name: 'nearest-vehicle-class-list',
  fields: ['email', 'latitude', 'longitude', 'max'],
  auth: false,
  handle: ({ state, value, language, baseUrl }) => {
    const query = nearbyQuery(value);
    if (!query) {
      return {
        status: false,
        msg: language === 'ms' ? 'Kedudukan tidak sah' : 'Invalid position',
        response: { vehicles: [] },
      };
    }
    const { lat, lon, max } = query;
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
