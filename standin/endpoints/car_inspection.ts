// The photos of a car at pick-up (category 1: front, back, left, right) or at return (category 2:
// the same and the dashboard and rear seats). The pick-up starts the rental; the return photos
// let the return be confirmed.
import { defineEndpoint } from '../contract';
import { currentBooking, isPhoto, rentalStatusText } from '../my_bookings_data';

const FOUR = ['vehicle_front', 'vehicle_back', 'vehicle_left', 'vehicle_right'];
const SIX = [...FOUR, 'vehicle_dashboard', 'vehicle_rear_seats'];

export const carInspection = defineEndpoint({
  name: 'car-inspection',
  fields: [
    'email',
    'booking_number',
    'category',
    'vehicle_front',
    'vehicle_back',
    'vehicle_left',
    'vehicle_right',
    'vehicle_dashboard',
    'vehicle_rear_seats',
    'language',
  ],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const booking = currentBooking(state, customer.id, value('booking_number'));
    if (!booking) {
      return { status: false, msg: ms ? 'Tempahan tidak ditemui' : 'Booking not found' };
    }
    const category = value('category');
    const pickup = category === '1';
    if (!pickup && category !== '2') {
      return { status: false, msg: ms ? 'Kategori tidak sah' : 'Unknown inspection category' };
    }
    if (rentalStatusText(booking) !== (pickup ? '0' : '1')) {
      return {
        status: false,
        msg: pickup
          ? ms
            ? 'Kereta ini belum sedia untuk diambil'
            : 'This car is not ready for pick-up'
          : ms
            ? 'Kereta ini tidak dalam sewaan'
            : 'This car is not on rent',
      };
    }
    if (!(pickup ? FOUR : SIX).every((f) => isPhoto(value(f)))) {
      return {
        status: false,
        msg: ms ? 'Sila muat naik semua gambar kereta' : 'Please upload every photo of the car',
      };
    }
    if (pickup) {
      booking.rental_status = 1;
      return {
        status: true,
        msg: ms
          ? 'Pemeriksaan kereta selesai. Selamat menikmati perjalanan anda!'
          : 'Car inspection done. Enjoy your trip!',
      };
    }
    state.returnInspected.add(booking.booking_number);
    return {
      status: true,
      msg: ms
        ? 'Pemeriksaan kereta selesai. Terima kasih kerana memulangkan kereta.'
        : 'Car inspection done. Thank you for returning the car.',
    };
  },
});
