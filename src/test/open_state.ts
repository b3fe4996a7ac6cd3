// A screen state as its view holds it: made with the (fake) services and attached; opened too,
// unless the test opens it itself.
import type { ScreenState } from '../common/screen_state';
import type { AppServices } from '../common/services';

export function openState<A, S extends ScreenState<A>, V extends AppServices>(
  State: new (services: V, arg: A) => S,
  services: V,
  arg: A,
  o: { init?: boolean } = {},
): S {
  const s = new State(services, arg);
  s.attach(() => {});
  if (o.init ?? true) void s.initState();
  return s;
}
