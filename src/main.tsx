// Start-up: the toolkit, push messaging (awaited), then the root app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Only the Latin faces of the weights in use: Roboto for the screens, Montserrat for the dialogs.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-900.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';

import { createRoot } from 'react-dom/client';

import { firstScreenUp, MyApp, openFirstScreens } from './app/main';
import { preloadScreens, routes } from './app/routes';
import { afterFirstScreen, fetchCode, laterCodeFiles, quietIdle } from './app/start_up';
import { installTestHooks, type TestHooks, type TestOptions, testSettings } from './app/test_hooks';
import { routeFromHash, syncHistory, wireBackButton } from './common/back_button';
import { setupIonic } from './common/ionic';
import { createServices } from './common/services';
import { settings } from './common/settings';
import { createPlatform } from './platform';

declare global {
  interface Window {
    /** Set by the browser tests: no animations; then holds the test hooks. */
    __ZZ_TEST__?: boolean | TestHooks;
    __ZZ_TEST_OPTIONS__?: TestOptions;
  }
}

// Browser tests that go offline wait for this: a screen's code can't arrive offline.
function codeLoaded() {
  if (__TEST_HOOKS__ && typeof window.__ZZ_TEST__ === 'object') {
    window.__ZZ_TEST__.screensLoaded = true;
  }
}

export async function main(): Promise<void> {
  // Only the browser tests' build looks for them; any other is built without these lines.
  const testing = __TEST_HOOKS__ && !!window.__ZZ_TEST__;
  setupIonic({ mode: 'md', animated: !testing });
  const platform = createPlatform(settings);
  try {
    await platform.push.init();
  } catch {
    // The app works without push messages; sign-in then sends an empty token.
    console.warn('push messaging could not be initialised');
  }
  const used = testing ? testSettings(settings, window.__ZZ_TEST_OPTIONS__) : settings;
  const services = createServices(platform, used, routes);
  if (testing) window.__ZZ_TEST__ = installTestHooks(services);
  const initialRoute = routeFromHash(window.location.hash);
  wireBackButton(services.nav, services.dialogs, platform.app);
  syncHistory(services.nav);
  // Heard from the start, so that a list moved before the preloading begins holds it too.
  const whenQuiet = quietIdle();
  // The app is rendered once its first screen is up: a returning customer's home once its code is
  // in, a walkthrough at the next frame if the store is still opening.
  const firstScreen = openFirstScreens(services, initialRoute);
  await firstScreenUp(services.nav, firstScreen);
  createRoot(document.getElementById('root')!).render(
    <MyApp
      services={services}
      firstScreen={firstScreen}
      // The other screens' code, once the first screen is drawn.
      onFirstScreen={() =>
        void afterFirstScreen(
          services,
          () =>
            void preloadScreens(routes, whenQuiet, laterCodeFiles(), fetchCode).then(codeLoaded),
        )
      }
    />,
  );
}

void main();
