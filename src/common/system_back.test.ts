/*
 * Drives the shared system-back handlers through a real press on the navigator and compares what
 * is left: the outcome, the route stack, whether the app exited and whether it asked first. Each
 * press starts with `/login` above `/main`, so popping, replacing and resetting leave different
 * stacks.
 */
import { describe, expect, it } from 'vitest';

import { fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { ScreenState } from './screen_state';
import { askToExit, goHomeBack, handlesBack, refuseBack } from './system_back';

class Probe extends ScreenState<undefined> {}

/**
 * Each form takes the state and returns the handler to install; `none` yields undefined, so no
 * handler is set.
 */
const FORMS = {
  none: undefined,
  blocked: () => refuseBack,
  home: (s: Probe) => () => goHomeBack(s),
  exit: (s: Probe) => () => askToExit(s),
};

describe('system back forms', () => {
  async function press(form: keyof typeof FORMS, answer?: 'yes' | 'no' | 'outside') {
    const services = fakeServices();
    services.nav.reset('/main');
    void services.nav.push('/login');
    const s = openState(Probe, services, undefined, { init: false });
    services.nav.setBackHandler(services.nav.top!.key, FORMS[form]?.(s));
    const outcome = services.nav.handleBack();
    // The outcome can't be awaited yet: in the exit form it settles only once the dialog is
    // answered. This lets pending work run before the dialog is looked up.
    await Promise.resolve();
    const exit = services.dialogs.dialogs.find((d) => d.spec.kind === 'exit');
    if (answer && exit) {
      if (answer === 'outside') services.dialogs.tapOutside(exit.id);
      else exit.handle.close(answer === 'yes');
    }
    return {
      outcome: await outcome,
      names: services.nav.names,
      exited: services.platform.app.exited,
      asked: !!exit,
    };
  }

  // `home` replaces only the top, leaving `/main` twice; a confirmed exit resets the stack to one.
  // Tapping outside counts as No.
  it.each([
    ['none', undefined, { outcome: 'popped', names: ['/main'], exited: 0, asked: false }],
    [
      'blocked',
      undefined,
      { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: false },
    ],
    ['home', undefined, { outcome: 'handled', names: ['/main', '/main'], exited: 0, asked: false }],
    ['exit', 'no', { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: true }],
    ['exit', 'outside', { outcome: 'handled', names: ['/main', '/login'], exited: 0, asked: true }],
    ['exit', 'yes', { outcome: 'handled', names: ['/main'], exited: 1, asked: true }],
  ] as const)('%s (%s)', async (form, answer, expected) => {
    expect(await press(form, answer)).toEqual(expected);
  });

  it('a screen handles back only when it has the handler', () => {
    const s = openState(Probe, fakeServices(), undefined, { init: false });
    expect([handlesBack(s), handlesBack({ _onBackPressed: refuseBack })]).toEqual([false, true]);
  });
});
