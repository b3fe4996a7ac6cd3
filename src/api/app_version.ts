// The app version that the store offers.
import { z } from 'zod';
import { defineEndpoint } from './endpoint';

export const appVersion = defineEndpoint({
  name: 'app-version',
  fields: ['os_type', 'language'],
  auth: false,
  answer: z.object({ data: z.object({ version: z.string() }) }).transform((b) => b.data.version),
});
