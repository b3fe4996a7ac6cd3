// The registration documents screen's state (route /registerUploadDocs): five photos, a drawn
// signature, and "Save", which uploads all six at once.
import { updateProfileDocuments } from '../api/documents';
import { openMessageDialog } from '../common/common_dialogs';
import type { DialogHandle } from '../common/dialogs';
import { Pref } from '../common/prefs';
import { ScreenState } from '../common/screen_state';
import type { AppServices } from '../common/services';
import type { TextKey } from '../i18n';
import { imageDataUri } from '../platform/data_uri';
import type { ImagePicker } from '../platform/image_picker';
import type { SignatureController } from '../platform/signature_pad';
import { webPageAddress } from '../utils/web_page_address';

/** A slot's file: its name (the signature's path) and its bytes. */
export interface SlotFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export type Slot =
  | 'imageFrontIc'
  | 'imageBackIc'
  | 'imageSelfie'
  | 'imageLicenseFront'
  | 'imageLicenseBack'
  | 'imageSignature';

/** The six cards in screen order. */
export const SLOTS: readonly { slot: Slot; title: TextKey; line: TextKey }[] = [
  { slot: 'imageFrontIc', title: 'register:nricPassport', line: 'register:front' },
  { slot: 'imageBackIc', title: 'register:nricPassport', line: 'register:backSide' },
  { slot: 'imageSelfie', title: 'register:selfie', line: 'register:withNric' },
  { slot: 'imageLicenseFront', title: 'register:license', line: 'register:front' },
  { slot: 'imageLicenseBack', title: 'register:license', line: 'register:backSide' },
  { slot: 'imageSignature', title: 'register:signature', line: 'register:clickToSign' },
];

const PHOTO_SIZE = { maxWidth: 600, maxHeight: 800 };

export class RegisterUploadDocsState extends ScreenState<undefined> {
  imageFrontIc: SlotFile | undefined = undefined;
  imageBackIc: SlotFile | undefined = undefined;
  imageSelfie: SlotFile | undefined = undefined;
  imageLicenseFront: SlotFile | undefined = undefined;
  imageLicenseBack: SlotFile | undefined = undefined;
  imageSignature: SlotFile | undefined = undefined;
  readonly picker: ImagePicker;
  /** Outlives the dialog: a drawing stays when the dialog is closed and opened again. */
  readonly signatureController: SignatureController;
  signatureShown = false;

  constructor(services: AppServices, arg: undefined) {
    super(services, arg);
    this.picker = services.platform.imagePicker;
    this.signatureController = services.platform.signaturePads.create();
  }

  override initState() {
    void this.getLanguage();
  }

  getImageFrontIc = () => this.takePhoto('imageFrontIc');
  getImageBackIc = () => this.takePhoto('imageBackIc');
  getImageSelfie = () => this.takePhoto('imageSelfie');
  getImageLicenseFront = () => this.takePhoto('imageLicenseFront');
  getImageLicenseBack = () => this.takePhoto('imageLicenseBack');

  /** A cancelled photo keeps what the slot held. */
  private async takePhoto(slot: Exclude<Slot, 'imageSignature'>): Promise<void> {
    try {
      const photo = await this.picker.takePhoto(PHOTO_SIZE);
      if (photo) this.setState(() => (this[slot] = { name: photo.name, bytes: photo.bytes }));
    } catch {
      console.warn('no photo taken');
    }
  }

  _showSignatureDialog(): void {
    this.setState(() => (this.signatureShown = true));
  }

  /** The check mark: an empty pad does nothing; a drawing becomes a PNG file of its own. */
  async saveSignature(): Promise<void> {
    const pad = this.signatureController;
    if (pad.isEmpty) return;
    try {
      const bytes = await pad.toPng();
      const documents = this.platform.documents;
      const path = `${await documents.directory()}/${this.services.clock.now().getTime()}.png`;
      await documents.write(path, bytes);
      this.setState(() => {
        this.imageSignature = { name: path, bytes };
        this.signatureShown = false;
      });
    } catch {
      console.warn('the signature could not be saved');
    }
  }

  /** The cross: the pad is cleared, the slot keeps its file. */
  discardSignature(): void {
    this.signatureController.clear();
    this.setState(() => (this.signatureShown = false));
  }

  goToTermsCon(): void {
    void this.nav.push(
      '/myWebView',
      webPageAddress(this.settings.apiBase, 'terms-and-conditions', this.language),
    );
  }

  /** "Save": all six or none, once at a time; done only on HTTP 200 with `status` true. */
  updateProfileDocuments(): Promise<void> {
    const files = [
      this.imageFrontIc,
      this.imageBackIc,
      this.imageLicenseFront,
      this.imageLicenseBack,
      this.imageSelfie,
      this.imageSignature,
    ];
    if (files.some((f) => f === undefined)) {
      this._showDialog(this.t('register:allRequired'), false);
      return Promise.resolve();
    }
    const [nricFront, nricBack, licenseFront, licenseBack, selfie, signature] = files.map((f) =>
      imageDataUri(f?.bytes),
    );
    return this.runAction(
      'save',
      async (dialog) => {
        await this.prefs.open();
        const request = updateProfileDocuments({
          email: this.prefs.getString(Pref.username) ?? '',
          nric_front: nricFront,
          nric_back: nricBack,
          license_front: licenseFront,
          license_back: licenseBack,
          selfie,
          signature,
          language: this.language,
          nric: undefined,
          ekyc_submit_type: undefined,
          ekyc_journey_id: undefined,
        });
        const answer = await this.send(request, {
          failure: 'send',
          failureText: this.t('profile:uploadFailed'),
          dialog,
          loading: 'none',
          change: { unknownText: this.t('profile:uploadUnknown') },
        });
        if (!answer) return;
        dialog?.close('dialog');
        if (answer.done) this._showDialog(this.t('register:success'), true);
        else this._showDialog(this.serverMessage({ status: false, msg: answer.msg }), false);
      },
      { loading: true },
    );
  }

  /** Succeeded: home opens over this screen; failed: Close only closes. */
  override _showDialog(text: string, succeeded?: (() => void) | boolean): DialogHandle {
    const then =
      typeof succeeded === 'function'
        ? succeeded
        : succeeded
          ? () => void this.nav.push('/main')
          : undefined;
    return this.plainDialog('message', text, then);
  }

  override showDialogNotification(text: string): DialogHandle {
    return this.plainDialog('notification', text);
  }

  private plainDialog(kind: string, text: string, then?: () => void): DialogHandle {
    return openMessageDialog(this.services.dialogs, {
      title: this.t('common:title'),
      text,
      button: this.t('common:close'),
      kind,
      then,
      look: 'plain',
    });
  }

  /** System back closes the signature dialog first. */
  async _onBackPressed(): Promise<boolean> {
    if (!this.signatureShown) return true;
    this.setState(() => (this.signatureShown = false));
    return false;
  }
}
