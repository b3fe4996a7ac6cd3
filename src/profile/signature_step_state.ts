// The signature step (/uploadEkyc_step4): a signature drawn in a full-screen dialog, saved as a
// cropped PNG in the documents directory, then sent.
import type { DialogHandle } from '../common/dialogs';
import { photoAt, type PhotoFile } from '../common/photo_slot';
import { refuseBack } from '../common/system_back';
import { webPageAddress } from '../utils/web_page_address';
import { openSignatureDialog } from './signature_dialog';
import { openLongLoadingDialog } from './upload_dialogs';
import { type NextGuide, type SubmitType, UploadStepState } from './upload_step_state';

/** Space around the strokes in the saved image. */
const SIGNATURE_MARGIN = 5;

export interface SignatureStepTexts {
  label: string;
  title: string;
  button: string;
  hint: string;
  next: string;
  caption: string;
}

export class UploadEkyc04State extends UploadStepState {
  readonly _onBackPressed = refuseBack;
  readonly submitType: SubmitType = '4';
  readonly waitMs = 30_000;
  readonly nextGuide: NextGuide = '/ekyc_step5';
  signatureImage?: PhotoFile;
  /** Lives as long as the screen, so a re-take starts from the strokes drawn before. */
  readonly signatureController = this.platform.signaturePads.create();
  private signatureDialog?: DialogHandle;

  get texts(): SignatureStepTexts {
    const t = this.t;
    const filled = this.signatureImage !== undefined;
    return {
      label: t('profile:signLabel'),
      title: t('profile:signTitle'),
      button: t(filled ? 'profile:signRetake' : 'profile:signButton'),
      hint: t(filled ? 'profile:signHappy' : 'profile:signHint'),
      next: t('profile:next'),
      caption: t('profile:signCaption'),
    };
  }

  override showAlertDialog(): DialogHandle {
    return openLongLoadingDialog(this.services.dialogs, this.t('profile:signLoading'));
  }

  protected photos() {
    return { signature: this.signatureImage };
  }

  _showSignatureDialog(): void {
    if (this.signatureDialog?.isOpen) return;
    this.signatureDialog = openSignatureDialog(this.services.dialogs, {
      controller: this.signatureController,
      texts: {
        title: this.t('profile:signButton'),
        reset: this.t('profile:signReset'),
        done: this.t('profile:signDone'),
        terms: this.t('profile:signTerms'),
      },
      onDone: () => void this.done(),
      onTerms: () => void this.goToTermsCon(),
    });
  }

  /** Done: an empty pad does nothing; otherwise a new file, the slot, and the dialog closes. */
  async done(): Promise<void> {
    const pad = this.signatureController;
    if (pad.isEmpty) return;
    const documents = this.platform.documents;
    try {
      const bytes = await pad.toCroppedPng(SIGNATURE_MARGIN);
      const path = `${await documents.directory()}/${this.services.clock.now().getTime()}.png`;
      await documents.write(path, bytes);
      this.setState(() => (this.signatureImage = photoAt(documents, path)));
      this.signatureDialog?.close();
    } catch (e) {
      // The dialog stays with its strokes; the slot keeps what it had.
      console.warn(`signature not saved: ${e instanceof Error ? e.message : 'failed'}`);
    }
  }

  /**
   * The terms page. Dialogs stand over every screen, so the signature dialog steps aside while
   * the page is shown and opens again, strokes kept, when it closes.
   */
  async goToTermsCon(): Promise<void> {
    const address = webPageAddress(this.settings.apiBase, 'terms-and-conditions', this.language);
    this.signatureDialog?.close();
    await this.nav.push('/myWebView', address);
    if (this.mounted) this._showSignatureDialog();
  }

  changeStep(): void {
    if (!this.signatureImage) this._showDialog(this.t('profile:signMissing'));
    else void this.updateProfileDocuments();
  }

  goToEkyc05(): void {
    this.openNext();
  }
  protected goToNextGuide(): void {
    this.goToEkyc05();
  }
}
