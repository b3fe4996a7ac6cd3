// The base of the screens that stand on the tab bar: the marked tab, the signed-in flag that
// decides where Account leads, and the tap that replaces the screen with the tab's target.
import { ScreenState } from './screen_state';
import type { AppServices } from './services';
import { isSignedIn } from './session';
import { tabIndex, type TabRoute, tabTarget } from './tabs';

/** How one screen's tab bar differs from another's. */
export interface TabBarOptions {
  /** The screen's own tab, marked when it opens. */
  tab: TabRoute;
  /** Where Account leads until `isLogin` has been read: the account menu when true. */
  signedIn: boolean;
  /** A tap marks the tapped tab first (the default); false keeps the screen's own tab marked. */
  marksTap?: boolean;
}

export abstract class TabBarScreen<A = undefined> extends ScreenState<A> {
  markedTab: number;
  isLogin: boolean;
  private readonly marksTap: boolean;

  constructor(services: AppServices, arg: A, options: TabBarOptions) {
    super(services, arg);
    this.markedTab = tabIndex(options.tab);
    this.isLogin = options.signedIn;
    this.marksTap = options.marksTap ?? true;
  }

  /** The signed-in flag: `isLogin` when stored, false otherwise. */
  async readLoginFlag(): Promise<boolean> {
    await this.prefs.open();
    const value = isSignedIn(this.prefs);
    this.setState(() => (this.isLogin = value));
    return value;
  }

  /** Tab bar: mark the tab, then replace this screen with the tab's target. */
  _onItemTapped(index: number): void {
    if (this.marksTap) this.setState(() => (this.markedTab = index));
    this.nav.replace(tabTarget(index, this.isLogin));
  }
}
