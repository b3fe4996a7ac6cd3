// The account details screen: the status banner, "Complete registration", the profile form with
// the phone's "Verify", and "Save changes".
import { IonIcon } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';

import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { DetailsFields } from '../common/details_form_view';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { AccountDetailsState } from './account_details_state';

import './account_details.css';

export function AccountDetails() {
  const s = useScreenState(AccountDetailsState, undefined);
  // Until the whole profile is in the form, its two actions stand grey and do nothing.
  const ready = s.profileApplied;
  return (
    <IonPage className="zz-details zz-account">
      <IonContent>
        <BackButton label={s.t('profile:back')} onBack={() => s.goBack()} />
        <div className="zz-details-panel">
          {s.showStatusBanner && (
            <section className="zz-account-banner" aria-label={s.t('profile:accountVerification')}>
              <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              <div>
                <h2>{s.t('profile:accountVerification')}</h2>
                <p>{s.customerStatusMessage}</p>
              </div>
            </section>
          )}
          {s.showCompleteRegistration && (
            <button type="button" className="zz-account-complete" onClick={() => s.goToEkyc01()}>
              {s.t('profile:completeRegistration')}
            </button>
          )}
          <img className="zz-details-icon" src={asset('images/my_account.png')} alt="" />
          <form className="zz-details-form" onSubmit={(e) => e.preventDefault()}>
            <DetailsFields
              s={s}
              editable={(name) => s.mayEdit(name)}
              regionEnabled={s.editable}
              phoneAction={
                s.showVerify && (
                  <button
                    type="button"
                    className="zz-account-verify"
                    aria-disabled={!ready}
                    onClick={() => void s.getVerificationCode()}
                  >
                    {s.t('profile:verify')}
                  </button>
                )
              }
            />
            {s.showSaveChanges && (
              <button
                type="button"
                className="zz-details-done"
                aria-disabled={!ready}
                onClick={() => void s.updateProfile()}
              >
                {s.t('profile:saveChanges')}
              </button>
            )}
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
