// A device feature whose code loads on first use, so that it stays out of the first screen's
// bundle. Only for interfaces whose methods all return promises.

type Async<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** `load`'s promise, shared by every call until it fails: a failed load is tried again next time. */
export function untilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

export function lazily<T extends Async<T>>(load: () => Promise<T>, methods: (keyof T)[]): T {
  // A failed download may work next time.
  const impl = untilFailed(load);
  return Object.fromEntries(
    methods.map((name) => [
      name,
      async (...args: unknown[]) => {
        const target = await impl();
        const method = target[name] as unknown as (...a: unknown[]) => Promise<unknown>;
        return method.apply(target, args);
      },
    ]),
  ) as unknown as T;
}

/**
 * A controller whose code loads on first use. Calls wait for it in order; after `dispose`, a
 * controller that arrives late is disposed at once and takes no calls.
 */
export function lazilyMade<C extends { dispose(): void }>(
  make: () => Promise<C>,
  calls: { void: (keyof C)[]; async: (keyof C)[] },
): C {
  let real: C | undefined;
  let disposed = false;
  const ready = make().then(
    (c) => {
      if (disposed) c.dispose();
      else real = c;
      return real;
    },
    (e: unknown) => {
      console.warn('a device feature could not be loaded', e);
      return undefined;
    },
  );
  const method = (c: C, name: keyof C) =>
    (c[name] as unknown as (...a: unknown[]) => unknown).bind(c);
  const controller: Record<string | number | symbol, unknown> = {
    dispose() {
      disposed = true;
      real?.dispose();
      real = undefined;
    },
  };
  for (const name of calls.void)
    controller[name] = (...args: unknown[]) =>
      void ready.then(() => {
        if (real) method(real, name)(...args);
      });
  for (const name of calls.async)
    controller[name] = (...args: unknown[]) =>
      ready.then(() =>
        real ? method(real, name)(...args) : Promise.reject(new Error('not available')),
      );
  return controller as unknown as C;
}
