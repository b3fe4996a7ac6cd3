// The contact screen (route /contact_us).
import type { ReactNode } from 'react';

import { asset } from '../common/assets';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { LoadFailure } from '../common/load_failure';
import { TabBar } from '../common/tab_bar';
import { useScreenState } from '../common/use_screen_state';
import type { Resources } from '../i18n';
import { ContactUsState } from './contact_us_state';
import type { LanguageCode } from './language';

import './account.css';
import '../common/tap_target.css';

function Card({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <>
      <img className="zz-cu-icon" src={asset(icon)} alt="" />
      <span className="zz-cu-texts">{children}</span>
    </>
  );
}

const OPTIONS: readonly [LanguageCode, string][] = [
  ['en', 'ENG'],
  ['ms', 'BM'],
];

export function ContactUs() {
  const s = useScreenState(ContactUsState, undefined);
  const t = (key: keyof Resources['account']) => s.t(`account:${key}`);
  return (
    <IonPage className="zz-contact-us">
      <IonContent>
        <img className="zz-cu-header" src={asset('images/bg_contact_us.png')} alt="" />
        <h1 className="zz-cu-title">{t('contactTitle')}</h1>
        {s.supportStatus === 'failed' && (
          <LoadFailure
            text={t('supportFailed')}
            retry={s.t('common:tryAgain')}
            onRetry={() => void s.reloadSupport()}
          />
        )}
        <button type="button" className="zz-cu-card" onClick={() => void s.makeACall()}>
          <Card icon="images/icon_contactus.png">
            <span className="zz-cu-label">{t('contactUsAt')}</span>
            <span className="zz-cu-value">{s.contactNumber}</span>
          </Card>
        </button>
        <div className="zz-cu-card">
          <Card icon="images/icon_time.png">
            <span className="zz-cu-label">{t('operationHour')}</span>
            <span className="zz-cu-value">{s.operatingHour}</span>
          </Card>
        </div>
        <div className="zz-cu-card">
          <Card icon="images/icon_my_inbox.png">
            <span className="zz-cu-label">{t('writeToUs')}</span>
            <span className="zz-cu-value">{s.email}</span>
          </Card>
        </div>
        <div className="zz-cu-card" role="group" aria-label={t('languageOption')}>
          <Card icon="images/icon_language.png">
            <span className="zz-cu-label">{t('languageOption')}</span>
          </Card>
          <span className="zz-cu-options">
            {OPTIONS.map(([code, label]) => (
              <button
                key={code}
                type="button"
                className={`zz-cu-option zz-ac-hit zz-tap48${s.language === code ? ' zz-cu-option-current' : ''}`}
                aria-pressed={s.language === code}
                onClick={() => void s.setLanguage(code)}
              >
                {label}
              </button>
            ))}
          </span>
        </div>
      </IonContent>
      <IonFooter>
        <TabBar state={s} />
      </IonFooter>
    </IonPage>
  );
}
