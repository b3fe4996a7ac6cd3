// A route's screen from the route table, looked up when it is pushed with data (so the screen
// that the table names at that moment is the one shown).
import { routes } from '../app/routes';
import type { ScreenComponent } from '../common/navigator';

export function routeScreen<A>(name: string): ScreenComponent<A> {
  const route = routes[name];
  if (!route) throw new Error(`unknown route ${name}`);
  return route.screen as ScreenComponent<A>;
}
