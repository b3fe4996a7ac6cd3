import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CachedImage } from './cached_image';
import { FakeImageCache } from '../platform/image_cache';
import { ServicesContext } from './services';
import { fakeServices } from '../test/fake_services';

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

function show(url: string | undefined, cache: FakeImageCache, alt = 'Perodua Myvi') {
  const services = fakeServices();
  services.platform.imageCache = cache;
  return render(
    <ServicesContext.Provider value={services}>
      <CachedImage url={url} alt={alt} placeholder={<i>loading</i>} error={<i>broken</i>} />
    </ServicesContext.Provider>,
  );
}

describe('cached image', () => {
  it('shows the placeholder, then the image', async () => {
    const cache = new FakeImageCache({
      'https://img.test/a.png': { bytes: new Uint8Array([1]), contentType: 'image/png' },
    });
    show('https://img.test/a.png', cache);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Perodua Myvi' }).tagName).toBe('IMG'),
    );
    expect(screen.getByRole('img', { name: 'Perodua Myvi' })).toHaveAttribute('src', 'blob:test/1');
    expect(cache.loads).toEqual(['https://img.test/a.png']);
  });

  it.each([
    ['a broken address', 'https://img.test/missing.png'],
    ['no address', undefined],
  ])('%s shows the error image', async (_what, url) => {
    show(url, new FakeImageCache());
    expect(await screen.findByText('broken')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Perodua Myvi' })).toHaveAttribute(
      'data-image-state',
      'error',
    );
  });

  it('a decorative picture (empty alternative) is no unnamed image while it loads or fails', async () => {
    const view = show('https://img.test/missing.png', new FakeImageCache(), '');
    expect(screen.queryByRole('img')).toBeNull();
    expect(await screen.findByText('broken')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(view.container.querySelector('[data-image-state="error"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });

  it('gives the object address back when it goes', async () => {
    const cache = new FakeImageCache({
      'https://img.test/a.png': { bytes: new Uint8Array([1]), contentType: 'image/png' },
    });
    const view = show('https://img.test/a.png', cache);
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalled());
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });
});
