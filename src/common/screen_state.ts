// The base of every screen state: its services, redraws, timers, language and the common screen
// operations. Screens pass their differences (texts, follow-ups, options) as arguments.
import { translator, type Translate } from '../i18n';
import { ApiError } from './api';
import type { DialogHandle } from './dialogs';
import { openExitDialog, openLoadingDialog, openMessageDialog } from './common_dialogs';
import type { AppServices } from './services';
import type { ApiRequest } from '../api/endpoint';
import { tabTarget } from './tabs';

/** What system back does on a screen. */
export type BackForm = 'none' | 'home' | 'blocked' | 'exit';

/**
 * How one call of the request sequence looks to the customer. The connectivity check is not
 * here: a user action (or loader) runs `ensureConnection` once before its calls.
 */
export interface SendOptions {
  /**
   * What the customer is told when the call fails: "Failed to load album" for a load the
   * customer started, "Failed to send data" for a send, nothing for a background loader.
   */
  failure: 'load' | 'send' | 'silent';
  /** The loading dialog: shown with "Loading" by default, with another text, or not at all. */
  loading?: 'shown' | 'none' | { text: string };
  /** A loading dialog the action opened before its check; closed when the call ends. */
  dialog?: DialogHandle;
}

export abstract class ScreenState<A = undefined> {
  language = 'en';
  mounted = false;
  /** Set by screens with the tab bar. */
  markedTab = -1;
  /** Where the Account tab leads; screens with the tab bar read it when they open. */
  isLogin = false;
  readonly backForm: BackForm = 'none';
  /** The look of the screen's notification and message dialogs. */
  readonly dialogLook: 'common' | 'plain' = 'common';

  private redraw: () => void = () => {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private tickets = new Map<string, number>();

  constructor(
    readonly services: AppServices,
    readonly arg: A,
  ) {}

  get api() {
    return this.services.api;
  }
  get prefs() {
    return this.services.prefs;
  }
  get nav() {
    return this.services.nav;
  }
  get platform() {
    return this.services.platform;
  }
  get settings() {
    return this.services.settings;
  }

  /** Screen opening. */
  initState(): void | Promise<void> {}

  /** Screen disposal. */
  dispose(): void {}

  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.redraw = () => {};
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Applies a change and redraws, only while the screen is shown. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.redraw();
  }

  get t(): Translate {
    return translator(this.language);
  }

  get isEnglish(): boolean {
    return this.language === 'en';
  }

  /** A delayed call, dropped when the screen closes. */
  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  afterFirstFrame(fn: () => void): void {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => this.later(0, fn));
    } else {
      this.later(0, fn);
    }
  }

  /**
   * Late answers: take a ticket before a request of `kind`; the returned test is true only while
   * no newer request of that kind has been started.
   */
  latest(kind: string): () => boolean {
    const ticket = (this.tickets.get(kind) ?? 0) + 1;
    this.tickets.set(kind, ticket);
    return () => this.tickets.get(kind) === ticket;
  }

  async getLanguage(): Promise<void> {
    await this.prefs.open();
    const stored = this.prefs.getString('language');
    this.setState(() => (this.language = stored ?? 'en'));
  }

  /** The signed-in flag: `isLogin` when stored, false otherwise. */
  async readLoginFlag(): Promise<boolean> {
    await this.prefs.open();
    const value = this.prefs.getBool('isLogin') ?? false;
    this.setState(() => (this.isLogin = value));
    return value;
  }

  /** The name look-up of the connectivity host: reachable when it yields an address with bytes. */
  async checkConnection(host: string = this.settings.connectivityHost): Promise<boolean> {
    try {
      const addresses = await this.platform.lookup.lookup(host);
      return addresses.length > 0 && addresses[0].rawAddress.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * The connectivity check of one user action (or loader), run once before its calls: tells
   * the customer when the network is unreachable. A loading dialog the action opened before the
   * check (`dialog`) is closed first.
   */
  async ensureConnection(options: { host?: string; dialog?: DialogHandle } = {}): Promise<boolean> {
    const reachable = await this.checkConnection(options.host);
    if (!reachable) {
      options.dialog?.close('dialog');
      this.showDialogNotification(this.t('common:checkConnection'));
    }
    return reachable;
  }

  showDialogNotification(text: string): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text,
      button: this.t('common:close'),
      kind: 'notification',
      look: this.dialogLook,
    });
  }

  /** The message dialog; `then` runs after Close (not after a tap outside). */
  _showDialog(text: string, then?: () => void): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text,
      button: this.t('common:close'),
      kind: 'message',
      then,
      look: this.dialogLook,
    });
  }

  _showDialogClose(text: string): DialogHandle {
    return this._showDialog(text);
  }

  /** Opens the loading dialog ("Loading", or `text`); the caller closes it by its handle. */
  showAlertDialog(text?: string): DialogHandle {
    return openLoadingDialog(this.services.dialogs, text ?? this.t('common:loading'));
  }

  /**
   * The request sequence: loading dialog, the call, the answer read by its endpoint's reader,
   * the dialog closed again by its handle. Resolves to the answer, or undefined when the call
   * was not made (no session) or failed; the screen stays as it was and usable.
   */
  async send<T>(req: ApiRequest<T> | undefined, options: SendOptions): Promise<T | undefined> {
    if (!req) return undefined;
    const { loading = 'shown' } = options;
    let dialog = options.dialog;
    if (!dialog && loading !== 'none') {
      dialog = this.showAlertDialog(typeof loading === 'object' ? loading.text : undefined);
    }
    try {
      return await this.api.send(req);
    } catch (e) {
      this.reportFailure(e, this.failureText(options.failure));
      return undefined;
    } finally {
      dialog?.close('dialog');
    }
  }

  private failureText(failure: SendOptions['failure']): string | undefined {
    if (failure === 'load') return this.t('common:failedLoad');
    if (failure === 'send') return this.t('common:failedSend');
    return undefined;
  }

  /** A failed call: a diagnostic line (never the request's values) and the screen's own text. */
  reportFailure(e: unknown, text?: string): void {
    if (e instanceof ApiError && e.kind === 'session') return;
    console.warn(e instanceof Error ? e.message : 'call failed');
    if (text) this._showDialogClose(text);
  }

  /** Tab bar: mark the tab, then replace this screen with the tab's target. */
  _onItemTapped(index: number): void {
    this.setState(() => (this.markedTab = index));
    this.nav.replace(tabTarget(index, this.isLogin));
  }

  /** System back in the screen's form; true lets the system close the screen. */
  async _onBackPressed(): Promise<boolean> {
    switch (this.backForm) {
      case 'none':
        return true;
      case 'blocked':
        return false;
      case 'home':
        this.nav.replace('/main');
        return false;
      case 'exit': {
        const leave = await openExitDialog(this.services.dialogs, {
          title: this.t('common:exitTitle'),
          text: this.t('common:exitText'),
          yes: this.t('common:yes'),
          no: this.t('common:no'),
        });
        if (leave) {
          this.nav.reset('/main');
          this.platform.app.exit();
        }
        return false;
      }
    }
  }
}
