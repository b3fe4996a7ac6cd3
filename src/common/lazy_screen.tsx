// A screen whose code loads on first use. Once loaded it renders at once: React holds back a
// suspended reveal for a while, which every opening of a lazy screen would otherwise pay.
import { use, useReducer } from 'react';

import { IonContent, IonPage } from './ionic';
import { LoadFailure } from './load_failure';
import type { ScreenComponent, ScreenProps } from './navigator';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

export interface LazyScreen<A> {
  (props: ScreenProps<A>): React.ReactNode;
  preload(): Promise<unknown>;
}

class ScreenFailedState extends ScreenState<undefined> {
  override initState() {
    return this.getLanguage();
  }
  get canGoBack(): boolean {
    return this.nav.canPop();
  }
  goBack(): void {
    this.nav.pop();
  }
}

/** A screen whose code could not be fetched (offline): it says so, with a way to try again. */
function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const s = useScreenState(ScreenFailedState, undefined);
  return (
    <IonPage data-screen-failed="">
      <IonContent className="ion-padding">
        <div className="zz-center-column">
          <LoadFailure
            text={s.t('common:screenFailed')}
            retry={s.t('common:tryAgain')}
            onRetry={onRetry}
          />
          {s.canGoBack && (
            <button type="button" className="zz-screen-failed-back" onClick={() => s.goBack()}>
              {s.t('common:back')}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function lazyScreen<A>(load: () => Promise<ScreenComponent<A>>): LazyScreen<A> {
  let loaded: ScreenComponent<A> | undefined;
  let attempt: Promise<ScreenComponent<A>> | undefined;
  /** The attempt as a render reads it: the screen, or undefined when its download failed. */
  let shown: Promise<ScreenComponent<A> | undefined> | undefined;
  let failed = false;
  // A failed download may work next time: the next preload (the navigator's, as the screen is
  // opened, or "Try again") tries again.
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
      shown = attempt.catch(() => undefined);
    }
    return attempt;
  };
  const current = () => {
    if (!shown) void preload().catch(() => undefined);
    return shown!;
  };
  // A render reads the attempt under way, failed or not: retrying from the render itself would
  // suspend again on every failure, without end while offline.
  function Lazy(props: ScreenProps<A>) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    const Screen = loaded ?? use(current());
    if (!Screen) {
      return (
        <ScreenFailed
          onRetry={() => {
            void preload().catch(() => undefined);
            rerender();
          }}
        />
      );
    }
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
