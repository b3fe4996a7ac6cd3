// One add-on change of a cart: action "1" adds the option or sets its quantity, "2" removes it.
// Options without a quantity (C.D.W and personal insurance) come without the `quantity` field.
import { cartTotals, isPaid, money, optionById } from '../booking_data';
import { defineEndpoint } from '../contract';

const WITHOUT_QUANTITY = new Set(['4', '5']);

export const selectAddOns = defineEndpoint({
  name: 'select-add-ons',
  fields: ['email', 'cart_id', 'option_id', 'action', 'quantity'],
  alternatives: [['email', 'cart_id', 'option_id', 'action']],
  auth: false,
  handle: ({ state, value, form, language }) => {
    const ms = language === 'ms';
    const refuse = (msg: string) => ({ status: false, msg });
    const cart = state.carts.get(value('cart_id'));
    if (!cart || cart.vehicleId === undefined || isPaid(state, cart)) {
      return refuse(
        ms
          ? 'Sesi tempahan anda telah tamat. Sila cari semula.'
          : 'Your booking session has expired. Please search again.',
      );
    }
    const id = value('option_id');
    const option = optionById(state, id);
    if (!option) return refuse(ms ? 'Tambahan ini tidak ditawarkan' : 'This add-on is not offered');
    const hasQuantity = form.includes('quantity');
    if (hasQuantity === WITHOUT_QUANTITY.has(id)) {
      return refuse(
        `contract: option ${id} is sent ${hasQuantity ? 'without' : 'with'} a quantity`,
      );
    }
    const action = value('action');
    if (action === '2') {
      cart.addOns.delete(id);
    } else if (action === '1') {
      const raw = hasQuantity ? value('quantity') : '1';
      const quantity = Number(raw);
      if (!/^\d{1,3}$/.test(raw) || quantity > option.maxQuantity) {
        return refuse(
          ms
            ? `Anda boleh menambah sehingga ${option.maxQuantity}`
            : `You can add up to ${option.maxQuantity}`,
        );
      }
      // Nothing of an option is not a line of the cart.
      if (quantity === 0) cart.addOns.delete(id);
      else cart.addOns.set(id, quantity);
    } else {
      return refuse(`contract: action "${action.slice(0, 10)}" is neither "1" nor "2"`);
    }
    return {
      status: true,
      msg: ms ? 'Troli dikemas kini' : 'Cart updated',
      response: { cart_id: cart.cart_id, grand_total: money(cartTotals(state, cart).grand) },
    };
  },
});
