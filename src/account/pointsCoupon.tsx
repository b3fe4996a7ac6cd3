// The points page (route /pointsCoupon).
import { CachedImage } from '../common/cached_image';
import { IonContent, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useScreenState } from '../common/use_screen_state';
import type { Resources } from '../i18n';
import { capitalised, PointsCouponState } from './pointsCoupon_state';
import { PromotionList } from './promotion_list';
import { BackBar } from './top_bar';

import './account.css';

const bronze = <span className="zz-pc-bronze" aria-hidden="true" data-testid="rank-icon" />;

export function PointsCoupon() {
  const s = useScreenState(PointsCouponState, undefined);
  const t = (key: keyof Resources['account']) => s.t(`account:${key}`);
  const retry = { retry: s.t('common:tryAgain'), onRetry: () => void s.reload() };
  return (
    <IonPage className="zz-points-coupon">
      <BackBar label={t('back')} onBack={() => s.goBack()} />
      <IonContent className="zz-ac-padded">
        <PullToRefresh onRefresh={() => s.reload()} />
        <div className="zz-pc-rank-card">
          <CachedImage
            url={s.rankImage || undefined}
            alt={s.rank}
            placeholder={bronze}
            error={bronze}
          />
        </div>
        <p>{t('yourRank')}</p>
        <div className="zz-pc-rank">{capitalised(s.rank)}</div>
        {s.profileStatus === 'failed' ? (
          <LoadFailure text={t('pointsFailed')} {...retry} />
        ) : (
          <p>{`${s.balancePoints}${t('pointsSuffix')}`}</p>
        )}
        <hr className="zz-ac-line" />
        <h2 className="zz-rf-bold">{t('availablePromo')}</h2>
        <PromotionList
          promotions={s.promotions}
          status={s.promotionsStatus}
          label={t('availablePromo')}
          failure={{ text: t('promotionsFailed'), ...retry }}
        />
      </IonContent>
    </IonPage>
  );
}
