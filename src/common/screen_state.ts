// The base of every screen state: its services, redraws, timers, language and the common screen
// operations. Screens pass their differences (texts, follow-ups, options) as arguments.
import { ApiError, type ApiFailure } from '../api/backend';
import type { ApiRequest } from '../api/endpoint';
import { type Translate, translator } from '../i18n';
import { openLoadingDialog, openMessageDialog } from './common_dialogs';
import type { DialogHandle } from './dialogs';
import { Pref } from './prefs';
import type { AppServices } from './services';
import type { Settings } from './settings';

/**
 * How one call of the request sequence looks to the customer. The connectivity check is not
 * here: a user action (or loader) runs `ensureConnection` once before its calls.
 */
export interface SendOptions {
  /**
   * The kind of call, for the diagnostic line ("Failed to load album", "Failed to send data")
   * and the customer's text: a load or a send the customer started is told, a background
   * loader ('silent') is not.
   */
  failure: 'load' | 'send' | 'silent';
  /** What the customer is told instead of the generic text of a load or send. */
  failureText?: string;
  /** The loading dialog: shown with "Loading" by default, with another text, or not at all. */
  loading?: 'shown' | 'none' | { text: string };
  /** A loading dialog the action opened before its check; closed when the call ends. */
  dialog?: DialogHandle;
  /**
   * A call that changes something on the back end. When it times out the change may still have
   * been made, so the customer is told the outcome is unknown, and either `reload` refreshes what
   * the screen shows before a retry, or, where the screen keeps what was typed or photographed to
   * send again, nothing is reloaded over it and `unknownText` says so.
   */
  change?: { reload: () => unknown } | { unknownText: string };
}

/** What became of one call: its answer, a failure, or not made for want of a session. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ApiFailure };

/** A loader's content: on its way, failed (said in its place, with "Try again"), or there. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

/** How a customer's action starts. */
export interface ActionOptions {
  /**
   * The loading dialog, opened before the connectivity check: "Loading", another text, or the
   * screen's own dialog.
   */
  loading?: boolean | { text: string } | (() => DialogHandle);
  /** The connectivity check first (the default), with another host, or none. */
  connection?: boolean | { host: string };
}

/** How a screen checks the connection. */
export interface Connectivity {
  /** The setting that names the host looked up. */
  host: keyof Pick<Settings, 'connectivityHost' | 'locationsConnectivityHost'>;
  /** Loaders that run side by side tell the customer once, while that notice is still up. */
  oneNotice: boolean;
}

export abstract class ScreenState<A = undefined> {
  language = 'en';
  mounted = false;
  /** The look of the screen's notification and message dialogs. */
  readonly dialogLook: 'common' | 'plain' = 'common';
  /** Set in the constructor by a screen whose check differs. */
  protected connectivity: Connectivity = { host: 'connectivityHost', oneNotice: false };

  private redraw: () => void = () => {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private tickets = new Map<string, number>();
  private running = new Set<string>();
  private offlineNotice: DialogHandle | undefined;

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
    const stored = this.prefs.getString(Pref.language);
    this.setState(() => (this.language = stored ?? 'en'));
  }

  /** The name look-up of the connectivity host: reachable when it yields an address with bytes. */
  async checkConnection(host: string = this.settings[this.connectivity.host]): Promise<boolean> {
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
      if (!this.connectivity.oneNotice || !this.offlineNotice?.isOpen) {
        this.offlineNotice = this.showDialogNotification(this.t('common:checkConnection'));
      }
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
   * A customer's action (a tap that sends or goes forward), run once at a time: a second start
   * of `name` while the first runs is ignored. With `loading` the dialog opens before the
   * connectivity check, so nothing can be tapped meanwhile; `body` gets it to hand to `send`,
   * and it is closed when the action ends.
   */
  async runAction(
    name: string,
    body: (dialog: DialogHandle | undefined) => unknown,
    options: ActionOptions = {},
  ): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    const { loading, connection = true } = options;
    const dialog =
      typeof loading === 'function'
        ? loading()
        : loading
          ? this.showAlertDialog(typeof loading === 'object' ? loading.text : undefined)
          : undefined;
    try {
      if (connection) {
        const host = typeof connection === 'object' ? connection.host : undefined;
        if (!(await this.ensureConnection({ host, dialog }))) return;
      }
      await body(dialog);
    } finally {
      dialog?.close('dialog');
      this.running.delete(name);
    }
  }

  /** Whether the action `name` is running (its control may show it). */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /**
   * The request sequence: loading dialog, the call, the answer read by its endpoint's reader,
   * the dialog closed again by its handle. Resolves to the answer, or undefined when the call
   * was not made (no session) or failed; the screen stays as it was and usable.
   */
  async send<T>(req: ApiRequest<T> | undefined, options: SendOptions): Promise<T | undefined> {
    const outcome = await this.attempt(req, options);
    return outcome.ok ? outcome.value : undefined;
  }

  /** The request sequence of `send`, telling a failure apart from a call not made. */
  async attempt<T>(req: ApiRequest<T> | undefined, options: SendOptions): Promise<Outcome<T>> {
    if (!req) return { ok: false, failure: 'session' };
    const { loading = 'shown' } = options;
    let dialog = options.dialog;
    if (!dialog && loading !== 'none') {
      dialog = this.showAlertDialog(typeof loading === 'object' ? loading.text : undefined);
    }
    try {
      return { ok: true, value: await this.api.send(req) };
    } catch (e) {
      dialog?.close('dialog');
      const failure = e instanceof ApiError ? e.kind : 'network';
      const change = failure === 'timeout' ? options.change : undefined;
      if (!change) {
        this.reportFailure(e, options.failure, options.failureText);
      } else if ('reload' in change) {
        this.reportFailure(e, options.failure, this.t('common:outcomeUnknown'));
        void change.reload();
      } else {
        this.reportFailure(e, options.failure, change.unknownText);
      }
      return { ok: false, failure };
    } finally {
      dialog?.close('dialog');
    }
  }

  /**
   * A failed call: a diagnostic line (its kind and the error, never the request's values) and,
   * unless it was a background loader's, the customer's text.
   */
  reportFailure(e: unknown, failure: SendOptions['failure'], text?: string): void {
    if (e instanceof ApiError && e.kind === 'session') return;
    const description =
      failure === 'load' ? 'Failed to load album' : failure === 'send' ? 'Failed to send data' : '';
    const detail = e instanceof Error ? e.message : 'call failed';
    console.warn(description ? `${description}: ${detail}` : detail);
    if (failure === 'silent') return;
    this._showDialogClose(
      text ?? this.t(failure === 'load' ? 'common:loadFailed' : 'common:sendFailed'),
    );
  }

  /**
   * The server's `msg` as it comes; an empty one (null or absent) would show an empty dialog,
   * so the customer reads that it went through or that it didn't.
   */
  serverMessage(answer: { status: boolean; msg: string }): string {
    if (answer.msg !== '') return answer.msg;
    return this.t(answer.status ? 'common:done' : 'common:refused');
  }
}
