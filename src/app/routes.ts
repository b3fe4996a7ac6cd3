// The table of named routes. Screens load lazily so the first screen's bundle stays small.
import type { Route, RouteTable } from '../common/navigator';
import { lazy } from 'react';
import { pendingScreen } from './route_pending';

const MyMainApp = lazy(() => import('./home').then((m) => ({ default: m.MyMainApp })));

const TAB = { home: 0, location: 1, booking: 2, account: 3, help: 4 } as const;

function pending(route: string, options?: Parameters<typeof pendingScreen>[1], needsData = false): Route {
  return { screen: pendingScreen(route, options), needsData };
}

export const routes: RouteTable = {
  '/main': { screen: MyMainApp },
  '/carlist': pending('/carlist', {}, true),
  '/addOn': pending('/addOn', {}, true),
  '/userDetails': pending('/userDetails'),
  '/registerUserDetails': pending('/registerUserDetails'),
  '/registerUploadDocs': pending('/registerUploadDocs'),
  '/uploadDocs': pending('/uploadDocs'),
  '/confirmBooking': pending('/confirmBooking', {}, true),
  '/bookingConfirmed': pending('/bookingConfirmed', { tab: TAB.home, back: 'blocked' }, true),
  '/currentBooking': pending('/currentBooking', { tab: TAB.booking, back: 'home' }),
  '/previousBooking': pending('/previousBooking', { tab: TAB.booking, back: 'home' }),
  '/register': pending('/register'),
  '/login': pending('/login', { back: 'home' }),
  '/userMenu': pending('/userMenu', { tab: TAB.account, back: 'home' }),
  '/accountDetails': pending('/accountDetails'),
  '/referrals': pending('/referrals'),
  '/pointsCoupon': pending('/pointsCoupon'),
  '/aboutUs': pending('/aboutUs'),
  '/help': pending('/help'),
  '/paymentView': pending('/paymentView', {}, true),
  '/resetPassword': pending('/resetPassword'),
  '/languageSetting': pending('/languageSetting'),
  '/locations': pending('/locations', { tab: TAB.location, back: 'home' }),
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
  '/contact_us': pending('/contact_us', { tab: TAB.help, back: 'blocked' }),
  '/camera_screen': pending('/camera_screen', {}, true),
};
