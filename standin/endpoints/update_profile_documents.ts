// The identity documents as image data URIs. The registration documents screen sends all six
// at once; the identity-verification steps send theirs with the submission type. A refusal is
// answered with HTTP 422 and its message.
import { moveOn } from '../back_office';
import { defineEndpoint } from '../contract';

const PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const IMAGE_FIELDS = [
  ['nric_front', 'nric_image_front'],
  ['nric_back', 'nric_image_back'],
  ['license_front', 'license_image_front'],
  ['license_back', 'license_image_back'],
  ['selfie', 'selfie_image'],
  ['signature', 'signature'],
] as const;

const isImage = (v: string) => v.startsWith(PREFIX) && BASE64.test(v.slice(PREFIX.length));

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
  alternatives: [
    [
      'email',
      'nric_front',
      'nric_back',
      'license_front',
      'license_back',
      'selfie',
      'signature',
      'language',
    ],
  ],
  auth: true,
  handle: ({ state, value, language, customer, form }) => {
    const ms = language === 'ms';
    const refuse = (en: string, my: string) => ({
      status: false,
      msg: ms ? my : en,
      httpStatus: 422,
    });
    const sent = IMAGE_FIELDS.filter(([field]) => value(field) !== '');
    if (sent.some(([field]) => !isImage(value(field)))) {
      return refuse('The image could not be read', 'Imej tidak dapat dibaca');
    }
    const all = !form.includes('ekyc_submit_type');
    if (all ? sent.length < IMAGE_FIELDS.length : sent.length === 0) {
      return refuse('All documents are required', 'Semua dokumen diperlukan');
    }
    const stamp = Date.now();
    for (const [field, key] of sent) customer[key] = `${field}_${customer.id}_${stamp}.png`;
    moveOn(state, customer);
    return {
      status: true,
      msg: ms ? 'Dokumen berjaya dimuat naik' : 'Documents uploaded successfully',
    };
  },
});
