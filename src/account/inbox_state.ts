// The inbox (route /inbox): a fixed no-new-message card and the promotions as vouchers.
import type { Promo } from '../api/promo';
import { type LoadStatus, ScreenState } from '../common/screen_state';
import { fetchPromotions } from './promotions';

export class InboxState extends ScreenState {
  /** undefined until the promotions have come (or when they failed). */
  promotions: Promo[] | undefined;
  promotionsStatus: LoadStatus = 'loading';

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserName());
  }

  async getUserName(): Promise<void> {
    void this.getLanguage();
  }

  /** The promotions follow the language read, so they are asked for in it. */
  override async getLanguage(): Promise<void> {
    await super.getLanguage();
    await this.getPromotion();
  }

  /** The promotion request with the language read. */
  getPromotion(): Promise<void> {
    return fetchPromotions(this, this.language);
  }

  /** "Try again" and pull to refresh. */
  reloadPromotions(): Promise<void> {
    return this.runAction('reload', () => this.getPromotion(), { connection: false });
  }

  close(): void {
    this.nav.pop();
  }
}
