// The home search screen's state (route /main): the map of branches, the nearby cars, the best
// offers, and "Find now", which builds the booking draft and pushes the car list.
import type { CarsNear } from '../api/cars_near';
import { nearestVehicleClassList } from '../api/locations';
import type { Promo } from '../api/promo';
import { promotion } from '../api/promotion';
import { decimalText } from '../common/decimal_text';
import { goForward } from '../common/forward';
import type { AppServices } from '../common/services';
import { askToExit } from '../common/system_back';
import { Todo } from '../common/todo';
import { type MapScreenKind, SearchDrawerState } from './search_drawer_state';

const HOME: MapScreenKind = {
  tab: '/main',
  markerWidth: 60,
  connectivityHost: 'connectivityHost',
  asksPermission: true,
  storeButton: 'home:continue',
};

export class _MyAppState extends SearchDrawerState {
  readonly _onBackPressed = (): Promise<boolean> => askToExit(this);
  /** undefined while pending: the row shows its progress indicator. */
  carsNear: CarsNear[] | undefined;
  promotions: Promo[] | undefined;
  /** The latest request of a row failed: the row says so instead of loading for ever. */
  carsNearFailed = false;
  promotionsFailed = false;
  latestDraft: Todo | undefined;

  constructor(services: AppServices, arg: undefined) {
    super(services, arg, HOME);
  }

  /**
   * The language is read first because the promotion request carries it. The map does not wait for
   * either, so a slow promotion cannot hold it up.
   */
  override initState() {
    void this.getLanguage().then(() => this.getPromotion());
    this.openMap();
  }

  protected override reloadNearby(): void {
    void this.getCarsNear();
    void this.getNearestLocations();
  }

  override markerTapped(): void {
    this.goToLocations();
  }

  async getCarsNear(): Promise<void> {
    // Taken before the await: a later call makes this one stale, so a slow answer for the default
    // position cannot overwrite the list for the device's.
    const isLatest = this.latest('carsNear');
    const cars = await this.send(nearestVehicleClassList(this.positionFields('5')), {
      failure: 'silent',
      loading: 'none',
    });
    if (!isLatest()) return;
    // A row already shown stays; one that never came says so in its place.
    if (!cars) return this.setState(() => (this.carsNearFailed = this.carsNear === undefined));
    this.setState(() => {
      this.carsNear = cars;
      this.carsNearFailed = false;
    });
  }

  async getPromotion(): Promise<void> {
    const promotions = await this.send(promotion({ language: this.language }), {
      failure: 'silent',
      loading: 'none',
    });
    if (!promotions)
      return this.setState(() => (this.promotionsFailed = this.promotions === undefined));
    this.setState(() => {
      this.promotions = promotions;
      this.promotionsFailed = false;
    });
  }

  /** "Try again" of the nearby cars: the row loads again, with the position it has now. */
  retryCarsNear(): Promise<void> {
    this.setState(() => (this.carsNearFailed = false));
    return this.retry('carsNear', () => this.getCarsNear());
  }

  retryPromotion(): Promise<void> {
    this.setState(() => (this.promotionsFailed = false));
    return this.retry('promotion', () => this.getPromotion());
  }

  /** The map or a marker: the locations map screen in place of home. */
  goToLocations(): Promise<void> {
    return goForward(this, 'goToLocations', () => this.nav.replace('/locations'));
  }

  selectCarNearYou(locationName: string): void {
    this.setNearestLocations(locationName);
    // The branch texts are set at once and the drawer follows 100 ms later, so it opens with both
    // fields filled.
    this.later(100, () => this.showBottomDrawer());
  }

  /** "Find now". */
  goToCarList(): Promise<void> {
    return goForward(this, 'findNow', () => this.findNow());
  }

  private findNow(): void {
    const c = this.criteria;
    const missing = c.missingField;
    if (missing) {
      this._showDialogClose(this.t(missing));
      return;
    }
    const moments = c.moments;
    if (!moments || !this.findBranches()) return;
    const draft = Todo.of({
      pickupLocationId: c.pickupBranchId,
      pickupLocationName: c.pickupText,
      returnLocationId: c.returnBranchId,
      returnLocationName: c.returnText,
      ...moments,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      pickupLocationPhone: c.pickupBranchPhone,
      vehicleTypeName: c.carTypeWord,
    });
    this.latestDraft = draft;
    if (!this.checkDate()) {
      this.showDialogDateEarlier();
      return;
    }
    void this.nav.push('/carlist', draft);
  }
}
