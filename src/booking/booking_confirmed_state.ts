// The booking confirmed screen's state (route /bookingConfirmed): the paid booking's summary from
// the draft, released by the profile answer, and the way to the current bookings.
import { Pref } from '../common/prefs';
import type { LoadStatus } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { profileRequest } from '../common/session_requests';
import { refuseBack } from '../common/system_back';
import { TabBarScreen } from '../common/tab_bar_screen';
import type { Todo } from '../common/todo';

export class BookingConfirmedState extends TabBarScreen<Todo> {
  readonly _onBackPressed = refuseBack;
  email = '';
  carName = '';
  orderId = '';
  pickupAt = '';
  pickupLocationName = '';
  returnAt = '';
  returnLocationName = '';
  basePrice = '';
  grandTotal = '';
  pickupLocationPhone = '';
  /** The profile answer that releases the summary: failed says so, with "Try again". */
  summaryStatus: LoadStatus = 'loading';

  constructor(services: AppServices, arg: Todo) {
    // Home stays marked whatever is tapped: the screen is replaced at once. Until `isLogin` has
    // been read the Account tab leads to the account menu.
    super(services, arg, { tab: '/main', signedIn: true, marksTap: false });
  }

  get todo(): Todo {
    return this.arg;
  }

  override initState(): void {
    this.afterFirstFrame(() => void this.getProfile());
  }

  async getProfile(): Promise<void> {
    void this.getLanguage();
    await this.readLoginFlag();
    this.setState(() => (this.summaryStatus = 'loading'));
    if (!(await this.ensureConnection())) return this.summaryFailed();
    this.email = this.prefs.getString(Pref.username) ?? '';
    // Signed out: nothing is asked, and the summary stays empty.
    const request = profileRequest(this.prefs, this.language);
    if (!request) return;
    // The answer only releases the summary: nothing of it is shown.
    const answer = await this.send(request, { failure: 'silent', loading: 'none' });
    if (!answer) return this.summaryFailed();
    const t = this.todo;
    this.setState(() => {
      this.carName = t.carName;
      this.orderId = t.orderId;
      this.pickupAt = t.pickupAt;
      this.pickupLocationName = t.pickupLocationName;
      this.returnAt = t.returnAt;
      this.returnLocationName = t.returnLocationName;
      this.basePrice = t.basePrice;
      this.grandTotal = t.grandTotal;
      this.pickupLocationPhone = t.pickupLocationPhone;
      this.summaryStatus = 'ready';
    });
  }

  private summaryFailed(): void {
    this.setState(() => (this.summaryStatus = 'failed'));
  }

  /** "Try again" where the summary could not be released. */
  retry(): Promise<void> {
    return this.runAction('summary', () => this.getProfile(), { connection: false });
  }

  /** "View booking": the current bookings alone; a second tap meanwhile does nothing. */
  goToCurrentBooking(): Promise<void> {
    return this.runAction('viewBooking', () => this.nav.reset('/currentBooking'), {
      connection: false,
    });
  }
}
