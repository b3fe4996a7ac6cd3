// The catalogs of the screens after the first one: they load with those screens' code.
import { home } from './home';
import { payment } from './payment';
import { auth } from './auth';
import { booking } from './booking';
import { account } from './account';
import { profile } from './profile';
import { bookings } from './bookings';
import { webView } from './web_view';
import { register } from './register';
import { places } from './places';
import { locations } from './locations';

export const laterCatalogs = {
  home,
  payment,
  auth,
  booking,
  webView,
  register,
  places,
  account,
  profile,
  locations,
  bookings,
};
