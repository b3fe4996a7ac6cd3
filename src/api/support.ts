// The business's contact details for the contact screen.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { lazily, optText, transformed } from './schema';

export interface SupportDetails {
  contactNumber: string;
  email: string;
  operatingHour: string;
}

const shownText = lazily(() => transformed(optText, (v) => v ?? ''));

export const support = defineEndpoint({
  name: 'support',
  fields: [],
  auth: true,
  // `status` and `msg` are not read.
  answer: lazily(() =>
    transformed(
      z.object({
        data: z.object({
          contact_number: shownText,
          email: shownText,
          operating_hour: shownText,
        }),
      }),
      ({ data }): SupportDetails => ({
        contactNumber: data.contact_number,
        email: data.email,
        operatingHour: data.operating_hour,
      }),
    ),
  ),
});
