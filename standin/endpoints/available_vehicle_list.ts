// The car search: opens a cart for the places and times and lists the fleet with its prices for
// them. The car list and the locations map screen send the same form.
import {
  type Cart,
  differentLocationCents,
  distanceKm,
  durationText,
  findBranch,
  fleet,
  money,
  parseTime,
  rentalCents,
  vehicleImageUrl,
} from '../booking_data';
import { defineEndpoint } from '../contract';

const KLIA = 8;

export const availableVehicleList = defineEndpoint({
  name: 'available-vehicle-list',
  fields: [
    'email',
    'pickup_location_id',
    'return_location_id',
    'pickup_at',
    'return_at',
    'latitude',
    'longitude',
    'language',
  ],
  auth: false,
  handle: ({ state, value, language, baseUrl }) => {
    const ms = language === 'ms';
    const pickup = findBranch(state, Number(value('pickup_location_id')));
    const returnId = value('return_location_id') === '' ? NaN : Number(value('return_location_id'));
    if (!pickup || !/^\d+$/.test(value('pickup_location_id'))) {
      return {
        status: false,
        msg: ms ? 'Sila pilih lokasi pengambilan' : 'Please choose a pick-up location',
      };
    }
    if (!Number.isInteger(returnId) || (returnId !== 0 && !findBranch(state, returnId))) {
      return {
        status: false,
        msg: ms ? 'Sila pilih lokasi pemulangan' : 'Please choose a return location',
      };
    }
    const from = parseTime(value('pickup_at'));
    const to = parseTime(value('return_at'));
    if (from === undefined || to === undefined) {
      return {
        status: false,
        msg: ms
          ? 'Sila pilih masa pengambilan dan pemulangan'
          : 'Please choose your pick-up and return time',
      };
    }
    if (to <= from) {
      return {
        status: false,
        msg: ms
          ? 'Masa pemulangan mesti selepas masa pengambilan'
          : 'The return time must be after the pick-up time',
      };
    }
    const hours = Math.ceil((to - from) / 60);
    const cart: Cart = {
      cart_id: `CRT${++state.counters.cart}`,
      pickupLocationId: pickup.location_id,
      returnLocationId: returnId,
      pickupAt: value('pickup_at'),
      returnAt: value('return_at'),
      hours,
      addOns: new Map(),
    };
    state.carts.set(cart.cart_id, cart);

    const lat = Number(value('latitude'));
    const lon = Number(value('longitude'));
    const distance =
      Number.isFinite(lat) &&
      Number.isFinite(lon) &&
      value('latitude') !== '' &&
      value('longitude') !== ''
        ? distanceKm(lat, lon, Number(pickup.location_latitude), Number(pickup.location_longitude))
        : null;
    const surcharge = differentLocationCents(cart);
    const duration = durationText(hours, language);
    const vehicles = fleet(state).map((car) => {
      const base = rentalCents(car, hours);
      return {
        vehicle_id: car.vehicle_id,
        vehicle_brand: car.vehicle_brand,
        vehicle_model: car.vehicle_model,
        vehicle_image: vehicleImageUrl(car, baseUrl),
        vehicle_transmission: car.vehicle_transmission,
        vehicle_seats: car.vehicle_seats,
        vehicle_year: car.vehicle_year,
        vehicle_type: car.vehicle_type,
        vehicle_type_name: car.vehicle_type_name,
        distance,
        price_per_hour: money(car.price_per_hour),
        base_price: money(base),
        different_location_rate: money(surcharge),
        subtotal: money(base + surcharge),
        vehicle_status: car.vehicle_status,
        duration,
        price_per_day: money(car.price_per_day),
        lock_device: car.lock_device,
      };
    });
    const notice =
      pickup.location_id === KLIA
        ? ms
          ? 'Kereta di KLIA Sepang diambil di kaunter Dewan Ketibaan.'
          : 'Cars at KLIA Sepang are collected at the Arrival Hall counter.'
        : null;
    return {
      status: true,
      msg: vehicles.length
        ? ms
          ? 'Kereta ditemui'
          : 'Cars found'
        : ms
          ? 'Tiada kereta'
          : 'No cars',
      response: {
        cart_id: cart.cart_id,
        notification: notice,
        vehicles: vehicles.length ? vehicles : null,
      },
    };
  },
});
