import { afterEach, describe, expect, it, vi } from 'vitest';

import { webGeolocation } from './geolocation';

function browser(
  state: PermissionState,
  position: { latitude: number; longitude: number } | 'unavailable',
) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (position === 'unavailable')
      fail({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    else ok({ coords: position } as GeolocationPosition);
  });
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('web geolocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('the browser permission %s reads as %s', async (state, permission) => {
    browser(state, 'unavailable');
    expect(await webGeolocation().permissionStatus()).toBe(permission);
  });

  it('one permission status is kept and read live; a failed query is asked again', async () => {
    const status = { state: 'prompt' as PermissionState };
    const query = vi
      .fn()
      .mockRejectedValueOnce(new Error('not allowed'))
      .mockResolvedValue(status);
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: {} });
    const geo = webGeolocation();
    expect(await geo.permissionStatus()).toBe('unknown');
    expect(await geo.permissionStatus()).toBe('denied');
    status.state = 'granted';
    expect(await geo.permissionStatus()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('granted with a position: the service is on and the probed position is used once', async () => {
    const get = browser('granted', { latitude: 3.07, longitude: 101.5 });
    const geo = webGeolocation();
    expect(await geo.serviceEnabled()).toBe(true);
    expect(await geo.currentPosition()).toEqual({ latitude: 3.07, longitude: 101.5 });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('granted but no position to be had counts as the location service off', async () => {
    browser('granted', 'unavailable');
    const geo = webGeolocation();
    expect(await geo.serviceEnabled()).toBe(false);
    await expect(geo.currentPosition()).rejects.toThrow();
  });

  it.each(['prompt', 'denied'] as const)(
    'permission %s: asking whether the service is on asks the browser for nothing',
    async (state) => {
      const get = browser(state, { latitude: 3.07, longitude: 101.5 });
      expect(await webGeolocation().serviceEnabled()).toBe(true);
      expect(get).not.toHaveBeenCalled();
    },
  );
});
