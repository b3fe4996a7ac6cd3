// Every route of the app and the argument its screen is pushed with (undefined: opened by name
// alone). The route table in src/app/routes.ts gives each its screen.
import type { CarInspectData } from '../api/bookings';
import type { CameraDescription } from '../platform/camera';
import type { RegDetail } from './reg_detail';
import type { Todo } from './todo';

export interface RouteArgs {
  '/main': undefined;
  '/carlist': Todo;
  '/addOn': Todo;
  '/userDetails': undefined;
  '/registerUserDetails': undefined;
  '/registerUploadDocs': undefined;
  '/uploadDocs': undefined;
  '/confirmBooking': Todo;
  '/bookingConfirmed': Todo;
  '/currentBooking': undefined;
  '/previousBooking': undefined;
  '/register': undefined;
  /** The SMS code screen, with what the sign-up screen's customer typed. */
  '/registerTac': RegDetail;
  '/login': undefined;
  '/userMenu': undefined;
  '/accountDetails': undefined;
  '/referrals': undefined;
  '/pointsCoupon': undefined;
  '/aboutUs': undefined;
  '/help': undefined;
  '/paymentView': Todo;
  '/resetPassword': undefined;
  '/languageSetting': undefined;
  '/locations': undefined;
  '/ekyc_step1': undefined;
  '/ekyc_step2': undefined;
  '/ekyc_step3': undefined;
  '/ekyc_step4': undefined;
  '/ekyc_step5': undefined;
  '/uploadEkyc_step1': undefined;
  '/uploadEkyc_step2': undefined;
  '/uploadEkyc_step3': undefined;
  '/uploadEkyc_step4': undefined;
  '/inbox': undefined;
  '/contact_us': undefined;
  /** The web page view, with the page's address. */
  '/myWebView': string;
  /**
   * The list of the device's cameras (none when opened by name); pops with the captured
   * file's path.
   */
  '/camera_screen': readonly CameraDescription[] | undefined;
  /** The pick-up and return inspections of the booking. */
  '/carPickup': CarInspectData;
  '/carReturn': CarInspectData;
}

export type RouteName = keyof RouteArgs & string;

/** The rest of a navigator call: the argument when the route takes one, nothing otherwise. */
export type ArgOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [arg: RouteArgs[N]];
