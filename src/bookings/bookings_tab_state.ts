// What the current and previous bookings screens share: the Booking tab, go-home back and the
// switch between the two.
import type { AppServices } from '../common/services';
import { goHomeBack } from '../common/system_back';
import { TabBarScreen } from '../common/tab_bar_screen';

export abstract class BookingsTabState extends TabBarScreen {
  readonly _onBackPressed = (): Promise<boolean> => goHomeBack(this);
  currentSelected = false;
  previousSelected = false;

  constructor(services: AppServices, arg: undefined) {
    // Until `isLogin` has been read the Account tab leads to the account menu.
    super(services, arg, { tab: '/currentBooking', signedIn: true });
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
