// The fields of the profile details form, in the order both profile screens show them.
import { type ReactNode, useId } from 'react';

import type { TextKey, Translate } from '../i18n';
import { DateField } from './date_field';
import { type DateKey, type DetailsForm, pickerStart } from './details_form';
import { FieldProblem, problemAttributes } from './field_bounds_view';
import { LoadFailure } from './load_failure';
import type { RegionChoices } from './region_choices';
import { PhoneCodeField, RegionFields } from './region_choices_view';
import type { AppServices } from './services';

import './details_form.css';

export interface DetailsScreen {
  readonly form: DetailsForm;
  readonly region: RegionChoices;
  readonly t: Translate;
  readonly isEnglish: boolean;
  readonly services: AppServices;
  /** Said in the form's place while the profile isn't in it. */
  readonly profileFailureText: string | undefined;
  getProfile(): Promise<void>;
  setField(key: keyof DetailsForm, text: string): void;
  /** What the field's text breaks, said under it. */
  problemOf(key: keyof DetailsForm): string | undefined;
}

const FIRST_DATE = new Date(1900, 0, 1);
const LAST_DATE = new Date(2100, 0, 1);

function Field({
  s,
  name,
  label,
  disabled,
  hint,
}: {
  s: DetailsScreen;
  name: keyof DetailsForm;
  label: TextKey;
  disabled: boolean;
  /** The label is also the hint of the empty field. */
  hint: boolean;
}) {
  const id = useId();
  const problem = s.problemOf(name);
  return (
    <div className="zz-details-field">
      <label>
        <span>{s.t(label)}</span>
        <input
          type="text"
          value={s.form[name]}
          disabled={disabled}
          placeholder={hint ? s.t(label) : undefined}
          onChange={(e) => s.setField(name, e.target.value)}
          {...problemAttributes(id, problem)}
        />
      </label>
      <FieldProblem id={id} text={problem} />
    </div>
  );
}

function DateInput({
  s,
  name,
  label,
  disabled,
}: {
  s: DetailsScreen;
  name: DateKey;
  label: TextKey;
  disabled: boolean;
}) {
  return (
    <DateField
      label={s.t(label)}
      value={s.form[name]}
      disabled={disabled}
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

export function DetailsFields({
  s,
  editable,
  regionEnabled,
  phoneAction,
}: {
  s: DetailsScreen;
  /** Whether a field takes input now. */
  editable: (key: keyof DetailsForm) => boolean;
  regionEnabled: boolean;
  /** What stands after the phone number (the account details' "Verify"). */
  phoneAction?: ReactNode;
}) {
  const field = (name: keyof DetailsForm, label: TextKey, hint = false) => (
    <Field s={s} name={name} label={label} disabled={!editable(name)} hint={hint} />
  );
  const date = (name: DateKey, label: TextKey) => (
    <DateInput s={s} name={name} label={label} disabled={!editable(name)} />
  );
  const failure = s.profileFailureText;
  return (
    <>
      {failure !== undefined && (
        <LoadFailure
          text={failure}
          retry={s.t('common:tryAgain')}
          onRetry={() => void s.getProfile()}
        />
      )}
      {field('first_name', 'register:firstName')}
      {field('last_name', 'register:lastName')}
      {date('birthday', 'register:dateOfBirth')}
      {field('nric', 'register:nricPassport')}
      {date('license_expired_date', 'register:licenceExpiry')}
      {field('email', 'register:email')}
      <div className="zz-details-phone">
        <PhoneCodeField region={s.region} t={s.t} />
        {field('phone_number', 'register:phoneNumber')}
        {phoneAction}
      </div>
      {field('street_address', 'register:address1')}
      {field('residential_area', 'register:address2')}
      <RegionFields region={s.region} enabled={regionEnabled} t={s.t} />
      {field('postcode', 'register:postcode', true)}
    </>
  );
}
