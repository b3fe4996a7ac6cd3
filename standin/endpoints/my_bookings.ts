// The signed-in customer's bookings in one of three lists: 1 current, 2 past, 3 canceled.
import { defineEndpoint } from '../contract';
import { bookingAnswer, bookingsOf, type MyBookingSeed } from '../my_bookings_data';

const LISTS: Record<string, MyBookingSeed['list']> = {
  '1': 'current',
  '2': 'past',
  '3': 'canceled',
};

export const myBookings = defineEndpoint({
  name: 'my-bookings',
  fields: ['email', 'booking_type', 'language'],
  auth: true,
  handle: ({ state, value, language, customer, baseUrl }) => {
    const ms = language === 'ms';
    const list = LISTS[value('booking_type')];
    if (!list) {
      return { status: false, msg: ms ? 'Jenis tempahan tidak sah' : 'Unknown booking type' };
    }
    const found = bookingsOf(state, customer.id, list);
    return {
      status: true,
      msg: found.length
        ? ms
          ? 'Tempahan ditemui'
          : 'Bookings found'
        : ms
          ? 'Tiada tempahan'
          : 'No bookings',
      data: found.map((b) => bookingAnswer(state, b, language, baseUrl)),
    };
  },
});
