// A discount code for the cart. A refused code changes nothing in the cart and answers no totals.
import { cartTotals, money } from '../booking_data';
import { defineEndpoint } from '../contract';

export const applyDiscount = defineEndpoint({
  name: 'apply-discount',
  fields: ['email', 'cart_id', 'action', 'coupon_code', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const refuse = (msg: string) => ({ status: false, msg, response: {} });
    const cart = state.carts.get(value('cart_id'));
    if (
      !cart ||
      cart.vehicleId === undefined ||
      (cart.customerId !== undefined && cart.customerId !== customer.id)
    ) {
      return refuse(ms ? 'Troli tidak ditemui' : 'Cart not found');
    }
    if (value('action') !== '1')
      return refuse(`contract: action "${value('action').slice(0, 10)}" is not "1"`);
    const typed = value('coupon_code').trim().toUpperCase();
    if (typed === '')
      return refuse(ms ? 'Sila masukkan kod diskaun' : 'Please enter a discount code');
    if (cart.coupon)
      return refuse(
        ms
          ? 'Kod diskaun telah digunakan untuk tempahan ini'
          : 'A discount code is already applied to this booking',
      );
    const code = state.discountCodes.find((c) => c.code === typed);
    if (!code) return refuse(ms ? 'Kod diskaun tidak sah' : 'Invalid discount code');
    if (code.expired)
      return refuse(ms ? 'Kod diskaun ini telah tamat tempoh' : 'This discount code has expired');
    cart.coupon = code;
    const totals = cartTotals(state, cart);
    return {
      status: true,
      msg: ms ? 'Kod diskaun berjaya digunakan' : 'Discount code applied',
      response: {
        coupon_code: code.code,
        discount_rate: money(totals.discount),
        grand_total: money(totals.grand),
      },
    };
  },
});
