// The current bookings (route /currentBooking).
import type { Booking } from '../api/bookings';
import { useScreenState } from '../common/use_screen_state';
import type { EntryPlace } from '../common/virtual_list';
import { BookingCard } from './booking_card';
import { BookingFeed, BookingsFailed, BookingsTabPage, NoBooking } from './bookings_tab';
import { cardAction, cardPhone, CurrentBookingState } from './current_booking_state';

function CurrentCard({
  s,
  booking,
  place,
}: {
  s: CurrentBookingState;
  booking: Booking;
  place: EntryPlace;
}) {
  const action = cardAction(booking.rentalStatus, booking.lockDevice);
  const button = action.button;
  return (
    <BookingCard s={s} booking={booking} place={place}>
      {action.phoneBlock && (
        <div className="zz-bks-place">
          <div className="zz-bks-label">{s.t('bookings:branchPhone')}</div>
          <div className="zz-bks-value">{cardPhone(booking, action)}</div>
        </div>
      )}
      <button
        type="button"
        className="zz-bks-action zz-bks-location"
        onClick={() => void s.goToLocation(booking.pickupLocationId)}
      >
        {s.t('bookings:toCarLocation')}
      </button>
      {button && (
        <button
          type="button"
          className="zz-bks-action"
          disabled={!button.starts}
          onClick={() => void s.tapMainButton(booking)}
        >
          {s.t(`bookings:${button.text}`)}
        </button>
      )}
    </BookingCard>
  );
}

export function CurrentBooking() {
  const s = useScreenState(CurrentBookingState, undefined);
  return (
    <BookingsTabPage s={s} onRefresh={() => s.reload()}>
      {s.listStatus === 'failed' ? (
        <BookingsFailed s={s} onRetry={() => void s.reload()} />
      ) : s.bookings === undefined ? (
        <NoBooking text={s.t('bookings:noUpcoming')} />
      ) : (
        <BookingFeed
          bookings={s.bookings}
          label={s.t('bookings:current')}
          estimate={520}
          card={(b, place) => <CurrentCard s={s} booking={b} place={place} />}
        />
      )}
    </BookingsTabPage>
  );
}
