// Binds a screen state to its view: created once, opened on mount, disposed on unmount.
import { createContext, useContext, useEffect, useReducer, useState } from 'react';

import type { ScreenState } from './screen_state';
import { type AppServices, useServices } from './services';
import { handlesBack } from './system_back';

/** The navigator entry a screen is rendered in (its back handler is registered there). */
export const EntryContext = createContext<number | null>(null);

export function useScreenState<S extends ScreenState<A>, A>(
  Ctor: new (services: AppServices, arg: A) => S,
  arg: A,
): S {
  const services = useServices();
  const entryKey = useContext(EntryContext);
  const [state] = useState(() => new Ctor(services, arg));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(redraw);
    if (entryKey !== null && handlesBack(state)) {
      services.nav.setBackHandler(entryKey, () => state._onBackPressed());
    }
    void Promise.resolve(state.initState()).catch((e: unknown) => {
      console.warn('screen opening failed', e instanceof Error ? e.message : '');
    });
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state, services, entryKey]);
  return state;
}
