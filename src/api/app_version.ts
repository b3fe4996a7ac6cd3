// The app version that the store offers.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { lazily, transformed } from './schema';

export const appVersion = defineEndpoint({
  name: 'app-version',
  fields: ['os_type', 'language'],
  auth: false,
  answer: lazily(() =>
    transformed(z.object({ data: z.object({ version: z.string() }) }), (b) => b.data.version),
  ),
});
