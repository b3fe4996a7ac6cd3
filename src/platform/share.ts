// The share sheet, for a text.
import { Share } from '@capacitor/share';

export interface ShareSheet {
  share(text: string): Promise<void>;
}

export const capacitorShare: ShareSheet = {
  async share(text) {
    await Share.share({ text });
  },
};

/** The browser's share sheet where it has one, otherwise the text is copied. */
export const webShare: ShareSheet = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (e) {
        // Closing the sheet is no failure.
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};

export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  async share(text: string) {
    this.shared.push(text);
  }
}
