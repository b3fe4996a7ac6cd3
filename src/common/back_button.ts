// The system back button (and the browser's) goes to the top screen's back form.
import type { AppShell } from '../platform/app';
import type { DialogService } from './dialogs';
import type { Navigator } from './navigator';

export function wireBackButton(nav: Navigator, dialogs: DialogService, app: AppShell): () => void {
  return app.onBackButton(() => {
    if (dialogs.back()) return;
    void nav.handleBack().then((outcome) => {
      if (outcome === 'exit') app.exit();
    });
  });
}

/**
 * The route name an address's hash holds; undefined when none, or when the hash is no valid
 * percent-encoding ("#%"): the app then starts on its first screen instead of failing.
 */
export function routeFromHash(hash: string): string | undefined {
  try {
    return decodeURIComponent(hash.replace(/^#/, '')) || undefined;
  } catch {
    return undefined;
  }
}

/** Shows the top screen's route name in the address, so a reload reopens it by name. */
export function syncHistory(nav: Navigator): () => void {
  return nav.subscribe(() => {
    const name = nav.top?.name ?? '';
    const hash = name.startsWith('/') ? `#${name}` : '';
    const url = `${location.pathname}${location.search}${hash}`;
    history.replaceState(history.state, '', url);
  });
}
