// Renders the navigator's stack: every screen stays mounted with its state; only the top shows.
import { Suspense, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { EntryContext } from './use_screen_state';
import { MissingData } from './missing_data';
import { ScreenBoundary } from './screen_boundary';

export function NavigatorView({ nav }: { nav: Navigator }) {
  const stack = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stack,
  );
  return (
    <>
      {stack.map((entry, i) => {
        const Screen = entry.screen as React.ComponentType<{ arg: unknown }>;
        const isTop = i === stack.length - 1;
        return (
          <div
            key={entry.key}
            className="zz-screen"
            data-route={entry.name}
            hidden={!isTop}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <EntryContext.Provider value={entry.key}>
              <ScreenBoundary route={entry.name}>
                <Suspense fallback={null}>
                  {entry.missingData ? (
                    <MissingData route={entry.name} />
                  ) : (
                    <Screen arg={entry.arg} />
                  )}
                </Suspense>
              </ScreenBoundary>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}
