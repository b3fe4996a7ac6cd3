// The promotions of the inbox and the points page, asked for once when the page opens.
import type { Promo } from '../api/promo';
import { promotion } from '../api/promotion';
import type { LoadStatus, ScreenState } from '../common/screen_state';

/** A page that lists the promotions. */
export type PromotionsPage = ScreenState<unknown> & {
  promotions: Promo[] | undefined;
  promotionsStatus: LoadStatus;
};

/**
 * The promotion request: with the `language` field, or with no body when `language` is
 * undefined. The list is kept on the page when it has come; a failure is said in its place.
 */
export async function fetchPromotions(
  s: PromotionsPage,
  language: string | undefined,
): Promise<void> {
  s.setState(() => (s.promotionsStatus = 'loading'));
  const list = await s.send(promotion({ language }), { failure: 'silent', loading: 'none' });
  s.setState(() => {
    if (list) s.promotions = list;
    s.promotionsStatus = list ? 'ready' : 'failed';
  });
}
