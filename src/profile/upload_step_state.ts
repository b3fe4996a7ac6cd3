// What the four capture-and-upload steps share: the camera push, the one upload request with
// its eleven fields, the dialog over the step while it sends, the fixed wait and the next guide.
import { DOCUMENT_IMAGES, type DocumentImage, updateProfileDocuments } from '../api/documents';
import type { DialogHandle } from '../common/dialogs';
import { capturedPhoto, type PhotoFile } from '../common/photo_slot';
import { ScreenState } from '../common/screen_state';
import { readSession } from '../common/session';
import type { CameraDescription } from '../platform/camera';
import { imageDataUri } from '../platform/data_uri';
import { openWaitingDialog } from './upload_dialogs';

export type SubmitType = '1' | '2' | '3' | '4';

export type ImageField = DocumentImage;

export type NextGuide = '/ekyc_step2' | '/ekyc_step3' | '/ekyc_step4' | '/ekyc_step5';

function discard(photo: PhotoFile | undefined): void {
  photo?.discard?.().catch((e: unknown) => {
    console.warn(`photo not removed: ${e instanceof Error ? e.message : 'failed'}`);
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export abstract class UploadStepState extends ScreenState<undefined> {
  abstract readonly submitType: SubmitType;
  /** The fixed wait after an accepted upload, before the next guide screen. */
  abstract readonly waitMs: number;
  abstract readonly nextGuide: NextGuide;
  /** The photos this step sends, by field. */
  protected abstract photos(): Partial<Record<ImageField, PhotoFile>>;
  /** The next guide screen, under the step's own operation name. */
  protected abstract goToNextGuide(): void;

  /** The device's cameras as last listed; empty until a list has been read. */
  cameras: CameraDescription[] = [];

  override initState() {
    void this.getLanguage();
  }

  /** The step's camera photos go with it: nothing can send them any more. */
  override dispose() {
    this.discardPhotos();
  }

  /** The waiting dialog (the signature step has its own). */
  override showAlertDialog(): DialogHandle {
    return openWaitingDialog(this.services.dialogs, {
      title: this.t('profile:waitTitle'),
      text: this.t('profile:waitText'),
    });
  }

  /**
   * Lists the cameras, pushes the camera screen with them and yields its picture; none when the
   * customer left it without one. A failed listing passes the previous list on.
   */
  protected async takeCameraPicture(): Promise<PhotoFile | undefined> {
    try {
      this.cameras = await this.platform.cameras.availableCameras();
    } catch (e) {
      console.warn(`camera list: ${e instanceof Error ? e.name : 'failed'}`);
    }
    const path = await this.nav.push<'/camera_screen', unknown>('/camera_screen', this.cameras);
    return typeof path === 'string' ? capturedPhoto(this.platform.documents, path) : undefined;
  }

  /** A slot's new photo; the one it replaces is no longer needed. */
  protected replaced(previous: PhotoFile | undefined, next: PhotoFile): PhotoFile {
    if (previous !== next) discard(previous);
    return next;
  }

  /** Removes the step's camera photos from the device; a kept file (the signature) stays. */
  protected discardPhotos(): void {
    for (const photo of Object.values(this.photos())) discard(photo);
  }

  /** Opens the next guide screen on top of this step; nothing waits for it. */
  protected openNext(): void {
    void this.nav.push(this.nextGuide);
  }

  /**
   * Sends the step's photos, once at a time: the dialog stands over the step from the tap on.
   * Only an accepted upload leads on, after the step's wait: the next guide screen says that the
   * validation succeeded. Otherwise the step stays with its photos.
   */
  updateProfileDocuments(): Promise<void> {
    return this.runAction(
      'upload',
      async (dialog) => {
        await this.prefs.open();
        const images = await this.readImages();
        if (!images) return;
        const nric = readSession(this.prefs)?.nric;
        const request =
          nric === undefined
            ? undefined
            : updateProfileDocuments({
                email: '',
                ...images,
                language: this.language,
                nric,
                ekyc_submit_type: this.submitType,
                ekyc_journey_id: '',
              });
        // The dialog stays through the wait after the answer.
        const answer = await this.send(request, {
          failure: 'send',
          failureText: this.t('profile:uploadFailed'),
          loading: 'none',
          change: { unknownText: this.t('profile:uploadUnknown') },
        });
        if (!answer) return;
        if (!answer.done) {
          dialog?.close('dialog');
          this._showDialog(this.serverMessage({ status: false, msg: answer.msg }));
          return;
        }
        // The back end has them now: the photos leave the phone.
        this.discardPhotos();
        if (this.waitMs > 0) await wait(this.waitMs);
        dialog?.close('dialog');
        if (this.mounted) this.goToNextGuide();
      },
      { loading: true },
    );
  }

  /** Every image field, in order, as an image data URI; "" for a field of another step. */
  private async readImages(): Promise<Record<ImageField, string> | undefined> {
    const photos = this.photos();
    const images = {} as Record<ImageField, string>;
    try {
      for (const field of DOCUMENT_IMAGES) {
        const photo = photos[field];
        images[field] = photo ? imageDataUri(await photo.read()) : '';
      }
    } catch (e) {
      this.reportFailure(e, 'send');
      return undefined;
    }
    return images;
  }
}
