// The identity documents upload: photos and signature as image data URIs.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { decodeWith, lazily, msg } from './schema';

export interface DocumentsAnswer {
  /** HTTP 200 and `status` true. */
  done: boolean;
  msg: string;
}

const answer = lazily(() => z.object({ status: z.boolean() }));
const refusal = lazily(() => z.object({ msg }));

/** The image fields, in the order they are sent. */
export const DOCUMENT_IMAGES = [
  'nric_front',
  'nric_back',
  'license_front',
  'license_back',
  'selfie',
  'signature',
] as const;

export type DocumentImage = (typeof DOCUMENT_IMAGES)[number];

/**
 * The identity-verification steps send every field; the registration documents screen sends the
 * first eight. The answer is read whatever its HTTP status: a refusal carries its `msg`.
 */
export const updateProfileDocuments = defineEndpoint({
  name: 'update-profile-documents',
  fields: ['email', ...DOCUMENT_IMAGES, 'language', 'nric', 'ekyc_submit_type', 'ekyc_journey_id'],
  alternatives: [['email', ...DOCUMENT_IMAGES, 'language']],
  auth: true,
  anyStatus: true,
  answer: (json, httpStatus): DocumentsAnswer => {
    const done = httpStatus === 200 && decodeWith(answer, json).status;
    // `msg` is read only when the upload was not taken.
    return { done, msg: done ? '' : decodeWith(refusal, json).msg };
  },
});
