// The business's contact number, e-mail address and operating hours.
import { defineEndpoint } from '../contract';

export const support = defineEndpoint({
  name: 'support',
  fields: [],
  auth: true,
  handle: ({ state }) => ({ status: true, msg: 'Support', data: { ...state.support } }),
});
