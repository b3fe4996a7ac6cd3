// The car drawer of the locations map: a sheet over the lower half of the map, the back icon, and
// the free cars as cards in a pager.
import 'swiper/css';
import 'swiper/css/virtual';

import { useRef } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import type { AvailableCar } from '../api/drawer_available_car';
import { asset } from '../common/assets';
import { AutoSizeText } from '../common/auto_size_text';
import { CachedImage } from '../common/cached_image';
import { LoadFailure } from '../common/load_failure';
import type { LocationAppState } from './locations_state';

const PLACEHOLDER = asset('images/car_img_b.png');

function Tile({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="zz-cd-tile">
      <img src={asset(icon)} alt="" />
      <span>{text}</span>
    </span>
  );
}

function CarCard({ s, car, index }: { s: LocationAppState; car: AvailableCar; index: number }) {
  const name = `${car.vehicleBrand ?? ''} ${car.vehicleModel ?? ''}`;
  const fallback = <img className="zz-cd-fallback" src={PLACEHOLDER} alt="" />;
  return (
    <article className="zz-cd-card" aria-label={name.trim()} data-testid="drawer-car">
      <div className="zz-cd-body" inert={car.isUnavailable}>
        <CachedImage
          className="zz-cd-picture"
          url={car.vehicleImage}
          alt={name.trim()}
          placeholder={fallback}
          error={fallback}
        />
        <AutoSizeText className="zz-cd-name" text={name} size={25} minSize={12} />
        {car.hasLockDevice && <p className="zz-cd-lock">{s.t('locations:lockDevice')}</p>}
        <p className="zz-cd-place">
          <img src={asset('images/icon_location_normal.png')} alt="" height={11} />
          {` ${s.pickupText}`}
        </p>
        <span className="zz-cd-stars" role="img" aria-label={s.t('locations:rating')}>
          ★★★★★
        </span>
        <div className="zz-cd-tiles">
          <Tile
            icon="images/icon_passengers.png"
            // A car without a seat count shows none, never "null seats".
            text={
              car.vehicleSeats === undefined ? '' : `${car.vehicleSeats}${s.t('locations:seats')}`
            }
          />
          <Tile icon="images/icon_luggages.png" text={s.t('locations:luggages')} />
          <Tile icon="images/icon_transmission.png" text={s.t('locations:automatic')} />
          <Tile icon="images/icon_car.png" text={car.vehicleTypeName ?? ''} />
        </div>
        <div className="zz-cd-prices">
          <span className="zz-cd-price">
            RM<b>{car.pricePerHour ?? ''}</b>
            {s.t('locations:perHour')}
          </span>
          <span className="zz-cd-price">
            RM<b>{car.pricePerDay ?? ''}</b>
            {s.t('locations:perDay')}
          </span>
        </div>
        <button type="button" className="zz-cd-book" onClick={() => void s.selectCar(index)}>
          {s.t('locations:bookNow')}
        </button>
      </div>
      {car.isUnavailable && (
        <div className="zz-cd-cover">
          <span>{s.t('locations:unavailable')}</span>
        </div>
      )}
    </article>
  );
}

function CarArea({ s }: { s: LocationAppState }) {
  const area = s.carArea;
  if (area === 'failed')
    return (
      <LoadFailure
        text={s.t('locations:searchFailed')}
        retry={s.t('common:tryAgain')}
        onRetry={() => s.retrySearch()}
      />
    );
  if (area === undefined || area === 'none')
    return <p className="zz-cd-none">{s.t('locations:noCar')}</p>;
  return (
    // The card on screen and its neighbours only: one on each side, two after the first.
    <Swiper
      className="zz-cd-pager"
      slidesPerView={1}
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
    >
      {area.map((car, i) => (
        <SwiperSlide key={`${car.vehicleId}-${i}`} virtualIndex={i}>
          <CarCard s={s} car={car} index={i} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The sheet follows drags on its free part; the cards, the arrows and the back icon follow the flag. */
function Sheet({ s }: { s: LocationAppState }) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      className={`zz-cd-sheet zz-cd-sheet-${s.carDrawer}`}
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = undefined;
        if (from === undefined || Math.abs(e.clientY - from) < 30) return;
        s.dragCarSheet(e.clientY < from);
      }}
    />
  );
}

export function CarDrawer({ s }: { s: LocationAppState }) {
  if (s.carDrawer === 'hidden' && !s.carDrawerShown) return null;
  return (
    <>
      {/* Dims the map while the sheet is open; a tap on it does nothing. */}
      <div className={`zz-cd-dim zz-cd-dim-${s.carDrawer}`} aria-hidden="true" />
      <Sheet s={s} />
      {s.carDrawerShown && (
        <>
          <button
            type="button"
            className="zz-cd-back"
            aria-label={s.t('locations:back')}
            onClick={() => s.hideBottomDrawerCar()}
          >
            <img src={asset('images/icon_back.png')} alt="" width={40} />
          </button>
          <div className="zz-cd-arrows" aria-hidden="true">
            <img src={asset('images/icon_arrowleft.png')} alt="" width={24} height={24} />
            <img src={asset('images/icon_arrowright.png')} alt="" width={24} height={24} />
          </div>
          <section className="zz-cd-area" aria-label={s.t('locations:cars')}>
            <CarArea s={s} />
          </section>
        </>
      )}
    </>
  );
}
