// The business's current promotions. The home screen and the inbox send the language; the
// points page sends no body.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { Promo } from './promo';
import { lazily, transformed } from './schema';

export const promotion = defineEndpoint({
  name: 'promotion',
  fields: ['language'],
  alternatives: [[]],
  auth: false,
  answer: lazily(() => transformed(z.object({ data: z.array(Promo.schema) }), (body) => body.data)),
});
