// The identity documents of the signed-in customer: each step of the identity road sends its own
// images (`ekyc_submit_type` "1" card, "2" licence, "3" selfie, "4" signature); the others empty.
import { defineEndpoint } from '../contract';

const DATA_URI = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

const STEPS: Record<string, { fields: string[]; en: string; ms: string }> = {
  '1': {
    fields: ['nric_front', 'nric_back'],
    en: 'Please upload both sides of your identity card.',
    ms: 'Sila muat naik kedua-dua belah kad pengenalan anda.',
  },
  '2': {
    fields: ['license_front', 'license_back'],
    en: 'Please upload both sides of your driving license.',
    ms: 'Sila muat naik kedua-dua belah lesen memandu anda.',
  },
  '3': { fields: ['selfie'], en: 'Please upload your selfie.', ms: 'Sila muat naik swafoto anda.' },
  '4': {
    fields: ['signature'],
    en: 'Please upload your signature.',
    ms: 'Sila muat naik tandatangan anda.',
  },
};

const KEPT = {
  nric_front: 'nric_image_front',
  nric_back: 'nric_image_back',
  license_front: 'license_image_front',
  license_back: 'license_image_back',
  selfie: 'selfie_image',
} as const;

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
  handle: ({ customer, value, language }) => {
    const ms = language === 'ms';
    const step = STEPS[value('ekyc_submit_type')];
    if (!step) {
      return {
        status: false,
        msg: ms ? 'Jenis penghantaran tidak sah.' : 'Unknown submission type.',
      };
    }
    if (!step.fields.every((f) => DATA_URI.test(value(f)))) {
      return { status: false, msg: ms ? step.ms : step.en };
    }
    const stamp = `${customer.id}_${Date.now()}.png`;
    for (const field of step.fields) {
      if (field === 'signature') customer.signature = `signature_${stamp}`;
      else customer[KEPT[field as keyof typeof KEPT]] = `${field}_${stamp}`;
    }
    if (value('ekyc_submit_type') === '3') customer.complete_ekyc_registration = '1';
    return {
      status: true,
      msg: ms ? 'Dokumen berjaya dimuat naik.' : 'Documents uploaded successfully.',
    };
  },
});
