// The identity card step (/uploadEkyc_step1) and the driving licence step (/uploadEkyc_step2):
// the front, then the back, each photographed with the camera screen, then both sent at once.
import type { PhotoFile } from '../common/photo_slot';
import { refuseBack } from '../common/system_back';
import type { TextKey } from '../i18n';
import {
  type ImageField,
  type NextGuide,
  type SubmitType,
  UploadStepState,
} from './upload_step_state';

export type SubStep = 'step1' | 'step2';

interface CardKeys {
  label: TextKey;
  title: TextKey;
  front: TextKey;
  back: TextKey;
  captionFront: TextKey;
  captionBack: TextKey;
  frontMissing: TextKey;
  backMissing: TextKey;
}

const CARDS: Record<'ic' | 'licence', { fields: [ImageField, ImageField]; keys: CardKeys }> = {
  ic: {
    fields: ['nric_front', 'nric_back'],
    keys: {
      label: 'profile:icLabel',
      title: 'profile:icTitle',
      front: 'profile:icFront',
      back: 'profile:icBack',
      captionFront: 'profile:icCaptionFront',
      captionBack: 'profile:icCaptionBack',
      frontMissing: 'profile:icFrontMissing',
      backMissing: 'profile:icBackMissing',
    },
  },
  licence: {
    fields: ['license_front', 'license_back'],
    keys: {
      label: 'profile:licLabel',
      title: 'profile:licTitle',
      front: 'profile:licFront',
      back: 'profile:licBack',
      captionFront: 'profile:licCaptionFront',
      captionBack: 'profile:licCaptionBack',
      frontMissing: 'profile:licFrontMissing',
      backMissing: 'profile:licBackMissing',
    },
  },
};

export interface CardStepTexts {
  label: string;
  title: string;
  /** The photo's text alternative: the side it shows. */
  photo: string;
  button: string;
  hint: string;
  tips: [string, string];
  next: string;
  caption: string;
}

export abstract class CardStepState extends UploadStepState {
  protected abstract readonly card: 'ic' | 'licence';
  frontImage?: PhotoFile;
  backImage?: PhotoFile;
  subStep: SubStep = 'step1';

  /** The photo of the side shown. */
  get shownImage(): PhotoFile | undefined {
    return this.subStep === 'step1' ? this.frontImage : this.backImage;
  }

  get texts(): CardStepTexts {
    const k = CARDS[this.card].keys;
    const t = this.t;
    const front = this.subStep === 'step1';
    const filled = this.shownImage !== undefined;
    const side = t(front ? k.front : k.back);
    return {
      label: t(k.label),
      title: t(k.title),
      photo: side,
      button: filled ? t('profile:retakePhoto') : side,
      hint: filled ? t('profile:happyPhoto') : t('profile:cardHint'),
      tips: filled ? ['', ''] : [t('profile:cardTip1'), t('profile:cardTip2')],
      next: t('profile:next'),
      caption: t(front ? k.captionFront : k.captionBack),
    };
  }

  protected photos() {
    const [front, back] = CARDS[this.card].fields;
    return { [front]: this.frontImage, [back]: this.backImage };
  }

  protected async captureFront(): Promise<void> {
    const photo = await this.takeCameraPicture();
    if (photo) this.setState(() => (this.frontImage = this.replaced(this.frontImage, photo)));
  }

  protected async captureBack(): Promise<void> {
    const photo = await this.takeCameraPicture();
    if (photo) this.setState(() => (this.backImage = this.replaced(this.backImage, photo)));
  }

  /** The capture button of the side shown. */
  abstract capture(): Promise<void>;

  /** The next arrow: the front, then the back, then the upload of both. */
  changeStep(): void {
    const k = CARDS[this.card].keys;
    if (this.subStep === 'step1') {
      if (!this.frontImage) this._showDialog(this.t(k.frontMissing));
      else this.setState(() => (this.subStep = 'step2'));
      return;
    }
    if (!this.backImage) this._showDialog(this.t(k.backMissing));
    else void this.updateProfileDocuments();
  }
}

export class UploadEkyc01State extends CardStepState {
  protected readonly card = 'ic';
  readonly submitType: SubmitType = '1';
  readonly waitMs = 0;
  readonly nextGuide: NextGuide = '/ekyc_step2';

  _openCamera(): Promise<void> {
    return this.captureFront();
  }
  getImageBackIc(): Promise<void> {
    return this.captureBack();
  }
  capture(): Promise<void> {
    return this.subStep === 'step1' ? this._openCamera() : this.getImageBackIc();
  }
  goToEkyc02(): void {
    this.openNext();
  }
  protected goToNextGuide(): void {
    this.goToEkyc02();
  }
}

export class UploadEkyc02State extends CardStepState {
  protected readonly card = 'licence';
  readonly _onBackPressed = refuseBack;
  readonly submitType: SubmitType = '2';
  readonly waitMs = 10_000;
  readonly nextGuide: NextGuide = '/ekyc_step3';

  getImageFrontIc(): Promise<void> {
    return this.captureFront();
  }
  getImageBackIc(): Promise<void> {
    return this.captureBack();
  }
  capture(): Promise<void> {
    return this.subStep === 'step1' ? this.getImageFrontIc() : this.getImageBackIc();
  }
  goToEkyc03(): void {
    this.openNext();
  }
  protected goToNextGuide(): void {
    this.goToEkyc03();
  }
}
