// What the two map screens (home search and locations map) share: the branches on the map, the
// position, the nearest branches, the profile check, the push token, the version check, and the
// search drawer's flow around its criteria (pickers, drawer steps, the branch look-up). Where the
// screens differ, their `MapScreenKind` says how.
import type { Location } from '../api/location';
import { locations as locationList, nearestLocationList } from '../api/locations';
import { type CustomerStatus, isDescribed, readInOrder } from '../api/profile';
import { asset } from '../common/assets';
import { decimalText, parseDecimal } from '../common/decimal_text';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import type { Connectivity } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { readSession } from '../common/session';
import { loadProfile } from '../common/session_requests';
import { TabBarScreen } from '../common/tab_bar_screen';
import type { TabRoute } from '../common/tabs';
import type { TextKey } from '../i18n';
import type { LatLng, MapController, MapMarker } from '../platform/map';
import { isAppCurrent } from './app_version';
import { openStoreDialog } from './app_version_dialog';
import { SearchCriteria, type Side } from './search_criteria';
import {
  branchPoint,
  type DisplayPair,
  type DrawerState,
  mapPoint,
  type PickerRequest,
} from './search_fields';

export const MARKER_ICON = 'images/icon_location_blue_small.png';
const MAP_ZOOM = 12;

/** How one map screen differs from the other in what the two share. */
export interface MapScreenKind {
  /** The width in pixels that the marker icon is decoded at. */
  markerWidth: number;
  /** The screen's own tab. */
  tab: TabRoute;
  /** The setting that names the screen's connectivity check host. */
  connectivityHost: Connectivity['host'];
  /** Whether the position request asks for a location permission that is not granted. */
  asksPermission: boolean;
  /** Catalog key of the store-update dialog's button. */
  storeButton: TextKey;
}

export interface NearestRow {
  name: string;
  distance: string;
}

/** Where the branch list stands: a load that was skipped (offline) or failed is tried again. */
export type BranchLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export abstract class SearchDrawerState extends TabBarScreen {
  locations: Location[] = [];
  branchLoad: BranchLoad = 'idle';
  markers: MapMarker[] = [];
  latitude = 0;
  longitude = 0;
  /** Where the map opens; every camera move stores its target here. */
  mapCentre: LatLng | undefined;
  zoom = MAP_ZOOM;
  mapController: MapController | undefined;
  /**
   * The map shows its first markers, or has none to wait for: the screen's later parts, which
   * would hold the map up, start then.
   */
  mapSettled = false;
  nearest: NearestRow[] = [
    { name: '', distance: '' },
    { name: '', distance: '' },
    { name: '', distance: '' },
  ];
  /** The nearest branches could not be loaded and none were shown: said in their place. */
  nearestFailed = false;
  private nearestLoaded = false;
  /** Kept by the profile check; neither map screen shows it. */
  customerStatusDescription = '';
  /** The last version check found the installed app older than the current one. */
  outdated = false;

  /** The search drawer's fields; the view reads them through the members below. */
  readonly criteria = new SearchCriteria();

  drawer: DrawerState = 'hidden';
  picker: PickerRequest | undefined;
  private pickerDone: ((value: Date | null) => void) | undefined;
  private stopWatch: (() => void) | undefined;
  private branchRequest: Promise<Location[]> | undefined;
  /** The view said that the screen's first frame is painted. */
  private painted = false;
  private onPainted: (() => void) | undefined;

  constructor(
    services: AppServices,
    arg: undefined,
    readonly kind: MapScreenKind,
  ) {
    // Until the store has been read the Account tab must not assume a session.
    super(services, arg, { tab: kind.tab, signedIn: false });
    // Loaders that run side by side tell the customer once while that notice is still up.
    this.connectivity = { host: kind.connectivityHost, oneNotice: true };
  }

  get pickupText(): string {
    return this.criteria.pickupText;
  }
  get returnText(): string {
    return this.criteria.returnText;
  }
  get pickupDisplay(): DisplayPair {
    return this.criteria.pickupDisplay;
  }
  get returnDisplay(): DisplayPair {
    return this.criteria.returnDisplay;
  }
  get pickupDateText(): string {
    return this.criteria.pickupDateText;
  }
  get returnDateText(): string {
    return this.criteria.returnDateText;
  }
  get pickupTimeText(): string {
    return this.criteria.pickupTimeText;
  }
  get returnTimeText(): string {
    return this.criteria.returnTimeText;
  }
  get pickupWeekday(): string {
    return this.criteria.pickupWeekday;
  }
  get pickupDayMonth(): string {
    return this.criteria.pickupDayMonth;
  }
  get returnWeekday(): string {
    return this.criteria.returnWeekday;
  }
  get returnDayMonth(): string {
    return this.criteria.returnDayMonth;
  }
  get typeCar(): number {
    return this.criteria.typeCar;
  }

  /** A branch marker was tapped. */
  abstract markerTapped(branch: Location): void;

  /** System back: the exit dialog at home, go-home back on the locations map. */
  abstract readonly _onBackPressed: () => Promise<boolean>;

  /**
   * What both screens do when they open: the default position and the nearby lists for it, the
   * branch loader after the first frame, the push token; the branch list again when the
   * connection comes back after a load that could not be made.
   */
  protected openMap(): void {
    this.useDefaultPosition();
    this.reloadNearby();
    this.afterPainted(() => void this.getLocations());
    void this.platform.push.getToken().then(
      (token) => {
        this.setState();
        return this.setFCMToken(token);
      },
      () => undefined,
    );
    this.stopWatch = this.platform.network.onReconnect(() => void this.reloadBranches());
  }

  /**
   * `fn` after the screen's first frame: at once when the view has told that it is painted (the
   * screen opens in the task after that frame, most often), else when the view tells it or the
   * next frame has come, whichever is first.
   */
  private afterPainted(fn: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.onPainted = undefined;
      fn();
    };
    if (this.painted) return once();
    this.onPainted = once;
    this.afterFirstFrame(once);
  }

  /** The view: the screen's first frame is on the page. */
  _onFirstFramePainted(): void {
    this.painted = true;
    this.onPainted?.();
  }

  override dispose(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  protected useDefaultPosition(): void {
    const { latitude, longitude } = this.settings.defaultPosition;
    this.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.mapCentre = { latitude, longitude };
      this.zoom = MAP_ZOOM;
    });
  }

  /** The lists that follow the position. */
  protected reloadNearby(): void {
    void this.getNearestLocations();
  }

  async setFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    await this.prefs.open();
    await this.prefs.setString(Pref.fcm_token, token);
  }

  /** The branch loader: drawers closed, default dates, then the branches and their markers. */
  async getLocations(): Promise<Location[]> {
    this.closeDrawerNow();
    this.setDefaultDates();
    this.branchLoad = 'loading';
    await this.readLoginFlag();
    if (!(await this.ensureConnection())) {
      this.setState(() => {
        this.branchLoad = 'failed';
        this.mapSettled = true;
      });
      return [];
    }
    void this.getAppVersion();
    void this.getCoordinates();
    void this.checkProfile();
    return this.loadBranches();
  }

  /** The branch list once more, after a load that was skipped or failed ("Try again" too). */
  async reloadBranches(): Promise<void> {
    if (this.branchLoad !== 'failed' || !this.mounted) return;
    await this.runAction('branches', () => this.loadBranches());
  }

  /** "Try again" of a list that failed: its own loader, once at a time. */
  protected retry(name: string, load: () => Promise<unknown>): Promise<void> {
    return this.runAction(name, load, { connection: false });
  }

  private loadBranches(): Promise<Location[]> {
    this.branchRequest ??= this.requestBranches().finally(() => (this.branchRequest = undefined));
    return this.branchRequest;
  }

  private async requestBranches(): Promise<Location[]> {
    this.setState(() => (this.branchLoad = 'loading'));
    // the icon is decoded while the list is on its way: the markers wait for both
    const decoding = this.getBytesFromAsset().catch((e: unknown) => {
      console.warn('marker icon could not be decoded:', e instanceof Error ? e.message : '');
      return undefined;
    });
    const branches = await this.send(locationList({}), {
      failure: 'load',
      loading: 'none',
      failureText: this.t('home:branchesFailed'),
    });
    const icon = await decoding;
    if (!branches) {
      this.setState(() => {
        this.branchLoad = 'failed';
        this.mapSettled = true;
      });
      return [];
    }
    const markers: MapMarker[] = [];
    for (const branch of branches) {
      const position = branchPoint(branch);
      if (!icon || !position) continue;
      markers.push({
        id: branch.locationId,
        position,
        icon,
        anchor: { x: 0.5, y: 1 },
        title: branch.locationName ?? '',
        onTap: () => this.markerTapped(branch),
      });
    }
    this.setState(() => {
      this.markers = markers;
      this.locations = branches;
      this.branchLoad = 'loaded';
      // no marker to wait for
      if (markers.length === 0) this.mapSettled = true;
    });
    return branches;
  }

  /** The marker icon, decoded once per branch load at the screen's width, as PNG bytes. */
  getBytesFromAsset(): Promise<Uint8Array> {
    return this.platform.imageDecoder.pngAtWidth(asset(MARKER_ICON), this.kind.markerWidth);
  }

  /** The version check; the store-update dialog when the installed app is older. */
  async getAppVersion(): Promise<boolean | undefined> {
    const current = await isAppCurrent(this);
    if (current !== undefined) this.outdated = !current;
    if (current === false) this.showDialogAppVersion();
    return current;
  }

  /** The store-update dialog, with the screen's button. */
  showDialogAppVersion(): DialogHandle {
    return openStoreDialog(this, this.t(this.kind.storeButton));
  }

  /**
   * The device's position. The home screen asks for a permission that is not granted; the
   * locations screen never does, so it reads no position without one (reading would ask).
   */
  async getCoordinates(): Promise<void> {
    const geo = this.platform.geolocation;
    const permission = await geo.permissionStatus();
    if (permission !== 'granted' && this.kind.asksPermission) {
      if (permission === 'denied') await geo.requestPermission();
      return;
    }
    if (!(await geo.serviceEnabled())) {
      this.useDefaultPosition();
      this.reloadNearby();
      this.showDialogNotification(this.t('home:turnOnGps'));
      return;
    }
    if (permission !== 'granted') return;
    let position;
    try {
      position = await geo.currentPosition();
    } catch (e) {
      console.warn('no position:', e instanceof Error ? e.message : '');
      return;
    }
    const point = mapPoint(position.latitude, position.longitude);
    this.setState(() => {
      this.latitude = point.latitude;
      this.longitude = point.longitude;
      this.mapCentre = point;
      this.zoom = MAP_ZOOM;
    });
    this.reloadNearby();
  }

  /** The nearby requests' form: no e-mail, the screen's position, how many. */
  protected positionFields(max: string) {
    return {
      email: '',
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      max,
    };
  }

  async getNearestLocations(): Promise<void> {
    const isLatest = this.latest('nearest');
    const fields = this.positionFields('3');
    const reachable = await this.ensureConnection();
    await this.prefs.open();
    // Signed out there are no nearest branches to miss.
    if (!readSession(this.prefs)) return;
    const rows = reachable
      ? await this.send(nearestLocationList(fields), { failure: 'silent', loading: 'none' })
      : undefined;
    if (!isLatest()) return;
    if (!rows) return this.setState(() => (this.nearestFailed = !this.nearestLoaded));
    this.setState(() => {
      const nearest = [...this.nearest];
      rows.forEach(
        (row, i) => (nearest[i] = { name: row.name ?? '', distance: row.distance ?? '' }),
      );
      this.nearest = nearest;
      this.nearestLoaded = true;
      this.nearestFailed = false;
    });
  }

  /** "Try again" of the nearest branches. */
  retryNearest(): Promise<void> {
    this.setState(() => (this.nearestFailed = false));
    return this.retry('nearest', () => this.getNearestLocations());
  }

  /** The profile request when a session exists; only the status description is kept. */
  async checkProfile(): Promise<void> {
    const profile = await loadProfile(this, { tokenOnly: true });
    if (!profile) return;
    let status: CustomerStatus;
    readInOrder([
      () => (status = profile.status()),
      () => {
        if (isDescribed(status))
          this.customerStatusDescription = profile.optText('customer_status_description') ?? '';
      },
    ]);
  }

  /** The map view is ready: its controller moves the camera from now on. */
  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  /** The map has its first markers: what waits for them starts once they are painted. */
  _onMapSettled(): void {
    this.afterFirstFrame(() => this.mapSettled || this.setState(() => (this.mapSettled = true)));
  }

  _onCameraMove(target: LatLng): void {
    this.mapCentre = target;
  }

  display(pair: DisplayPair): string {
    return this.isEnglish ? pair.en : pair.ms;
  }

  /** Shows the drawer, then opens it; a branch list that could not be loaded is asked again. */
  showBottomDrawer(): void {
    // A later show or hide replaces this one's delayed step, so a drawer hidden meanwhile
    // does not open again.
    const isLatest = this.latest('drawer');
    this.setState(() => (this.drawer = 'shown'));
    this.later(200, () => isLatest() && this.showSlider());
    void this.reloadBranches();
  }

  showSlider(): void {
    this.setState(() => (this.drawer = 'open'));
  }

  hideBottomDrawer(): void {
    const isLatest = this.latest('drawer');
    this.setState(() => (this.drawer = 'shown'));
    this.later(100, () => isLatest() && this.hideSlider());
  }

  hideSlider(): void {
    this.setState(() => (this.drawer = 'hidden'));
  }

  /** Closed and hidden at once, when the branches load. */
  closeDrawerNow(): void {
    this.latest('drawer');
    this.setState(() => (this.drawer = 'hidden'));
  }

  selectTypeCar(type: number): void {
    this.setState(() => (this.criteria.typeCar = type));
  }

  /** Tomorrow at 09:00, and the day after. */
  setDefaultDates(): void {
    this.setState(() => this.criteria.setDefaults(this.services.clock.now()));
  }

  /** A nearest-branch row (or a nearby car, a marker): both fields and both displays take the name. */
  setNearestLocations(name: string): void {
    this.setState(() => this.criteria.bothPlaces(name));
  }

  setPickupText(text: string): void {
    this.setState(() => (this.criteria.pickupText = text));
  }

  setReturnText(text: string): void {
    this.setState(() => (this.criteria.returnText = text));
  }

  /** The pick-up field found its branch (a suggestion tapped, or the focus left it). */
  pickupDetermined(branch: Location | undefined): void {
    this.setNearestLocations(branch?.locationName ?? '');
  }

  returnDetermined(branch: Location | undefined): void {
    this.setState(() => this.criteria.returnFound(branch?.locationName ?? ''));
  }

  /** Opens a picker in the view; resolves with the chosen value, or null when cancelled. */
  protected openPicker(request: PickerRequest): Promise<Date | null> {
    this.pickerDone?.(null);
    return new Promise((resolve) => {
      this.pickerDone = resolve;
      this.setState(() => (this.picker = request));
    });
  }

  /** The view's answer to the open picker. */
  closePicker(value: Date | null): void {
    const done = this.pickerDone;
    this.pickerDone = undefined;
    this.setState(() => (this.picker = undefined));
    done?.(value);
  }

  private async selectDate(side: Side): Promise<void> {
    const chosen = await this.openPicker(this.criteria.datePicker(side, this.services.clock.now()));
    if (chosen) this.setState(() => this.criteria.pickDay(side, chosen));
  }

  _selectDatePickup(): Promise<void> {
    return this.selectDate('pickup');
  }

  _selectDateDropoff(): Promise<void> {
    return this.selectDate('drop');
  }

  private async selectTime(side: Side): Promise<void> {
    const chosen = await this.openPicker(this.criteria.timePicker(side, this.services.clock.now()));
    if (chosen) this.setState(() => this.criteria.pickTime(side, chosen));
  }

  _selectTimePickup(): Promise<void> {
    return this.selectTime('pickup');
  }

  _selectTimeDropoff(): Promise<void> {
    return this.selectTime('drop');
  }

  recenterMap(latitude: string | undefined, longitude: string | undefined): void {
    const lat = parseDecimal(latitude);
    const lon = parseDecimal(longitude);
    if (lat === undefined || lon === undefined) return;
    this.mapController?.animateCamera({
      target: mapPoint(lat, lon),
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
  }

  /** The order of the two moments is acceptable: the return is not before the pick-up. */
  checkDate(): boolean {
    return this.criteria.inOrder;
  }

  showDialogDateEarlier(): void {
    this.showDialogNotification(this.t('home:dateEarlier'));
  }

  /**
   * The branches of the search by their exact names (the map moves to each pick-up branch found).
   * A pick-up name of no branch tells the customer to choose one from the list, so that no search
   * goes out with the branch of an earlier search; false then.
   */
  protected findBranches(): boolean {
    const pickups = this.criteria.findBranches(this.locations);
    for (const l of pickups) this.recenterMap(l.locationLatitude, l.locationLongitude);
    if (pickups.length > 0) return true;
    const empty = this.criteria.pickupText === '';
    this._showDialogClose(this.t(empty ? 'home:pickupEmpty' : 'home:pickupNotInList'));
    return false;
  }
}
