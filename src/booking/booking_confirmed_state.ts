// The booking confirmed screen's state (route /bookingConfirmed): the paid booking's summary from
// the draft, released by the profile answer, and the way to the current bookings.
import { ScreenState, type BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { tabTarget } from '../common/tabs';
import type { Todo } from '../common/todo';
import { loadProfile } from '../api/profile';

export class BookingConfirmedState extends ScreenState<Todo> {
  override readonly backForm: BackForm = 'blocked';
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

  constructor(services: AppServices, arg: Todo) {
    super(services, arg);
    this.markedTab = 0;
    // Until `isLogin` has been read the Account tab leads to the account menu.
    this.isLogin = true;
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
    if (!(await this.ensureConnection())) return;
    this.email = this.prefs.getString('username') ?? '';
    // The answer only releases the summary: nothing of it is shown.
    const answer = await loadProfile(this);
    if (!answer) return;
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
    });
  }

  goToCurrentBooking(): void {
    this.nav.reset('/currentBooking');
  }

  /** Home stays marked whatever is tapped: the screen is replaced at once. */
  override _onItemTapped(index: number): void {
    this.nav.replace(tabTarget(index, this.isLogin));
  }
}
