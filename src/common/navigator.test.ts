import { describe, expect, it } from 'vitest';

import { blankRoutes } from '../test/fake_services';
import { Navigator, ROOT, type ScreenComponent } from './navigator';
import { Todo } from './todo';

const Root: ScreenComponent<undefined> = () => null;

function nav() {
  const n = new Navigator(
    blankRoutes(
      ['/main', '/carlist', '/login', '/currentBooking', '/paymentView', '/camera_screen'],
      ['/carlist', '/paymentView', '/camera_screen'],
    ),
  );
  n.setRoot(Root);
  return n;
}

describe('navigator', () => {
  it('pushes, replaces and pops by name over the root', () => {
    const n = nav();
    void n.push('/login');
    expect(n.names).toEqual([ROOT, '/login']);
    n.replace('/currentBooking');
    expect(n.names).toEqual([ROOT, '/currentBooking']);
    expect(n.pop()).toBe(true);
    expect(n.pop()).toBe(false);
    expect(n.names).toEqual([ROOT]);
  });

  it("a route's root is its screen, not the route", () => {
    const n = nav();
    n.setRoot('/main');
    expect(n.names).toEqual([ROOT]);
    expect(n.top?.screen).not.toBe(Root);
  });

  it('pushes a route with its live argument and returns the popped result', async () => {
    const n = nav();
    const draft = Todo.of({ cartId: '7' });
    void n.push('/carlist', draft);
    expect(n.top).toMatchObject({ name: '/carlist', arg: draft, missingData: false });
    const photo = n.push<'/camera_screen', string>('/camera_screen', []);
    n.pop('/data/photo.jpg');
    await expect(photo).resolves.toBe('/data/photo.jpg');
  });

  // The pusher awaits the screen's result: a screen taken off any way but a pop must settle it.
  it.each([
    ['reset', (n: Navigator) => n.reset('/main')],
    ['replace', (n: Navigator) => n.replace('/currentBooking')],
    ['replace by name', (n: Navigator) => n.openByName('/currentBooking', 'replace')],
    ['push and remove until', (n: Navigator) => n.pushAndRemoveUntil('/main', '/main')],
  ])('a screen removed by %s gives its pusher no result', async (_what, remove) => {
    const n = nav();
    const result = n.push('/login');
    remove(n);
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['reset', (n: Navigator) => n.reset('/currentBooking'), ['/currentBooking']],
    [
      'remove until a /main on the stack',
      (n: Navigator) => {
        n.replace('/main');
        void n.push('/carlist', Todo.of({}));
        n.pushAndRemoveUntil('/currentBooking', '/main');
      },
      [ROOT, '/carlist', '/main', '/currentBooking'],
    ],
    [
      // The first home is the root, not /main: a new home replaces every screen.
      'remove until /main with only the root home',
      (n: Navigator) => n.pushAndRemoveUntil('/main', '/main'),
      ['/main'],
    ],
  ])('push and %s', (_what, op, names) => {
    const n = nav();
    void n.push('/carlist', Todo.of({}));
    void n.push('/paymentView', Todo.of({}));
    op(n);
    expect(n.names).toEqual(names);
  });

  it.each([
    ['push', '/carlist', [ROOT, '/carlist'], true],
    ['replace', '/currentBooking', ['/currentBooking'], false],
  ] as const)('opens a route by name alone (%s)', (how, name, names, missing) => {
    const n = nav();
    expect(n.openByName(name, how)).toBe(true);
    expect(n.names).toEqual(names);
    expect(n.top).toMatchObject({ missingData: missing, arg: undefined });
    expect(n.openByName('/nope', how)).toBe(false);
  });

  it('system back asks the top screen, then pops, then exits at the root', async () => {
    const n = nav();
    void n.push('/login');
    n.setBackHandler(n.top!.key, () => false);
    expect(await n.handleBack()).toBe('handled');
    expect(n.names).toEqual([ROOT, '/login']);
    n.setBackHandler(n.top!.key, () => true);
    expect(await n.handleBack()).toBe('popped');
    expect(await n.handleBack()).toBe('exit');
  });
});
