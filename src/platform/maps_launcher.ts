// Opens the maps app at a place (a latitude and a longitude, no label).
import { AppLauncher } from '@capacitor/app-launcher';

export interface MapsLauncher {
  open(latitude: number, longitude: number): Promise<void>;
}

/** The address Android hands to whichever maps app the customer uses. */
function geoAddress(latitude: number, longitude: number): string {
  return `geo:${latitude},${longitude}`;
}

/** A map page for the browser, with a marker at the place. */
function mapPageAddress(latitude: number, longitude: number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}

export const capacitorMapsLauncher: MapsLauncher = {
  async open(latitude, longitude) {
    await AppLauncher.openUrl({ url: geoAddress(latitude, longitude) });
  },
};

export const webMapsLauncher: MapsLauncher = {
  async open(latitude, longitude) {
    window.open(mapPageAddress(latitude, longitude), '_blank', 'noopener');
  },
};

export class FakeMapsLauncher implements MapsLauncher {
  opened: [latitude: number, longitude: number][] = [];
  async open(latitude: number, longitude: number) {
    this.opened.push([latitude, longitude]);
  }
}
