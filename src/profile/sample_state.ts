// The base of the two sample screens: their shared summary sheet, which system back closes first.
import { ScreenState } from '../common/screen_state';

export abstract class SampleState extends ScreenState<undefined> {
  sheetOpen = false;

  /** A tap on the bottom bar's total. */
  _modalBottomSheet(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    if (this.sheetOpen) this.setState(() => (this.sheetOpen = false));
  }

  /** The top bar's back arrow. */
  goBack(): void {
    this.nav.pop();
  }

  /** System back closes an open sheet first; otherwise it closes the screen. */
  _onBackPressed(): Promise<boolean> {
    if (!this.sheetOpen) return Promise.resolve(true);
    this.closeSheet();
    return Promise.resolve(false);
  }
}
