// A stack navigator of named screens. Routes are names, not addresses; a route's screen may take
// a live argument (the booking draft) and may return a result to the screen below. The route
// table fixes each route's screen, so a name and its screen can't disagree.
import type { ReactNode } from 'react';

import { isLazyScreen } from './lazy_screen';
import type { ArgOf, RouteArgs, RouteName } from './route_args';

export interface ScreenProps<A = unknown> {
  arg: A;
}

export type ScreenComponent<A = unknown> = (props: ScreenProps<A>) => ReactNode;

type Route<A> = [A] extends [undefined]
  ? { readonly screen: ScreenComponent<undefined>; readonly needsData?: never }
  : undefined extends A
    ? // Pushed with data, or opened by name without it: the screen shows what it has.
      { readonly screen: ScreenComponent<A>; readonly needsData?: never }
    : {
        readonly screen: ScreenComponent<A>;
        /** Pushed with data; opened by name (a reload) it shows that the data is missing. */
        readonly needsData: true;
      };

export type RouteTable = { readonly [N in RouteName]: Route<RouteArgs[N]> };

/** The root of the stack: the first screen, which no route names. */
export const ROOT = '/';

/** What a screen's back handler returns: true lets the navigator close the screen. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly screen: ScreenComponent<never>;
  readonly arg: unknown;
  /** Opened by route name without the data its screen needs. */
  readonly missingData: boolean;
  backHandler?: BackHandler;
  resolve?: (result: unknown) => void;
}

export type BackOutcome = 'popped' | 'handled' | 'exit';

interface AnyRoute {
  screen: ScreenComponent<never>;
  needsData?: boolean;
}

export class Navigator {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly routes: Readonly<Record<string, AnyRoute | undefined>>;
  /** Entries not drawn yet, with what waits for their first drawing. */
  private undrawn = new Map<number, Array<() => void>>();

  /** Tests may give a part of the table. */
  constructor(routes: Partial<RouteTable>) {
    this.routes = routes as Record<string, AnyRoute | undefined>;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Route names from bottom to top, for tests and diagnostics. */
  get names(): string[] {
    return this.entries.map((e) => e.name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hasRoute(name: string): name is RouteName {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** Starts fetching a route's code ahead of showing it; settled at once for a screen in the bundle. */
  preload(name: RouteName): Promise<unknown> {
    const screen: unknown = this.route(name).screen;
    return isLazyScreen(screen) ? screen.preload() : Promise.resolve();
  }

  /** The view tells when an entry's screen (or its failure) is first on the page. */
  markDrawn(key: number): void {
    const waiters = this.undrawn.get(key);
    this.undrawn.delete(key);
    for (const w of waiters ?? []) w();
  }

  /** Settles once the top screen is drawn, or once it has left the stack undrawn. */
  whenTopDrawn(): Promise<void> {
    const top = this.top;
    return top ? this.whenDrawn(top) : Promise.resolve();
  }

  /** Starts the stack afresh with one root screen: a screen of its own, or a route's screen. */
  setRoot(first: ScreenComponent<undefined> | RouteName): void {
    const screen = typeof first === 'string' ? this.route(first).screen : first;
    this.drop(this.entries);
    this.entries = [this.entry(ROOT, screen as ScreenComponent<never>, undefined, false)];
    this.changed();
  }

  push<N extends RouteName, R = unknown>(name: N, ...arg: ArgOf<N>): Promise<R | undefined> {
    const entry = this.named(name, arg);
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries = [...this.entries, entry];
    this.changed();
    return result;
  }

  /** Replaces the top screen. */
  replace<N extends RouteName>(name: N, ...arg: ArgOf<N>): void {
    const entry = this.named(name, arg);
    this.drop(this.entries.slice(-1));
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
  }

  /** Removes every screen, then pushes the route. */
  reset<N extends RouteName>(name: N, ...arg: ArgOf<N>): void {
    const entry = this.named(name, arg);
    this.drop(this.entries);
    this.entries = [entry];
    this.changed();
  }

  /**
   * Removes the screens above the nearest `until` screen, then pushes the route; with no
   * `until` screen in the stack every screen goes.
   */
  pushAndRemoveUntil<N extends RouteName>(name: N, until: RouteName, ...arg: ArgOf<N>): void {
    const entry = this.named(name, arg);
    let keep = this.entries.length;
    while (keep > 0 && this.entries[keep - 1].name !== until) keep--;
    this.drop(this.entries.slice(keep));
    this.entries = [...this.entries.slice(0, keep), entry];
    this.changed();
  }

  /**
   * Opens a route by its name alone (a reload, an address typed in): a route that needs data
   * shows that it is missing. False when no route has that name.
   */
  openByName(name: string, how: 'push' | 'replace'): boolean {
    const route = this.hasRoute(name) ? this.routes[name] : undefined;
    if (!route) return false;
    const entry = this.entry(name, route.screen, undefined, route.needsData === true);
    if (how === 'replace') this.drop(this.entries.slice(-1));
    this.entries = [...(how === 'replace' ? this.entries.slice(0, -1) : this.entries), entry];
    this.changed();
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.drop([top], result);
    this.changed();
    return true;
  }

  setBackHandler(key: number, handler: BackHandler | undefined): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.backHandler = handler;
  }

  /** The system back button: the top screen's handler decides, then the stack. */
  async handleBack(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'exit';
    // A screen whose code is still arriving has no handler yet; its back waits for it.
    if (isLazyScreen(top.screen)) await this.whenDrawn(top);
    if (this.top !== top) return 'handled';
    if (top.backHandler) {
      const mayClose = await top.backHandler();
      if (!mayClose || this.top !== top) return 'handled';
    }
    return this.pop() ? 'popped' : 'exit';
  }

  private route(name: string): AnyRoute {
    const route = this.routes[name];
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }

  private named(name: RouteName, arg: readonly unknown[]): StackEntry {
    return this.entry(name, this.route(name).screen, arg[0], false);
  }

  private entry(
    name: string,
    screen: ScreenComponent<never>,
    arg: unknown,
    missingData: boolean,
  ): StackEntry {
    const entry = { key: this.nextKey++, name, screen, arg, missingData };
    this.undrawn.set(entry.key, []);
    // Its code starts (or after a failure, starts again) before the screen renders.
    if (isLazyScreen(screen)) screen.preload().catch(() => undefined);
    return entry;
  }

  private whenDrawn(entry: StackEntry): Promise<void> {
    const waiters = this.undrawn.get(entry.key);
    return waiters ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve();
  }

  // A removed screen's pusher gets `result` (none when it was taken off under others); what
  // waits for it to be drawn waits no longer.
  private drop(entries: StackEntry[], result?: unknown): void {
    for (const e of entries) {
      e.resolve?.(result);
      e.resolve = undefined;
      this.markDrawn(e.key);
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
