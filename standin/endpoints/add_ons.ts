// The extras that may be added to any cart, with their texts in the asked language.
import { money } from '../booking_data';
import { defineEndpoint } from '../contract';

export const addOns = defineEndpoint({
  name: 'add-ons',
  fields: ['email', 'language'],
  auth: false,
  handle: ({ state, language }) => {
    const ms = language === 'ms';
    return {
      status: true,
      msg: ms ? 'Tambahan ditemui' : 'Add-ons found',
      response: state.addOnOptions.map((o) => {
        const perDay = o.option_rate_type === 1;
        const rate = money(o.rate);
        return {
          option_id: o.option_id,
          option_name: o.names[language],
          option_rate: `RM${rate}`,
          option_rate_type: o.option_rate_type,
          option_rate_type_description: perDay
            ? ms
              ? 'Sehari'
              : 'Per day'
            : ms
              ? 'Setiap tempahan'
              : 'Per booking',
          option_calculation: o.option_calculation,
          option_calculation_description: perDay
            ? ms
              ? '/hari'
              : '/day'
            : ms
              ? '/tempahan'
              : '/booking',
          option_rate_description:
            o.maxQuantity > 1
              ? ms
                ? `RM${rate} sehari setiap unit, sehingga ${o.maxQuantity} unit`
                : `RM${rate} per day for each, up to ${o.maxQuantity}`
              : ms
                ? `RM${rate} ${perDay ? 'sehari' : 'setiap tempahan'}`
                : `RM${rate} ${perDay ? 'per day' : 'per booking'}`,
          select_multiple_quantity: o.select_multiple_quantity,
          option_description: o.descriptions[language],
        };
      }),
    };
  },
});
