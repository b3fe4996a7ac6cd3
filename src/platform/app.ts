// The installed app: its version, leaving it, and the system back button.
import { App } from '@capacitor/app';

export interface AppShell {
  version(): Promise<string>;
  exit(): void;
  /** Calls the handler on the system back button; returns an unsubscribe. */
  onBackButton(handler: () => void): () => void;
}

export const capacitorApp: AppShell = {
  async version() {
    return (await App.getInfo()).version;
  },
  exit() {
    void App.exitApp();
  },
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((l) => l.remove());
  },
};

/** Web build: the browser's back button is fed to the handler through a history entry. */
export const webApp: AppShell = {
  async version() {
    return __APP_VERSION__;
  },
  exit() {
    window.close();
    // A tab the app did not open cannot close itself: leave the app instead.
    window.location.replace('about:blank');
  },
  onBackButton(handler) {
    const trap = () => history.pushState({ zzTrap: true }, '', location.href);
    if (!history.state?.zzTrap) trap();
    const onPop = () => {
      trap();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

export class FakeAppShell implements AppShell {
  exited = 0;
  private handlers: (() => void)[] = [];
  constructor(public installedVersion = '1.0.0') {}
  async version() {
    return this.installedVersion;
  }
  exit() {
    this.exited++;
  }
  onBackButton(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  pressBack() {
    for (const h of this.handlers) h();
  }
}
