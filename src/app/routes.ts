// The table of named routes. Screens load lazily so the first screen's bundle stays small.
import { isLazyScreen, lazyScreen } from '../common/lazy_screen';
import type { RouteTable, ScreenComponent } from '../common/navigator';
import { loadHomeCatalog, loadLaterCatalogs } from '../i18n';

// A screen's code arrives with the texts of the areas after the first screen.
const lazyScreenWithTexts = <A>(
  load: () => Promise<ScreenComponent<A>>,
  texts: () => Promise<void> = loadLaterCatalogs,
) => lazyScreen(() => Promise.all([load(), texts()]).then(([screen]) => screen));

// Home, the screen most launches show, waits for its own texts only.
const MyMainApp = lazyScreenWithTexts(
  () => import('./home').then((m) => m.MyMainApp),
  loadHomeCatalog,
);
/**
 * With no second argument, the screen code and loadLaterCatalogs load side by side, and the screen
 * resolves only when both have finished; if either rejects, the whole load rejects. The import
 * stays inside an arrow function, so its module is not requested until that function is called.
 */
const LocationApp = lazyScreenWithTexts(() => import('./locations').then((m) => m.LocationApp));
/**
 * The loader has to resolve to the component itself, so the then step picks the named export out
 * of the module object.
 */
const PaymentView = lazyScreenWithTexts(() =>
  import('../booking/payment_view').then((m) => m.PaymentView),
);
const Login = lazyScreenWithTexts(() => import('../auth/login').then((m) => m.Login));
const Register = lazyScreenWithTexts(() => import('../auth/register').then((m) => m.Register));
const RegisterTac = lazyScreenWithTexts(() =>
  import('../auth/register_tac').then((m) => m.RegisterTac),
);
const RegisterUserDetails = lazyScreenWithTexts(() =>
  import('../auth/register_user_details').then((m) => m.RegisterUserDetails),
);
const RegisterUploadDocs = lazyScreenWithTexts(() =>
  import('../auth/register_upload_documents').then((m) => m.RegisterUploadDocs),
);
const ResetPassword = lazyScreenWithTexts(() =>
  import('../auth/reset_password').then((m) => m.ResetPassword),
);
const CarList = lazyScreenWithTexts(() => import('../booking/car_list').then((m) => m.CarList));
const AddOn = lazyScreenWithTexts(() => import('../booking/add_on').then((m) => m.AddOn));
const ConfirmBooking = lazyScreenWithTexts(() =>
  import('../booking/confirm_booking').then((m) => m.ConfirmBooking),
);
const MyWebView = lazyScreenWithTexts(() =>
  import('../utils/my_web_view').then((m) => m.MyWebView),
);
const BookingConfirmed = lazyScreenWithTexts(() =>
  import('../booking/booking_confirmed').then((m) => m.BookingConfirmed),
);
const CurrentBooking = lazyScreenWithTexts(() =>
  import('../bookings/current_booking').then((m) => m.CurrentBooking),
);
const PreviousBooking = lazyScreenWithTexts(() =>
  import('../bookings/previous_booking').then((m) => m.PreviousBooking),
);
/**
 * CarPickup and CarReturn are two exports of one module. Each gets its own lazy wrapper, yet the
 * module is evaluated once, so any module-level state in it is shared by both screens.
 */
const CarPickup = lazyScreenWithTexts(() =>
  import('../bookings/car_inspection').then((m) => m.CarPickup),
);
const CarReturn = lazyScreenWithTexts(() =>
  import('../bookings/car_inspection').then((m) => m.CarReturn),
);
const UserMenu = lazyScreenWithTexts(() => import('../account/user_menu').then((m) => m.UserMenu));
const Referrals = lazyScreenWithTexts(() =>
  import('../account/referrals').then((m) => m.Referrals),
);
const ContactUs = lazyScreenWithTexts(() =>
  import('../account/contact_us').then((m) => m.ContactUs),
);
const Inbox = lazyScreenWithTexts(() => import('../account/inbox').then((m) => m.Inbox));
const PointsCoupon = lazyScreenWithTexts(() =>
  import('../account/pointsCoupon').then((m) => m.PointsCoupon),
);
const Help = lazyScreenWithTexts(() => import('../account/help').then((m) => m.Help));
const AboutUs = lazyScreenWithTexts(() => import('../account/about_us').then((m) => m.AboutUs));
const LanguageSetting = lazyScreenWithTexts(() =>
  import('../account/language_setting').then((m) => m.LanguageSetting),
);

const CameraHomeScreen = lazyScreenWithTexts(() =>
  import('../profile/camera_home_screen').then((m) => m.CameraHomeScreen),
);
const UserDetails = lazyScreenWithTexts(() =>
  import('../profile/user_details').then((m) => m.UserDetails),
);
const UploadDocs = lazyScreenWithTexts(() =>
  import('../profile/upload_docs').then((m) => m.UploadDocs),
);
/**
 * Steps 1 and 2 come from the same module, while steps 3 and 4 have one each.
 */
const UploadEkyc01 = lazyScreenWithTexts(() =>
  import('../profile/card_step').then((m) => m.UploadEkyc01),
);
const UploadEkyc02 = lazyScreenWithTexts(() =>
  import('../profile/card_step').then((m) => m.UploadEkyc02),
);
const UploadEkyc03 = lazyScreenWithTexts(() =>
  import('../profile/selfie_step').then((m) => m.UploadEkyc03),
);
const UploadEkyc04 = lazyScreenWithTexts(() =>
  import('../profile/signature_step').then((m) => m.UploadEkyc04),
);
const AccountDetails = lazyScreenWithTexts(() =>
  import('../profile/account_details').then((m) => m.AccountDetails),
);
/**
 * Builds the key of the export from the step number, so guide(3) takes Ekyc03. The union type of n
 * lets the compiler check that the module has all five exports. Every call returns a new wrapper,
 * so it is called while the table is built, once for each step, and not while rendering.
 */
const guide = (n: 1 | 2 | 3 | 4 | 5) =>
  lazyScreenWithTexts(() => import('../profile/ekyc_guide').then((m) => m[`Ekyc0${n}`]));

/**
 * The keys are the exact, case-sensitive names passed to the navigator: the search drawer pushes
 * '/carlist', while '/addOn' has a capital. Using satisfies checks each entry against RouteTable
 * but keeps the literal keys in the type. The entry for '/carlist' is marked needsData, and the
 * drawer pushes it with the booking draft as its argument. A new screen needs both a lazy constant
 * above and an entry here, since preloadScreens finds screens through this table.
 */
export const routes = {
  '/main': { screen: MyMainApp },
  '/carlist': { screen: CarList, needsData: true },
  '/addOn': { screen: AddOn, needsData: true },
  '/userDetails': { screen: UserDetails },
  '/registerUserDetails': { screen: RegisterUserDetails },
  '/registerUploadDocs': { screen: RegisterUploadDocs },
  '/uploadDocs': { screen: UploadDocs },
  '/confirmBooking': { screen: ConfirmBooking, needsData: true },
  '/bookingConfirmed': { screen: BookingConfirmed, needsData: true },
  '/currentBooking': { screen: CurrentBooking },
  '/previousBooking': { screen: PreviousBooking },
  '/register': { screen: Register },
  '/registerTac': { screen: RegisterTac, needsData: true },
  '/login': { screen: Login },
  '/userMenu': { screen: UserMenu },
  '/accountDetails': { screen: AccountDetails },
  '/referrals': { screen: Referrals },
  '/pointsCoupon': { screen: PointsCoupon },
  '/aboutUs': { screen: AboutUs },
  '/help': { screen: Help },
  '/paymentView': { screen: PaymentView, needsData: true },
  '/resetPassword': { screen: ResetPassword },
  '/languageSetting': { screen: LanguageSetting },
  '/locations': { screen: LocationApp },
  '/ekyc_step1': { screen: guide(1) },
  '/ekyc_step2': { screen: guide(2) },
  '/ekyc_step3': { screen: guide(3) },
  '/ekyc_step4': { screen: guide(4) },
  '/ekyc_step5': { screen: guide(5) },
  '/uploadEkyc_step1': { screen: UploadEkyc01 },
  '/uploadEkyc_step2': { screen: UploadEkyc02 },
  '/uploadEkyc_step3': { screen: UploadEkyc03 },
  '/uploadEkyc_step4': { screen: UploadEkyc04 },
  '/inbox': { screen: Inbox },
  '/contact_us': { screen: ContactUs },
  '/camera_screen': { screen: CameraHomeScreen },
  '/myWebView': { screen: MyWebView, needsData: true },
  '/carPickup': { screen: CarPickup, needsData: true },
  '/carReturn': { screen: CarReturn, needsData: true },
} satisfies RouteTable;

/**
 * Loads every lazy screen's code in the background so that no screen waits when it opens: one
 * screen at a time, each at an idle moment. All at once they would hold the main thread for a
 * long while just after the first screen, while its own loaders (the branches, the map) still run.
 * The files come first, together, fetched and compiled without running (`fetch`), which asks
 * little of the main thread: a screen's code then runs as its idle moment comes, not once a
 * download has ended, by when the customer may have begun to move a list.
 */
export async function preloadScreens(
  table: Partial<RouteTable> = routes,
  idle: (fn: () => void) => void = (fn) => fn(),
  files: readonly string[] = [],
  fetch: (file: string) => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const screens = new Set(Object.values(table).map((r) => r.screen as unknown));
  const fetchAll = () => Promise.all(files.map((file) => fetch(file).catch(() => undefined)));
  const loads = [
    ...(files.length > 0 ? [fetchAll] : []),
    ...[...screens].filter(isLazyScreen).map((screen) => () => screen.preload()),
  ];
  for (const load of loads) {
    await new Promise<void>((resolve) => idle(resolve));
    await load().catch(() => undefined);
  }
}
