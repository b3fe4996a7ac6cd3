// The account menu (route /userMenu): greeting, rank badge and points, the gated entries, the
// business's web pages and the sign-out.
import { DecodeError } from '../api/decode';
import { shown } from '../api/present';
import { type CustomerStatus, isDescribed, type Profile, readInOrder } from '../api/profile';
import { RegisterState } from '../auth/register_state';
import type { DialogHandle } from '../common/dialogs';
import { goForwardUntilClosed } from '../common/forward';
import { Pref } from '../common/prefs';
import type { RouteName } from '../common/route_args';
import type { LoadStatus } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { isSignedIn } from '../common/session';
import { goHomeBack } from '../common/system_back';
import { TabBarScreen } from '../common/tab_bar_screen';
import { profileOutcome, profileStatus } from './profile_outcome';
import { openWebPage } from './web_pages';

const BADGES: Readonly<Record<string, string>> = {
  bronze: 'images/member_bronze.png',
  silver: 'images/member_silver.png',
  gold: 'images/member_gold.png',
  platinum: 'images/member_platinum.png',
};

/** The badge of a rank word, compared exactly; any other word gets the bronze badge. */
export function rankBadge(rank: string): string {
  return Object.hasOwn(BADGES, rank) ? BADGES[rank] : BADGES.bronze;
}

/** A status of another JSON form counts as any other status: no notice. */
function statusOf(profile: Profile): CustomerStatus {
  try {
    return profile.status();
  } catch (e) {
    if (e instanceof DecodeError) return undefined;
    throw e;
  }
}

/** Starts an operation without waiting for it; its failure is only noted. */
function started(op: () => Promise<void>, what: string): void {
  const failed = () => console.warn(`${what} failed`);
  try {
    op().catch(failed);
  } catch {
    failed();
  }
}

type GatedRoute = Extract<RouteName, '/accountDetails' | '/inbox' | '/referrals'>;

export class UserMenuState extends TabBarScreen {
  readonly _onBackPressed = (): Promise<boolean> => goHomeBack(this);
  userName = '';
  rank = '';
  balancePoints = '0';
  showCustomerStatus = false;
  customerStatusDescription = '';
  appVersion = '';
  /** The rank and points: a failed profile request is said in their place. */
  profileStatus: LoadStatus = 'loading';

  constructor(services: AppServices, arg: undefined) {
    // The Account tab stays marked: the screen is replaced at once.
    super(services, arg, { tab: '/userMenu', signedIn: false, marksTap: false });
  }

  /** The signed-in flag read when the screen opened; the tab bar's Account tab follows it. */
  get loggedIn(): boolean {
    return this.isLogin;
  }

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserName());
  }

  async getUserName(): Promise<void> {
    void this.getLanguage();
    void this.checkProfile();
    void this.getAppVersion();
    await this.prefs.open();
    const prefs = this.prefs;
    this.setState(() => {
      this.userName = prefs.containsKey(Pref.firstname)
        ? `${shown(prefs.getString(Pref.firstname))} ${shown(prefs.getString(Pref.lastname))}`
        : '';
      this.isLogin = isSignedIn(prefs);
    });
  }

  async checkProfile(): Promise<void> {
    const outcome = await profileOutcome(this);
    this.setState(() => (this.profileStatus = profileStatus(outcome)));
    if (!outcome.ok) return;
    const profile = outcome.value;
    const notice = (): void => {
      if (!isDescribed(statusOf(profile))) return;
      this.setState(() => (this.showCustomerStatus = true));
      const description = profile.optText('customer_status_description');
      if (description !== undefined)
        this.setState(() => (this.customerStatusDescription = description));
    };
    if (!readInOrder([notice])) return;
    readInOrder([
      () => {
        const rank = profile.optText('rank');
        this.setState(() => (this.rank = rank ?? ''));
      },
      () => void profile.optText('rank_image'),
      () => {
        // No points given keeps the balance shown rather than "null".
        const points = profile.textOrNumber('balance_points');
        if (points !== undefined) this.setState(() => (this.balancePoints = points));
      },
    ]);
  }

  /** "Try again" under the points. */
  reloadProfile(): Promise<void> {
    return this.runAction('reload', () => this.checkProfile(), { connection: false });
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.platform.app.version();
      this.setState(() => (this.appVersion = version));
    } catch {
      // The footer keeps "App version " alone.
    }
  }

  /**
   * The menu's ways forward run one at a time: a second tap while one opens (or its screen is
   * up) opens nothing more.
   */
  private forward(body: () => unknown): Promise<void> {
    return goForwardUntilClosed(this, 'forward', body);
  }

  /** The entries that need a session test the store at the tap, not the flag read at opening. */
  private gated(route: GatedRoute): Promise<void> {
    return this.forward(async () => {
      await this.prefs.open();
      if (isSignedIn(this.prefs)) await this.nav.push(route);
      else this._showDialog();
    });
  }

  /** The login-needed dialog of the gated entries; its Close only closes it. */
  override _showDialog(): DialogHandle {
    return this.showDialogNotification(this.t('account:loginNeeded'));
  }

  goToAccountDetails(): Promise<void> {
    return this.gated('/accountDetails');
  }

  goToInbox(): Promise<void> {
    return this.gated('/inbox');
  }

  goToReferrals(): Promise<void> {
    return this.gated('/referrals');
  }

  goToFaq(): Promise<void> {
    return this.forward(() => openWebPage(this, 'frequently-asked-questions'));
  }

  goToContactUs(): Promise<void> {
    return this.forward(() => openWebPage(this, 'contact-us'));
  }

  goToPrivacyPolicy(): Promise<void> {
    return this.forward(() => openWebPage(this, 'terms-and-conditions'));
  }

  goToAboutUs(): Promise<void> {
    return this.forward(() => openWebPage(this, 'about-us'));
  }

  /**
   * Signs out: the sign-up state's two sign-outs are started and not waited for, then every key
   * of the store goes and home opens over the menu.
   */
  goToLogout(): Promise<void> {
    return this.forward(async () => {
      const register = new RegisterState(this.services, undefined);
      started(() => register.logOut(), 'sign-out');
      // A failed Google sign-out must not keep the customer signed in here.
      started(() => register.signOutGoogle(), 'Google sign-out');
      await this.prefs.open();
      void this.prefs.clear();
      await this.nav.push('/main');
    });
  }

  get badge(): string {
    return rankBadge(this.rank);
  }
}
