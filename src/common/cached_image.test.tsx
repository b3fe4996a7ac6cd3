/*
 * Renders the cached image over a fake cache and follows it through loading, shown and failed.
 * Object addresses are numbered fakes, so a test can tell a shared address from a new one and see
 * when it is given back. The later tests deal with lifetime: pictures sharing an address, retry
 * after failure, removal before the load ends, and the delay used in a list being flung.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeImageCache } from '../platform/image_cache';
import { fakeServices } from '../test/fake_services';
import { CachedImage, PictureWait } from './cached_image';
import { ServicesContext } from './services';

beforeEach(() => {
  // The counter starts again for each test, so 'blob:test/1' is always the first address that test
  // created.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
// Real timers come back here too, in case a test fails while the clock is still faked.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(url: string | undefined, cache: FakeImageCache, alt = 'Perodua Myvi') {
  const services = fakeServices();
  // The cache has to be in place before rendering, as the component reads it from the services
  // then. Each call makes new services, but calls given the same cache can share its loads.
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
    // No waiting here: the first render finds no known address and draws the placeholder at once.
    expect(screen.getByText('loading')).toBeInTheDocument();
    // The tag must be checked as well as the name. While loading, the span around the placeholder
    // has the img role and the same label, so a search by role alone would already succeed.
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Perodua Myvi' }).tagName).toBe('IMG'),
    );
    expect(screen.getByRole('img', { name: 'Perodua Myvi' })).toHaveAttribute('src', 'blob:test/1');
    expect(cache.loads).toEqual(['https://img.test/a.png']);
  });

  // The two cases fail by different paths: a missing picture after its load is rejected, an
  // undefined address straight from the effect without any load.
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
    // With an empty alternative the wrapping span gets no role and is hidden from assistive
    // technology, both while loading and after failure.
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
    // Unmounting must wait until the object address exists; earlier, this would be the case of a
    // picture gone before its load ends.
    await vi.waitFor(() => expect(URL.createObjectURL).toHaveBeenCalled());
    view.unmount();
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1'));
  });

  it('pictures of one address share one load and one object address, given back after the last', async () => {
    const cache = new FakeImageCache({
      'https://img.test/a.png': { bytes: new Uint8Array([1]), contentType: 'image/png' },
    });
    const services = fakeServices();
    services.platform.imageCache = cache;
    // The key follows the alternative text, so going from 'first' to 'second' unmounts one picture
    // and mounts another instead of updating the same one.
    const picture = (alt: string) => (
      <CachedImage
        key={alt}
        url="https://img.test/a.png"
        alt={alt}
        placeholder={<i>loading</i>}
        error={<i>broken</i>}
      />
    );
    const view = render(
      <ServicesContext.Provider value={services}>{picture('first')}</ServicesContext.Provider>,
    );
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'first' })).toHaveAttribute('src', 'blob:test/1'),
    );
    // An entry scrolled in for one scrolled out: drawn at once, from the same address.
    view.rerender(
      <ServicesContext.Provider value={services}>{picture('second')}</ServicesContext.Provider>,
    );
    // Checked without waiting, because a placeholder shown even for one render would be a flicker
    // in a scrolled list.
    expect(screen.getByRole('img', { name: 'second' })).toHaveAttribute('src', 'blob:test/1');
    view.rerender(
      <ServicesContext.Provider value={services}>
        {picture('second')}
        {picture('third')}
      </ServicesContext.Provider>,
    );
    expect(screen.getByRole('img', { name: 'third' })).toHaveAttribute('src', 'blob:test/1');
    // A short real pause gives a late release time to show itself before the counts are checked.
    // The address must outlive the first picture, since the second took hold of it.
    await new Promise((r) => setTimeout(r, 10));
    expect(cache.loads).toEqual(['https://img.test/a.png']);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    view.unmount();
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1'));
    // Once given back, a new picture loads it again.
    show('https://img.test/a.png', cache);
    // The number 2 proves that a new object address was made; the revoked one can no longer be
    // drawn.
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Perodua Myvi' })).toHaveAttribute(
        'src',
        'blob:test/2',
      ),
    );
    expect(cache.loads).toHaveLength(2);
  });

  it('a picture that failed is tried again by the next one', async () => {
    const cache = new FakeImageCache();
    const first = show('https://img.test/a.png', cache);
    expect(await screen.findByText('broken')).toBeInTheDocument();
    first.unmount();
    // The picture becomes available only after the first attempt has failed, so success here means
    // that the failure was not remembered.
    cache.images['https://img.test/a.png'] = {
      bytes: new Uint8Array([1]),
      contentType: 'image/png',
    };
    show('https://img.test/a.png', cache);
    await vi.waitFor(() =>
      expect(screen.getByRole('img', { name: 'Perodua Myvi' }).tagName).toBe('IMG'),
    );
    // The failed attempt counts as a load as well.
    expect(cache.loads).toHaveLength(2);
  });

  it('a picture gone before its load ends gives the address back', async () => {
    let loaded: (file: { bytes: Uint8Array; contentType: string; fromCache: boolean }) => void;
    const cache = new FakeImageCache();
    // The load is replaced by a promise the test resolves by hand, which keeps it pending across
    // the unmount.
    cache.load = () => new Promise((r) => (loaded = r));
    const view = show('https://img.test/a.png', cache);
    view.unmount();
    // The resolver is already set, as the effect starts the load at once when there is no wait.
    // The object address is still made from this late answer, and has to be given back although no
    // picture ever showed it.
    loaded!({ bytes: new Uint8Array([1]), contentType: 'image/png', fromCache: false });
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1'));
  });

  it('in a list being flung, a picture loads only once its entry has stayed', async () => {
    // The clock must be faked before rendering, or the component's delay would be set on the real
    // one.
    vi.useFakeTimers();
    const a = { bytes: new Uint8Array([1]), contentType: 'image/png' };
    // Two addresses keep the halves of the test apart: the second picture cannot profit from
    // anything done for the first.
    const cache = new FakeImageCache({ 'https://img.test/a.png': a, 'https://img.test/b.png': a });
    const services = fakeServices();
    services.platform.imageCache = cache;
    const flung = (url: string) => (
      <ServicesContext.Provider value={services}>
        <PictureWait.Provider value={250}>
          <CachedImage url={url} alt="car" placeholder={<i>loading</i>} error={<i>broken</i>} />
        </PictureWait.Provider>
      </ServicesContext.Provider>
    );
    // Flung past: never read.
    render(flung('https://img.test/a.png')).unmount();
    // Well past the 250 ms wait: unmounting must have cancelled the timer, not just ignored its
    // result.
    await vi.advanceTimersByTimeAsync(1000);
    expect(cache.loads).toEqual([]);

    render(flung('https://img.test/b.png'));
    // 200 ms is short of the 250 ms wait and nothing is read; the next 100 ms bring it to 300 and
    // the load starts.
    await vi.advanceTimersByTimeAsync(200);
    expect(cache.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(cache.loads).toEqual(['https://img.test/b.png']);
    vi.useRealTimers();
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'car' }).tagName).toBe('IMG'));
  });
});
