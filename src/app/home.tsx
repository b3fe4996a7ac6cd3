// The home search screen (route /main): the map of branches, the search summary card and drawer,
// the nearby cars, the best offers and the tab bar; system back asks before leaving the app.
import { profileForm } from '../common/profile_form';
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { asset } from '../common/assets';
import { AutoSizeText } from '../common/auto_size_text';
import { asList, asObject, DecodeError, optText, type JsonObject } from '../common/decode';
import { Location } from '../common/location';
import type { BackForm } from '../common/screen_state';
import type { AppServices } from '../common/services';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';
import { CachedImage } from '../platform/cached_image';
import type { LatLng, MapController, MapMarker } from '../platform/map';
import { MapView } from '../platform/map_view';
import { getAppVersion } from './app_version';
import { decimalText, parseDecimal } from './decimal_text';
import { CarsNear, Promo } from './home_records';
import { SearchDrawerState } from './search_drawer';
import { PickerModal, SearchDrawer, SummaryCard } from './search_drawer_view';
import './home.css';

export const MARKER_ICON = 'images/icon_location_blue_small.png';
const MAP_ZOOM = 12;

export interface NearestRow {
  name: string;
  distance: string;
}

export class _MyAppState extends SearchDrawerState<undefined> {
  override readonly backForm: BackForm = 'exit';
  markers: MapMarker[] = [];
  /** Where the map opens; every camera move stores its target here. */
  mapCentre: LatLng | undefined;
  zoom = MAP_ZOOM;
  nearest: NearestRow[] = [
    { name: '', distance: '' },
    { name: '', distance: '' },
    { name: '', distance: '' },
  ];
  /** undefined while pending: the row shows its progress indicator. */
  carsNear: CarsNear[] | undefined;
  promotions: Promo[] | undefined;
  /** The latest request of a row failed: the row says so instead of loading for ever. */
  carsNearFailed = false;
  promotionsFailed = false;

  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.markedTab = 0;
    // Until the store has been read the Account tab must not assume a session.
    this.isLogin = false;
  }

  override initState() {
    void this.getLanguage().then(() => this.getPromotion());
    this.useDefaultPosition();
    void this.getCarsNear();
    void this.getNearestLocations();
    this.afterFirstFrame(() => void this.getLocations());
    void this.platform.push.getToken().then(
      (token) => {
        this.setState();
        return this.setFCMToken(token);
      },
      () => undefined,
    );
  }

  private useDefaultPosition(): void {
    const { latitude, longitude } = this.settings.defaultPosition;
    this.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.mapCentre = { latitude, longitude };
      this.zoom = MAP_ZOOM;
    });
  }

  async setFCMToken(token: string | null): Promise<void> {
    if (!token) return;
    await this.prefs.open();
    await this.prefs.setString('fcm_token', token);
  }

  async getLocations(): Promise<void> {
    this.closeDrawerNow();
    this.setDefaultDates();
    await this.readLoginFlag();
    if (!(await this.ensureConnection())) return;
    void getAppVersion(this);
    void this.getCoordinates();
    void this.checkProfile();
    let icon: Uint8Array | undefined;
    try {
      icon = await this.getBytesFromAsset(MARKER_ICON, 60);
    } catch (e) {
      console.warn('marker icon could not be decoded:', e instanceof Error ? e.message : '');
    }
    const answer = await this.requestRecords(
      'locations',
      null,
      (env) => asList(env.body.data, 'data').map((b) => Location.fromJson(b)),
      { connectivity: false, loading: false },
    );
    if (!answer) return;
    const locations = answer.records;
    for (const branch of locations) {
      const lat = parseDecimal(branch.locationLatitude);
      const lon = parseDecimal(branch.locationLongitude);
      if (!icon || lat === undefined || lon === undefined) continue;
      const marker: MapMarker = {
        id: branch.locationId,
        position: { latitude: lat, longitude: lon },
        icon,
        anchor: { x: 0.5, y: 1 },
        title: branch.locationName ?? '',
        onTap: () => this.goToLocations(),
      };
      this.setState(() => (this.markers = [...this.markers, marker]));
    }
    this.setState(() => (this.locations = locations));
  }

  /** An asset decoded at a width (height in proportion), as PNG bytes. */
  getBytesFromAsset(path: string, width: number): Promise<Uint8Array> {
    return this.platform.imageDecoder.pngAtWidth(asset(path), width);
  }

  async getCoordinates(): Promise<void> {
    const geo = this.platform.geolocation;
    const permission = await geo.permissionStatus();
    if (permission === 'granted') {
      if (await geo.serviceEnabled()) {
        let position;
        try {
          position = await geo.currentPosition();
        } catch (e) {
          console.warn('no position:', e instanceof Error ? e.message : '');
          return;
        }
        this.setState(() => {
          this.latitude = position.latitude;
          this.longitude = position.longitude;
          this.mapCentre = { ...position };
          this.zoom = MAP_ZOOM;
        });
        void this.getCarsNear();
        void this.getNearestLocations();
      } else {
        this.useDefaultPosition();
        void this.getCarsNear();
        void this.getNearestLocations();
        this.showDialogNotification(this.t('home:turnOnGps'));
      }
    } else if (permission === 'denied') {
      await geo.requestPermission();
    }
  }

  private positionFields(max: string): [string, string][] {
    return [
      ['email', ''],
      ['latitude', decimalText(this.latitude)],
      ['longitude', decimalText(this.longitude)],
      ['max', max],
    ];
  }

  async getNearestLocations(): Promise<void> {
    const isLatest = this.latest('nearest');
    const fields = this.positionFields('3');
    if (!(await this.ensureConnection())) return;
    await this.prefs.open();
    if (!this.prefs.getString('jwt_token')) return;
    const answer = await this.requestRecords(
      'nearest-location-list',
      fields,
      (env) =>
        asList(asObject(env.body.response, 'response').locations, 'locations')
          .slice(0, 3)
          .map((entry) => {
            const json = asObject(entry, 'location');
            return { name: optText(json, 'location_name'), distance: optText(json, 'distance') };
          }),
      { auth: true, connectivity: false, loading: false },
    );
    if (!answer || !isLatest()) return;
    const rows = answer.records;
    this.setState(() => {
      rows.forEach(
        (row, i) => (this.nearest[i] = { name: row.name ?? '', distance: row.distance ?? '' }),
      );
      this.nearest = [...this.nearest];
    });
  }

  async getCarsNear(): Promise<void> {
    const isLatest = this.latest('carsNear');
    const answer = await this.requestRecords(
      'nearest-vehicle-class-list',
      this.positionFields('5'),
      (env) =>
        asList(asObject(env.body.response, 'response').vehicles, 'vehicles').map((v) =>
          CarsNear.fromJson(v),
        ),
      { connectivity: false, loading: false },
    );
    if (!isLatest()) return;
    if (!answer) return this.setState(() => (this.carsNearFailed = this.carsNear === undefined));
    const cars = answer.records;
    this.setState(() => {
      this.carsNear = cars;
      this.carsNearFailed = false;
    });
  }

  async getPromotion(): Promise<void> {
    const answer = await this.requestRecords(
      'promotion',
      [['language', this.language]],
      (env) => asList(env.body.data, 'data').map((p) => Promo.fromJson(p)),
      { connectivity: false, loading: false },
    );
    if (!answer) return this.setState(() => (this.promotionsFailed = true));
    this.setState(() => (this.promotions = answer.records));
  }

  async checkProfile(): Promise<void> {
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language);
    if (!form) return;
    // Nothing is shown from the answer; a malformed one fails the call all the same.
    await this.requestRecords(
      'profile',
      form,
      (env) => readCustomerStatus(asObject(env.body.response, 'response')),
      { auth: true, connectivity: false, loading: false },
    );
  }

  goToLocations(): void {
    this.nav.replace('/locations');
  }

  selectCarNearYou(locationName: string): void {
    this.setNearestLocations(locationName);
    this.later(100, () => this.showBottomDrawer());
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  onCameraMove(target: LatLng): void {
    this.mapCentre = target;
  }
}

/** The profile's customer status (number or text) and, for statuses other than 3, its description. */
export function readCustomerStatus(response: JsonObject): {
  status: string | undefined;
  description: string | undefined;
} {
  const raw = response.customer_status;
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw new DecodeError('customer_status: expected text or number');
  }
  const status = raw === undefined || raw === null ? undefined : String(raw);
  const described = ['1', '2', '4', '5', '6'].includes(status ?? '');
  return {
    status,
    description: described ? optText(response, 'customer_status_description') : undefined,
  };
}

/** The shorter side of the window, kept up to date. */
function useShortSide(): number {
  const read = () => Math.min(window.innerWidth, window.innerHeight);
  const [side, setSide] = useState(read);
  useEffect(() => {
    const onResize = () => setSide(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}

function CarsNearRow({ s }: { s: _MyAppState }) {
  const placeholder = (
    <img className="zz-near-car-placeholder" src={asset('images/car_img_b.png')} alt="" />
  );
  if (!s.carsNear) {
    return (
      <div className="zz-near-cars zz-row-loading">
        {s.carsNearFailed ? <p>{s.t('home:failedCard')}</p> : <IonSpinner name="circular" />}
      </div>
    );
  }
  return (
    <ul
      className="zz-near-cars"
      aria-label={`${s.t('home:carsTitle')}${s.t('home:carsTitleRest')}`}
    >
      {s.carsNear.map((car, i) => {
        const name = `${car.vehicleBrand ?? ''} ${car.vehicleModel ?? ''}`;
        return (
          <li key={i}>
            <button
              type="button"
              className="zz-near-car"
              onClick={() => s.selectCarNearYou(car.locationName ?? '')}
            >
              <CachedImage
                className="zz-near-car-image"
                url={car.vehicleImage}
                alt={name}
                placeholder={placeholder}
                error={placeholder}
              />
              <span className="zz-near-car-text">
                <AutoSizeText className="zz-near-car-name" text={name} size={18} minSize={12} />
                <span className="zz-near-car-distance">
                  {car.distance ?? ''}
                  {s.t('home:kmAway')}
                </span>
                <span className="zz-near-car-price">RM {car.pricePerDay ?? ''}</span>
                <span className="zz-near-car-per-day">{s.t('home:perDay')}</span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function OffersRow({ s }: { s: _MyAppState }) {
  const icon = (
    <span
      className="zz-offer-placeholder"
      aria-hidden="true"
      style={{
        maskImage: `url(${asset('images/car_img_b.png')})`,
        WebkitMaskImage: `url(${asset('images/car_img_b.png')})`,
      }}
    />
  );
  if (!s.promotions) {
    return (
      <div className="zz-offers zz-row-loading">
        {s.promotionsFailed ? <p>{s.t('common:failedLoad')}</p> : <IonSpinner name="circular" />}
      </div>
    );
  }
  return (
    <ul
      className="zz-offers"
      aria-label={`${s.t('home:offersTitle')}${s.t('home:offersTitleRest')}`}
    >
      {s.promotions.map((p, i) => (
        <li key={i} className="zz-offer">
          <CachedImage
            className="zz-offer-image"
            url={p.image}
            alt=""
            placeholder={icon}
            error={icon}
          />
        </li>
      ))}
    </ul>
  );
}

export function MyMainApp() {
  const s = useScreenState(_MyAppState, undefined);
  const short = useShortSide() < 600;
  const mapHeight = short ? 320 : 500;
  const belowTop = short ? 340 : 520;
  return (
    <IonPage className="zz-home">
      <IonContent scrollY={false} className="zz-home-content">
        {s.mapCentre && (
          <MapView
            className="zz-home-map"
            style={{ height: mapHeight }}
            testId="home-map"
            label={s.t('home:map')}
            options={{
              camera: { target: s.mapCentre, zoom: s.zoom },
              paddingTop: 270,
              tiles: s.settings.mapTiles,
              onTap: () => s.goToLocations(),
              onCameraMove: (target) => s.onCameraMove(target),
            }}
            markers={s.markers}
            onCreated={(c) => s.onMapCreated(c)}
          />
        )}
        <SummaryCard s={s} />
        <div className="zz-home-below" style={{ top: belowTop }}>
          <h2 className="zz-home-title zz-cars-title">
            <span className="zz-title-blue">{s.t('home:carsTitle')}</span>
            <span className="zz-title-orange">{s.t('home:carsTitleRest')}</span>
          </h2>
          <CarsNearRow s={s} />
          <h2 className="zz-home-title zz-offers-title">
            <span className="zz-title-blue">{s.t('home:offersTitle')}</span>
            <span className="zz-title-orange">{s.t('home:offersTitleRest')}</span>
          </h2>
          <OffersRow s={s} />
        </div>
        <SearchDrawer s={s} nearest={s.nearest} />
        <PickerModal s={s} />
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
