import { describe, expect, it } from 'vitest';

import { base64Of, imageDataUri } from './data_uri';

describe('image data URI', () => {
  it.each([
    ['no image', undefined, ''],
    ['bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'data:image/png;base64,iVBORw=='],
  ])('%s', (_what, bytes, uri) => {
    expect(imageDataUri(bytes)).toBe(uri);
  });

  it('encodes files larger than one chunk of the encoder', () => {
    const bytes = new Uint8Array(100_001).map((_, i) => i % 251);
    expect(Uint8Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
