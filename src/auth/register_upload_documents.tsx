// The registration documents screen (route /registerUploadDocs).
import { IonHeader, IonToolbar } from '@ionic/react';

import { asset } from '../common/assets';
import { BackButton } from '../common/back_button_view';
import { IonContent, IonPage } from '../common/ionic';
import { useObjectUrl } from '../common/object_url';
import { SignatureSheet } from '../common/signature_sheet';
import { useScreenState } from '../common/use_screen_state';
import {
  RegisterUploadDocsState,
  type Slot,
  type SlotFile,
  SLOTS,
} from './register_upload_documents_state';

import './register_upload_documents.css';

/** A file's picture, from its bytes. */
function FileImage({ file, alt }: { file: SlotFile; alt: string }) {
  const url = useObjectUrl(file.bytes);
  return url ? <img className="zz-docs-file" src={url} alt={alt} /> : null;
}

function take(s: RegisterUploadDocsState, slot: Slot): void {
  const actions: Record<Slot, () => unknown> = {
    imageFrontIc: s.getImageFrontIc,
    imageBackIc: s.getImageBackIc,
    imageSelfie: s.getImageSelfie,
    imageLicenseFront: s.getImageLicenseFront,
    imageLicenseBack: s.getImageLicenseBack,
    imageSignature: () => s._showSignatureDialog(),
  };
  void actions[slot]();
}

export function RegisterUploadDocs() {
  const s = useScreenState(RegisterUploadDocsState, undefined);
  return (
    <IonPage className="zz-docs">
      <IonHeader>
        <IonToolbar>
          <BackButton label={s.t('register:back')} onBack={() => s.nav.pop()} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="zz-docs-body">
          <div className="zz-docs-heading">
            <span className="zz-docs-heading-icon">
              <img src={asset('images/userDetails.png')} alt="" />
            </span>
            <h1>{s.t('register:uploadDocuments')}</h1>
          </div>
          {SLOTS.map(({ slot, title, line }) => {
            const file = s[slot];
            const name = `${s.t(title)} ${s.t(line)}`;
            const empty =
              slot === 'imageSignature' ? 'images/signature.png' : 'images/uploadSquare.png';
            return (
              <div key={slot} className={`zz-docs-card${file ? ' zz-docs-card-filled' : ''}`}>
                <div className="zz-docs-card-text">
                  <strong>{s.t(title)}</strong>
                  <span>{s.t(line)}</span>
                </div>
                <button type="button" aria-label={name} onClick={() => take(s, slot)}>
                  {file ? (
                    <FileImage file={file} alt="" />
                  ) : (
                    <img className="zz-docs-empty" src={asset(empty)} alt="" />
                  )}
                </button>
              </div>
            );
          })}
          <button
            type="button"
            className="zz-docs-save"
            onClick={() => void s.updateProfileDocuments()}
          >
            {s.t('register:save')}
          </button>
        </div>
        {s.signatureShown && (
          <SignatureSheet
            controller={s.signatureController}
            labels={{
              pad: s.t('register:signaturePad'),
              keep: s.t('register:keepSignature'),
              discard: s.t('register:discardSignature'),
              terms: s.t('register:termsCondition'),
            }}
            onKeep={() => void s.saveSignature()}
            onDiscard={() => s.discardSignature()}
            onTerms={() => s.goToTermsCon()}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
