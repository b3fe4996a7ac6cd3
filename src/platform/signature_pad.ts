// A signature drawn with a finger. The controller keeps the drawing while no pad shows it, so a
// dialog closed and opened again shows the same drawing. Exported as PNG bytes on white.
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';

import { bytesOfBase64 } from './data_uri';

export interface SignatureController {
  readonly isEmpty: boolean;
  clear(): void;
  /** The drawing as PNG bytes on a white background; only while a pad shows it. */
  toPng(): Promise<Uint8Array>;
  /** The drawing alone, `margin` on each side of its strokes, as PNG bytes on white. */
  toCroppedPng(margin: number): Promise<Uint8Array>;
  /** Shows the drawing on a canvas and takes strokes from it; returns the unbinding. */
  attach(canvas: HTMLCanvasElement): () => void;
}

/** The box around every stroke point with `margin` on each side, and the shift into it. */
export function croppedFrame(
  groups: readonly { points: readonly { x: number; y: number }[] }[],
  margin: number,
): { width: number; height: number; dx: number; dy: number } | undefined {
  const points = groups.flatMap((g) => g.points);
  if (points.length === 0) return undefined;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [minX, minY] = [Math.min(...xs), Math.min(...ys)];
  return {
    width: Math.ceil(Math.max(...xs) - minX + 2 * margin),
    height: Math.ceil(Math.max(...ys) - minY + 2 * margin),
    dx: margin - minX,
    dy: margin - minY,
  };
}

const PEN = {
  penColor: 'rgb(0, 0, 0)',
  minWidth: 2.5,
  maxWidth: 2.5,
  backgroundColor: 'rgb(255, 255, 255)',
};

export interface SignaturePads {
  /** Pen black, 5 wide. */
  create(): SignatureController;
}

class PadController implements SignatureController {
  private strokes: PointGroup[] = [];
  private pad: SignaturePad | undefined;

  get isEmpty(): boolean {
    return this.pad ? this.pad.isEmpty() : this.strokes.length === 0;
  }

  clear(): void {
    this.strokes = [];
    this.pad?.clear();
  }

  async toPng(): Promise<Uint8Array> {
    if (!this.pad) throw new Error('no signature pad is shown');
    return bytesOfBase64(this.pad.toDataURL('image/png').split(',')[1] ?? '');
  }

  async toCroppedPng(margin: number): Promise<Uint8Array> {
    const groups = this.pad ? this.pad.toData() : this.strokes;
    const frame = croppedFrame(groups, margin);
    if (!frame) throw new Error('nothing is drawn');
    const { default: Pad } = await import('signature_pad');
    // Drawn again, shifted, on a canvas of the drawing's own size (one pixel a point).
    const canvas = document.createElement('canvas');
    canvas.width = frame.width;
    canvas.height = frame.height;
    const pad = new Pad(canvas, PEN);
    pad.fromData(
      groups.map((g) => ({
        ...g,
        points: g.points.map((p) => ({ ...p, x: p.x + frame.dx, y: p.y + frame.dy })),
      })),
    );
    const url = pad.toDataURL('image/png');
    pad.off();
    return bytesOfBase64(url.split(',')[1] ?? '');
  }

  attach(canvas: HTMLCanvasElement): () => void {
    let pad: SignaturePad | undefined;
    let detached = false;
    // The library is loaded with the first pad, not with the app.
    void import('signature_pad').then(({ default: Pad }) => {
      if (detached) return;
      // Drawn at the screen's pixel density, so the strokes stay sharp.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      // A line is twice as wide as the pad's width setting.
      const created = new Pad(canvas, PEN);
      created.fromData(this.strokes);
      created.addEventListener('endStroke', () => (this.strokes = created.toData()));
      pad = this.pad = created;
      canvas.dataset.ready = '';
    });
    return () => {
      detached = true;
      if (!pad) return;
      this.strokes = pad.toData();
      pad.off();
      if (this.pad === pad) this.pad = undefined;
    };
  }
}

export const signaturePads: SignaturePads = { create: () => new PadController() };

/** A controller whose drawing the test sets. */
export class FakeSignatureController implements SignatureController {
  drawing: Uint8Array | undefined = undefined;
  get isEmpty() {
    return this.drawing === undefined;
  }
  clear() {
    this.drawing = undefined;
  }
  toPng() {
    return this.drawing ? Promise.resolve(this.drawing) : Promise.reject(new Error('empty'));
  }
  toCroppedPng() {
    return this.toPng();
  }
  attach() {
    return () => {};
  }
}

export class FakeSignaturePads implements SignaturePads {
  created: FakeSignatureController[] = [];
  create() {
    const c = new FakeSignatureController();
    this.created.push(c);
    return c;
  }
}
