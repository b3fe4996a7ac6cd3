// The current bookings (route /currentBooking): the cards, the pick-up and return by rental
// status, and the way to the pick-up branch in the maps app.
import { Booking, CarInspectData } from '../api/bookings';
import { locations } from '../api/locations';
import { isPresent, shown } from '../api/present';
import { parseDecimal } from '../common/decimal_text';
import type { DialogHandle } from '../common/dialogs';
import type { LoadStatus, Outcome } from '../common/screen_state';
import { readSession } from '../common/session';
import { currentBookingsRequest } from '../common/session_requests';
import { BookingsTabState } from './bookings_tab_state';

type ButtonText = 'pickupUnlock' | 'pickupCar' | 'returnLock' | 'returnCar';

/** What a card offers for its booking's rental status and lock flag. */
export interface CardAction {
  /** The "Branch phone number" block; hidden for cars with a lock device. */
  phoneBlock: boolean;
  /** Whose phone the block shows; none: the heading alone. */
  phone?: 'pickup' | 'return';
  /** The main button: its text and what a tap starts; without `starts` it is grey and inert. */
  button?: { text: ButtonText; starts?: 'pickup' | 'return' };
}

const BY_STATUS: Record<
  string,
  { phone: 'pickup' | 'return'; button: 'pickup' | 'return'; starts?: 'pickup' | 'return' }
> = {
  null: { phone: 'pickup', button: 'pickup' },
  '0': { phone: 'pickup', button: 'pickup', starts: 'pickup' },
  '1': { phone: 'return', button: 'return', starts: 'return' },
  '2': { phone: 'return', button: 'pickup' },
};

export function cardAction(rentalStatus: string, lockDevice: string): CardAction {
  const lock = lockDevice === '1';
  const row = Object.prototype.hasOwnProperty.call(BY_STATUS, rentalStatus)
    ? BY_STATUS[rentalStatus]
    : undefined;
  if (!row) return { phoneBlock: !lock };
  const text: ButtonText =
    row.button === 'pickup'
      ? lock
        ? 'pickupUnlock'
        : 'pickupCar'
      : lock
        ? 'returnLock'
        : 'returnCar';
  return { phoneBlock: !lock, phone: row.phone, button: { text, starts: row.starts } };
}

/** The phone number a card shows, "" when the block shows none. */
export function cardPhone(booking: Booking, action: CardAction): string {
  if (!action.phoneBlock || !action.phone) return '';
  return shown(
    action.phone === 'pickup' ? booking.pickupLocationPhone : booking.returnLocationPhone,
  );
}

export class CurrentBookingState extends BookingsTabState {
  override currentSelected = true;
  /** The cards; undefined while the list is pending or when it failed. */
  bookings?: Booking[];
  /** The list: a failure is said in its place, never shown as no booking. */
  listStatus: LoadStatus = 'loading';
  /** The booking whose pick-up or return was started last. */
  chosen?: CarInspectData;

  override initState(): void {
    void this.getLanguage();
    void this.reload();
  }

  /** The language, then the signed-in flag. */
  override async getLanguage(): Promise<void> {
    await super.getLanguage();
    await this.readLoginFlag();
  }

  /** The list, at opening and again from "Try again", a pull or an inspection left unknown. */
  reload(): Promise<void> {
    return this.runAction(
      'list',
      async () => {
        this.setState(() => (this.listStatus = 'loading'));
        const outcome = await this.getCurrentBooking();
        this.setState(() => {
          if (outcome.ok) this.bookings = outcome.value;
          // Without a stored username nothing can be asked: the placeholder stays.
          const failed = !outcome.ok && outcome.failure !== 'session';
          this.listStatus = failed ? 'failed' : 'ready';
        });
      },
      // The loader runs its own check.
      { connection: false },
    );
  }

  /**
   * The current bookings; none signed out. Offline or a failed request is no "no booking": a
   * car on rent would lose its Return button.
   */
  async getCurrentBooking(): Promise<Outcome<Booking[]>> {
    // The store first, so that the language read has been applied to what follows.
    await this.prefs.open();
    if (!(await this.ensureConnection())) return { ok: false, failure: 'network' };
    if (!readSession(this.prefs)) return { ok: true, value: [] };
    return this.attempt(currentBookingsRequest(this.prefs, this.language), {
      failure: 'silent',
      loading: 'none',
    });
  }

  /**
   * A tap on a card's main button: grey buttons do nothing. Held until its dialog is closed, so
   * a double tap opens one dialog and one inspection screen.
   */
  tapMainButton(booking: Booking): Promise<void> {
    const starts = cardAction(booking.rentalStatus, booking.lockDevice).button?.starts;
    if (!starts) return Promise.resolve();
    return this.runAction(
      'inspect',
      async () => {
        this.chosen = new CarInspectData(booking.bookingNumber);
        const dialog =
          starts === 'pickup'
            ? this._showDialogPickup(booking.rentalStatusMessage)
            : this._showDialogReturn(booking.rentalStatusMessage);
        await dialog.closed;
      },
      { connection: false },
    );
  }

  _showDialogPickup(message: string): DialogHandle {
    return this._showDialog(shown(message), () => this.goToInspect());
  }

  _showDialogReturn(message: string): DialogHandle {
    return this._showDialog(shown(message), () => this.goToReturn());
  }

  goToInspect(): void {
    if (this.chosen) void this.nav.push('/carPickup', this.chosen);
  }

  goToReturn(): void {
    if (this.chosen) void this.nav.push('/carReturn', this.chosen);
  }

  /** "Bring me to Car’s Location": the maps app at the first branch with the booking's id. */
  goToLocation(pickupLocationId: string): Promise<void> {
    return this.runAction('location', async () => {
      const branches = await this.send(locations({}), {
        failure: 'load',
        failureText: this.t('bookings:locationFailed'),
        loading: 'none',
      });
      if (!branches || !isPresent(pickupLocationId)) return;
      const branch = branches.find((b) => b.locationId === pickupLocationId);
      const latitude = parseDecimal(branch?.locationLatitude);
      const longitude = parseDecimal(branch?.locationLongitude);
      if (latitude === undefined || longitude === undefined) return;
      try {
        await this.platform.mapsLauncher.open(latitude, longitude);
      } catch (e) {
        console.warn('maps app:', e instanceof Error ? e.message : 'not opened');
      }
    });
  }
}
