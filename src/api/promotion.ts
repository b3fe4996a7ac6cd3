// The business's current promotions. The home screen and the inbox send the language; the
// points page sends no body.
import { z } from 'zod';
import { Promo } from '../common/promo';
import { defineEndpoint } from './endpoint';

export const promotion = defineEndpoint({
  name: 'promotion',
  fields: ['language'],
  alternatives: [[]],
  auth: false,
  answer: z.object({ data: z.array(Promo.schema) }).transform((body) => body.data),
});
