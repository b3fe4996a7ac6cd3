// The registration details form (route /registerUserDetails).
import { IonContent, IonPage } from '@ionic/react';
import { asset } from '../common/assets';
import { DateField } from '../common/date_field';
import { PhoneCodeField, RegionFields } from '../common/region_choices_view';
import { useScreenState } from '../common/use_screen_state';
import type { TextKey } from '../i18n';
import {
  pickerStart,
  RegisterUserDetailsState,
  type DateKey,
  type DetailsForm,
} from './register_user_details_state';
import './register_user_details.css';

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

function Field({
  s,
  name,
  label,
  disabled = false,
}: {
  s: RegisterUserDetailsState;
  name: keyof DetailsForm;
  label: TextKey;
  disabled?: boolean;
}) {
  return (
    <label className="zz-details-field">
      <span>{s.t(label)}</span>
      <input
        type="text"
        value={s.form[name]}
        disabled={disabled}
        onChange={(e) => s.setField(name, e.target.value)}
      />
    </label>
  );
}

function DateInput({
  s,
  name,
  label,
}: {
  s: RegisterUserDetailsState;
  name: DateKey;
  label: TextKey;
}) {
  return (
    <DateField
      label={s.t(label)}
      value={s.form[name]}
      start={() => pickerStart(s.form[name], s.services.clock.now())}
      first={FIRST_DATE}
      last={LAST_DATE}
      onDate={(text) => s.setField(name, text)}
      texts={{
        clear: s.t('register:clearDate'),
        done: s.t('register:pickerDone'),
        cancel: s.t('register:pickerCancel'),
        locale: s.isEnglish ? 'en-US' : 'ms-MY',
      }}
    />
  );
}

export function RegisterUserDetails() {
  const s = useScreenState(RegisterUserDetailsState, undefined);
  return (
    <IonPage className="zz-details">
      <IonContent>
        <div className="zz-details-panel">
          <img className="zz-details-icon" src={asset('images/my_account.png')} alt="" />
          <form className="zz-details-form" onSubmit={(e) => e.preventDefault()}>
            <Field s={s} name="first_name" label="register:firstName" />
            <Field s={s} name="last_name" label="register:lastName" />
            <DateInput s={s} name="birthday" label="register:dateOfBirth" />
            <Field s={s} name="nric" label="register:nricPassport" disabled />
            <DateInput s={s} name="license_expired_date" label="register:licenceExpiry" />
            <Field s={s} name="email" label="register:email" />
            <div className="zz-details-phone">
              <PhoneCodeField region={s.region} t={s.t} />
              <Field s={s} name="phone_number" label="register:phoneNumber" />
            </div>
            <Field s={s} name="street_address" label="register:address1" />
            <Field s={s} name="residential_area" label="register:address2" />
            <RegionFields region={s.region} enabled={s.regionEnabled} t={s.t} />
            <Field s={s} name="postcode" label="register:postcode" />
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
