// The language page (route /languageSetting).
import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import type { LanguageCode } from './language';
import { LanguageSettingState } from './language_setting_state';
import { BackBar } from './top_bar';

import './account.css';

const CARDS: readonly [LanguageCode, string, string][] = [
  ['en', 'English', 'images/uk.png'],
  ['ms', 'Melayu', 'images/malaysia.png'],
];

export function LanguageSetting() {
  const s = useScreenState(LanguageSettingState, undefined);
  return (
    <IonPage className="zz-language-setting">
      <BackBar label={s.t('account:back')} onBack={() => s.goBack()} />
      <IonContent className="zz-ac-padded">
        <h1 className="zz-ls-heading">{s.t('account:chooseLanguage')}</h1>
        <hr className="zz-ac-line" />
        {CARDS.map(([code, label, image]) => (
          <button
            key={code}
            type="button"
            className={`zz-ls-card${s.language === code ? ' zz-ls-card-current' : ''}`}
            aria-pressed={s.language === code}
            onClick={() => void s.setLanguage(code)}
          >
            <span>{label}</span>
            <img src={asset(image)} alt="" />
          </button>
        ))}
      </IonContent>
    </IonPage>
  );
}
