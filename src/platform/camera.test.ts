import { afterEach, describe, expect, it, vi } from 'vitest';

import { coveredRegion, mediaCameras } from './camera';
import { MemoryDocumentFiles } from './document_files';

afterEach(() => vi.restoreAllMocks());

describe('the part of a frame that the preview box shows', () => {
  it.each([
    // a 16:9 stream in the 4:3 box: the middle three quarters of its width
    [
      { width: 1280, height: 720 },
      { width: 412, height: 309 },
      { x: 160, y: 0, width: 960, height: 720 },
    ],
    // a portrait stream in the same box: a band across its middle
    [
      { width: 720, height: 1280 },
      { width: 400, height: 300 },
      { x: 0, y: 370, width: 720, height: 540 },
    ],
    // the same shape: all of it
    [
      { width: 640, height: 480 },
      { width: 320, height: 240 },
      { x: 0, y: 0, width: 640, height: 480 },
    ],
    // a box not laid out: the whole frame
    [
      { width: 1280, height: 720 },
      { width: 0, height: 0 },
      { x: 0, y: 0, width: 1280, height: 720 },
    ],
  ])('%j in %j', (frame, box, region) => {
    expect(coveredRegion(frame, box)).toEqual(region);
  });
});

describe('a picture of the browser camera', () => {
  it('holds what the box shows and is written in the cache directory', async () => {
    const stream = { getTracks: () => [{ stop: vi.fn() }] };
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockResolvedValue(stream) },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    let size: number[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      done: BlobCallback,
    ) {
      size = [this.width, this.height];
      done(new Blob([new Uint8Array([255, 216])]));
    });
    const files = new MemoryDocumentFiles('documents', 'cache');
    const controller = mediaCameras(files).controller(
      { id: 'cam', name: 'back', lensDirection: 'back' },
      { preset: 'high', enableAudio: false },
    );
    await controller.initialize();
    const video = controller.previewElement!;
    for (const [key, value] of Object.entries({
      videoWidth: 1280,
      videoHeight: 720,
      clientWidth: 412,
      clientHeight: 309,
    })) {
      Object.defineProperty(video, key, { value });
    }
    const { path } = await controller.takePicture();
    expect(path).toMatch(/^cache\/CAP_\d+\.jpg$/);
    expect([...files.files.keys()]).toEqual([path]);
    expect(size).toEqual([960, 720]);
    expect(drawImage).toHaveBeenCalledWith(video, 160, 0, 960, 720, 0, 0, 960, 720);
    await controller.dispose();
  });
});
