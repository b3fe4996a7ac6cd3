// The past and canceled bookings (route /previousBooking).
import { useScreenState } from '../common/use_screen_state';
import { BookingCard } from './booking_card';
import { BookingFeed, BookingsFailed, BookingsTabPage, NoBooking } from './bookings_tab';
import { PreviousBookingState } from './previous_booking_state';

function List({
  s,
  list,
  heading,
  none,
}: {
  s: PreviousBookingState;
  list: 'past' | 'canceled';
  heading: string;
  none: string;
}) {
  const items = s[list];
  return (
    <section className="zz-bks-section" aria-label={heading}>
      <h2 className="zz-bks-heading">{heading}</h2>
      {s.status[list] === 'failed' ? (
        <BookingsFailed s={s} onRetry={() => void s.reload([list])} />
      ) : items === undefined ? (
        <NoBooking text={none} />
      ) : (
        <BookingFeed
          bookings={items}
          label={heading}
          estimate={330}
          card={(b, place) => <BookingCard s={s} booking={b} place={place} small />}
        />
      )}
    </section>
  );
}

export function PreviousBooking() {
  const s = useScreenState(PreviousBookingState, undefined);
  return (
    <BookingsTabPage s={s} onRefresh={() => s.reload()}>
      <List
        s={s}
        list="past"
        heading={s.t('bookings:pastBookings')}
        none={s.t('bookings:noPast')}
      />
      <List
        s={s}
        list="canceled"
        heading={s.t('bookings:canceledBookings')}
        none={s.t('bookings:noCanceled')}
      />
    </BookingsTabPage>
  );
}
