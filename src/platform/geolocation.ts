// The location permission, the location service and the current position.
import { Geolocation } from '@capacitor/geolocation';

import { untilFailed } from './lazy';

/**
 * `denied`: not granted but may be asked for; `deniedForever`: the system will not ask again;
 * `unknown`: the device cannot tell.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'unknown';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeoLocation {
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service can give a position. */
  serviceEnabled(): Promise<boolean>;
  /** The current position at high accuracy; rejects when none can be had. */
  currentPosition(): Promise<Position>;
}

const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

function isServiceOff(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : '';
  return code === SERVICE_OFF || /location services are not enabled/i.test(message);
}

function fromCapacitor(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unknown';
  }
}

/**
 * The plugin refuses to tell the permission while the location service is off; the permission
 * then counts as granted so that the customer is told to turn the service on.
 */
export const capacitorGeolocation: GeoLocation = {
  async permissionStatus() {
    try {
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    } catch (e) {
      return isServiceOff(e) ? 'granted' : 'unknown';
    }
  },
  async requestPermission() {
    try {
      return fromCapacitor(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    } catch (e) {
      return isServiceOff(e) ? 'granted' : 'unknown';
    }
  },
  async serviceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !isServiceOff(e);
    }
  },
  async currentPosition() {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

function browserPosition(timeout: number): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`geolocation error ${e.code}`)),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    );
  });
}

/**
 * Web build. A browser has no "location service" switch: with the permission granted, the
 * service counts as on when a position can be had in time. That position is kept for the
 * position request that follows, so the browser is asked once.
 */
export function webGeolocation(timeoutMs = 8000): GeoLocation {
  let probe: { at: number; position: Position } | undefined;
  // One status, kept: the browser keeps its state current, and each query would leave another.
  const permission = untilFailed(() => navigator.permissions.query({ name: 'geolocation' }));
  async function query(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.permissions || !navigator.geolocation)
      return 'unknown';
    try {
      const status = await permission();
      return status.state === 'granted'
        ? 'granted'
        : status.state === 'prompt'
          ? 'denied'
          : 'deniedForever';
    } catch {
      return 'unknown';
    }
  }
  return {
    permissionStatus: query,
    async requestPermission() {
      // Asking for a position is how a page asks for the permission.
      await browserPosition(timeoutMs).catch(() => undefined);
      return query();
    },
    async serviceEnabled() {
      // Without the permission a probe would ask for it; the service can't be told then.
      if ((await query()) !== 'granted') return true;
      try {
        probe = { at: Date.now(), position: await browserPosition(timeoutMs) };
        return true;
      } catch {
        probe = undefined;
        return false;
      }
    },
    async currentPosition() {
      const kept = probe;
      probe = undefined;
      if (kept && Date.now() - kept.at < 5000) return kept.position;
      return browserPosition(timeoutMs);
    },
  };
}

export class FakeGeolocation implements GeoLocation {
  requests = 0;
  positionCalls = 0;
  constructor(
    public permission: LocationPermission = 'granted',
    public enabled = true,
    public position: Position | Error = { latitude: 3.0738, longitude: 101.5183 },
    /** What the permission becomes when asked for. */
    public afterRequest: LocationPermission = 'denied',
  ) {}
  async permissionStatus() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async serviceEnabled() {
    return this.enabled;
  }
  async currentPosition() {
    this.positionCalls++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
