// Ends a rental whose return photos have been taken: the booking moves to the past bookings.
import { defineEndpoint } from '../contract';
import { currentBooking } from '../my_bookings_data';

export const confirmReturn = defineEndpoint({
  name: 'confirm-return',
  fields: ['email', 'booking_number', 'language'],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const booking = currentBooking(state, customer.id, value('booking_number'));
    if (!booking || !state.returnInspected.has(booking.booking_number)) {
      return {
        status: false,
        msg: ms
          ? 'Sila lengkapkan pemeriksaan pemulangan dahulu'
          : 'Please complete the return inspection first',
      };
    }
    state.returnInspected.delete(booking.booking_number);
    booking.list = 'past';
    booking.rental_status = 2;
    return { status: true, msg: ms ? 'Kereta telah dipulangkan' : 'The car has been returned' };
  },
});
