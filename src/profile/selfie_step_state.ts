// The selfie step (/uploadEkyc_step3): a photo from the image picker, then one from the camera
// screen, which replaces it when there is one.
import { type PhotoFile, pickedPhoto } from '../common/photo_slot';
import { refuseBack } from '../common/system_back';
import type { PhotoSize } from '../platform/image_picker';
import { type NextGuide, type SubmitType, UploadStepState } from './upload_step_state';

const SELFIE_SIZE: PhotoSize = { maxWidth: 847, maxHeight: 1400 };

export interface SelfieStepTexts {
  label: string;
  title: string;
  button: string;
  hint: string;
  tip: string;
  next: string;
  caption: string;
}

export class UploadEkyc03State extends UploadStepState {
  readonly _onBackPressed = refuseBack;
  readonly submitType: SubmitType = '3';
  readonly waitMs = 10_000;
  readonly nextGuide: NextGuide = '/ekyc_step4';
  selfieImage?: PhotoFile;

  get imagePicker() {
    return this.platform.imagePicker;
  }

  get texts(): SelfieStepTexts {
    const t = this.t;
    const filled = this.selfieImage !== undefined;
    return {
      label: t('profile:selfieLabel'),
      title: t('profile:selfieTitle'),
      button: t(filled ? 'profile:retakePhoto' : 'profile:selfieButton'),
      hint: t(filled ? 'profile:happyPhoto' : 'profile:selfieTip1'),
      tip: filled ? '' : t('profile:selfieTip2'),
      next: t('profile:next'),
      caption: t('profile:selfieCaption'),
    };
  }

  // Only the selfie: `license_front` stays empty like every field of another step.
  protected photos() {
    return { selfie: this.selfieImage };
  }

  /** The capture button: the picker first; cancelled, nothing changes and no camera opens. */
  async getImageFrontIc(): Promise<void> {
    let picked;
    try {
      picked = await this.imagePicker.takePhoto(SELFIE_SIZE);
    } catch (e) {
      console.warn(`image picker: ${e instanceof Error ? e.name : 'failed'}`);
      return;
    }
    if (!picked) return;
    const photo = pickedPhoto(picked);
    this.setState(() => (this.selfieImage = this.replaced(this.selfieImage, photo)));
    const camera = await this.takeCameraPicture();
    if (camera) this.setState(() => (this.selfieImage = this.replaced(this.selfieImage, camera)));
  }

  changeStep(): void {
    if (!this.selfieImage) this._showDialog(this.t('profile:selfieMissing'));
    else void this.updateProfileDocuments();
  }

  goToEkyc04(): void {
    this.openNext();
  }
  protected goToNextGuide(): void {
    this.goToEkyc04();
  }
}
