// The selfie step: its preview, the capture (picker, then camera) and Next.
import { useScreenState } from '../common/use_screen_state';
import { UploadEkyc03State } from './selfie_step_state';
import { UploadStepView } from './upload_step_view';

export function UploadEkyc03() {
  const s = useScreenState(UploadEkyc03State, undefined);
  const texts = s.texts;
  return (
    <UploadStepView
      step={3}
      label={texts.label}
      title={texts.title}
      photo={s.selfieImage}
      photoAlt={texts.title}
      button={texts.button}
      onButton={() => void s.getImageFrontIc()}
      lines={[texts.hint, texts.tip]}
      next={texts.next}
      caption={texts.caption}
      onNext={() => s.changeStep()}
    />
  );
}
