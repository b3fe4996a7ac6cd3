// The root app: title, theme, the route table and the first screen.
import { useEffect } from 'react';

import { DialogHost } from '../common/dialog_views';
import { IonApp } from '../common/ionic';
import { NavigatorView } from '../common/navigator_view';
import { Pref } from '../common/prefs';
import { type AppServices, ServicesContext } from '../common/services';
import { TABS } from '../common/tabs';
import { followPageLanguage } from './page_language';
import { Welcome } from './welcome_screen';

import './theme.css';

const APP_TITLE = 'ZIZEVOVAD';

/**
 * The first screen: the walkthrough while the store opens, then the home screen when `welcome`
 * was stored at that moment (any value). The walkthrough stores the key as it opens, so the
 * decision looks at what the store held when it opened.
 */
export async function showHome(services: AppServices): Promise<'welcome' | 'home'> {
  services.nav.setRoot(Welcome);
  const opened = await services.prefs.open();
  if (opened && services.prefs.wasStoredAtOpen(Pref.welcome)) {
    // Asked for at once, so that home's code and the files it needs arrive together.
    void services.nav.preload('/main').catch(() => undefined);
    // Home is the root of the stack here, not the route /main.
    services.nav.setRoot('/main');
    return 'home';
  }
  return 'welcome';
}

export function MyApp({
  services,
  initialRoute,
  onFirstScreen,
}: {
  services: AppServices;
  initialRoute?: string;
  /** told once the first screen has been chosen */
  onFirstScreen?: () => void;
}) {
  useEffect(() => followPageLanguage(services.prefs), [services]);
  useEffect(() => {
    document.title = APP_TITLE;
    let cancelled = false;
    void showHome(services).then(() => {
      if (!cancelled) onFirstScreen?.();
      // A reload keeps the screen the customer was on, opened by name: a tab's screen takes
      // the place of home as the tab bar would, any other screen comes over it.
      if (cancelled || !initialRoute || initialRoute === '/main') return;
      const isTab = TABS.some((t) => t.route === initialRoute);
      services.nav.openByName(initialRoute, isTab ? 'replace' : 'push');
    });
    return () => {
      cancelled = true;
    };
  }, [services, initialRoute, onFirstScreen]);
  return (
    <ServicesContext.Provider value={services}>
      <IonApp>
        <NavigatorView nav={services.nav} />
        <DialogHost service={services.dialogs} />
      </IonApp>
    </ServicesContext.Provider>
  );
}
