// Unit tests of the account screens: every route they open, each with a blank screen.
import { blankRoutes } from './fake_services';

export const accountRoutes = blankRoutes(
  [
    '/main',
    '/locations',
    '/currentBooking',
    '/userMenu',
    '/login',
    '/contact_us',
    '/accountDetails',
    '/inbox',
    '/referrals',
    '/help',
    '/languageSetting',
    '/myWebView',
  ],
  ['/myWebView'],
);
