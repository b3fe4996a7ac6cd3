// The sample documents screen: six document cards that take no taps.
import { asset } from '../common/assets';
import { IonContent, IonFooter, IonPage } from '../common/ionic';
import { useScreenState } from '../common/use_screen_state';
import { SampleBottomBar, SampleHeader, SampleTopBar, SummarySheet } from './sample_parts';
import { UploadDocsState } from './upload_docs_state';

const CARDS = [
  ['NRIC/Passport', 'Front', 'images/uploadSquare.png'],
  ['NRIC/Passport', 'Back', 'images/uploadSquare.png'],
  ['Selfie', 'With your NRIC/Passport', 'images/uploadSquare.png'],
  ['License', 'Front', 'images/uploadSquare.png'],
  ['License', 'Back', 'images/uploadSquare.png'],
  ['Signature', 'Click here to sign', 'images/signature.png'],
] as const;

export function UploadDocs() {
  const s = useScreenState(UploadDocsState, undefined);
  return (
    <IonPage className="zz-sample">
      <SampleTopBar s={s} />
      <IonContent>
        <div className="zz-sample-page">
          <SampleHeader title="Last step" />
          <ul className="zz-sample-cards">
            {CARDS.map(([title, line, image], i) => (
              <li key={i} className="zz-sample-card" aria-label={`${title} ${line}`}>
                <div>
                  <div className="zz-sample-bold">{title}</div>
                  <div className="zz-sample-card-line">{line}</div>
                </div>
                <img src={asset(image)} alt="" />
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
      <IonFooter>
        <SampleBottomBar s={s} onNext={() => s.goToConfirmBooking()} />
      </IonFooter>
      <SummarySheet s={s} />
    </IonPage>
  );
}
