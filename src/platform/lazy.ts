// A device feature whose code loads on first use, so that it stays out of the first screen's
// bundle. Only for interfaces whose methods all return promises.

type Async<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

export function lazily<T extends Async<T>>(load: () => Promise<T>, methods: (keyof T)[]): T {
  let loading: Promise<T> | undefined;
  const impl = () =>
    (loading ??= load().catch((e: unknown) => {
      // A failed download may work next time.
      loading = undefined;
      throw e;
    }));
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
