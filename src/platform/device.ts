// Device information: only the model name is needed.
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The model name, or undefined when the device does not tell. */
  model(): Promise<string | undefined>;
}

/** Capacitor's Device plugin; on the web it reads the browser's user agent. */
export const capacitorDevice: DeviceInfo = {
  async model() {
    const info = await Device.getInfo();
    return info.model || undefined;
  },
};

export class FakeDevice implements DeviceInfo {
  constructor(public name: string | undefined | Error = 'Pixel 7') {}
  async model() {
    if (this.name instanceof Error) throw this.name;
    return this.name;
  }
}
