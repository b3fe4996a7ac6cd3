// Image decoding: an image address decoded at a width (height in proportion), as PNG bytes.
import { bytesOfBase64 } from './data_uri';

export interface ImageDecoder {
  pngAtWidth(url: string, width: number): Promise<Uint8Array>;
}

/** The width and height written in a PNG's header, or undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const PNG_URI = 'data:image/png;base64,';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image could not be loaded'));
    img.src = url;
  });
}

/** A canvas does the work, in the browser and in the device's WebView alike. */
export const canvasImageDecoder: ImageDecoder = {
  async pngAtWidth(url, width) {
    const img = await loadImage(url);
    const height = Math.max(
      1,
      Math.round((img.naturalHeight * width) / Math.max(1, img.naturalWidth)),
    );
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(img, 0, 0, width, height);
    // At once: toBlob encodes in the browser's idle time, which a busy start-up (the map's
    // code, the image cache's database) leaves none of; the branch list waits for this icon.
    const uri = canvas.toDataURL('image/png');
    if (!uri.startsWith(PNG_URI)) throw new Error('PNG encoding failed');
    return bytesOfBase64(uri.slice(PNG_URI.length));
  },
};

/** A 1 by 1 PNG header is enough for the code that reads the size. */
function tinyPng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

export class FakeImageDecoder implements ImageDecoder {
  calls: { url: string; width: number }[] = [];
  constructor(public result: Uint8Array | Error = tinyPng(60, 80)) {}
  async pngAtWidth(url: string, width: number) {
    this.calls.push({ url, width });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
