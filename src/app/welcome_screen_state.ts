// The first-run walkthrough's state: the page shown, the tablet check and the stored flag.
import { goForward } from '../common/forward';
import { Pref } from '../common/prefs';
import { ScreenState } from '../common/screen_state';
import type { TextKey } from '../i18n';

export const PICTURES = [
  'images/welcome1.png',
  'images/welcome2.png',
  'images/welcome3.png',
  'images/welcome4.png',
] as const;

export type Picture = (typeof PICTURES)[number];

/** The texts each picture shows, read out in its place in the customer's language. */
const PICTURE_TEXTS: Record<Picture, TextKey> = {
  'images/welcome1.png': 'welcome:picture1',
  'images/welcome2.png': 'welcome:picture2',
  'images/welcome3.png': 'welcome:picture3',
  'images/welcome4.png': 'welcome:picture4',
};

export class _WelcomeState extends ScreenState<undefined> {
  currentPage?: number;
  pageLength?: number;
  isTablet = false;
  /** The pager is wanted: the first launch, known once the store has opened. */
  pagerWanted = false;

  override initState() {
    void this.isIpad();
    void this.setWelcome();
    this.currentPage = 0;
    this.pageLength = PICTURES.length;
    // Only what the pictures say is read out in the stored language.
    void this.getLanguage();
  }

  pictureText(picture: Picture): string {
    return this.t(PICTURE_TEXTS[picture]);
  }

  async setWelcome(): Promise<void> {
    const opened = await this.prefs.open();
    // A returning customer sees home next: the pager's code is never fetched for them.
    if (!(opened && this.prefs.wasStoredAtOpen(Pref.welcome))) {
      this.setState(() => (this.pagerWanted = true));
    }
    await this.prefs.setBool(Pref.welcome, true);
  }

  async isIpad(): Promise<void> {
    let tablet = false;
    try {
      const model = await this.platform.device.model();
      tablet = model !== undefined && model.toLowerCase().includes('ipad');
    } catch {
      // No device information: phone layout.
    }
    this.setState(() => (this.isTablet = tablet));
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentPage = index));
  }

  /** "Get started": replaces the walkthrough with home. */
  goToRegister(): Promise<void> {
    return goForward(this, 'getStarted', () => this.nav.replace('/main'));
  }
}
