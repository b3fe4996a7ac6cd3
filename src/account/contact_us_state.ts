// The contact screen (route /contact_us, the Help tab): the business's number, hours and e-mail,
// the call, and the language option.
import { support } from '../api/support';
import type { LoadStatus } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { loadProfile } from '../common/session_requests';
import { refuseBack } from '../common/system_back';
import { TabBarScreen } from '../common/tab_bar_screen';
import { telephoneAddress } from '../platform/telephone';
import { type LanguageCode, setLanguage } from './language';

export class ContactUsState extends TabBarScreen {
  readonly _onBackPressed = refuseBack;
  contactNumber = '';
  email = '';
  operatingHour = '';
  /** The three values: a failed support request is said in their place. */
  supportStatus: LoadStatus = 'loading';

  constructor(services: AppServices, arg: undefined) {
    super(services, arg, { tab: '/contact_us', signedIn: false });
  }

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserName());
  }

  async getUserName(): Promise<void> {
    void this.getLanguage();
    void this.checkProfile();
    void this.getAppVersion();
    void this.getSupport();
    await this.readLoginFlag();
  }

  /** Sent as every screen of the account side sends it; nothing of it is shown here. */
  async checkProfile(): Promise<void> {
    await loadProfile(this);
  }

  async getAppVersion(): Promise<void> {
    await this.platform.app.version().catch(() => undefined);
  }

  async getSupport(): Promise<void> {
    this.setState(() => (this.supportStatus = 'loading'));
    if (!(await this.ensureConnection())) {
      this.setState(() => (this.supportStatus = 'failed'));
      return;
    }
    const outcome = await this.attempt(support({}), { failure: 'silent', loading: 'none' });
    this.setState(() => {
      // Signed out nothing is asked for: the values stay empty, which is no failure.
      this.supportStatus = outcome.ok || outcome.failure === 'session' ? 'ready' : 'failed';
      if (!outcome.ok) return;
      this.contactNumber = outcome.value.contactNumber;
      this.email = outcome.value.email;
      this.operatingHour = outcome.value.operatingHour;
    });
  }

  /** "Try again" in the place of the values. */
  reloadSupport(): Promise<void> {
    return this.runAction('reload', () => this.getSupport(), { connection: false });
  }

  /** Opens the telephone app at the number, once per tap-burst; a number not yet come is said. */
  makeACall(): Promise<void> {
    return this.runAction(
      'call',
      async () => {
        const address = telephoneAddress(this.contactNumber);
        if (!address) {
          this.showDialogNotification(this.t('account:noNumber'));
          return;
        }
        try {
          await this.platform.telephone.open(address);
        } catch {
          console.warn('the telephone app could not be opened');
          this.showDialogNotification(this.t('account:callFailed'));
        }
      },
      { connection: false },
    );
  }

  setLanguage(language: LanguageCode): Promise<void> {
    return setLanguage(this, language);
  }
}
