// The contact screen (route /contact_us, the Help tab): the business's number, hours and e-mail,
// the call, and the language option.
import { support } from '../api/support';
import { ScreenState, type BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { tabIndex } from '../common/tabs';
import { telephoneAddress } from '../platform/telephone';
import { setLanguage, type LanguageCode } from './language';
import { loadProfile } from '../api/profile';

export class ContactUsState extends ScreenState {
  override readonly backForm: BackForm = 'blocked';
  contactNumber = '';
  email = '';
  operatingHour = '';

  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.markedTab = tabIndex('/contact_us');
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
    if (!(await this.ensureConnection())) return;
    const details = await this.send(support({}), { failure: 'silent', loading: 'none' });
    if (!details) return;
    this.setState(() => {
      this.contactNumber = details.contactNumber;
      this.email = details.email;
      this.operatingHour = details.operatingHour;
    });
  }

  /** Opens the telephone app only once a number has come. */
  makeACall(): void {
    const address = telephoneAddress(this.contactNumber);
    if (!address) return;
    this.platform.telephone.open(address).catch(() => {
      console.warn('the telephone app could not be opened');
    });
  }

  setLanguage(language: LanguageCode): Promise<void> {
    return setLanguage(this, language);
  }
}
