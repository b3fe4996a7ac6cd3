import { describe, expect, it } from 'vitest';
import { Navigator, type ScreenComponent } from './navigator';
import { blankRoutes } from '../test/fake_services';

const Screen: ScreenComponent<{ n: number }> = () => null;

function nav() {
  return new Navigator(
    blankRoutes(['/main', '/carlist', '/login', '/currentBooking', '/paymentView'], ['/carlist']),
  );
}

describe('navigator', () => {
  it('pushes, replaces and pops by name', () => {
    const n = nav();
    n.setRoot('Welcome', Screen);
    n.replaceNamed('/main');
    void n.pushNamed('/login');
    expect(n.names).toEqual(['/main', '/login']);
    n.replaceNamed('/currentBooking');
    expect(n.names).toEqual(['/main', '/currentBooking']);
    expect(n.pop()).toBe(true);
    expect(n.pop()).toBe(false);
    expect(n.names).toEqual(['/main']);
  });

  it('pushes a screen with its live argument and returns the popped result', async () => {
    const n = nav();
    n.setRoot('/main', Screen);
    const draft = { n: 1 };
    const result = n.push('CameraHomeScreen', Screen, draft);
    expect(n.top?.arg).toBe(draft);
    n.pop('/data/photo.jpg');
    await expect(result).resolves.toBe('/data/photo.jpg');
  });

  it("pushes a route's own screen with data: nothing is missing", () => {
    const n = nav();
    n.setRoot('/main', Screen);
    const draft = { n: 2 };
    void n.pushNamedWith('/carlist', draft);
    expect(n.top).toMatchObject({ name: '/carlist', arg: draft, missingData: false });
    expect(() => n.pushNamedWith('/nope', draft)).toThrow();
  });

  it('a screen removed without a pop gives its pusher no result', async () => {
    const n = nav();
    n.setRoot('/main', Screen);
    const result = n.pushNamed('/login');
    n.pushNamedAndRemoveAll('/main');
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [
      'remove all',
      (n: Navigator) => n.pushNamedAndRemoveAll('/currentBooking'),
      ['/currentBooking'],
    ],
    [
      'remove until /main',
      (n: Navigator) => n.pushNamedAndRemoveUntil('/currentBooking', '/main'),
      ['/main', '/currentBooking'],
    ],
    [
      'remove until a route not on the stack',
      (n: Navigator) => n.pushNamedAndRemoveUntil('/main', '/nowhere'),
      ['/main'],
    ],
  ])('push and %s', (_what, op, names) => {
    const n = nav();
    n.setRoot('/main', Screen);
    void n.push('CarList', Screen, { n: 1 });
    void n.push('PaymentView', Screen, { n: 1 });
    op(n);
    expect(n.names).toEqual(names);
  });

  it('marks a data-needing route opened by name', () => {
    const n = nav();
    n.setRoot('/main', Screen);
    void n.pushNamed('/carlist');
    expect(n.top).toMatchObject({ name: '/carlist', missingData: true, arg: undefined });
    expect(() => n.pushNamed('/nope')).toThrow();
  });

  it('system back asks the top screen, then pops, then exits at the root', async () => {
    const n = nav();
    n.setRoot('/main', Screen);
    void n.pushNamed('/login');
    n.setBackHandler(n.top!.key, () => false);
    expect(await n.handleBack()).toBe('handled');
    expect(n.names).toEqual(['/main', '/login']);
    n.setBackHandler(n.top!.key, () => true);
    expect(await n.handleBack()).toBe('popped');
    expect(await n.handleBack()).toBe('exit');
  });
});
