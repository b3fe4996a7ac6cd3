// The locations map screen's state (route /locations): every branch on a full-screen map; a
// marker opens the search drawer with its branch, "Find now" searches the free cars here and
// shows them in the car drawer, whose "Book now" goes straight to the add-ons.
import { type AvailableCar, carsOfType } from '../api/drawer_available_car';
import { drawerCarSearch } from '../api/drawer_search';
import type { Location } from '../api/location';
import { decimalText } from '../common/decimal_text';
import type { DialogHandle } from '../common/dialogs';
import { selectCarForDraft } from '../common/select_car';
import type { AppServices } from '../common/services';
import { goHomeBack } from '../common/system_back';
import { Todo } from '../common/todo';
import { type MapScreenKind, SearchDrawerState } from './search_drawer_state';
import type { DrawerState } from './search_fields';

const LOCATIONS: MapScreenKind = {
  tab: '/locations',
  markerWidth: 70,
  connectivityHost: 'locationsConnectivityHost',
  asksPermission: false,
  storeButton: 'common:close',
};

/** What the last search sent, and the cart it got back. */
export interface LastSearch {
  pickupName: string;
  returnName: string;
  pickupLocationId: string;
  returnLocationId: string;
  pickupLocationPhone: string;
  cartId: string;
}

/**
 * What the car area shows: the cars of the search (none: nothing), "No car available in this
 * area" while it runs or when it found none ('none'), or that it could not be loaded ('failed').
 */
export type CarArea = AvailableCar[] | 'none' | 'failed' | undefined;

export class LocationAppState extends SearchDrawerState {
  readonly _onBackPressed = (): Promise<boolean> => goHomeBack(this);
  carDrawer: DrawerState = 'hidden';
  /** The car area, the arrows and the back icon are shown while it is set. */
  carDrawerShown = false;
  pendingSearch: Promise<AvailableCar[] | undefined> | undefined;
  carArea: CarArea;
  /** The cars kept by the last search's filter, which "Book now" picks from by page index. */
  carsShown: AvailableCar[] | undefined = [];
  lastSearch: LastSearch = {
    pickupName: '',
    returnName: '',
    pickupLocationId: '',
    returnLocationId: '',
    pickupLocationPhone: '',
    cartId: '',
  };
  draft: Todo | undefined;

  constructor(services: AppServices, arg: undefined) {
    super(services, arg, LOCATIONS);
  }

  override initState() {
    this.openMap();
  }

  /** The branch loader: both drawers start hidden, and the language is read here. */
  override getLocations(): Promise<Location[]> {
    this.hideCarDrawerNow();
    void this.getLanguage();
    return super.getLocations();
  }

  /** A marker opens the search drawer with its branch as pick-up and return place. */
  override markerTapped(branch: Location): void {
    this.showBottomDrawer();
    this.setNearestLocations(branch.locationName ?? '');
  }

  /** The account details over this screen; no control of this screen's view calls it. */
  goToProfile(): void {
    void this.nav.push('/accountDetails');
  }

  /** "Find now": the order of the times and the pick-up branch, then the search in the car drawer. */
  findNow(): void {
    // A second tap while the search runs would replace it with the same one.
    if (this.isRunning('carSearch')) return;
    if (!this.checkDate()) {
      this.showDialogDateEarlier();
      return;
    }
    if (!this.findBranches()) return;
    this.setState(() => (this.pendingSearch = this.searchCar()));
    this.hideBottomDrawer();
    this.showBottomDrawerCar();
  }

  /** "Try again" of a search that failed: the same search once more. */
  retrySearch(): void {
    if (this.isRunning('carSearch')) return;
    this.setState(() => (this.pendingSearch = this.searchCar()));
  }

  /**
   * The car search, once at a time, with the loading dialog from the tap on: the connectivity
   * check, then the search. The version check runs beside it, never holding it up; when it finds
   * the app older, no car is shown.
   */
  async searchCar(): Promise<AvailableCar[] | undefined> {
    let cars: AvailableCar[] | undefined;
    let reached = false;
    await this.runAction(
      'carSearch',
      async (dialog) => {
        reached = true;
        cars = await this.search(dialog);
      },
      { loading: true },
    );
    // Offline: told by the notice, and in the cards' place, never as "no car available".
    if (!reached && !this.isRunning('carSearch')) this.setState(() => (this.carArea = 'failed'));
    return cars;
  }

  /**
   * The search with what the drawer shows now. Only the newest search's answer is taken in, so
   * the cards and the draft that "Book now" uses always come from one answer.
   */
  private async search(dialog: DialogHandle | undefined): Promise<AvailableCar[] | undefined> {
    const isLatest = this.latest('carSearch');
    const c = this.criteria;
    const search = {
      pickupName: c.pickupText,
      returnName: c.returnText,
      pickupLocationId: c.pickupBranchId,
      returnLocationId: c.returnBranchId,
      pickupLocationPhone: c.pickupBranchPhone,
    };
    const pickupAt = c.pickupDateTime;
    const returnAt = c.dropDateTime;
    const word = c.carTypeWord;
    const latitude = decimalText(this.latitude);
    const longitude = decimalText(this.longitude);
    const end = (area: CarArea): undefined => {
      if (isLatest()) this.setState(() => (this.carArea = area));
      return undefined;
    };
    end(undefined);
    // An app known to be older searches only once a check finds it current.
    const version = this.getAppVersion();
    if (this.outdated && (await version) !== true) return end('none');
    void version.then((current) => current === false && end('none'));
    if (search.pickupName === '' || pickupAt === '' || returnAt === '') return end('none');
    const answer = await this.send(
      drawerCarSearch({
        email: '',
        pickup_location_id: search.pickupLocationId,
        return_location_id: search.returnLocationId,
        pickup_at: pickupAt,
        return_at: returnAt,
        latitude,
        longitude,
        language: this.language,
      }),
      { failure: 'load', dialog, failureText: this.t('locations:searchFailed') },
    );
    if (!isLatest()) return undefined;
    if (!answer) return end('failed');
    if (this.outdated) return end('none');
    const { cartId, notice, vehicles } = answer;
    const cars = vehicles === null ? [] : carsOfType(vehicles, word);
    this.setState(() => {
      this.lastSearch = { ...search, cartId };
      this.draft = Todo.of({
        pickupLocationId: search.pickupLocationId,
        pickupLocationName: search.pickupName,
        returnLocationId: search.returnLocationId,
        returnLocationName: search.returnName,
        pickupAt,
        returnAt,
        latitude,
        longitude,
        cartId,
        pickupLocationPhone: search.pickupLocationPhone,
      });
      this.carsShown = vehicles === null || cars.length > 0 ? cars : undefined;
      this.carArea = this.carsShown ?? 'none';
    });
    if (notice !== undefined) this.later(100, () => this.showDialogNotification(notice));
    return this.carsShown;
  }

  /** "Book now" on the card at `index`; its connectivity check is the shared operation's own. */
  async selectCar(index: number): Promise<void> {
    const car = this.carsShown?.[index];
    const draft = this.draft;
    if (!car || !draft) return;
    await this.runAction(
      'selectCar',
      () => selectCarForDraft(this, draft, car, this.t('locations:selectCar')),
      { connection: false },
    );
  }

  /** As the search drawer: a later show or hide replaces the delayed step of this one. */
  showBottomDrawerCar(): void {
    const isLatest = this.latest('carDrawer');
    this.setState(() => (this.carDrawer = 'shown'));
    this.later(200, () => isLatest() && this.showItemBottomDrawerCar());
  }

  showItemBottomDrawerCar(): void {
    this.setState(() => {
      this.carDrawer = 'open';
      this.carDrawerShown = true;
    });
  }

  hideBottomDrawerCar(): void {
    const isLatest = this.latest('carDrawer');
    this.setState(() => (this.carDrawer = 'shown'));
    this.later(100, () => isLatest() && this.hideItemBottomDrawerCar());
  }

  hideItemBottomDrawerCar(): void {
    this.setState(() => {
      this.carDrawer = 'hidden';
      this.carDrawerShown = false;
    });
  }

  /** Closed and hidden at once, when the branches load. */
  hideCarDrawerNow(): void {
    this.latest('carDrawer');
    this.hideItemBottomDrawerCar();
  }

  /** The customer drags the sheet: down collapses it, up opens it again; the cards stay. */
  dragCarSheet(open: boolean): void {
    if (this.carDrawer === 'hidden') return;
    this.setState(() => (this.carDrawer = open ? 'open' : 'shown'));
  }
}
