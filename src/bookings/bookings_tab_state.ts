// What the current and previous bookings screens share: the Booking tab, go-home back and the
// switch between the two.
import { ScreenState, type BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { tabIndex } from '../common/tabs';

export abstract class BookingsTabState extends ScreenState {
  override readonly backForm: BackForm = 'home';
  currentSelected = false;
  previousSelected = false;

  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.markedTab = tabIndex('/currentBooking');
    // Until `isLogin` has been read the Account tab leads to the account menu.
    this.isLogin = true;
  }

  /** "Current Booking": a fresh current bookings screen in this one's place. */
  currentBook(): void {
    this.setState(() => {
      this.currentSelected = true;
      this.previousSelected = false;
    });
    this.nav.replace('/currentBooking');
  }

  /** "Previous Booking": a fresh previous bookings screen in this one's place. */
  previousBook(): void {
    this.setState(() => {
      this.previousSelected = true;
      this.currentSelected = false;
    });
    this.nav.replace('/previousBooking');
  }
}
