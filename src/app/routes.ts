// The table of named routes. Screens load lazily so the first screen's bundle stays small.
import type { RouteTable } from '../common/navigator';
import { tabIndex } from '../common/tabs';
import { isLazyScreen, lazyScreen } from '../common/lazy_screen';
import { pendingScreen } from './route_pending';

const MyMainApp = lazyScreen(() => import('./home').then((m) => m.MyMainApp));
const LocationApp = lazyScreen(() => import('./locations').then((m) => m.LocationApp));
const PaymentView = lazyScreen(() => import('../booking/payment_view').then((m) => m.PaymentView));
const Login = lazyScreen(() => import('../auth/login').then((m) => m.Login));
const CarList = lazyScreen(() => import('../booking/car_list').then((m) => m.CarList));
const AddOn = lazyScreen(() => import('../booking/add_on').then((m) => m.AddOn));
const ConfirmBooking = lazyScreen(() =>
  import('../booking/confirm_booking').then((m) => m.ConfirmBooking),
);
const BookingConfirmed = lazyScreen(() =>
  import('../booking/booking_confirmed').then((m) => m.BookingConfirmed),
);

function pending(route: string, options?: Parameters<typeof pendingScreen>[1]) {
  return { screen: pendingScreen(route, options) };
}

export const routes = {
  '/main': { screen: MyMainApp },
  '/carlist': { screen: CarList, needsData: true },
  '/addOn': { screen: AddOn, needsData: true },
  '/userDetails': pending('/userDetails'),
  '/registerUserDetails': pending('/registerUserDetails'),
  '/registerUploadDocs': pending('/registerUploadDocs'),
  '/uploadDocs': pending('/uploadDocs'),
  '/confirmBooking': { screen: ConfirmBooking, needsData: true },
  '/bookingConfirmed': { screen: BookingConfirmed, needsData: true },
  '/currentBooking': pending('/currentBooking', { tab: tabIndex('/currentBooking'), back: 'home' }),
  '/previousBooking': pending('/previousBooking', {
    tab: tabIndex('/currentBooking'),
    back: 'home',
  }),
  '/register': pending('/register'),
  '/login': { screen: Login },
  '/userMenu': pending('/userMenu', { tab: tabIndex('/userMenu'), back: 'home' }),
  '/accountDetails': pending('/accountDetails'),
  '/referrals': pending('/referrals'),
  '/pointsCoupon': pending('/pointsCoupon'),
  '/aboutUs': pending('/aboutUs'),
  '/help': pending('/help'),
  '/paymentView': { screen: PaymentView, needsData: true },
  '/resetPassword': pending('/resetPassword'),
  '/languageSetting': pending('/languageSetting'),
  '/locations': { screen: LocationApp },
  '/ekyc_step1': pending('/ekyc_step1'),
  '/ekyc_step2': pending('/ekyc_step2'),
  '/ekyc_step3': pending('/ekyc_step3'),
  '/ekyc_step4': pending('/ekyc_step4'),
  '/ekyc_step5': pending('/ekyc_step5'),
  '/uploadEkyc_step1': pending('/uploadEkyc_step1'),
  '/uploadEkyc_step2': pending('/uploadEkyc_step2'),
  '/uploadEkyc_step3': pending('/uploadEkyc_step3'),
  '/uploadEkyc_step4': pending('/uploadEkyc_step4'),
  '/inbox': pending('/inbox'),
  '/contact_us': pending('/contact_us', { tab: tabIndex('/contact_us'), back: 'blocked' }),
  '/camera_screen': { screen: pendingScreen('/camera_screen'), needsData: true },
  '/myWebView': { screen: pendingScreen('/myWebView'), needsData: true },
} satisfies RouteTable;

/** Loads every lazy screen's code in the background, so that no screen waits when it opens. */
export function preloadScreens(table: Partial<RouteTable> = routes): Promise<unknown> {
  return Promise.allSettled(
    Object.values(table)
      .map((r) => r.screen)
      .filter(isLazyScreen)
      .map((screen) => screen.preload()),
  );
}
