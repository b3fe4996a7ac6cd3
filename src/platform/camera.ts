// The device's cameras: the list, and a controller per camera with a live preview and still
// capture. The WebView and the browser both use getUserMedia; a picture is the part of a frame
// that the preview shows, written as a JPEG file in the cache directory. Video only: a still
// picture needs no microphone.
import type { DocumentFiles } from './document_files';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

type ResolutionPreset = 'high';

export interface CameraOptions {
  preset: ResolutionPreset;
  enableAudio: boolean;
}

interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
}

/** Anything the camera refused or failed to do, with the platform's code. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** Called on every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Rejects with a CameraError when the camera can't be started. */
  initialize(): Promise<void>;
  /** The picture's file; rejects with a CameraError. */
  takePicture(): Promise<{ path: string }>;
  /** Releases the camera; safe to call more than once, also while it starts. */
  dispose(): Promise<void>;
  /** The live preview, once started; fakes have none. */
  readonly previewElement?: HTMLVideoElement;
}

export interface Cameras {
  /** Rejects with a CameraError when the cameras can't be listed. */
  availableCameras(): Promise<CameraDescription[]>;
  controller(description: CameraDescription, options: CameraOptions): CameraController;
}

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
};

interface Size {
  width: number;
  height: number;
}

/**
 * The part of a frame that a box shows when the frame covers it, centred (`object-fit: cover`);
 * the whole frame when the box has no size.
 */
export function coveredRegion(frame: Size, box: Size): Size & { x: number; y: number } {
  if (box.width <= 0 || box.height <= 0) return { x: 0, y: 0, ...frame };
  const scale = Math.max(box.width / frame.width, box.height / frame.height);
  const width = Math.min(frame.width, Math.round(box.width / scale));
  const height = Math.min(frame.height, Math.round(box.height / scale));
  return {
    x: Math.floor((frame.width - width) / 2),
    y: Math.floor((frame.height - height) / 2),
    width,
    height,
  };
}

function cameraError(e: unknown, code = 'CameraError'): CameraError {
  if (e instanceof CameraError) return e;
  if (e instanceof DOMException || e instanceof Error) return new CameraError(e.name, e.message);
  return new CameraError(code, 'unknown failure');
}

function lensOf(label: string): LensDirection {
  if (/front|user|face/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) {
    throw new CameraError('cameraNotSupported', 'this browser has no camera access');
  }
  return devices;
}

const stop = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

/** A controller's value and the listeners told of its changes. */
abstract class CameraValueHolder {
  private current: CameraValue = { isInitialized: false, isTakingPicture: false };
  private listeners = new Set<() => void>();

  get value() {
    return this.current;
  }

  protected set(change: Partial<CameraValue>) {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected dropListeners() {
    this.listeners.clear();
  }
}

class MediaCameraController extends CameraValueHolder implements CameraController {
  private stream?: MediaStream;
  private disposed = false;
  previewElement?: HTMLVideoElement;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
    private readonly files: DocumentFiles,
  ) {
    super();
  }

  async initialize() {
    const size = PRESET_SIZE[this.options.preset];
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({
        audio: this.options.enableAudio,
        video: {
          deviceId: this.description.id ? { exact: this.description.id } : undefined,
          width: { ideal: size.width },
          height: { ideal: size.height },
        },
      });
    } catch (e) {
      throw cameraError(e);
    }
    // Released while it started: the camera must not stay on.
    if (this.disposed) {
      stop(stream);
      throw new CameraError('CameraDisposed', 'released while starting');
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      stop(stream);
      throw cameraError(e);
    }
    if (this.disposed) {
      stop(stream);
      throw new CameraError('CameraDisposed', 'released while starting');
    }
    this.previewElement = video;
    this.set({ isInitialized: true });
  }

  async takePicture() {
    const video = this.previewElement;
    if (!this.value.isInitialized || !video) {
      throw new CameraError('Uninitialized', 'the camera has not started');
    }
    if (this.value.isTakingPicture) {
      throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    }
    this.set({ isTakingPicture: true });
    try {
      // The picture holds what the customer saw in the preview's box, no more.
      const region = coveredRegion(
        { width: video.videoWidth, height: video.videoHeight },
        { width: video.clientWidth, height: video.clientHeight },
      );
      const canvas = document.createElement('canvas');
      canvas.width = region.width;
      canvas.height = region.height;
      const context = canvas.getContext('2d');
      if (!context || region.width === 0 || region.height === 0) {
        throw new CameraError('NoFrame', 'no picture yet');
      }
      const { x, y, width, height } = region;
      context.drawImage(video, x, y, width, height, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
      if (!blob) throw new CameraError('EncodingFailed', 'the picture could not be encoded');
      // Only until its upload: the step removes it once the back end has it.
      const path = `${await this.files.cacheDirectory()}/CAP_${Date.now()}.jpg`;
      await this.files.write(path, new Uint8Array(await blob.arrayBuffer()));
      return { path };
    } catch (e) {
      throw cameraError(e, 'IOError');
    } finally {
      this.set({ isTakingPicture: false });
    }
  }

  dispose() {
    this.disposed = true;
    if (this.stream) stop(this.stream);
    this.stream = undefined;
    if (this.previewElement) {
      this.previewElement.srcObject = null;
      this.previewElement.remove();
      this.previewElement = undefined;
    }
    if (this.value.isInitialized) this.set({ isInitialized: false });
    this.dropListeners();
    return Promise.resolve();
  }
}

async function listCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  const video = async () =>
    (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  try {
    let found = await video();
    // Before the first permission the list holds no ids: ask once, then list again.
    if (found.some((d) => d.deviceId === '')) {
      stop(await devices.getUserMedia({ video: true, audio: false }));
      found = await video();
    }
    return found.map((d, i) => ({
      id: d.deviceId,
      name: d.label || `camera ${i}`,
      lensDirection: lensOf(d.label),
    }));
  } catch (e) {
    throw cameraError(e);
  }
}

export function mediaCameras(files: DocumentFiles): Cameras {
  return {
    availableCameras: listCameras,
    controller: (description, options) => new MediaCameraController(description, options, files),
  };
}

/** A controller whose start and capture the test settles by hand. */
export class FakeCameraController extends CameraValueHolder implements CameraController {
  disposed = false;
  private started?: { resolve(): void; reject(e: unknown): void };
  private capture?: { resolve(p: { path: string }): void; reject(e: unknown): void };

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
  ) {
    super();
  }

  initialize() {
    return new Promise<void>((resolve, reject) => {
      this.started = {
        resolve: () => {
          this.set({ isInitialized: true });
          resolve();
        },
        reject,
      };
    });
  }
  takePicture() {
    this.set({ isTakingPicture: true });
    return new Promise<{ path: string }>((resolve, reject) => {
      this.capture = { resolve, reject };
    }).finally(() => this.set({ isTakingPicture: false }));
  }
  dispose() {
    this.disposed = true;
    this.set({ isInitialized: false });
    return Promise.resolve();
  }

  // test controls
  finishStart() {
    this.started?.resolve();
  }
  failStart(code = 'CameraAccessDenied') {
    this.started?.reject(new CameraError(code, 'refused'));
  }
  finishCapture(path: string) {
    this.capture?.resolve({ path });
  }
  failCapture(code = 'IOError') {
    this.capture?.reject(new CameraError(code, 'failed'));
  }
}

export class FakeCameras implements Cameras {
  list: CameraDescription[] = [];
  /** A code makes `availableCameras` fail with it. */
  listError?: string;
  controllers: FakeCameraController[] = [];
  availableCameras() {
    return this.listError
      ? Promise.reject(new CameraError(this.listError, 'refused'))
      : Promise.resolve([...this.list]);
  }
  controller(description: CameraDescription, options: CameraOptions) {
    const c = new FakeCameraController(description, options);
    this.controllers.push(c);
    return c;
  }
}

export const fakeCamera = (
  id: string,
  lensDirection: LensDirection = 'back',
): CameraDescription => ({
  id,
  name: id,
  lensDirection,
});
