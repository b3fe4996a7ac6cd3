// Renders the navigator's stack: every screen stays mounted with its state; only the top shows.
import { Suspense, useEffect, useSyncExternalStore } from 'react';

import { MissingData } from './missing_data';
import type { Navigator } from './navigator';
import { ScreenBoundary } from './screen_boundary';
import { EntryContext } from './use_screen_state';

function DrawnMark({ nav, entryKey }: { nav: Navigator; entryKey: number }) {
  useEffect(() => nav.markDrawn(entryKey), [nav, entryKey]);
  return null;
}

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
              {/* The mark commits with the screen, or with its failure, never while it loads. */}
              <Suspense fallback={null}>
                <ScreenBoundary route={entry.name}>
                  {entry.missingData ? (
                    <MissingData route={entry.name} />
                  ) : (
                    <Screen arg={entry.arg} />
                  )}
                </ScreenBoundary>
                <DrawnMark nav={nav} entryKey={entry.key} />
              </Suspense>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}
