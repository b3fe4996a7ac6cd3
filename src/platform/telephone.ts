// The telephone app, opened at a number.
import { AppLauncher } from '@capacitor/app-launcher';

export interface TelephoneLauncher {
  /** Opens a "tel:" address; anything else is refused. */
  open(address: string): Promise<void>;
}

/**
 * The "tel:" address of a number written with digits, "+", blanks, "-", brackets and dots
 * ("(03) 2166 8000", "03.2166.8000"), which are dropped; undefined for anything else, so a text
 * from the back end can't open another kind of address.
 */
export function telephoneAddress(number: string): string | undefined {
  const written = number.trim();
  if (!/^[0-9+ ().-]+$/.test(written) || !/[0-9]/.test(written)) return undefined;
  return `tel:${written.replace(/[ ().]+/g, '')}`;
}

function checked(address: string): string {
  if (!/^tel:[0-9+-]+$/.test(address)) throw new Error('not a telephone address');
  return address;
}

export const capacitorTelephone: TelephoneLauncher = {
  async open(address) {
    await AppLauncher.openUrl({ url: checked(address) });
  },
};

/** The browser hands a followed tel: link to the system's telephone app. */
export const webTelephone: TelephoneLauncher = {
  async open(address) {
    const link = document.createElement('a');
    link.href = checked(address);
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

export class FakeTelephone implements TelephoneLauncher {
  opened: string[] = [];
  async open(address: string) {
    this.opened.push(checked(address));
  }
}
