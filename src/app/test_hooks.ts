// Browser tests only: installed when a test has set window.__ZZ_TEST__ before start-up. Opens a
// screen that the app only ever pushes with a booking draft, with a draft that the test gives.
import type { AppServices } from '../common/services';
import { Todo, type TodoValues } from '../common/todo';

const DRAFT_ROUTES = [
  '/carlist',
  '/addOn',
  '/confirmBooking',
  '/paymentView',
  '/bookingConfirmed',
] as const;
type DraftRoute = (typeof DRAFT_ROUTES)[number];

export interface TestHooks {
  pushWithDraft(route: string, values: Partial<TodoValues>): void;
}

export function installTestHooks(services: AppServices): TestHooks {
  return {
    pushWithDraft(name, values) {
      if (!DRAFT_ROUTES.includes(name as DraftRoute)) {
        throw new Error(`${name} is not pushed with a draft`);
      }
      void services.nav.push(name as DraftRoute, Todo.of(values));
    },
  };
}
