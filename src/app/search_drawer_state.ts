// What the two map screens (home search and locations map) share: the branches on the map, the
// position, the nearest branches, the profile check, the push token, the version check, and the
// search drawer with its fields, pickers and branch look-up. Where the screens differ, their
// `MapScreenKind` says how.
import type { TextKey } from '../i18n';
import { addHours, format } from 'date-fns';
import { locations as locationList, nearestLocationList } from '../api/locations';
import { type CustomerStatus, isDescribed, readInOrder } from '../api/profile';
import { isPresent } from '../api/schema';
import { asset } from '../common/assets';
import type { DialogHandle } from '../common/dialogs';
import type { Location } from '../api/location';
import { ScreenState } from '../common/screen_state';
import type { AppServices } from '../common/services';
import type { Settings } from '../common/settings';
import type { LatLng, MapController, MapMarker } from '../platform/map';
import { isAppCurrent } from './app_version';
import { openStoreDialog } from './app_version_dialog';
import { decimalText, parseDecimal } from '../common/decimal_text';
import {
  bothLanguages,
  combine,
  DATE_FIELD,
  LAST_DAY,
  mapPoint,
  branchPoint,
  MOMENT,
  readMoment,
  sameInBoth,
  startOfDay,
  type DisplayPair,
  type DrawerState,
  type PickerRequest,
  type TimeOfDay,
} from './search_fields';
import { Pref } from '../common/prefs';
import { readSession } from '../common/session';
import { loadProfile } from '../common/session_requests';

export const MARKER_ICON = 'images/icon_location_blue_small.png';
const MAP_ZOOM = 12;

/** How one map screen differs from the other in what the two share. */
export interface MapScreenKind {
  /** The width in pixels that the marker icon is decoded at. */
  markerWidth: number;
  /** The setting that names the screen's connectivity check host. */
  connectivityHost: keyof Pick<Settings, 'connectivityHost' | 'locationsConnectivityHost'>;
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

export abstract class SearchDrawerState extends ScreenState<undefined> {
  locations: Location[] = [];
  branchLoad: BranchLoad = 'idle';
  markers: MapMarker[] = [];
  latitude = 0;
  longitude = 0;
  /** Where the map opens; every camera move stores its target here. */
  mapCentre: LatLng | undefined;
  zoom = MAP_ZOOM;
  mapController: MapController | undefined;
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

  pickupText = '';
  returnText = '';
  pickupDateText = '';
  returnDateText = '';
  pickupTimeText = '';
  returnTimeText = '';
  selectedDatePickup: Date | undefined;
  selectedDateDrop: Date | undefined;
  selectedTimePickup: TimeOfDay = { hour: 9, minute: 0 };
  selectedTimeDrop: TimeOfDay = { hour: 9, minute: 0 };
  pickupDateTime = '';
  dropDateTime = '';
  typeCar = 1;
  pickupDisplay: DisplayPair = bothLanguages('home:pickupDisplay');
  returnDisplay: DisplayPair = bothLanguages('home:returnDisplay');
  pickupWeekday = '';
  pickupDayMonth = '';
  returnWeekday = '';
  returnDayMonth = '';
  pickupBranchId = '';
  pickupBranchPhone = '';
  returnBranchId = '';

  drawer: DrawerState = 'hidden';
  picker: PickerRequest | undefined;
  private pickerDone: ((value: Date | null) => void) | undefined;
  private offlineNotice: DialogHandle | undefined;
  private stopWatch: (() => void) | undefined;
  private branchRequest: Promise<Location[]> | undefined;

  constructor(
    services: AppServices,
    arg: undefined,
    readonly kind: MapScreenKind,
  ) {
    super(services, arg);
    // Until the store has been read the Account tab must not assume a session.
    this.isLogin = false;
  }

  /** A branch marker was tapped. */
  abstract markerTapped(branch: Location): void;

  /**
   * What both screens do when they open: the default position and the nearby lists for it, the
   * branch loader after the first frame, the push token; the branch list again when the
   * connection comes back after a load that could not be made.
   */
  protected openMap(): void {
    this.useDefaultPosition();
    this.reloadNearby();
    this.afterFirstFrame(() => void this.getLocations());
    void this.platform.push.getToken().then(
      (token) => {
        this.setState();
        return this.setFCMToken(token);
      },
      () => undefined,
    );
    this.stopWatch = this.platform.network.onReconnect(() => void this.reloadBranches());
  }

  override dispose(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  /**
   * The screen's own connectivity host; loaders that run side by side tell the customer once
   * while that notice is still up.
   */
  override async ensureConnection(
    options: { host?: string; dialog?: DialogHandle } = {},
  ): Promise<boolean> {
    const reachable = await this.checkConnection(
      options.host ?? this.settings[this.kind.connectivityHost],
    );
    if (!reachable) {
      options.dialog?.close('dialog');
      if (!this.offlineNotice?.isOpen) {
        this.offlineNotice = this.showDialogNotification(this.t('common:checkConnection'));
      }
    }
    return reachable;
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
      this.setState(() => (this.branchLoad = 'failed'));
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
    let icon: Uint8Array | undefined;
    try {
      icon = await this.getBytesFromAsset();
    } catch (e) {
      console.warn('marker icon could not be decoded:', e instanceof Error ? e.message : '');
    }
    const branches = await this.send(locationList({}), {
      failure: 'load',
      loading: 'none',
      failureText: this.t('home:branchesFailed'),
    });
    if (!branches) {
      this.setState(() => (this.branchLoad = 'failed'));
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
    this.setState(() => (this.typeCar = type));
  }

  /** Tomorrow (the current moment plus 24 hours) at 09:00, and the day after. */
  setDefaultDates(): void {
    const tomorrow = addHours(this.services.clock.now(), 24);
    const pickup = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9, 0);
    const drop = addHours(pickup, 24);
    this.setState(() => {
      this.selectedDatePickup = pickup;
      this.selectedDateDrop = drop;
      this.pickupDateText = format(pickup, DATE_FIELD);
      this.returnDateText = format(drop, DATE_FIELD);
      this.pickupTimeText = format(pickup, 'h:mma');
      this.returnTimeText = format(drop, 'h:mma');
      this.pickupDateTime = format(pickup, MOMENT);
      this.dropDateTime = format(drop, MOMENT);
      this.pickupWeekday = format(pickup, 'EEE');
      this.pickupDayMonth = format(pickup, 'dd/MM');
      this.returnWeekday = format(drop, 'EEE');
      this.returnDayMonth = format(drop, 'dd/MM');
    });
  }

  /** A nearest-branch row (or a nearby car, a marker): both fields and both displays take the name. */
  setNearestLocations(name: string): void {
    this.setState(() => {
      this.pickupText = name;
      this.returnText = name;
      this.pickupDisplay = sameInBoth(name);
      this.returnDisplay = sameInBoth(name);
    });
  }

  setPickupText(text: string): void {
    this.setState(() => (this.pickupText = text));
  }

  setReturnText(text: string): void {
    this.setState(() => (this.returnText = text));
  }

  /** The pick-up field found its branch (a suggestion tapped, or the focus left it). */
  pickupDetermined(branch: Location | undefined): void {
    const name = branch?.locationName ?? '';
    this.setState(() => {
      this.pickupText = name;
      this.pickupDisplay = sameInBoth(name);
      this.returnText = name;
      this.returnDisplay = sameInBoth(name);
    });
  }

  returnDetermined(branch: Location | undefined): void {
    const name = branch?.locationName ?? '';
    this.setState(() => {
      this.returnText = name;
      this.returnDisplay = sameInBoth(name);
    });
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

  private recomputeMoments(): void {
    if (this.selectedDatePickup)
      this.pickupDateTime = format(
        combine(this.selectedDatePickup, this.selectedTimePickup),
        MOMENT,
      );
    if (this.selectedDateDrop)
      this.dropDateTime = format(combine(this.selectedDateDrop, this.selectedTimeDrop), MOMENT);
  }

  /** The date picker of one side: first day now, last 1 January 2100, never opening before its first day. */
  private async selectDate(side: 'pickup' | 'drop'): Promise<void> {
    const now = this.services.clock.now();
    const current = side === 'pickup' ? this.selectedDatePickup : this.selectedDateDrop;
    const initial = current && startOfDay(current) >= startOfDay(now) ? current : now;
    const chosen = await this.openPicker({
      kind: 'date',
      initial,
      first: now,
      last: LAST_DAY,
      field: side === 'pickup' ? 'pickupDate' : 'returnDate',
    });
    if (!chosen) return;
    const day = startOfDay(chosen);
    this.setState(() => {
      if (side === 'pickup') {
        this.selectedDatePickup = day;
        this.pickupDateText = format(day, DATE_FIELD);
        this.pickupWeekday = format(day, 'EEE');
        this.pickupDayMonth = format(day, 'dd/MM');
      } else {
        this.selectedDateDrop = day;
        this.returnDateText = format(day, DATE_FIELD);
        this.returnWeekday = format(day, 'EEE');
        this.returnDayMonth = format(day, 'dd/MM');
      }
      this.recomputeMoments();
    });
  }

  _selectDatePickup(): Promise<void> {
    return this.selectDate('pickup');
  }

  _selectDateDropoff(): Promise<void> {
    return this.selectDate('drop');
  }

  private async selectTime(side: 'pickup' | 'drop'): Promise<void> {
    const time = side === 'pickup' ? this.selectedTimePickup : this.selectedTimeDrop;
    const today = this.services.clock.now();
    const chosen = await this.openPicker({
      kind: 'time',
      initial: combine(today, time),
      field: side === 'pickup' ? 'pickupTime' : 'returnTime',
    });
    if (!chosen) return;
    const picked: TimeOfDay = { hour: chosen.getHours(), minute: chosen.getMinutes() };
    if (picked.hour === time.hour && picked.minute === time.minute) return;
    const text = format(combine(today, picked), 'h:mm a');
    this.setState(() => {
      if (side === 'pickup') {
        this.selectedTimePickup = picked;
        this.pickupTimeText = text;
      } else {
        this.selectedTimeDrop = picked;
        this.returnTimeText = text;
      }
      this.recomputeMoments();
    });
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
    const pickup = readMoment(this.pickupDateTime);
    const drop = readMoment(this.dropDateTime);
    if (!pickup || !drop) return false;
    return drop.getTime() >= pickup.getTime();
  }

  showDialogDateEarlier(): void {
    this.showDialogNotification(this.t('home:dateEarlier'));
  }

  /**
   * The branches of the search, by exact name: every branch of the pick-up name sets the pick-up
   * id and phone and moves the map (the last one wins); the first branch of the return name gives
   * the return id, "0" when none has it. A pick-up name of no branch tells the customer to choose
   * one from the list, so that no search goes out with the branch of an earlier search; false then.
   */
  protected findBranches(pickupName: string, returnName: string): boolean {
    let pickup: Location | undefined;
    for (const l of this.locations) {
      if (l.locationName === pickupName && isPresent(l.locationId)) {
        pickup = l;
        this.recenterMap(l.locationLatitude, l.locationLongitude);
      }
    }
    if (!pickup) {
      this._showDialogClose(
        this.t(pickupName === '' ? 'home:pickupEmpty' : 'home:pickupNotInList'),
      );
      return false;
    }
    this.pickupBranchId = pickup.locationId;
    this.pickupBranchPhone = pickup.locationPhone ?? '';
    this.returnBranchId =
      this.locations.find((l) => l.locationName === returnName && isPresent(l.locationId))
        ?.locationId ?? '0';
    return true;
  }
}
