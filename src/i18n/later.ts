// The catalogs of the screens after the first one: they load with those screens' code.
import { account } from './account';
import { auth } from './auth';
import { booking } from './booking';
import { bookings } from './bookings';
import { home } from './home';
import { locations } from './locations';
import { payment } from './payment';
import { places } from './places';
import { profile } from './profile';
import { register } from './register';
import { webView } from './web_view';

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
