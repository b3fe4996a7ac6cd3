// Confirms the cart as the signed-in customer's booking and answers the payment details. The
// booking summary sends `nric`; the payment page sends the same form without it. A cart keeps
// one order id: confirming it again updates that booking's amount.
import { createHash } from 'node:crypto';

import {
  type Booking,
  cartTotals,
  findCar,
  isPaid,
  money,
  optionById,
  optionCents,
} from '../booking_data';
import { defineEndpoint } from '../contract';

/** The paths of the payment gateway (on its own origin) and of the return and callback pages. */
export const PAYMENT_PATHS = {
  pay: '/payment/pay',
  return: '/payment/return',
  callback: '/payment/callback',
} as const;

const PAYMENT_MERCHANT = 'zizevovad_standin';
const VERIFY_KEY = 'standin-verify-key';

/** The gateway's check value of an order: md5 of amount, merchant, order id and the key. */
export function paymentVcode(amount: string, orderid: string): string {
  return createHash('md5')
    .update(`${amount}${PAYMENT_MERCHANT}${orderid}${VERIFY_KEY}`)
    .digest('hex');
}

export const confirmBooking = defineEndpoint({
  name: 'confirm-booking',
  fields: ['email', 'nric', 'cart_id', 'language'],
  alternatives: [['email', 'cart_id', 'language']],
  auth: true,
  handle: ({ state, value, language, customer, baseUrl, gatewayUrl }) => {
    const ms = language === 'ms';
    const cart = state.carts.get(value('cart_id'));
    const car = cart?.vehicleId === undefined ? undefined : findCar(state, String(cart.vehicleId));
    if (!cart || !car) {
      return { status: false, msg: ms ? 'Sila pilih kereta dahulu' : 'Please choose a car first' };
    }
    if ((cart.customerId !== undefined && cart.customerId !== customer.id) || isPaid(state, cart)) {
      return {
        status: false,
        msg: ms
          ? 'Tempahan ini tidak lagi boleh disahkan. Sila cari semula.'
          : 'This booking can no longer be confirmed. Please search again.',
      };
    }
    cart.customerId = customer.id;
    const amount = money(cartTotals(state, cart).grand);
    cart.orderid ??= `ZZB${String(++state.counters.order).padStart(6, '0')}`;
    const orderid = cart.orderid;
    const booking: Booking = {
      orderid,
      cart_id: cart.cart_id,
      customerId: customer.id,
      vehicle_id: car.vehicle_id,
      pickup_location_id: cart.pickupLocationId,
      return_location_id: cart.returnLocationId,
      pickup_at: cart.pickupAt,
      return_at: cart.returnAt,
      amount,
      coupon_code: cart.coupon?.code ?? null,
      add_ons: [...cart.addOns].flatMap(([id, quantity]) => {
        const option = optionById(state, id);
        return option
          ? [
              {
                option_id: id,
                quantity,
                option_price: money(optionCents(option, quantity, cart.hours)),
              },
            ]
          : [];
      }),
      payment_status: 'pending',
      created_at: new Date().toISOString(),
    };
    const at = state.bookings.findIndex((b) => b.orderid === orderid);
    if (at >= 0) state.bookings[at] = booking;
    else state.bookings.push(booking);

    const mobile = `${String(customer.phone_code ?? '').replace(/\D/g, '')}${String(customer.phone_number ?? '').replace(/\D/g, '')}`;
    return {
      status: true,
      msg: ms ? 'Tempahan disahkan' : 'Booking confirmed',
      response: {
        orderid,
        amount,
        bill_email: customer.email,
        bill_mobile: mobile,
        bill_desc: `ZIZEVOVAD ${car.vehicle_brand} ${car.vehicle_model} ${cart.pickupAt} - ${cart.returnAt}`,
        country: 'MY',
        vcode: paymentVcode(amount, orderid),
        returnurl: `${baseUrl}${PAYMENT_PATHS.return}`,
        callbackurl: `${baseUrl}${PAYMENT_PATHS.callback}`,
        url_post: `${gatewayUrl}${PAYMENT_PATHS.pay}`,
        cash_waittime: 15,
      },
    };
  },
});
