// The signature step: its preview, the signature dialog and Next.
import { useScreenState } from '../common/use_screen_state';
import { UploadEkyc04State } from './signature_step_state';
import { UploadStepView } from './upload_step_view';

export function UploadEkyc04() {
  const s = useScreenState(UploadEkyc04State, undefined);
  const texts = s.texts;
  return (
    <UploadStepView
      step={4}
      label={texts.label}
      title={texts.title}
      photo={s.signatureImage}
      photoAlt={texts.button}
      button={texts.button}
      onButton={() => s._showSignatureDialog()}
      lines={[texts.hint]}
      next={texts.next}
      caption={texts.caption}
      onNext={() => s.changeStep()}
    />
  );
}
