import { afterEach, describe, expect, it } from 'vitest';

import { lazyScreen } from '../common/lazy_screen';
import type { RouteTable, ScreenComponent } from '../common/navigator';
import { preloadScreens } from './routes';
import { fetchCode, laterCodeFiles } from './start_up';

describe('preloading the later code', () => {
  it('the files first, together and fetched only, then each lazy screen once, every step behind an idle moment of its own; a failure stops none after it', async () => {
    const done: string[] = [];
    const screen = (name: string, fails = false) =>
      lazyScreen(async () => {
        done.push(name);
        if (fails) throw new Error('offline');
        return (() => null) as ScreenComponent<unknown>;
      });
    const a = screen('screen a', true);
    const table = {
      '/a': { screen: a },
      '/b': { screen: screen('screen b') },
      '/again': { screen: a },
      '/eager': { screen: (() => null) as ScreenComponent<unknown> },
    } as unknown as Partial<RouteTable>;
    const idle: (() => void)[] = [];
    const finished = preloadScreens(
      table,
      (fn) => idle.push(fn),
      ['x.css', 'x.js'],
      async (f) => {
        done.push(`fetched ${f}`);
        if (f === 'x.css') throw new Error('offline');
      },
    );
    const steps = [['fetched x.css', 'fetched x.js'], ['screen a'], ['screen b']];
    for (let i = 0; i < steps.length; i++) {
      await new Promise((r) => setTimeout(r));
      // nothing starts before its idle moment
      expect(done).toEqual(steps.slice(0, i).flat());
      idle.shift()!();
    }
    const expected = steps.flat();
    await finished;
    expect(done).toEqual(expected);
    expect(idle).toEqual([]);
  });
});

describe("the build's list of later files in the page", () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });
  const listed = (text: string) => {
    const script = document.createElement('script');
    script.type = 'application/json';
    script.id = 'zz-later-code';
    script.textContent = text;
    document.body.append(script);
  };

  it.each([
    ['a list', '["assets/a.js","assets/a.css"]', ['assets/a.js', 'assets/a.css']],
    ['entries that are no file names dropped', '["assets/a.js",3,null]', ['assets/a.js']],
    ['not a list', '{"a":1}', []],
    ['unreadable', '["assets/a.js"', []],
  ])('%s', (_case, text, files) => {
    listed(text);
    expect(laterCodeFiles()).toEqual(files);
  });

  it('none on the dev server', () => expect(laterCodeFiles()).toEqual([]));

  it('code is preloaded as a module and sheets applied, at the address the page names; a failed fetch leaves no link behind', async () => {
    const script = fetchCode('assets/a.js');
    const sheet = fetchCode('assets/a.css');
    const [js, css] = [...document.head.querySelectorAll('link')];
    expect([js.rel, css.rel]).toEqual(['modulepreload', 'stylesheet']);
    expect(js.href).toBe(new URL('assets/a.js', document.baseURI).href);
    js.dispatchEvent(new Event('load'));
    css.dispatchEvent(new Event('error'));
    await Promise.all([script, sheet]);
    expect([...document.head.querySelectorAll('link')]).toEqual([js]);
  });
});
