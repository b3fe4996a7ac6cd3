// A stack navigator of named screens. Routes are names, not addresses; a screen may be pushed
// with a live argument (the booking draft) and may return a result to the screen below.
import type { ReactNode } from 'react';

export interface ScreenProps<A = unknown> {
  arg: A;
}

export type ScreenComponent<A = unknown> = (props: ScreenProps<A>) => ReactNode;

export interface Route {
  screen: ScreenComponent<never>;
  /** The screen is normally pushed with data; by name it opens without it. */
  needsData?: boolean;
}

export type RouteTable = Readonly<Record<string, Route>>;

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

export class Navigator {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(private readonly routes: RouteTable) {}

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

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.routes, name);
  }

  /** Starts the stack with one screen (the first screen of the app). */
  setRoot(name: string, screen: ScreenComponent<never>, arg?: unknown): void {
    this.dropAll();
    this.entries = [this.entry(name, screen, arg, false)];
    this.changed();
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.pushEntry(this.named(name));
  }

  /** Pushes the screen that the route table names for `name`, with its data. */
  pushNamedWith<A, R = unknown>(name: string, arg: A): Promise<R | undefined> {
    return this.pushEntry(this.entry(name, this.route(name).screen, arg, false));
  }

  push<A, R = unknown>(name: string, screen: ScreenComponent<A>, arg: A): Promise<R | undefined> {
    return this.pushEntry(this.entry(name, screen as ScreenComponent<never>, arg, false));
  }

  replaceNamed(name: string): void {
    this.replaceEntry(this.named(name));
  }

  replace<A>(name: string, screen: ScreenComponent<A>, arg: A): void {
    this.replaceEntry(this.entry(name, screen as ScreenComponent<never>, arg, false));
  }

  pushNamedAndRemoveAll(name: string): void {
    this.dropAll();
    this.entries = [this.named(name)];
    this.changed();
  }

  /** Pushes the route and removes every screen above the nearest `until` screen. */
  pushNamedAndRemoveUntil(name: string, until: string): void {
    this.pushRemovingUntil(this.named(name), until);
  }

  /** The same with a screen and its argument (the booking draft). */
  pushAndRemoveUntil<A>(name: string, screen: ScreenComponent<A>, arg: A, until: string): void {
    this.pushRemovingUntil(this.entry(name, screen as ScreenComponent<never>, arg, false), until);
  }

  private pushRemovingUntil(entry: StackEntry, until: string): void {
    let keep = this.entries.length;
    while (keep > 0 && this.entries[keep - 1].name !== until) keep--;
    this.drop(this.entries.slice(keep));
    this.entries = [...this.entries.slice(0, keep), entry];
    this.changed();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.resolve?.(result);
    top.resolve = undefined;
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
    if (top.backHandler) {
      const mayClose = await top.backHandler();
      if (!mayClose || this.top !== top) return 'handled';
    }
    return this.pop() ? 'popped' : 'exit';
  }

  private route(name: string): Route {
    const route = this.routes[name];
    if (!route) throw new Error(`unknown route ${name}`);
    return route;
  }

  private named(name: string): StackEntry {
    const route = this.route(name);
    return this.entry(name, route.screen, undefined, route.needsData === true);
  }

  private entry(
    name: string,
    screen: ScreenComponent<never>,
    arg: unknown,
    missingData: boolean,
  ): StackEntry {
    return { key: this.nextKey++, name, screen, arg, missingData };
  }

  private pushEntry<R>(entry: StackEntry): Promise<R | undefined> {
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.entries = [...this.entries, entry];
    this.changed();
    return result;
  }

  private replaceEntry(entry: StackEntry): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.drop([top]);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
  }

  private dropAll(): void {
    this.drop(this.entries);
  }

  // A removed screen's pusher gets no result.
  private drop(entries: StackEntry[]): void {
    for (const e of entries) {
      e.resolve?.(undefined);
      e.resolve = undefined;
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
