// The opener of the app's page in the app store.
import { AppLauncher } from '@capacitor/app-launcher';

export interface StoreOpener {
  /** Opens the listing, e.g. "market://details?id=com.example". */
  open(listing: string): Promise<void>;
}

/** The Play Store app handles the market: address itself. */
export const capacitorStoreOpener: StoreOpener = {
  async open(listing) {
    await AppLauncher.openUrl({ url: listing });
  },
};

/** A browser cannot follow market: addresses; it gets the store's web page of the same app. */
function storeWebAddress(listing: string): string {
  const m = /^market:\/\/details\?id=([A-Za-z0-9._]+)$/.exec(listing);
  return m ? `https://play.google.com/store/apps/details?id=${m[1]}` : listing;
}

export const webStoreOpener: StoreOpener = {
  async open(listing) {
    const address = storeWebAddress(listing);
    if (!/^https?:\/\//.test(address)) throw new Error('the store listing is no web address');
    window.open(address, '_blank', 'noopener');
  },
};

export class FakeStoreOpener implements StoreOpener {
  opened: string[] = [];
  async open(listing: string) {
    this.opened.push(listing);
  }
}
