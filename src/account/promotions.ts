// The promotions of the inbox and the points page, asked for once when the page opens.
import type { Promo } from '../common/promo';
import { promotion } from '../api/promotion';
import type { ScreenState } from '../common/screen_state';

/**
 * The promotion request: with the `language` field, or with no body when `language` is
 * undefined. Undefined when it failed, which the list says in its place.
 */
export function getPromotion(
  s: ScreenState<unknown>,
  language: string | undefined,
): Promise<Promo[] | undefined> {
  return s.send(promotion({ language }), { failure: 'silent', loading: 'none' });
}
