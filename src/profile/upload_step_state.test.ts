import { afterEach, describe, expect, it, vi } from 'vitest';

import type { PhotoFile } from '../common/photo_slot';
import type { AppServices } from '../common/services';
import { fakeCamera } from '../platform/camera';
import { FakeLookup } from '../platform/connectivity';
import { jsonAnswer } from '../platform/http';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { blankRoutes, type FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { pressBack } from '../test/system_back';
import { type CardStepState, UploadEkyc01State, UploadEkyc02State } from './card_step_state';
import { UploadEkyc03State } from './selfie_step_state';

const ROUTES = blankRoutes([
  '/main',
  '/uploadEkyc_step1',
  '/camera_screen',
  '/ekyc_step2',
  '/ekyc_step3',
  '/ekyc_step4',
]);

const PREFS = { jwt_token: 'Bearer T', nric: '950312-14-5522', language: 'en' };

const photo = (text: string): PhotoFile => ({
  key: text,
  read: () => Promise.resolve(new TextEncoder().encode(text)),
});
const uri = (text: string) => `data:image/png;base64,${btoa(text)}`;

type Step = CardStepState | UploadEkyc03State;

async function open<S extends Step>(
  Ctor: new (services: AppServices, arg: undefined) => S,
  answers: Record<string, Answer | Answer[]> = { 'update-profile-documents': ok() },
  prefs: Record<string, string | boolean> = PREFS,
) {
  const services = backend(answers, prefs, ROUTES);
  services.nav.setRoot('/main');
  void services.nav.push('/uploadEkyc_step1');
  const s = openState(Ctor, services, undefined, { init: false });
  await s.getLanguage();
  return { s, services };
}

const filledCard = <S extends CardStepState>(s: S) => {
  s.frontImage = photo('front');
  s.backImage = photo('back');
  s.subStep = 'step2';
  return s;
};

const form = (over: Record<string, string>) =>
  Object.entries({
    email: '',
    nric_front: '',
    nric_back: '',
    license_front: '',
    license_back: '',
    selfie: '',
    signature: '',
    language: 'en',
    nric: '950312-14-5522',
    ekyc_submit_type: '',
    ekyc_journey_id: '',
    ...over,
  });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upload of a step', () => {
  it.each([
    [
      'identity card',
      async () => open(UploadEkyc01State).then((o) => ({ ...o, s: filledCard(o.s) })),
      { nric_front: uri('front'), nric_back: uri('back'), ekyc_submit_type: '1' },
    ],
    [
      'driving licence',
      async () => open(UploadEkyc02State).then((o) => ({ ...o, s: filledCard(o.s) })),
      { license_front: uri('front'), license_back: uri('back'), ekyc_submit_type: '2' },
    ],
    [
      'selfie',
      async () => {
        const o = await open(UploadEkyc03State);
        o.s.selfieImage = photo('me');
        return o;
      },
      { selfie: uri('me'), ekyc_submit_type: '3' },
    ],
  ])('%s: all eleven fields in order, other images empty', async (_, make, fields) => {
    vi.useFakeTimers();
    const { s, services } = await make();
    const done = s.updateProfileDocuments();
    await vi.runAllTimersAsync();
    await done;
    const [request] = sent(services, 'update-profile-documents');
    expect(request.auth).toBe('Bearer T');
    expect(request.fields).toEqual(form(fields));
  });

  it('sends the stored nric as it is, even empty, and the screen language', async () => {
    const { s, services } = await open(UploadEkyc01State, undefined, {
      ...PREFS,
      nric: '',
      language: 'ms',
    });
    filledCard(s);
    await s.updateProfileDocuments();
    const fields = Object.fromEntries(sent(services, 'update-profile-documents')[0].fields);
    expect(fields).toMatchObject({ nric: '', language: 'ms' });
  });

  it.each<[new (s: AppServices, a: undefined) => CardStepState, number, string]>([
    [UploadEkyc01State, 0, '/ekyc_step2'],
    [UploadEkyc02State, 10_000, '/ekyc_step3'],
  ])('accepted: the dialog stays the fixed wait, then the next guide', async (Ctor, ms, next) => {
    vi.useFakeTimers();
    const { s, services } = await open(Ctor);
    filledCard(s);
    const done = s.updateProfileDocuments();
    await vi.advanceTimersByTimeAsync(Math.max(ms - 100, 0));
    if (ms > 0) {
      expect(dialogsOf(services)).toEqual([expect.stringMatching(/^waiting:/)]);
      expect(services.nav.names).toEqual(['/', '/uploadEkyc_step1']);
    }
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(dialogsOf(services)).toEqual([]);
    expect(services.nav.names).toEqual(['/', '/uploadEkyc_step1', next]);
  });

  it.each([
    ['refused', jsonAnswer({ status: false, msg: 'Photo not clear' }), 'message:Photo not clear'],
    [
      'refused with HTTP 422',
      jsonAnswer({ status: false, msg: 'Unreadable' }, 422),
      'message:Unreadable',
    ],
    [
      'HTTP 500 with a page',
      { status: 500, contentType: 'text/html', bytes: new TextEncoder().encode('<html>') },
      "message:We couldn't upload your documents. Check your connection and try again.",
    ],
    ['HTTP 500 saying true', jsonAnswer({ status: true, msg: 'ok?' }, 500), 'message:ok?'],
    [
      'not JSON',
      { status: 200, contentType: 'text/html', bytes: new TextEncoder().encode('<html>') },
      "message:We couldn't upload your documents. Check your connection and try again.",
    ],
  ])(
    '%s: says so, stays on the step with its photos, and Next sends again',
    async (_, answer, shown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { s, services } = await open(UploadEkyc01State, {
        'update-profile-documents': [answer, ok()],
      });
      filledCard(s);
      await s.updateProfileDocuments();
      expect(dialogsOf(services)).toEqual([shown]);
      expect(services.nav.names).toEqual(['/', '/uploadEkyc_step1']);
      expect([s.subStep, s.frontImage?.key, s.backImage?.key]).toEqual(['step2', 'front', 'back']);
      s.changeStep();
      await vi.waitFor(() => expect(services.nav.names.at(-1)).toBe('/ekyc_step2'));
      expect(sent(services, 'update-profile-documents')).toHaveLength(2);
    },
  );

  it('unreachable: the notification, nothing sent, the back side still shown', async () => {
    const { s, services } = await open(UploadEkyc01State);
    services.platform.lookup.answer = [];
    filledCard(s);
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services)).toEqual([]);
    expect(s.texts.button).toBe('Re-take photo');
  });

  it('an unreadable photo: nothing sent, the dialog closed, the step usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await open(UploadEkyc01State);
    filledCard(s);
    s.backImage = { key: 'gone', read: () => Promise.reject(new Error('no such file')) };
    await s.updateProfileDocuments();
    expect(sent(services)).toEqual([]);
    expect(dialogsOf(services)).toEqual([
      "message:We couldn't send this. Check your connection and try again.",
    ]);
  });

  it('without a stored nric nothing is sent and no dialog stays', async () => {
    const { s, services } = await open(UploadEkyc01State, undefined, { jwt_token: 'Bearer T' });
    filledCard(s);
    await s.updateProfileDocuments();
    expect(sent(services)).toEqual([]);
    expect(dialogsOf(services)).toEqual([]);
  });
});

describe('the card steps', () => {
  it('Next: front missing, then the back side without a request, then back missing', async () => {
    const { s, services } = await open(UploadEkyc01State);
    s.changeStep();
    expect(dialogsOf(services)).toEqual(['message:Please upload front of ID card to proceed']);
    services.dialogs.dialogs[0].handle.close('dialog');
    s.frontImage = photo('front');
    s.changeStep();
    expect(s.subStep).toBe('step2');
    expect(s.texts).toMatchObject({
      button: 'Back of ID card',
      caption: 'Front of your License card',
    });
    s.changeStep();
    expect(dialogsOf(services)).toEqual(['message:Please upload back of ID card to proceed']);
    expect(sent(services)).toEqual([]);
  });

  it('the licence step in Malay', async () => {
    const { s } = await open(UploadEkyc02State, undefined, { ...PREFS, language: 'ms' });
    expect(s.texts).toEqual({
      label: 'Langkah 2/4',
      title: 'Sila masukkan lesen memandu anda ke dalam kotak',
      photo: 'Hadapan lesen memandu',
      button: 'Hadapan lesen memandu',
      hint: 'Pastikan cahaya anda cukup dan kamera anda fokus',
      tips: ['Tips 1: Pastikan cahaya mencukupi', 'Tips 2: Elakkan pantulan cahaya'],
      next: 'Seterusnya',
      caption: 'Belakang lesen memandu',
    });
  });

  it.each<[new (s: AppServices, a: undefined) => CardStepState, string, [string, string]]>([
    [UploadEkyc01State, 'en', ['Front of ID card', 'Back of ID card']],
    [UploadEkyc01State, 'ms', ['Hadapan Kad pengenalan', 'Belakang Kad pengenalan']],
    [UploadEkyc02State, 'en', ['Front of license card', 'Back of license card']],
    [UploadEkyc02State, 'ms', ['Hadapan lesen memandu', 'Belakang lesen memandu']],
  ])('the photo is announced as the side it shows: %#', async (Ctor, language, sides) => {
    const { s } = await open(Ctor, undefined, { ...PREFS, language });
    s.frontImage = photo('front');
    const front = s.texts.photo;
    s.subStep = 'step2';
    expect([front, s.texts.photo]).toEqual(sides);
    s.backImage = photo('back');
    expect(s.texts.photo).toBe(sides[1]);
  });

  it('a capture pushes the camera screen with the cameras; its path fills the side', async () => {
    const { s, services } = await open(UploadEkyc01State);
    services.platform.cameras.list = [fakeCamera('back')];
    const pushed = vi.spyOn(services.nav, 'push');
    const capture = s.capture();
    await settle();
    expect(pushed).toHaveBeenCalledWith('/camera_screen', [fakeCamera('back')]);
    await services.platform.documents.write('/tmp/CAP_1.jpg', new Uint8Array([1, 2]));
    services.nav.pop('/tmp/CAP_1.jpg');
    await capture;
    expect(await s.frontImage?.read()).toEqual(new Uint8Array([1, 2]));
    expect(s.texts).toMatchObject({ button: 'Re-take photo', tips: ['', ''] });
  });

  it('a failed camera list passes the previous one on; no picture changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await open(UploadEkyc01State);
    const cams = services.platform.cameras;
    cams.list = [fakeCamera('back')];
    let capture = s.capture();
    await settle();
    services.nav.pop();
    await capture;
    expect(s.frontImage).toBeUndefined();
    cams.listError = 'CameraAccessDenied';
    const pushed = vi.spyOn(services.nav, 'push');
    capture = s.capture();
    await settle();
    expect(pushed).toHaveBeenCalledWith('/camera_screen', [fakeCamera('back')]);
    services.nav.pop();
    await capture;
    expect(s.texts.button).toBe('Front of ID card');
  });

  it.each<[new (s: AppServices, a: undefined) => CardStepState, boolean]>([
    [UploadEkyc01State, true],
    [UploadEkyc02State, false],
  ])('system back closes the step: %#', async (Ctor, closes) => {
    const { s } = await open(Ctor);
    expect(await pressBack(s)).toBe(closes);
  });
});

describe('the selfie capture', () => {
  const picked = (name: string) => ({ name, type: 'image/jpeg', bytes: new Uint8Array([9]) });

  async function capture(picker: ReturnType<typeof picked> | undefined, cameraPath?: string) {
    const { s, services } = await open(UploadEkyc03State);
    services.platform.imagePicker.queue.push(picker);
    const pushed = vi.spyOn(services.nav, 'push');
    const done = s.getImageFrontIc();
    await settle();
    if (pushed.mock.calls.length) {
      if (cameraPath) await services.platform.documents.write(cameraPath, new Uint8Array([7]));
      services.nav.pop(cameraPath);
    }
    await done;
    return { s, services, pushed };
  }

  it('asks the picker for a photo of at most 847 by 1400', async () => {
    const { services } = await capture(undefined);
    expect(services.platform.imagePicker.sizes).toEqual([{ maxWidth: 847, maxHeight: 1400 }]);
  });

  it('picker cancelled: no camera screen, the slot stays empty', async () => {
    const { s, pushed } = await capture(undefined);
    expect(pushed).not.toHaveBeenCalled();
    expect(s.selfieImage).toBeUndefined();
  });

  it.each([
    ['camera left without a picture: the picker photo stays', undefined, [9]],
    ['the camera photo replaces the picker photo', '/tmp/CAP_9.jpg', [7]],
  ])('%s', async (_, path, bytes) => {
    const { s } = await capture(picked('p.jpg'), path);
    expect(await s.selfieImage?.read()).toEqual(new Uint8Array(bytes));
    expect(s.texts).toMatchObject({ button: 'Re-take photo', tip: '' });
  });

  it('Next with no selfie says so', async () => {
    const { s, services } = await open(UploadEkyc03State);
    s.changeStep();
    expect(dialogsOf(services)).toEqual(['message:Please upload selfie to proceed']);
  });
});

describe('the camera photos on the phone', () => {
  /** One capture through the camera screen, which writes its photo in the cache directory. */
  async function shoot(s: Step, services: FakeServices, path: string) {
    const capture = s instanceof UploadEkyc03State ? s.getImageFrontIc() : s.capture();
    await settle();
    await services.platform.documents.write(path, new TextEncoder().encode(path));
    services.nav.pop(path);
    await capture;
  }

  async function bothSides(
    Ctor: new (s: AppServices, a: undefined) => CardStepState,
    answers?: Record<string, Answer | Answer[]>,
  ) {
    const o = await open(Ctor, answers);
    await shoot(o.s, o.services, 'cache/CAP_1.jpg');
    o.s.changeStep();
    await shoot(o.s, o.services, 'cache/CAP_2.jpg');
    return o;
  }

  const onPhone = (services: FakeServices) => [...services.platform.documents.files.keys()];

  it.each<[string, () => Promise<{ s: Step; services: FakeServices }>]>([
    ['identity card', () => bothSides(UploadEkyc01State)],
    ['driving licence', () => bothSides(UploadEkyc02State)],
    [
      'selfie',
      async () => {
        const o = await open(UploadEkyc03State);
        o.services.platform.imagePicker.queue.push({
          name: 'p.jpg',
          type: 'image/jpeg',
          bytes: new Uint8Array([9]),
        });
        await shoot(o.s, o.services, 'cache/CAP_1.jpg');
        return o;
      },
    ],
  ])('%s: removed once the back end has accepted them', async (_, make) => {
    vi.useFakeTimers();
    const { s, services } = await make();
    expect(onPhone(services).length).toBeGreaterThan(0);
    const done = s.updateProfileDocuments();
    await vi.runAllTimersAsync();
    await done;
    expect(services.nav.names.at(-1)).toMatch(/^\/ekyc_step/);
    expect(onPhone(services)).toEqual([]);
  });

  it.each<[string, Answer | undefined]>([
    ['refused', jsonAnswer({ status: false, msg: 'Photo not clear' })],
    [
      'HTTP 500',
      { status: 500, contentType: 'text/html', bytes: new TextEncoder().encode('<html>') },
    ],
    ['unreachable', undefined],
  ])('%s: kept, and Next sends the same photos again', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await bothSides(UploadEkyc01State, {
      'update-profile-documents': [answer ?? ok(), ok()],
    });
    if (!answer) services.platform.lookup.answer = [];
    await s.updateProfileDocuments();
    expect(onPhone(services)).toEqual(['cache/CAP_1.jpg', 'cache/CAP_2.jpg']);
    services.platform.lookup.answer = new FakeLookup().answer;
    await s.updateProfileDocuments();
    const fields = Object.fromEntries(sent(services, 'update-profile-documents').at(-1)!.fields);
    expect([fields.nric_front, fields.nric_back]).toEqual([
      uri('cache/CAP_1.jpg'),
      uri('cache/CAP_2.jpg'),
    ]);
    expect(services.nav.names.at(-1)).toBe('/ekyc_step2');
    expect(onPhone(services)).toEqual([]);
  });

  it('a re-take removes the photo it replaces; closing the step removes the rest', async () => {
    const { s, services } = await open(UploadEkyc01State);
    await shoot(s, services, 'cache/CAP_1.jpg');
    await shoot(s, services, 'cache/CAP_2.jpg');
    expect(onPhone(services)).toEqual(['cache/CAP_2.jpg']);
    expect(s.frontImage?.key).toBe('cache/CAP_2.jpg');
    s.detach();
    s.dispose();
    await settle();
    expect(onPhone(services)).toEqual([]);
  });
});
