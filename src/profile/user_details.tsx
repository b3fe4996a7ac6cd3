// The sample details screen: eleven free-text fields that nothing reads.
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { IonInput } from '../common/late_ionic';
import { useScreenState } from '../common/use_screen_state';
import { SampleBottomBar, SampleHeader, SampleTopBar, SummarySheet } from './sample_parts';
import { UserDetailsState } from './user_details_state';

function Field({ label }: { label: string }) {
  return (
    <IonInput
      className="zz-sample-field"
      label={label}
      labelPlacement="floating"
      placeholder={label}
      fill="outline"
      type="text"
    />
  );
}

export function UserDetails() {
  const s = useScreenState(UserDetailsState, undefined);
  return (
    <IonPage className="zz-sample">
      <SampleTopBar s={s} />
      <IonContent>
        <div className="zz-sample-page">
          <SampleHeader title="Your details" />
          <div className="zz-sample-row">
            <Field label="First Name" />
            <Field label="Last Name" />
          </div>
          <Field label="NRIC/Paspport" />
          <Field label="Driving License Expiration Date" />
          <Field label="Email" />
          <Field label="Phone Number" />
          <Field label="Address" />
          <div className="zz-sample-row">
            <Field label="Country" />
            <Field label="State" />
            <Field label="City" />
            <Field label="Postcode" />
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <SampleBottomBar s={s} onNext={() => s.goToUploadDocs()} />
      </IonFooter>
      <SummarySheet s={s} />
    </IonPage>
  );
}
