// The car list (route /carlist): the cards of the free cars, and "Book now".
import { memo } from 'react';

import type { AvailableCar } from '../api/available_car';
import { asset } from '../common/assets';
import { CachedImage } from '../common/cached_image';
import { IonContent, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import type { ScreenProps } from '../common/navigator';
import { PullToRefresh } from '../common/pull_to_refresh';
import type { Todo } from '../common/todo';
import { useScreenState } from '../common/use_screen_state';
import { VirtualList } from '../common/virtual_list';
import { carCardLines } from './car_card_lines';
import { type CardTexts, CarListState } from './car_list_state';
import { FitText } from './fit_text';

import './car_list.css';

/**
 * The position is part of the key so that a car listed twice still gives two keys: id 12 in the
 * first two places becomes "12-0" and "12-1". The id alone would clash there, and also for cars
 * that come without one.
 */
const carKey = (car: AvailableCar, i: number) => `${car.vehicleId}-${i}`;

/**
 * One search criterion, drawn as a list item, so it belongs inside an element with the list role.
 * The cross is only a picture: it has no click handler and is hidden from screen readers.
 */
function Chip({ text }: { text: string }) {
  return (
    <span className="zz-cl-chip" role="listitem">
      {text}
      <img src={asset('images/icon_close.png')} alt="" aria-hidden="true" />
    </span>
  );
}

/**
 * Looked up once when the module loads, since every card uses the same picture.
 */
const CAR_PLACEHOLDER = asset('images/car_img_b.png');

// A card redraws only when its car or the language changes.
const CarCard = memo(function CarCard({
  s,
  car,
  index,
  count,
  texts,
}: {
  /**
   * Used only when "Book now" is clicked. The card reads nothing from it while drawing, because a
   * memoised card would not notice a change inside the same state object.
   */
  s: CarListState;
  /**
   * An unavailable car makes the card's body inert, so its button takes neither clicks nor focus.
   * The cover and the lock picture lie outside that body.
   */
  car: AvailableCar;
  /**
   * The position counted from 0. It must match the car's place in `s.cars`, because `selectCar`
   * looks the car up by it: sorting or filtering the cards here alone would book the wrong car.
   * Screen readers get it counted from 1.
   */
  index: number;
  /** How many cars the list holds. */
  count: number;
  /**
   * Has to be the same object from one draw to the next: `memo` compares by identity, so texts
   * built anew on each draw would redraw all the cards.
   */
  texts: CardTexts;
}) {
  // Missing values arrive as empty strings, so the markup below needs no checks of its own and its
  // elements keep their places.
  const lines = carCardLines(car, texts);
  const name = lines.name;
  // Serves both while the picture loads and when it fails. Its `alt` is empty because the card
  // already gives the car's name.
  const fallback = <img className="zz-cc-fallback" src={CAR_PLACEHOLDER} alt="" />;
  return (
    <article
      className="zz-car-card"
      data-testid="car-card"
      aria-label={name}
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      <div className="zz-cc-body" inert={car.isUnavailable}>
        <div className="zz-cc-title">
          <strong>{name}</strong>
          <span className="zz-cc-fav" aria-hidden="true" />
        </div>
        <div className="zz-cc-year">
          <span>{lines.year}</span>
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
          <span className="zz-cc-tile zz-cc-seats">{lines.seats}</span>
          <span className="zz-cc-tile zz-cc-luggages">{texts.luggages}</span>
          <span className="zz-cc-tile zz-cc-price">
            <span>
              <b>{lines.dayPrice}</b>
              {lines.perDay}
            </span>
          </span>
        </div>
        <div className="zz-cc-bottom">
          <div className="zz-cc-total">
            <FitText className="zz-cc-subtotal" text={lines.subtotal} min={0.75} max={1.625} />
            <div className="zz-cc-duration">{lines.totalFor}</div>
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

/**
 * Draws the heading, the chips and one of three bodies. The failure is tested first: a failed
 * search also leaves `cars` empty, so in the other order it would read as "no cars". Pulling down
 * and "Try again" both go through `s.search()`, which lets one search run at a time.
 */
export function CarList({ arg }: ScreenProps<Todo>) {
  const s = useScreenState(CarListState, arg);
  // The chips read the draft. Dates and type are there every time, brand and model only when the
  // draft names them.
  const todo = s.todo;
  // `undefined`, a search that found nothing, becomes an empty list, so both lead to the "no
  // vehicle" picture.
  const cars = s.cars ?? [];
  // Read once per draw and handed to all the cards. The getter returns the same object until the
  // language changes, which the memoised cards rely on.
  const texts = s.cardTexts;
  return (
    <IonPage className="zz-car-list">
      <IonContent>
        <PullToRefresh onRefresh={() => s.search()} />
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
            {s.searchFailed ? (
              <div className="zz-cl-none" data-testid="search-failed">
                <LoadFailure
                  text={s.t('booking:carsFailed')}
                  retry={s.t('common:tryAgain')}
                  onRetry={() => void s.search()}
                />
              </div>
            ) : cars.length === 0 ? (
              <div className="zz-cl-none" data-testid="no-vehicle">
                <img src={asset('images/zizevovad_logo_login.png')} alt="ZIZEVOVAD" />
                <p>{s.t('booking:noVehicle')}</p>
              </div>
            ) : (
              <VirtualList
                items={cars}
                itemKey={carKey}
                estimate={330}
                gap={16}
                kind="feed"
                containerProps={{ 'aria-label': s.t('booking:carYouLike') }}
                renderItem={(car, i) => (
                  <CarCard s={s} car={car} index={i} count={cars.length} texts={texts} />
                )}
              />
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
