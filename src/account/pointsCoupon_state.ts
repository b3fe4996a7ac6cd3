// The points page (route /pointsCoupon): rank image, rank and points above the promotions.
import { readInOrder } from '../api/profile';
import type { Promo } from '../api/promo';
import { openMessageDialog } from '../common/common_dialogs';
import type { DialogHandle } from '../common/dialogs';
import { type LoadStatus, ScreenState } from '../common/screen_state';
import { profileOutcome, profileStatus } from './profile_outcome';
import { fetchPromotions } from './promotions';

/** "gold" is shown as Gold; the rest is kept as it came. */
export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export class PointsCouponState extends ScreenState {
  promotions: Promo[] | undefined;
  rank = '';
  rankImage = '';
  balancePoints = '0';
  promotionsStatus: LoadStatus = 'loading';
  /** The rank and points: a failed profile request is said in their place. */
  profileStatus: LoadStatus = 'loading';

  override initState(): void {
    this.afterFirstFrame(() => void this.loadData());
  }

  async loadData(): Promise<void> {
    void this.getLanguage();
    if (!(await this.checkConnection())) {
      this.showDialogNotification(this.t('common:checkConnection'));
      // Nothing was asked for: the page says so where the values would be.
      this.setState(() => {
        this.promotionsStatus = 'failed';
        this.profileStatus = 'failed';
      });
      return;
    }
    void this.checkProfile();
    await this.getPromotion();
  }

  /** This page asks with no body at all. */
  getPromotion(): Promise<void> {
    return fetchPromotions(this, undefined);
  }

  /** "Try again" (of either part) and pull to refresh: the page's loads once more. */
  reload(): Promise<void> {
    return this.runAction('reload', () => this.loadData(), { connection: false });
  }

  async checkProfile(): Promise<void> {
    this.setState(() => (this.profileStatus = 'loading'));
    const outcome = await profileOutcome(this);
    this.setState(() => (this.profileStatus = profileStatus(outcome)));
    if (!outcome.ok) return;
    const profile = outcome.value;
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
