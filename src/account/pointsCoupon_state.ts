// The points page (route /pointsCoupon): rank image, rank and points above the promotions.
import { loadProfile, readInOrder } from '../api/profile';
import type { Promo } from '../common/promo';
import type { DialogHandle } from '../common/dialogs';
import { openMessageDialog } from '../common/common_dialogs';
import { ScreenState } from '../common/screen_state';
import { getPromotion } from './promotions';

/** "gold" is shown as Gold; the rest is kept as it came. */
export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export class PointsCouponState extends ScreenState {
  promotions: Promo[] | undefined;
  rank = '';
  rankImage = '';
  balancePoints = '0';

  override initState(): void {
    this.afterFirstFrame(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    void this.getLanguage();
    if (!(await this.checkConnection())) {
      this.showDialogNotification(this.t('common:checkConnection'));
      return;
    }
    void this.checkProfile();
    // This page asks with no body at all.
    const list = await getPromotion(this, undefined);
    if (list) this.setState(() => (this.promotions = list));
  }

  async checkProfile(): Promise<void> {
    const profile = await loadProfile(this);
    if (!profile) return;
    readInOrder([
      () => {
        const rank = profile.optText('rank');
        this.setState(() => (this.rank = rank ?? ''));
      },
      () => {
        const image = profile.optText('rank_image');
        this.setState(() => (this.rankImage = image ?? ''));
      },
      () => {
        // No points given keeps the balance shown rather than "null".
        const points = profile.textOrNumber('balance_points');
        if (points !== undefined) this.setState(() => (this.balancePoints = points));
      },
    ]);
  }

  /** This page's notification has the plain look. */
  override showDialogNotification(text: string): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text,
      button: this.t('common:close'),
      kind: 'notification',
      look: 'plain',
    });
  }

  goBack(): void {
    this.nav.pop();
  }
}
