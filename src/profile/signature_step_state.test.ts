import { afterEach, describe, expect, it, vi } from 'vitest';

import { croppedFrame } from '../platform/signature_pad';
import { dialogsOf } from '../test/dialog_recorder';
import { backend, ok, sent } from '../test/fake_backend';
import { blankRoutes } from '../test/fake_services';
import { openState } from '../test/open_state';
import { UploadEkyc04State } from './signature_step_state';

const ROUTES = blankRoutes(
  ['/main', '/uploadEkyc_step4', '/ekyc_step5', '/myWebView'],
  ['/myWebView'],
);

async function open(language = 'en') {
  const services = backend(
    { 'update-profile-documents': ok() },
    { jwt_token: 'Bearer T', nric: '880725-10-6047', language },
    ROUTES,
  );
  services.nav.setRoot('/main');
  void services.nav.push('/uploadEkyc_step4');
  const s = openState(UploadEkyc04State, services, undefined, { init: false });
  await s.getLanguage();
  const pad = services.platform.signaturePads.created[0];
  return { s, services, pad, documents: services.platform.documents };
}

const SIGNATURE = new Uint8Array([137, 80, 78, 71]);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the signature dialog', () => {
  it('Done on an empty pad does nothing; the dialog stays', async () => {
    const { s, services, documents } = await open();
    s._showSignatureDialog();
    await s.done();
    expect(dialogsOf(services)).toEqual(['signature:undefined']);
    expect(s.signatureImage).toBeUndefined();
    expect(documents.files.size).toBe(0);
  });

  it('each Done writes a new file named by the time; the slot takes the last', async () => {
    vi.useFakeTimers({ now: new Date('2030-01-02T03:04:05.006Z'), toFake: ['Date'] });
    const { s, services, pad, documents } = await open();
    s._showSignatureDialog();
    pad.drawing = SIGNATURE;
    await s.done();
    expect(dialogsOf(services)).toEqual([]);
    expect(s.texts).toMatchObject({ button: 'Re-take signature' });
    vi.setSystemTime(new Date('2030-01-02T03:04:06.000Z'));
    s._showSignatureDialog();
    await s.done();
    const first = `documents/${Date.UTC(2030, 0, 2, 3, 4, 5, 6)}.png`;
    const second = `documents/${Date.UTC(2030, 0, 2, 3, 4, 6)}.png`;
    expect([...documents.files.keys()]).toEqual([first, second]);
    expect(s.signatureImage?.key).toBe(second);
  });

  it('a file that cannot be written keeps the slot and the dialog', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services, pad, documents } = await open();
    vi.spyOn(documents, 'write').mockRejectedValue(new Error('disk full'));
    s._showSignatureDialog();
    pad.drawing = SIGNATURE;
    await s.done();
    expect(s.signatureImage).toBeUndefined();
    expect(dialogsOf(services)).toEqual(['signature:undefined']);
  });

  it('the terms page stands in for the dialog, which comes back when it closes', async () => {
    const { s, services } = await open('ms');
    s._showSignatureDialog();
    const shown = s.goToTermsCon();
    expect(services.nav.top?.arg).toBe(
      'https://backend.test/terms-and-conditions?mobile=true&lang=ms',
    );
    expect(dialogsOf(services)).toEqual([]);
    services.nav.pop();
    await shown;
    expect(dialogsOf(services)).toEqual(['signature:undefined']);
  });
});

describe('the signature upload', () => {
  it('sends the signature alone, under the long loading text, and waits 30 seconds', async () => {
    vi.useFakeTimers();
    const { s, services, documents } = await open();
    await documents.write('documents/1.png', SIGNATURE);
    s.signatureImage = { key: 'documents/1.png', read: () => documents.read('documents/1.png') };
    const done = s.updateProfileDocuments();
    await vi.advanceTimersByTimeAsync(29_900);
    expect(dialogsOf(services)).toEqual([
      'loading:Loading. Please wait and do not click back/refresh until loading complete',
    ]);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(services.nav.names.at(-1)).toBe('/ekyc_step5');
    const fields = sent(services, 'update-profile-documents')[0].fields;
    expect(fields.map(([k]) => k).slice(1, 7)).toEqual([
      'nric_front',
      'nric_back',
      'license_front',
      'license_back',
      'selfie',
      'signature',
    ]);
    expect(fields.slice(1, 6).every(([, v]) => v === '')).toBe(true);
    expect(Object.fromEntries(fields)).toMatchObject({
      signature: `data:image/png;base64,${btoa(String.fromCharCode(...SIGNATURE))}`,
      ekyc_submit_type: '4',
    });
  });

  it('the signature file stays in the documents directory after the upload', async () => {
    vi.useFakeTimers();
    const { s, services, pad, documents } = await open();
    s._showSignatureDialog();
    pad.drawing = SIGNATURE;
    await s.done();
    const done = s.updateProfileDocuments();
    await vi.runAllTimersAsync();
    await done;
    s.detach();
    s.dispose();
    expect(services.nav.names.at(-1)).toBe('/ekyc_step5');
    expect([...documents.files.keys()]).toEqual([s.signatureImage?.key]);
  });

  it('Next without a signature says so; system back stays', async () => {
    const { s, services } = await open();
    s.changeStep();
    expect(dialogsOf(services)).toEqual(['message:Please upload signature to proceed']);
    expect(await s._onBackPressed()).toBe(false);
  });
});

describe('the cropped signature image', () => {
  it.each([
    ['a single dot', [[{ x: 40, y: 70 }]], { width: 10, height: 10, dx: -35, dy: -65 }],
    [
      'two strokes',
      [
        [
          { x: 12, y: 30 },
          { x: 50, y: 31.5 },
        ],
        [{ x: 20, y: 90 }],
      ],
      { width: 48, height: 70, dx: -7, dy: -25 },
    ],
  ])('%s: the strokes plus 5 on each side', (_, strokes, frame) => {
    expect(
      croppedFrame(
        strokes.map((points) => ({ points })),
        5,
      ),
    ).toEqual(frame);
  });

  it('nothing drawn has no frame', () => {
    expect(croppedFrame([], 5)).toBeUndefined();
  });
});
