// What every booking card shows: the car, its plate, the two places and times, the number.
import type { ReactNode } from 'react';

import type { PreviousBookingItem } from '../api/bookings';
import { shown } from '../api/present';
import { asset } from '../common/assets';
import { CachedImage } from '../common/cached_image';
import type { ScreenState } from '../common/screen_state';
import type { EntryPlace } from '../common/virtual_list';
import { bookingTime } from './booking_time';

/** The fields a card is built from: a past booking's, which a current one has too. */
export type CardBooking = PreviousBookingItem;

const CAR_PLACEHOLDER = asset('images/car_img_b.png');

function Place({ label, name, time }: { label: string; name?: string; time?: string }) {
  return (
    <div className="zz-bks-place">
      <div className="zz-bks-label">{label}</div>
      <div className="zz-bks-value">{shown(name)}</div>
      <div className="zz-bks-time">{bookingTime(time)}</div>
    </div>
  );
}

/**
 * One card: the car above, `children` (a current booking's phone and buttons) between the
 * places and the booking number.
 */
export function BookingCard({
  s,
  booking,
  small = false,
  place,
  children,
}: {
  s: ScreenState;
  booking: CardBooking;
  small?: boolean;
  /** Its place in the list it is drawn in. */
  place: EntryPlace;
  children?: ReactNode;
}) {
  const fallback = <img className="zz-bks-fallback" src={CAR_PLACEHOLDER} alt="" />;
  const name = shown(booking.vehicleName);
  const plate = booking.plateNumber;
  return (
    <article className={`zz-bks-card${small ? ' zz-bks-small' : ''}`} aria-label={name} {...place}>
      <CachedImage
        className="zz-bks-picture"
        url={booking.vehicleImage}
        alt={s.t('bookings:carPicture')}
        placeholder={fallback}
        error={fallback}
      />
      <div className="zz-bks-name">{name}</div>
      <div className="zz-bks-plate">
        {plate !== undefined && (
          <>
            <b>{plate}</b>
            <i>{s.t('bookings:registrationNo')}</i>
          </>
        )}
      </div>
      <Place
        label={s.t('bookings:pickupLocation')}
        name={booking.pickupLocationName}
        time={booking.startBookingAt}
      />
      <Place
        label={s.t('bookings:returnLocation')}
        name={booking.returnLocationName}
        time={booking.endBookingAt}
      />
      {children}
      <div className="zz-bks-number">
        <div className="zz-bks-label">{s.t('bookings:bookingNumber')}</div>
        <div className="zz-bks-value">{shown(booking.bookingNumber)}</div>
      </div>
    </article>
  );
}
