// The registration details form (route /registerUserDetails).
import { asset } from '../common/assets';
import { DetailsFields } from '../common/details_form_view';
import { IonContent, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { RegisterUserDetailsState } from './register_user_details_state';

export function RegisterUserDetails() {
  const s = useScreenState(RegisterUserDetailsState, undefined);
  return (
    <IonPage className="zz-details">
      <IonContent>
        <div className="zz-details-panel">
          <img className="zz-details-icon" src={asset('images/my_account.png')} alt="" />
          <form className="zz-details-form" onSubmit={(e) => e.preventDefault()}>
            <DetailsFields
              s={s}
              editable={(name) => s.mayEdit(name)}
              regionEnabled={s.regionEnabled}
            />
            <button
              type="button"
              className="zz-details-done"
              onClick={() => void s.updateProfile()}
            >
              {s.t('register:done')}
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
