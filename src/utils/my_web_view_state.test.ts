import { afterEach, describe, expect, it, vi } from 'vitest';

import { blankRoutes, fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { _MyWebViewState } from './my_web_view_state';
import { webPageAddress } from './web_page_address';

describe('the page address', () => {
  it.each([
    ['terms-and-conditions', 'en', 'https://backend.test/terms-and-conditions?mobile=true&lang=en'],
    ['about-us', 'ms', 'https://backend.test/about-us?mobile=true&lang=ms'],
    // a stored language is one parameter, whatever it holds
    ['contact-us', 'ms&x=1', 'https://backend.test/contact-us?mobile=true&lang=ms%26x%3D1'],
  ] as const)('%s in %s', (page, language, address) => {
    expect(webPageAddress('https://backend.test', page, language)).toBe(address);
  });
});

function opened(url = 'https://backend.test/contact-us?mobile=true&lang=en') {
  const services = fakeServices({ routes: blankRoutes(['/main', '/myWebView'], ['/myWebView']) });
  services.nav.setRoot('/main');
  void services.nav.push('/myWebView', url);
  const s = openState(_MyWebViewState, services, url);
  const controller = services.platform.pageWebView.last!;
  controller.load(url);
  return { s, services, controller };
}

describe('the web page view', () => {
  it('loads its address once and follows allowed links in the same view', () => {
    const { controller } = opened();
    expect(controller.navigate('https://backend.test/about-us?mobile=true&lang=en')).toBe(true);
    expect(controller.navigate('https://wa.me/60321668100')).toBe(false);
    expect(controller.pages).toEqual([
      'https://backend.test/contact-us?mobile=true&lang=en',
      'https://backend.test/about-us?mobile=true&lang=en',
    ]);
  });

  it('shows the "Toaster" texts of the back end\'s pages one after another, as given', () => {
    const { s, controller } = opened();
    controller.post('Toaster', 'Thank you!');
    controller.post('Toaster', '<b>bold</b>');
    controller.post('Other', 'not this one');
    expect(s.snackBars.map((b) => b.text)).toEqual(['Thank you!', '<b>bold</b>']);
    s.snackBarClosed(s.snackBars[0].id);
    expect(s.snackBars.map((b) => b.text)).toEqual(['<b>bold</b>']);
    // a page of another origin gets no hearing
    controller.navigate('https://other.example/');
    controller.post('Toaster', 'from elsewhere');
    expect(s.snackBars.map((b) => b.text)).toEqual(['<b>bold</b>']);
  });

  it.each(['back arrow', 'device window closed'])(
    'the %s closes the whole view after two followed links',
    (how) => {
      const { s, services, controller } = opened();
      controller.navigate('https://backend.test/about-us?mobile=true&lang=en');
      controller.navigate('https://backend.test/frequently-asked-questions?mobile=true&lang=en');
      if (how === 'back arrow') s.close();
      else controller.options.onClosed();
      expect(services.nav.names).toEqual(['/']);
      // a second close does not pop the screen below
      s.close();
      expect(services.nav.names).toEqual(['/']);
    },
  );

  it('disposes its web view with the screen', () => {
    const { s, controller } = opened();
    s.detach();
    s.dispose();
    expect(controller.disposed).toBe(true);
  });
});

describe("the page's load", () => {
  afterEach(() => vi.useRealTimers());

  it('shows the indicator until the page has loaded; a failure offers Try again', () => {
    const { s, controller } = opened();
    expect(s.pageStatus).toBe('loading');
    controller.loaded('failed');
    expect(s.pageStatus).toBe('failed');
    s.retry();
    expect([s.pageStatus, s.loadCount]).toEqual(['loading', 2]);
    controller.loaded('loaded');
    expect(s.pageStatus).toBe('ready');
  });

  it('a page that has not come within the request timeout has failed; a later one shows', () => {
    vi.useFakeTimers();
    const { s, controller } = opened();
    vi.advanceTimersByTime(499);
    expect(s.pageStatus).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(s.pageStatus).toBe('failed');
    s.retry();
    vi.advanceTimersByTime(300);
    s.retry();
    // the timer of the earlier load says nothing about the one after it
    vi.advanceTimersByTime(250);
    expect(s.pageStatus).toBe('loading');
    vi.advanceTimersByTime(250);
    expect(s.pageStatus).toBe('failed');
    s.retry();
    controller.loaded('loaded');
    vi.advanceTimersByTime(1000);
    expect(s.pageStatus).toBe('ready');
  });
});
