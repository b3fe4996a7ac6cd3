// The tab bar of the home, locations, bookings, account, contact and booking-confirmed screens.
import { asset } from './assets';
import type { TabBarScreen } from './tab_bar_screen';
import { TABS } from './tabs';

import './tab_bar.css';

export function TabBar({ state }: { state: TabBarScreen<unknown> }) {
  return (
    <nav className="zz-tab-bar" aria-label={state.t('common:tabBar')}>
      {TABS.map((tab, index) => {
        const marked = index === state.markedTab;
        return (
          <button
            key={tab.route}
            type="button"
            className={`zz-tab${marked ? ' zz-tab-marked' : ''}`}
            aria-current={marked ? 'page' : undefined}
            onClick={() => state._onItemTapped(index)}
          >
            <span
              className="zz-tab-icon"
              aria-hidden="true"
              style={{
                maskImage: `url(${asset(tab.icon)})`,
                WebkitMaskImage: `url(${asset(tab.icon)})`,
              }}
            />
            <span className="zz-tab-label">{state.t(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
