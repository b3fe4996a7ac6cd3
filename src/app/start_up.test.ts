/*
 * Tests quietIdle on a bare EventTarget with faked timers, so that screen movement and the passing
 * of time are both driven by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { quietIdle } from './start_up';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('quiet idle moments', () => {
  function setUp() {
    const target = new EventTarget();
    // Each idle moment comes 10 ms after it is asked for, which is why the tests without movement
    // advance by exactly 10.
    const timing = { frame: vi.fn(), idle: vi.fn((fn: () => void) => void setTimeout(fn, 10)) };
    // Date.now follows the faked clock, so advancing the timers also ages the last movement.
    const idle = quietIdle({ timing, target, quietMs: 1000, now: () => Date.now() });
    return { target, timing, idle };
  }

  it('come at the first idle moment when the screen has not moved', async () => {
    const { idle } = setUp();
    const ran = vi.fn();
    idle(ran);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['scroll', () => new Event('scroll')],
    ['wheel', () => new WheelEvent('wheel')],
    ['touchmove', () => new Event('touchmove')],
    ['drag of a pointer (a pager)', () => new MouseEvent('pointermove', { buttons: 1 })],
  ])(
    'wait until a second after the last %s, however long the moving goes on',
    async (_type, event) => {
      const { idle, target } = setUp();
      const ran = vi.fn();
      idle(ran);
      // Events fall at 0, 400 and so on up to 3600 ms, and the loop ends at 4000. The quiet second
      // ends at 4600 and the idle moment follows at 4610, within the 700 ms advanced below.
      for (let i = 0; i < 10; i++) {
        target.dispatchEvent(event());
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(ran).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(700);
      expect(ran).toHaveBeenCalledTimes(1);
    },
  );

  it('are not held by a pointer that only hovers', async () => {
    const { idle, target } = setUp();
    const ran = vi.fn();
    target.dispatchEvent(new MouseEvent('pointermove', { buttons: 0 }));
    idle(ran);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
