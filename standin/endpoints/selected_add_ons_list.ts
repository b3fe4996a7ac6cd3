// The add-ons that the cart holds, each with its price for the rental.
import { money, optionById, optionCents } from '../booking_data';
import { defineEndpoint } from '../contract';

export const selectedAddOnsList = defineEndpoint({
  name: 'selected-add-ons-list',
  fields: ['email', 'cart_id', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const cart = state.carts.get(value('cart_id'));
    if (!cart || (cart.customerId !== undefined && cart.customerId !== customer.id)) {
      return { status: false, msg: ms ? 'Troli tidak ditemui' : 'Cart not found', response: [] };
    }
    const lines = [...cart.addOns].flatMap(([id, quantity]) => {
      const option = optionById(state, id);
      return option
        ? [
            {
              option_id: option.option_id,
              quantity,
              option_price: money(optionCents(option, quantity, cart.hours)),
            },
          ]
        : [];
    });
    return { status: true, msg: ms ? 'Tambahan troli' : 'Cart add-ons', response: lines };
  },
});
