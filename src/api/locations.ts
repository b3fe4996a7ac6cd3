// The branch list.
import { z } from 'zod';
import { Location } from '../common/location';
import { defineEndpoint } from './endpoint';

/** The branches under `data`, in the answer's order; one malformed branch fails the list. */
const branchList = z
  .object({ data: z.array(z.unknown()) })
  .transform((body) => body.data.map((b) => Location.fromJson(b)));

export const locations = defineEndpoint({
  name: 'locations',
  fields: [],
  auth: false,
  answer: branchList,
});
