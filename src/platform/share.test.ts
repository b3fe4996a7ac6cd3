import { afterEach, describe, expect, it, vi } from 'vitest';

import { webShare } from './share';

function give(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  for (const name of ['share', 'clipboard']) Reflect.deleteProperty(navigator, name);
});

describe('sharing in the browser', () => {
  it('hands the text to the browser share sheet; closing the sheet is no failure', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined);
    give('share', share);
    await webShare.share('code ABC');
    expect(share).toHaveBeenCalledWith({ text: 'code ABC' });
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(webShare.share('again')).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    await expect(webShare.share('refused')).rejects.toThrow();
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    give('clipboard', { writeText });
    await webShare.share('code ABC');
    expect(writeText).toHaveBeenCalledWith('code ABC');
  });
});
