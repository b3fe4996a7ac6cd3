// The past and canceled bookings (route /previousBooking).
import type { PreviousBookingItem } from '../api/bookings';
import { useScreenState } from '../common/use_screen_state';
import { BookingCard } from './booking_card';
import { BookingsTabPage, NoBooking } from './bookings_tab';
import { PreviousBookingState } from './previous_booking_state';

function List({
  s,
  heading,
  items,
  none,
}: {
  s: PreviousBookingState;
  heading: string;
  items: PreviousBookingItem[] | undefined;
  none: string;
}) {
  return (
    <section className="zz-bks-section" aria-label={heading}>
      <h2 className="zz-bks-heading">{heading}</h2>
      {items === undefined ? (
        <NoBooking text={none} />
      ) : (
        items.map((b, i) => <BookingCard key={`${b.bookingNumber}-${i}`} s={s} booking={b} small />)
      )}
    </section>
  );
}

export function PreviousBooking() {
  const s = useScreenState(PreviousBookingState, undefined);
  return (
    <BookingsTabPage s={s}>
      <List
        s={s}
        heading={s.t('bookings:pastBookings')}
        items={s.past}
        none={s.t('bookings:noPast')}
      />
      <List
        s={s}
        heading={s.t('bookings:canceledBookings')}
        items={s.canceled}
        none={s.t('bookings:noCanceled')}
      />
    </BookingsTabPage>
  );
}
