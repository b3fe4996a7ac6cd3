// The inbox (route /inbox).
import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useScreenState } from '../common/use_screen_state';
import type { Resources } from '../i18n';
import { InboxState } from './inbox_state';
import { PromotionList } from './promotion_list';

import './account.css';

export function Inbox() {
  const s = useScreenState(InboxState, undefined);
  const t = (key: keyof Resources['account']) => s.t(`account:${key}`);
  return (
    <IonPage className="zz-inbox">
      <IonContent className="zz-ac-padded">
        <PullToRefresh onRefresh={() => s.reloadPromotions()} />
        <button
          type="button"
          className="zz-ac-close-icon"
          aria-label={s.t('common:close')}
          onClick={() => s.close()}
        >
          <img src={asset('images/icon_close.png')} alt="" />
        </button>
        <h1 className="zz-ac-title">{t('inboxTitle')}</h1>
        <hr className="zz-ac-line" />
        <p className="zz-ib-none">{t('noNewMessage')}</p>
        <h2 className="zz-rf-bold">{t('vouchers')}</h2>
        <hr className="zz-ac-line" />
        <PromotionList
          promotions={s.promotions}
          status={s.promotionsStatus}
          label={t('vouchers')}
          failure={{
            text: t('promotionsFailed'),
            retry: s.t('common:tryAgain'),
            onRetry: () => void s.reloadPromotions(),
          }}
        />
      </IonContent>
    </IonPage>
  );
}
