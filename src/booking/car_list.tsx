// The car list (route /carlist): the free cars for the booking draft, and "Book now".
import { IonContent, IonPage } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import { decodeOrFail } from '../common/api';
import { asList, asObject, isPresent, optText, type JsonObject } from '../common/decode';
import { asset } from '../common/assets';
import type { ScreenProps } from '../common/navigator';
import { ScreenState } from '../common/screen_state';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { CachedImage } from '../platform/cached_image';
import { AddOn } from './add_on';
import { AvailableCar, filterCars } from './available_car';
import { textForm } from './json_text';
import { profileForm } from '../common/profile_form';
import './car_list.css';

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

interface SearchAnswer {
  ok: boolean;
  msg: string;
  cartId?: string;
  notice?: string;
  vehicles?: AvailableCar[] | null;
}

/** The car search answer; its `status` counts by its text form, so "true" passes like true. */
export function readSearchAnswer(json: unknown): SearchAnswer {
  const body = asObject(json, 'answer');
  const msg = optText(body, 'msg') ?? '';
  if (textForm(body.status) !== 'true') return { ok: false, msg };
  const response = asObject(body.response, 'response');
  const cartId = optText(response, 'cart_id') ?? '';
  let notice: string | undefined;
  if ('notification' in response) {
    const value = response.notification;
    const shownText = textForm(value);
    if (value !== null && shownText !== 'null' && shownText !== 'true') notice = shownText;
  }
  const list = response.vehicles;
  const vehicles =
    list === null || list === undefined
      ? null
      : asList(list, 'vehicles').map((v) => AvailableCar.fromJson(v));
  return { ok: true, msg, cartId, notice, vehicles };
}

/** The select-vehicle answer's totals: undefined leaves the draft field as it is. */
export function readSelectTotals(
  body: JsonObject,
  basePrice: string,
): { grandTotal?: string; differentLocationRate?: string } {
  const raw = body.response;
  const response = raw === undefined || raw === null ? {} : asObject(raw, 'response');
  const out: { grandTotal?: string; differentLocationRate?: string } = {};
  if ('grand_total' in response) {
    const total = optText(response, 'grand_total');
    out.grandTotal = total === undefined || total === 'null' ? basePrice : total;
  }
  if ('different_location_rate' in response) {
    const rate = optText(response, 'different_location_rate');
    if (rate !== undefined && rate !== 'null') out.differentLocationRate = rate;
  }
  return out;
}

export class CarListState extends ScreenState<Todo> {
  /** The search in progress or finished; none until it starts. */
  pendingSearch?: Promise<AvailableCar[] | undefined>;
  /** The cars shown; undefined when the search found none. */
  cars: AvailableCar[] | undefined = [];

  get todo(): Todo {
    return this.arg;
  }

  override initState() {
    this.afterFirstFrame(() => void this.checkProfile());
    this.later(200, () => {
      const t = this.todo;
      this.setState(() => {
        this.pendingSearch = this.searchCar(
          t.vehicleTypeName,
          t.pickupLocationId,
          t.returnLocationId,
          t.pickupAt,
          t.returnAt,
          t.latitude,
          t.longitude,
        );
      });
    });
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
    const dialog = this.showAlertDialog(this.t('booking:searching'));
    let answer: SearchAnswer;
    try {
      await this.prefs.open();
      const email = this.prefs.getString('username') ?? '';
      if (!(await this.checkConnection())) {
        dialog.close('dialog');
        this.showDialogNotification(this.t('common:checkConnection'));
        return undefined;
      }
      this.setState(() => (this.cars = []));
      const json = await this.api.post('available-vehicle-list', [
        ['email', email],
        ['pickup_location_id', pickupLocationId],
        ['return_location_id', returnLocationId],
        ['pickup_at', pickupAt],
        ['return_at', returnAt],
        ['latitude', latitude],
        ['longitude', longitude],
        ['language', this.language],
      ]);
      answer = decodeOrFail('available-vehicle-list', () => readSearchAnswer(json));
    } catch (e) {
      this.reportFailure(e);
      return undefined;
    } finally {
      dialog.close('dialog');
    }
    if (!answer.ok) {
      this._showDialog(answer.msg);
      return undefined;
    }
    this.todo.cartId = answer.cartId ?? '';
    const notice = answer.notice;
    if (notice !== undefined) this.later(100, () => this.showDialogNotification(notice));
    if (!answer.vehicles) {
      this.setState(() => (this.cars = undefined));
      return undefined;
    }
    const kept = filterCars(answer.vehicles, type);
    const cars = kept.length ? kept : undefined;
    this.setState(() => (this.cars = cars));
    return cars;
  }

  /** A "Book now" under way, from its tap until the answer has been taken in. */
  private choosing = false;

  /** "Book now" on the card at `index`. */
  async selectCar(index: number): Promise<void> {
    const car = this.cars?.[index];
    if (!car || this.choosing) return;
    // The connectivity check comes before the loading dialog: a second tap meanwhile must not
    // register the car twice and push a second add-ons screen.
    this.choosing = true;
    try {
      await this.chooseCar(car);
    } finally {
      this.choosing = false;
    }
  }

  private async chooseCar(car: AvailableCar): Promise<void> {
    if (!(await this.ensureConnection())) return;
    // A car without an id can't be registered: "null" is never sent as an id.
    if (car.isUnavailable || !isPresent(car.vehicleId)) {
      this._showDialog(this.t('booking:selectCar'));
      return;
    }
    const todo = this.todo;
    todo.carName = `${car.vehicleBrand ?? ''} ${car.vehicleModel ?? ''}`.trim();
    todo.duration = car.duration ?? '';
    todo.lockDevice = car.lockDevice;
    todo.basePrice = car.basePrice ?? '';
    const env = await this.request(
      'select-vehicle',
      [
        ['email', ''],
        ['cart_id', todo.cartId],
        ['vehicle_id', car.vehicleId],
        ['language', this.language],
      ],
      { connectivity: false },
    );
    if (!env) return;
    let totals;
    try {
      totals = decodeOrFail('select-vehicle', () => readSelectTotals(env.body, todo.basePrice));
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    if (totals.grandTotal !== undefined) todo.grandTotal = totals.grandTotal;
    if (totals.differentLocationRate !== undefined)
      todo.differentLocationRate = totals.differentLocationRate;
    if (!env.status) this._showDialog(env.msg);
    // A late answer does not push over a screen that the customer has already left.
    else if (this.mounted) void this.nav.push('/addOn', AddOn, todo);
  }

  /** The profile request at opening; nothing of its answer is used here. */
  async checkProfile(): Promise<void> {
    void this.getLanguage();
    if (!(await this.ensureConnection())) return;
    await this.prefs.open();
    const form = profileForm(this.prefs, this.language, { needsNric: true });
    if (!form) return;
    await this.request('profile', form, { auth: true, connectivity: false, loading: false });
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

function Chip({ text }: { text: string }) {
  return (
    <span className="zz-cl-chip" role="listitem">
      {text}
      <img src={asset('images/icon_close.png')} alt="" aria-hidden="true" />
    </span>
  );
}

/**
 * One line that shrinks to fit its box, from 26 down to 12 points. Worked out by the style sheet
 * from the text's length, so that a hundred cards cost no layout pass each.
 */
function FitText({ text, className }: { text: string; className: string }) {
  return (
    <div
      className={`zz-fit ${className}`}
      style={{ '--zz-chars': Math.max(text.length, 1) } as CSSProperties}
    >
      {text}
    </div>
  );
}

const CAR_PLACEHOLDER = asset('images/car_img_b.png');

// A card redraws only when its car or the language changes.
const CarCard = memo(function CarCard({
  s,
  car,
  index,
  texts,
}: {
  s: CarListState;
  car: AvailableCar;
  index: number;
  texts: CardTexts;
}) {
  const name = `${car.vehicleBrand ?? ''} ${car.vehicleModel ?? ''}`.trim();
  const fallback = <img className="zz-cc-fallback" src={CAR_PLACEHOLDER} alt="" />;
  return (
    <article className="zz-car-card" data-testid="car-card" aria-label={name}>
      <div className="zz-cc-body" inert={car.isUnavailable}>
        <div className="zz-cc-title">
          <strong>{name}</strong>
          <span className="zz-cc-fav" aria-hidden="true" />
        </div>
        <div className="zz-cc-year">
          <span>{car.vehicleYear ?? ''}</span>
          <span className="zz-cc-stars" role="img" aria-label={texts.rating}>
            ★★★★★
          </span>
        </div>
        <CachedImage
          className="zz-cc-picture"
          url={car.vehicleImage}
          alt={name}
          placeholder={fallback}
          error={fallback}
        />
        <div className="zz-cc-caption">{texts.vehicleDetails}</div>
        <div className="zz-cc-tiles">
          <span className="zz-cc-tile zz-cc-seats">{`${car.vehicleSeats ?? ''}${texts.seats}`}</span>
          <span className="zz-cc-tile zz-cc-luggages">{texts.luggages}</span>
          <span className="zz-cc-tile zz-cc-price">
            <span>
              <b>{`RM${car.pricePerDay ?? ''}`}</b>
              {texts.perDay}
            </span>
          </span>
        </div>
        <div className="zz-cc-bottom">
          <div className="zz-cc-total">
            <FitText className="zz-cc-subtotal" text={`RM${car.subtotal ?? ''}`} />
            <div className="zz-cc-duration">{`${texts.totalFor}${car.duration ?? ''}`}</div>
          </div>
          <button type="button" className="zz-cc-book" onClick={() => void s.selectCar(index)}>
            {texts.bookNow}
          </button>
        </div>
      </div>
      {car.isUnavailable && (
        <div className="zz-cc-cover">
          <span>{texts.unavailable}</span>
        </div>
      )}
      {car.hasLockDevice && (
        <img className="zz-cc-lock" src={asset(texts.lockImage)} alt={texts.lockDevice} />
      )}
    </article>
  );
});

export function CarList({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(CarListState, arg);
  const todo = s.todo;
  const cars = s.cars ?? [];
  const texts = s.cardTexts;
  return (
    <IonPage className="zz-car-list">
      <IonContent>
        <div className="zz-cl-page">
          <div
            className="zz-cl-bg"
            style={{ backgroundImage: `url(${asset('images/listing_bg.png')})` }}
          />
          <div className="zz-cl-top">
            <div className="zz-cl-heading">
              <h1>{s.t('booking:choose')}</h1>
              <button
                type="button"
                className="zz-cl-search"
                aria-label={s.t('booking:searchAgain')}
                onClick={() => s.goBack()}
              >
                <img src={asset('images/icon_search.png')} alt="" />
              </button>
            </div>
            <p className="zz-cl-line">{s.t('booking:carYouLike')}</p>
            <div className="zz-cl-chips" role="list">
              <Chip text={s.datesChip} />
              <Chip text={s.typeChip} />
              {todo.vehicleBrand !== '' && <Chip text={todo.vehicleBrand} />}
              {todo.vehicleModel !== '' && <Chip text={todo.vehicleModel} />}
            </div>
          </div>
          <div className="zz-cl-list">
            {cars.length === 0 ? (
              <div className="zz-cl-none" data-testid="no-vehicle">
                <img src={asset('images/zizevovad_logo_login.png')} alt="ZIZEVOVAD" />
                <p>{s.t('booking:noVehicle')}</p>
              </div>
            ) : (
              cars.map((car, i) => (
                <CarCard key={`${car.vehicleId}-${i}`} s={s} car={car} index={i} texts={texts} />
              ))
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
