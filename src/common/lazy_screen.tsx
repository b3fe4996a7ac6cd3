// A screen whose code loads on first use. Once loaded it renders at once: React holds back a
// suspended reveal for a while, which every opening of a lazy screen would otherwise pay.
import { use } from 'react';
import type { ScreenComponent, ScreenProps } from './navigator';

export interface LazyScreen<A> {
  (props: ScreenProps<A>): React.ReactNode;
  preload(): Promise<unknown>;
}

export function lazyScreen<A>(load: () => Promise<ScreenComponent<A>>): LazyScreen<A> {
  let loaded: ScreenComponent<A> | undefined;
  let loading: Promise<ScreenComponent<A>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A failed download may work next time.
        loading = undefined;
        throw e;
      },
    ));
  function Lazy(props: ScreenProps<A>) {
    const Screen = loaded ?? use(preload());
    return <Screen {...props} />;
  }
  return Object.assign(Lazy, { preload });
}

export function isLazyScreen(screen: unknown): screen is LazyScreen<unknown> {
  return (
    typeof screen === 'function' &&
    typeof (screen as Partial<LazyScreen<unknown>>).preload === 'function'
  );
}
