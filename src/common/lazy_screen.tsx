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
  let attempt: Promise<ScreenComponent<A>> | undefined;
  let failed = false;
  // A failed download may work next time: the next preload (the navigator's, as the screen is
  // opened) tries again.
  const preload = () => {
    if (!attempt || failed) {
      failed = false;
      attempt = load().then(
        (screen) => (loaded = screen),
        (e: unknown) => {
          failed = true;
          throw e;
        },
      );
    }
    return attempt;
  };
  // A render reads the attempt under way, failed or not: retrying from the render itself would
  // suspend again on every failure, without end while offline.
  function Lazy(props: ScreenProps<A>) {
    const Screen = loaded ?? use(attempt ?? preload());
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
