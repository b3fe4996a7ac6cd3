import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeServices } from '../test/fake_services';
import { ScreenState } from './screen_state';
import type { AppServices } from './services';
import { ServicesContext } from './services';
import { refuseBack } from './system_back';
import { EntryContext, useScreenState } from './use_screen_state';

class Counter extends ScreenState<string> {
  static made = 0;
  count = 0;
  opened = 0;
  disposed = 0;
  late = 0;
  constructor(services: AppServices, arg: string) {
    super(services, arg);
    Counter.made++;
  }
  override initState() {
    this.opened++;
    this.later(100, () => this.late++);
  }
  override dispose() {
    this.disposed++;
  }
  tap() {
    this.setState(() => this.count++);
  }
}

class Blocked extends Counter {
  readonly _onBackPressed = refuseBack;
}

let state: Counter | undefined;

function View({ arg, Ctor = Counter }: { arg: string; Ctor?: typeof Counter }) {
  const s = useScreenState(Ctor, arg);
  state = s;
  return (
    <button type="button" onClick={() => s.tap()}>
      {`${s.arg} ${s.count}`}
    </button>
  );
}

function mount(services: AppServices, view: React.ReactNode, entry: number | null = null) {
  return render(
    <ServicesContext.Provider value={services}>
      <EntryContext.Provider value={entry}>{view}</EntryContext.Provider>
    </ServicesContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  Counter.made = 0;
  state = undefined;
});
afterEach(() => vi.useRealTimers());

describe('useScreenState', () => {
  it('makes the state once with its argument, opens it on mount and redraws on setState', async () => {
    const { rerender } = mount(fakeServices(), <View arg="draft" />);
    const s = state!;
    expect([s.mounted, s.opened, Counter.made]).toEqual([true, 1, 1]);
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('draft 1');
    rerender(
      <ServicesContext.Provider value={s.services}>
        <EntryContext.Provider value={null}>
          <View arg="another" />
        </EntryContext.Provider>
      </ServicesContext.Provider>,
    );
    expect([state, Counter.made, s.opened]).toEqual([s, 1, 1]);
    expect(screen.getByRole('button')).toHaveTextContent('draft 1');
  });

  it('disposes the state on unmount: no more redraws, its delays dropped', async () => {
    const { unmount } = mount(fakeServices(), <View arg="draft" />);
    const s = state!;
    unmount();
    expect([s.mounted, s.disposed]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.late).toBe(0);
    expect(() => s.tap()).not.toThrow();
  });

  it("registers a back form other than none on the screen's entry", async () => {
    const services = fakeServices();
    services.nav.reset('/main');
    void services.nav.push('/locations');
    const top = services.nav.top!;
    mount(services, <View arg="x" Ctor={Blocked} />, top.key);
    expect(await services.nav.handleBack()).toBe('handled');
    expect(services.nav.names).toEqual(['/main', '/locations']);
  });
});
