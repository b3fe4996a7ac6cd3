// The identity documents upload: photos and signature as image data URIs.
import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { msg } from './schema';

export interface DocumentsAnswer {
  /** `status` true: the documents were taken. */
  done: boolean;
  msg: string;
}

export const updateProfileDocuments = defineEndpoint({
  name: 'update-profile-documents',
  fields: [
    'email',
    'nric_front',
    'nric_back',
    'license_front',
    'license_back',
    'selfie',
    'signature',
    'language',
    'nric',
    'ekyc_submit_type',
    'ekyc_journey_id',
  ],
  auth: true,
  answer: z
    .object({ status: z.boolean(), msg })
    .transform((a): DocumentsAnswer => ({ done: a.status, msg: a.msg })),
});
