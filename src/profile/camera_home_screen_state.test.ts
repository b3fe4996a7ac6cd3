import { afterEach, describe, expect, it, vi } from 'vitest';

import { type CameraDescription, fakeCamera } from '../platform/camera';
import { blankRoutes, fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { _CameraHomeScreenState } from './camera_home_screen_state';

const flush = () => new Promise((r) => setTimeout(r, 0));

function open(cameras: readonly CameraDescription[] | undefined) {
  const services = fakeServices({ routes: blankRoutes(['/main', '/camera_screen']) });
  services.nav.setRoot('/main');
  const popped = services.nav.push<'/camera_screen', string>('/camera_screen', cameras);
  const s = openState(_CameraHomeScreenState, services, cameras);
  const close = () => {
    s.detach();
    s.dispose();
  };
  return { s, services, popped, cameras: services.platform.cameras, close };
}

const BACK = fakeCamera('back');
const FRONT = fakeCamera('front', 'front');
const WIDE = fakeCamera('wide');

afterEach(() => vi.restoreAllMocks());

describe('camera screen', () => {
  it.each([[[]], [undefined]])(
    'with %j cameras shows "no camera" and starts none',
    async (list) => {
      const { s, cameras } = open(list);
      await flush();
      expect(s.view).toBe('noCamera');
      expect(cameras.controllers).toEqual([]);
    },
  );

  it('starts the first camera, video only, and shows its preview once started', async () => {
    const { s, cameras } = open([BACK, FRONT]);
    await flush();
    expect(s.view).toBe('starting');
    const [first] = cameras.controllers;
    expect(first.description).toBe(BACK);
    expect(first.options).toEqual({ preset: 'high', enableAudio: false });
    first.finishStart();
    await flush();
    expect(s.view).toBe('preview');
  });

  it('a failed start leaves the empty view and logs the code only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, cameras } = open([BACK]);
    await flush();
    cameras.controllers[0].failStart('CameraAccessDenied');
    await flush();
    expect(s.view).toBe('starting');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('CameraAccessDenied'));
  });

  it('the switch alternates between the first two cameras, releasing the one in use', async () => {
    const { s, cameras } = open([BACK, FRONT, WIDE]);
    await flush();
    for (let i = 0; i < 3; i++) {
      s.switchCamera();
      await flush();
    }
    expect(cameras.controllers.map((c) => c.description.id)).toEqual([
      'back',
      'front',
      'back',
      'front',
    ]);
    expect(cameras.controllers.map((c) => c.disposed)).toEqual([true, true, true, false]);
    expect(s.isSecondCamera).toBe(true);
  });

  it('with one camera the switch does nothing', async () => {
    const { s, cameras } = open([BACK]);
    await flush();
    s.switchCamera();
    await flush();
    expect(cameras.controllers).toHaveLength(1);
  });

  it('two quick switches leave one camera running', async () => {
    const { s, cameras } = open([BACK, FRONT]);
    await flush();
    s.switchCamera();
    s.switchCamera();
    await flush();
    const running = cameras.controllers.filter((c) => !c.disposed);
    expect(running).toHaveLength(1);
    expect(s.activeController).toBe(running[0]);
    expect(running[0].description).toBe(BACK);
  });

  it('a capture pops with the path; a second tap meanwhile is ignored', async () => {
    const { s, cameras, popped, services } = open([BACK]);
    await flush();
    const c = cameras.controllers[0];
    c.finishStart();
    await flush();
    const takes = vi.spyOn(c, 'takePicture');
    const first = s._captureImage();
    void s._captureImage();
    expect(takes).toHaveBeenCalledTimes(1);
    c.finishCapture('/tmp/CAP_1.jpg');
    await first;
    expect(await popped).toBe('/tmp/CAP_1.jpg');
    expect(services.nav.names).toEqual(['/']);
  });

  it('a failed capture keeps the preview; the next tap takes the picture', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, cameras, popped } = open([BACK]);
    await flush();
    const c = cameras.controllers[0];
    c.finishStart();
    await flush();
    const failed = s._captureImage();
    c.failCapture();
    await failed;
    expect(s.view).toBe('preview');
    expect(s.picturePath).toBeUndefined();
    const second = s._captureImage();
    c.finishCapture('/tmp/CAP_2.jpg');
    await second;
    expect(await popped).toBe('/tmp/CAP_2.jpg');
  });

  it('closed during a capture: the camera is released and the late picture is removed', async () => {
    const { s, cameras, services } = open([BACK]);
    await flush();
    const c = cameras.controllers[0];
    c.finishStart();
    await flush();
    const capture = s._captureImage();
    services.nav.pop();
    s.detach();
    s.dispose();
    expect(c.disposed).toBe(true);
    const files = services.platform.documents;
    await files.write('cache/CAP_late.jpg', new Uint8Array([1]));
    c.finishCapture('cache/CAP_late.jpg');
    await capture;
    expect(services.nav.names).toEqual(['/']);
    expect(s.picturePath).toBeUndefined();
    expect([...files.files.keys()]).toEqual([]);
  });

  it('closed while a switch waits for the release: no camera is left on', async () => {
    const { s, cameras, close } = open([BACK, FRONT]);
    await flush();
    s.switchCamera();
    close();
    await flush();
    expect(cameras.controllers.every((c) => c.disposed)).toBe(true);
  });
});
