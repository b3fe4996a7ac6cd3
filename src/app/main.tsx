// The root app: title, theme, the route table and the first screen.
import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { DialogHost } from '../common/dialog_views';
import { NavigatorView } from '../common/navigator_view';
import { ServicesContext, type AppServices } from '../common/services';
import { Welcome } from './welcome_screen';
import './theme.css';

export const APP_TITLE = 'ZIZEVOVAD';

/**
 * The first screen: the walkthrough while the store opens, then the home screen when `welcome`
 * was stored at that moment (any value). The walkthrough stores the key as it opens, so the
 * decision looks at what the store held when it opened.
 */
export async function showHome(services: AppServices): Promise<'welcome' | 'home'> {
  services.nav.setRoot('Welcome', Welcome);
  const opened = await services.prefs.open();
  if (opened && services.prefs.wasStoredAtOpen('welcome')) {
    services.nav.replaceNamed('/main');
    return 'home';
  }
  return 'welcome';
}

export function MyApp({
  services,
  initialRoute,
}: {
  services: AppServices;
  initialRoute?: string;
}) {
  useEffect(() => {
    document.title = APP_TITLE;
    let cancelled = false;
    void showHome(services).then(() => {
      // A reload keeps the screen the customer was on, opened by name.
      if (
        !cancelled &&
        initialRoute &&
        initialRoute !== '/main' &&
        services.nav.hasRoute(initialRoute)
      ) {
        services.nav.pushNamed(initialRoute);
      }
    });
    return () => {
      cancelled = true;
    };
  }, [services, initialRoute]);
  return (
    <ServicesContext.Provider value={services}>
      <IonApp>
        <NavigatorView nav={services.nav} />
        <DialogHost service={services.dialogs} />
      </IonApp>
    </ServicesContext.Provider>
  );
}
