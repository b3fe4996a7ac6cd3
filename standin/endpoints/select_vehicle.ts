// Puts the chosen car in the cart. Choosing another car replaces it and empties the add-ons.
import { cartTotals, differentLocationCents, findCar, isPaid, money } from '../booking_data';
import { defineEndpoint } from '../contract';

export const selectVehicle = defineEndpoint({
  name: 'select-vehicle',
  fields: ['email', 'cart_id', 'vehicle_id', 'language'],
  auth: false,
  handle: ({ state, value, language }) => {
    const ms = language === 'ms';
    const cart = state.carts.get(value('cart_id'));
    if (!cart || isPaid(state, cart)) {
      return {
        status: false,
        msg: ms
          ? 'Sesi tempahan anda telah tamat. Sila cari semula.'
          : 'Your booking session has expired. Please search again.',
      };
    }
    const car = findCar(state, value('vehicle_id'));
    if (!car || String(car.vehicle_status) === '0') {
      return {
        status: false,
        msg: ms ? 'Kereta ini tidak lagi tersedia' : 'This car is no longer available',
      };
    }
    cart.vehicleId = car.vehicle_id;
    cart.addOns.clear();
    cart.coupon = undefined;
    return {
      status: true,
      msg: ms ? 'Kereta dipilih' : 'Car selected',
      response: {
        cart_id: cart.cart_id,
        grand_total: money(cartTotals(state, cart).grand),
        different_location_rate: money(differentLocationCents(cart)),
      },
    };
  },
});
