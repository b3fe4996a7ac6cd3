// The past and canceled bookings (route /previousBooking): two read-only lists.
import { previousBookingsRequest, type PreviousBookingItem } from '../api/bookings';
import { BookingsTabState } from './bookings_tab_state';

export class PreviousBookingState extends BookingsTabState {
  override previousSelected = true;
  override readonly dialogLook = 'plain';
  /** Each list undefined until its request has completed (and when it failed). */
  past?: PreviousBookingItem[];
  canceled?: PreviousBookingItem[];

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    void this.getLanguage();
    // The store first, so that the language read has been applied to what follows.
    await this.prefs.open();
    if (await this.ensureConnection()) {
      // Side by side, each list shown as soon as its own answer is in.
      void this.getPreviousBooking().then((list) => {
        if (list) this.setState(() => (this.past = list));
      });
      void this.getCanceledBooking().then((list) => {
        if (list) this.setState(() => (this.canceled = list));
      });
    }
    await this.readLoginFlag();
  }

  getPreviousBooking(): Promise<PreviousBookingItem[] | undefined> {
    return this.bookings('past');
  }

  getCanceledBooking(): Promise<PreviousBookingItem[] | undefined> {
    return this.bookings('canceled');
  }

  private async bookings(list: 'past' | 'canceled') {
    await this.prefs.open();
    return this.send(previousBookingsRequest(this.prefs, list, this.language), {
      failure: 'silent',
      loading: 'none',
    });
  }
}
