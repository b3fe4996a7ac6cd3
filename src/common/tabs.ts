// The five tabs of the tab bar: where each leads, its label and its icon.
import type { TextKey } from '../i18n';
import type { RouteName } from './route_args';

export const TABS = [
  { route: '/main', label: 'common:tabHome', icon: 'images/icon_home_v3_normal.png' },
  { route: '/locations', label: 'common:tabLocation', icon: 'images/icon_location_v3_normal.png' },
  {
    route: '/currentBooking',
    label: 'common:tabBooking',
    icon: 'images/icon_booking_v3_normal.png',
  },
  { route: '/userMenu', label: 'common:tabAccount', icon: 'images/icon_profile_v3_normal.png' },
  { route: '/contact_us', label: 'common:tabHelp', icon: 'images/icon_help_v3_normal.png' },
] as const satisfies readonly { route: RouteName; label: TextKey; icon: string }[];

export type TabRoute = (typeof TABS)[number]['route'];

/** The index of a tab, for the screens that mark it. */
export function tabIndex(route: TabRoute): number {
  return TABS.findIndex((t) => t.route === route);
}

/** Where a tab leads: the Account tab opens the sign-in screen when nobody is signed in. */
export function tabTarget(index: number, isLogin: boolean): TabRoute | '/login' {
  const tab = TABS[index];
  if (!tab) throw new RangeError(`no tab ${index}`);
  return tab.route === '/userMenu' && !isLogin ? '/login' : tab.route;
}
