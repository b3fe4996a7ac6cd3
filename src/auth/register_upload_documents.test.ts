import { describe, expect, it } from 'vitest';

import { type HttpAnswer, jsonAnswer } from '../platform/http';
import type { FakeSignatureController } from '../platform/signature_pad';
import { dialogsOf, pressClose } from '../test/dialog_recorder';
import { backend, ok, sent } from '../test/fake_backend';
import { blankRoutes, type FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { RegisterUploadDocsState } from './register_upload_documents_state';

const photo = (n: number) => ({
  name: `p${n}.jpg`,
  type: 'image/jpeg',
  bytes: new Uint8Array([n]),
});
const SESSION = { jwt_token: 'Bearer t', username: 'aina@example.com', nric: 'x' };

function screen(answer: HttpAnswer = ok({}, 'Uploaded'), now = 1_700_000_000_000) {
  const services = backend(
    { 'update-profile-documents': answer },
    SESSION,
    blankRoutes(['/main', '/registerUploadDocs', '/myWebView'], ['/myWebView']),
  );
  let clock = now;
  services.clock = { now: () => new Date(clock++) };
  services.nav.reset('/registerUploadDocs');
  const s = openState(RegisterUploadDocsState, services, undefined, { init: false });
  const pad = services.platform.signaturePads.created[0];
  return { s, services, pad };
}

async function sign(s: RegisterUploadDocsState, pad: FakeSignatureController, bytes: number[]) {
  s._showSignatureDialog();
  pad.drawing = new Uint8Array(bytes);
  await s.saveSignature();
}

async function fillPhotos(s: RegisterUploadDocsState, services: FakeServices) {
  services.platform.imagePicker.queue.push(photo(1), photo(2), photo(3), photo(4), photo(5));
  await s.getImageFrontIc();
  await s.getImageBackIc();
  await s.getImageSelfie();
  await s.getImageLicenseFront();
  await s.getImageLicenseBack();
}

const uri = (bytes: number[]) => `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;

describe('the photo slots and the signature', () => {
  it('each photo fills its own slot at 600 by 800 at most; a cancel keeps what it held', async () => {
    const { s, services } = screen();
    const picker = services.platform.imagePicker;
    picker.queue.push(photo(1), undefined, photo(2));
    await s.getImageFrontIc();
    await s.getImageFrontIc();
    expect(s.imageFrontIc?.name).toBe('p1.jpg');
    await s.getImageFrontIc();
    expect(s.imageFrontIc?.name).toBe('p2.jpg');
    expect([s.imageBackIc, picker.sizes[0]]).toEqual([
      undefined,
      { maxWidth: 600, maxHeight: 800 },
    ]);
  });

  it('an empty pad keeps the dialog open; each kept drawing is a file of its own name', async () => {
    const { s, services, pad } = screen();
    s._showSignatureDialog();
    await s.saveSignature();
    expect([s.signatureShown, s.imageSignature]).toEqual([true, undefined]);
    await sign(s, pad, [7]);
    await sign(s, pad, [8]);
    const files = [...services.platform.documents.files.keys()];
    expect(files).toEqual(['documents/1700000000000.png', 'documents/1700000000001.png']);
    expect(s.imageSignature?.name).toBe(files[1]);
    expect(s.signatureShown).toBe(false);
  });

  it('the cross clears the pad and keeps the slot; system back closes the dialog, drawing kept', async () => {
    const { s, pad } = screen();
    await sign(s, pad, [7]);
    const kept = s.imageSignature;
    s._showSignatureDialog();
    s.discardSignature();
    expect([pad.isEmpty, s.imageSignature, s.signatureShown]).toEqual([true, kept, false]);
    s._showSignatureDialog();
    pad.drawing = new Uint8Array([9]);
    expect(await s._onBackPressed()).toBe(false);
    expect([s.signatureShown, pad.isEmpty]).toEqual([false, false]);
    expect(await s._onBackPressed()).toBe(true);
  });
});

describe('"Save"', () => {
  it('five photos and no signature: "All documents are required for verification", nothing sent', async () => {
    const { s, services } = screen();
    await fillPhotos(s, services);
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual(['message:All documents are required for verification']);
    await pressClose(services);
    expect([sent(services), services.dialogs.dialogs, services.nav.names]).toEqual([
      [],
      [],
      ['/registerUploadDocs'],
    ]);
  });

  it('sends the six data URIs in field order; "Success", and Close opens home over the screen', async () => {
    const { s, services, pad } = screen();
    await fillPhotos(s, services);
    await sign(s, pad, [6]);
    await s.updateProfileDocuments();
    expect(sent(services)).toEqual([
      {
        endpoint: 'update-profile-documents',
        auth: 'Bearer t',
        fields: [
          ['email', 'aina@example.com'],
          ['nric_front', uri([1])],
          ['nric_back', uri([2])],
          ['license_front', uri([4])],
          ['license_back', uri([5])],
          ['selfie', uri([3])],
          ['signature', uri([6])],
          ['language', 'en'],
        ],
      },
    ]);
    expect(dialogsOf(services)).toEqual(['message:Success']);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/registerUploadDocs', '/main']);
  });

  it.each([
    [
      'HTTP 500 with status false',
      jsonAnswer({ status: false, msg: 'Selfie unclear' }, 500),
      'Selfie unclear',
    ],
    ['HTTP 422 with status true', jsonAnswer({ status: true, msg: 'Try again' }, 422), 'Try again'],
    [
      'status false without a message',
      jsonAnswer({ status: false }),
      "That didn't go through. Please try again.",
    ],
    [
      'no JSON',
      { status: 502, contentType: 'text/html', bytes: new Uint8Array([60]) },
      "We couldn't upload your documents. Check your connection and try again.",
    ],
  ])('%s: not done, its message, and every slot kept', async (_, answer, message) => {
    const { s, services, pad } = screen(answer);
    await fillPhotos(s, services);
    await sign(s, pad, [6]);
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual([`message:${message}`]);
    await pressClose(services);
    expect(services.nav.names).toEqual(['/registerUploadDocs']);
    expect([s.imageFrontIc, s.imageSignature].every(Boolean)).toBe(true);
  });

  it('offline: the notification, the loading dialog closed, nothing sent', async () => {
    const { s, services, pad } = screen();
    await fillPhotos(s, services);
    await sign(s, pad, [6]);
    services.platform.lookup.answer = [];
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services)).toEqual([]);
  });
});
