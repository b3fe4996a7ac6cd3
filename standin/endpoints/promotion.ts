// The business's current promotions. The home screen and the inbox send the language; the
// points page sends no body and gets the English texts.
import { defineEndpoint } from '../contract';
import { PROMOTION_PICTURES } from '../home_data';
import { lengthened } from '../long_lists';

export const promotion = defineEndpoint({
  name: 'promotion',
  fields: ['language'],
  alternatives: [[]],
  auth: false,
  handle: ({ state, language, baseUrl }) => ({
    status: true,
    msg: 'Promotions',
    data: lengthened(state, 'promotions', state.promotions, (p) => p).map((p) => ({
      title: p.title[language],
      description: p.description[language],
      image: `${baseUrl}${PROMOTION_PICTURES}${p.id}-${language}.svg`,
    })),
  }),
});
