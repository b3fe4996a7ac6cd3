// The identity card and driving licence steps: the side shown, its capture and Next.
import type { AppServices } from '../common/services';
import { useScreenState } from '../common/use_screen_state';
import { type CardStepState, UploadEkyc01State, UploadEkyc02State } from './card_step_state';
import { UploadStepView } from './upload_step_view';

function cardStep(
  Ctor: new (services: AppServices, arg: undefined) => CardStepState,
  step: number,
) {
  return function CardStep() {
    const s = useScreenState(Ctor, undefined);
    const texts = s.texts;
    return (
      <UploadStepView
        step={step}
        label={texts.label}
        title={texts.title}
        photo={s.shownImage}
        photoAlt={texts.photo}
        button={texts.button}
        onButton={() => void s.capture()}
        lines={[texts.hint, ...texts.tips]}
        next={texts.next}
        caption={texts.caption}
        onNext={() => s.changeStep()}
      />
    );
  };
}

export const UploadEkyc01 = cardStep(UploadEkyc01State, 1);
export const UploadEkyc02 = cardStep(UploadEkyc02State, 2);
