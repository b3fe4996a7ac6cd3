// The help page (route /help).
import { asset } from '../common/assets';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import type { TextKey } from '../i18n';
import { HelpState } from './help_state';

import './account.css';

const CARDS: readonly [label: TextKey, open: (s: HelpState) => void][] = [
  ['account:helpFaq', (s) => s.goToFaq()],
  ['account:helpContact', (s) => s.goToContactUs()],
  ['account:terms', (s) => s.goToPrivacyPolicy()],
];

export function Help() {
  const s = useScreenState(HelpState, undefined);
  return (
    <IonPage className="zz-help">
      <IonContent className="zz-ac-coloured">
        <button
          type="button"
          className="zz-ac-back-icon"
          aria-label={s.t('account:back')}
          onClick={() => s.goBack()}
        >
          <img src={asset('images/icon_back.png')} alt="" />
        </button>
        <div className="zz-ac-sheet">
          {CARDS.map(([label, open]) => (
            <button key={label} type="button" className="zz-ac-link-card" onClick={() => open(s)}>
              <span>{s.t(label)}</span>
              <img src={asset('images/icon_next_big_blue.png')} alt="" />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
