// The past and canceled bookings (route /previousBooking): two read-only lists.
import { type PreviousBookingItem } from '../api/bookings';
import type { LoadStatus } from '../common/screen_state';
import { previousBookingsRequest } from '../common/session_requests';
import { BookingsTabState } from './bookings_tab_state';

type List = 'past' | 'canceled';

export class PreviousBookingState extends BookingsTabState {
  override previousSelected = true;
  override readonly dialogLook = 'plain';
  /** Each list undefined until its request has completed (and when it failed). */
  past?: PreviousBookingItem[];
  canceled?: PreviousBookingItem[];
  /** A list that could not be had says so in its place, never as no booking. */
  status: Record<List, LoadStatus> = { past: 'loading', canceled: 'loading' };

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    void this.getLanguage();
    const loading = await this.start(['past', 'canceled']);
    await this.readLoginFlag();
    await Promise.all(loading);
  }

  /** Both lists, or one from its "Try again"; one load of each at a time. */
  async reload(lists: readonly List[] = ['past', 'canceled']): Promise<void> {
    await Promise.all(await this.start(lists));
  }

  /** Starts the lists' loads after the connectivity check; resolves to them. */
  private async start(lists: readonly List[]): Promise<Promise<void>[]> {
    const wanted = lists.filter((l) => !this.isRunning(l));
    if (wanted.length === 0) return [];
    const mark = (status: LoadStatus) =>
      this.setState(() => {
        for (const l of wanted) this.status = { ...this.status, [l]: status };
      });
    // The store first, so that the language read has been applied to what follows.
    await this.prefs.open();
    mark('loading');
    if (!(await this.ensureConnection())) {
      mark('failed');
      return [];
    }
    // Side by side, each list shown as soon as its own answer is in.
    return wanted.map((l) =>
      this.runAction(
        l,
        async () => {
          const outcome = await this.bookings(l);
          this.setState(() => {
            if (outcome.ok) this[l] = outcome.value;
            // Signed out, nothing is asked: the placeholder stays.
            const failed = !outcome.ok && outcome.failure !== 'session';
            this.status = { ...this.status, [l]: failed ? 'failed' : 'ready' };
          });
        },
        { connection: false },
      ),
    );
  }

  async getPreviousBooking(): Promise<PreviousBookingItem[] | undefined> {
    const outcome = await this.bookings('past');
    return outcome.ok ? outcome.value : undefined;
  }

  async getCanceledBooking(): Promise<PreviousBookingItem[] | undefined> {
    const outcome = await this.bookings('canceled');
    return outcome.ok ? outcome.value : undefined;
  }

  private async bookings(list: List) {
    await this.prefs.open();
    return this.attempt(previousBookingsRequest(this.prefs, list, this.language), {
      failure: 'silent',
      loading: 'none',
    });
  }
}
