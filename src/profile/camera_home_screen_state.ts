// The camera screen (pushed as /camera_screen with the device's cameras): live preview, switch
// between the first two cameras, one still picture whose path the pop hands to the opener.
import { ScreenState } from '../common/screen_state';
import { type CameraController, type CameraDescription, CameraError } from '../platform/camera';

export type CameraView = 'noCamera' | 'starting' | 'preview';

export class _CameraHomeScreenState extends ScreenState<readonly CameraDescription[] | undefined> {
  activeController?: CameraController;
  picturePath?: string;
  /** Which of the first two cameras the switch starts next: false the second, true the first. */
  isSecondCamera = false;
  private unlisten?: () => void;

  get cameras(): readonly CameraDescription[] {
    return this.arg ?? [];
  }

  get view(): CameraView {
    if (this.cameras.length === 0) return 'noCamera';
    return this.activeController?.value.isInitialized ? 'preview' : 'starting';
  }

  override initState() {
    // the buttons' names follow the app's language
    void this.getLanguage();
    const first = this.cameras[0];
    if (first) void this.onCameraSelected(first);
  }

  override dispose() {
    this.unlisten?.();
    void this.activeController?.dispose();
  }

  async onCameraSelected(description: CameraDescription): Promise<void> {
    const isLatest = this.latest('camera');
    const previous = this.activeController;
    if (previous) {
      this.unlisten?.();
      await previous.dispose();
    }
    // Closed meanwhile, or switched again: a controller made now would never be released.
    if (!this.mounted || !isLatest()) return;
    const controller = this.platform.cameras.controller(description, {
      preset: 'high',
      enableAudio: false,
    });
    this.activeController = controller;
    this.unlisten = controller.addListener(() => {
      if (this.mounted) this.setState();
    });
    try {
      await controller.initialize();
    } catch (e) {
      this.showException(e);
    }
    if (this.mounted) this.setState();
  }

  /** The switch: the second camera, then the first again; with fewer than two, nothing. */
  switchCamera(): void {
    if (this.cameras.length < 2) return;
    const next = this.isSecondCamera ? this.cameras[0] : this.cameras[1];
    this.isSecondCamera = !this.isSecondCamera;
    void this.onCameraSelected(next);
  }

  async takePicture(): Promise<string | undefined> {
    const controller = this.activeController;
    if (!controller?.value.isInitialized || controller.value.isTakingPicture) return undefined;
    try {
      return (await controller.takePicture()).path;
    } catch (e) {
      this.showException(e);
      return undefined;
    }
  }

  async _captureImage(): Promise<void> {
    const path = await this.takePicture();
    if (!this.mounted) {
      // Left while the picture was taken: nobody will send it.
      if (path !== undefined) {
        this.platform.documents.remove(path).catch(() => console.warn('camera: photo not removed'));
      }
      return;
    }
    this.setState(() => (this.picturePath = path));
    if (path !== undefined) this.setCameraResult();
  }

  setCameraResult(): void {
    this.nav.pop(this.picturePath);
  }

  showException(error: unknown): void {
    if (error instanceof CameraError) this.logError(error.code, error.description);
    else this.logError('unknown', error instanceof Error ? error.message : '');
  }

  logError(code: string, message: string): void {
    console.warn(`camera: ${code}${message ? ` (${message})` : ''}`);
  }
}
