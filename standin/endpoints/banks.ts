// The banks a cash redemption can be paid to.
import { defineEndpoint } from '../contract';

export const banks = defineEndpoint({
  name: 'banks',
  fields: [],
  auth: false,
  handle: ({ state }) => ({ status: true, msg: 'Banks', data: state.banks }),
});
