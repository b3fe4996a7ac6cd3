// The inbox (route /inbox): a fixed no-new-message card and the promotions as vouchers.
import type { Promo } from '../common/promo';
import { ScreenState } from '../common/screen_state';
import { getPromotion } from './promotions';

export class InboxState extends ScreenState {
  /** undefined until the promotions have come (or when they failed). */
  promotions: Promo[] | undefined;

  override initState(): void {
    this.afterFirstFrame(() => void this.getUserName());
  }

  async getUserName(): Promise<void> {
    void this.getLanguage();
  }

  /** The promotions follow the language read, so they are asked for in it. */
  override async getLanguage(): Promise<void> {
    await super.getLanguage();
    const list = await getPromotion(this, this.language);
    if (list) this.setState(() => (this.promotions = list));
  }

  close(): void {
    this.nav.pop();
  }
}
