// The root app: title, theme, the route table and the first screen.
import { useEffect } from 'react';

import { DialogHost } from '../common/dialog_views';
import { IonApp } from '../common/ionic';
import type { Navigator } from '../common/navigator';
import { NavigatorView } from '../common/navigator_view';
import { Pref } from '../common/prefs';
import { type AppServices, ServicesContext } from '../common/services';
import { TABS } from '../common/tabs';
import { loadHomeFonts } from './home_fonts';
import { followPageLanguage } from './page_language';
import { Welcome } from './welcome_screen';

import './theme.css';

const APP_TITLE = 'ZIZEVOVAD';

/**
 * The first screen: the walkthrough while the store opens, then the home screen when `welcome`
 * was stored at that moment (any value). The walkthrough stores the key as it opens, so the
 * decision looks at what the store held when it opened.
 */
export async function showHome(
  services: AppServices,
  frame: (fn: () => void) => void = (fn) => requestAnimationFrame(() => fn()),
): Promise<'welcome' | 'home'> {
  let decided = false;
  let walkthrough = false;
  const showWalkthrough = () => {
    if (walkthrough) return;
    walkthrough = true;
    services.nav.setRoot(Welcome);
  };
  // Put up at the page's next frame if the store is still opening then. A store that opens
  // sooner, as a returning customer's mostly does, spares rendering a walkthrough that home
  // would replace before it is seen.
  frame(() => {
    if (!decided) showWalkthrough();
  });
  const opened = await services.prefs.open();
  decided = true;
  if (opened && services.prefs.wasStoredAtOpen(Pref.welcome)) {
    loadHomeFonts();
    // Put up once its code is in: put up before, it would wait for its code behind an empty
    // placeholder, and React holds back the reveal of a suspended screen for a while after the
    // placeholder is drawn. Whatever is on the page stays there meanwhile. A failed download
    // puts home up all the same, to say so.
    await services.nav.preload('/main').catch(() => undefined);
    // Home is the root of the stack here, not the route /main.
    services.nav.setRoot('/main');
    return 'home';
  }
  showWalkthrough();
  return 'welcome';
}

/**
 * The first screen, then the screen a reload was on, opened by name: a tab's screen takes the
 * place of home as the tab bar would, any other screen comes over it. Both before the app's first
 * render, so that a home the reload replaces is never mounted.
 */
export async function openFirstScreens(
  services: AppServices,
  initialRoute?: string,
  frame?: (fn: () => void) => void,
): Promise<'welcome' | 'home'> {
  const first = await showHome(services, frame);
  if (initialRoute && initialRoute !== '/main') {
    const isTab = TABS.some((t) => t.route === initialRoute);
    services.nav.openByName(initialRoute, isTab ? 'replace' : 'push');
  }
  return first;
}

/**
 * Settles once `firstScreen` has ended, or at the next frame if a screen is up by then (the
 * walkthrough, while the store is still opening). The app is first rendered then: rendered
 * before, its empty frame took the main thread just as home's code arrived, and that code waited
 * behind it. `frame` is asked after the first screen's own.
 */
export function firstScreenUp(
  nav: Navigator,
  firstScreen: Promise<unknown>,
  frame: (fn: () => void) => void = (fn) => requestAnimationFrame(() => fn()),
): Promise<void> {
  return new Promise<void>((resolve) => {
    frame(() => {
      if (nav.top) resolve();
    });
    firstScreen.then(
      () => resolve(),
      () => resolve(),
    );
  });
}

export function MyApp({
  services,
  firstScreen,
  onFirstScreen,
}: {
  services: AppServices;
  /** the first screens under way, begun before the first render */
  firstScreen: Promise<'welcome' | 'home'>;
  /** told once the first screen has been chosen */
  onFirstScreen?: () => void;
}) {
  useEffect(() => followPageLanguage(services.prefs), [services]);
  useEffect(() => {
    document.title = APP_TITLE;
    let cancelled = false;
    void firstScreen.then(() => {
      if (!cancelled) onFirstScreen?.();
    });
    return () => {
      cancelled = true;
    };
  }, [firstScreen, onFirstScreen]);
  return (
    <ServicesContext.Provider value={services}>
      <IonApp>
        <NavigatorView nav={services.nav} />
        <DialogHost service={services.dialogs} />
      </IonApp>
    </ServicesContext.Provider>
  );
}
