// The car list's state (route /carlist): the search for the draft's free cars, and "Book now".
import { type AvailableCar, filterCars } from '../api/available_car';
import { availableVehicleList } from '../api/vehicles';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import { ScreenState } from '../common/screen_state';
import { selectCarForDraft } from '../common/select_car';
import { loadProfile } from '../common/session_requests';
import type { Todo } from '../common/todo';

export interface CardTexts {
  rating: string;
  vehicleDetails: string;
  seats: string;
  luggages: string;
  perDay: string;
  totalFor: string;
  bookNow: string;
  unavailable: string;
  lockDevice: string;
  lockImage: string;
}

export class CarListState extends ScreenState<Todo> {
  /** The search in progress or finished; none until it starts. */
  pendingSearch?: Promise<AvailableCar[] | undefined>;
  /** The cars shown; undefined when the search found none. */
  cars: AvailableCar[] | undefined = [];
  /** The last search failed (not: found no car). */
  searchFailed = false;

  get todo(): Todo {
    return this.arg;
  }

  override initState() {
    this.afterFirstFrame(() => void this.checkProfile());
    this.later(200, () => void this.search());
  }

  /**
   * The search for the draft's places and times: at opening, and again from "Try again", a pull
   * or after a "Book now" whose outcome is unknown. One at a time.
   */
  search(): Promise<void> {
    return this.runAction(
      'search',
      () => {
        const t = this.todo;
        const pending = this.searchCar(
          t.vehicleTypeName,
          t.pickupLocationId,
          t.returnLocationId,
          t.pickupAt,
          t.returnAt,
          t.latitude,
          t.longitude,
        );
        this.setState(() => (this.pendingSearch = pending));
        return pending;
      },
      // The search runs its own check, under its own loading dialog.
      { connection: false },
    );
  }

  async searchCar(
    type: string,
    pickupLocationId: string,
    returnLocationId: string,
    pickupAt: string,
    returnAt: string,
    latitude: string,
    longitude: string,
  ): Promise<AvailableCar[] | undefined> {
    // The loading dialog is up from the start, through the connectivity check.
    const dialog = this.showAlertDialog();
    await this.prefs.open();
    const email = this.prefs.getString(Pref.username) ?? '';
    if (!(await this.ensureConnection({ dialog }))) {
      // Offline is no "no cars" either: the list offers to try again.
      this.setState(() => (this.searchFailed = true));
      return undefined;
    }
    this.setState(() => {
      this.cars = [];
      this.searchFailed = false;
    });
    const request = availableVehicleList({
      email,
      pickup_location_id: pickupLocationId,
      return_location_id: returnLocationId,
      pickup_at: pickupAt,
      return_at: returnAt,
      latitude,
      longitude,
      language: this.language,
    });
    // A failed search is not "no cars": the list says in its place that it could not be loaded.
    const answer = await this.send(request, { failure: 'silent', dialog });
    if (!answer) {
      this.setState(() => (this.searchFailed = true));
      return undefined;
    }
    if (!answer.ok) {
      this._showDialog(this.serverMessage({ status: false, msg: answer.msg }));
      return undefined;
    }
    this.todo.cartId = answer.cartId;
    const notice = answer.notice;
    if (notice !== undefined) this.later(100, () => this.showDialogNotification(notice));
    if (answer.vehicles === 'malformed') {
      this.setState(() => (this.searchFailed = true));
      this.reportFailure(
        new Error('available-vehicle-list: a vehicle entry is malformed'),
        'silent',
      );
      return undefined;
    }
    if (!answer.vehicles) {
      this.setState(() => (this.cars = undefined));
      return undefined;
    }
    const kept = filterCars(answer.vehicles, type);
    const cars = kept.length ? kept : undefined;
    this.setState(() => (this.cars = cars));
    return cars;
  }

  /** "Book now" on the card at `index`. */
  async selectCar(index: number): Promise<void> {
    const car = this.cars?.[index];
    if (!car) return;
    await selectCarForDraft(this, this.todo, car, this.t('booking:selectCar'), {
      reload: () => this.search(),
      loadingDialog: () => this.showAlertDialogNormal(),
    });
  }

  /** This screen's loading dialog is the search's, which says what it waits for. */
  override showAlertDialog(text: string = this.t('booking:searching')): DialogHandle {
    return super.showAlertDialog(text);
  }

  /** "Loading" alone, while a chosen car goes into the cart. */
  showAlertDialogNormal(): DialogHandle {
    return super.showAlertDialog(this.t('common:loading'));
  }

  /** The profile request at opening; nothing of its answer is used here. */
  async checkProfile(): Promise<void> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return;
    await loadProfile(this);
  }

  /** The search icon: back to the search. */
  goBack(): void {
    this.nav.pop();
  }

  /** The dates chip: "dd/MM-dd/MM". */
  get datesChip(): string {
    return `${dayMonth(this.todo.pickupAt)}-${dayMonth(this.todo.returnAt)}`;
  }

  private texts?: { language: string; value: CardTexts };

  /** The card texts in the screen's language, made once for all the cards. */
  get cardTexts(): CardTexts {
    if (this.texts?.language !== this.language) {
      const t = this.t;
      this.texts = {
        language: this.language,
        value: {
          rating: t('booking:rating'),
          vehicleDetails: t('booking:vehicleDetails'),
          seats: t('booking:seats'),
          luggages: t('booking:luggages'),
          perDay: t('booking:perDay'),
          totalFor: t('booking:totalFor'),
          bookNow: t('booking:bookNow'),
          unavailable: t('booking:unavailable'),
          lockDevice: t('booking:lockDevice'),
          lockImage: this.isEnglish ? 'images/lock_device.png' : 'images/lock_device_bm.png',
        },
      };
    }
    return this.texts.value;
  }

  get typeChip(): string {
    const word = this.todo.vehicleTypeName;
    return word === 'All' ? this.t('booking:typeAll') : word;
  }
}

function dayMonth(time: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(time);
  return m ? `${m[2]}/${m[1]}` : time;
}
