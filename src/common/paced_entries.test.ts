/*
 * Checks how many new rows usePacedEntries lets into a list in one animation frame, and which come
 * first. Each case draws the hook once, then redraws it with other rows and another window middle,
 * and reads the returned keys. Frames are faked, so a fresh budget starts only when a case
 * advances to the next one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePacedEntries } from './paced_entries';

/**
 * Row n spans 100n to 100n + 100 and `to` is left out: rows(20, 26) gives keys 20 to 25, covering
 * 2000 to 2600.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({
    key: from + i,
    start: (from + i) * 100,
    end: (from + i) * 100 + 100,
  }));
const keys = (r: readonly { key: number }[]) => r.map((x) => x.key);

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

type Drawn = { rows: ReturnType<typeof rows>; middle: number };

/** The hook drawn first with `first`; each rerender draws it with new rows and window. */
const paced = (first: Drawn, perFrame: number) =>
  renderHook((p: Drawn) => usePacedEntries(p.rows, { middle: p.middle, perFrame }), {
    initialProps: first,
  });

describe('paced entries', () => {
  it('the first draw shows every entry at once, and so does the first after the list was empty', () => {
    const { result, rerender } = paced({ rows: rows(0, 8), middle: 400 }, 2);
    expect(keys(result.current)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    rerender({ rows: [], middle: 400 });
    // The empty draw left nothing recorded as drawn, so these six rows count as a first draw
    // despite the budget of 2.
    rerender({ rows: rows(10, 16), middle: 1300 });
    expect(keys(result.current)).toEqual([10, 11, 12, 13, 14, 15]);
  });

  it('a fling brings in the entries nearest the window first, a few a frame, keeping those drawn', () => {
    const { result, rerender } = paced({ rows: rows(0, 3), middle: 150 }, 2);
    expect(keys(result.current)).toEqual([0, 1, 2]);
    // Flung far: nothing drawn before is in the window any more.
    rerender({ rows: rows(20, 26), middle: 2360 });
    // The middle, 2360, lies inside row 23 (distance 0); row 24 starts 40 away and row 22 ends 60
    // away, so 23 and 24 take the budget.
    expect(keys(result.current)).toEqual([23, 24]);
    act(() => vi.advanceTimersToNextFrame());
    // Row 22 is 60 away and row 25 is 140, ahead of row 21 at 160. The result keeps row order, not
    // order of distance.
    expect(keys(result.current)).toEqual([22, 23, 24, 25]);
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([20, 21, 22, 23, 24, 25]);
  });

  it('one a frame: a jump brings every entry in over the frames after, then nothing more', () => {
    const { result, rerender } = paced({ rows: rows(0, 2), middle: 100 }, 1);
    rerender({ rows: rows(10, 13), middle: 1150 });
    // Row 11 holds the middle, 1150. Rows 10 and 12 are both 50 away and follow one a frame.
    expect(keys(result.current)).toEqual([11]);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([10, 11, 12]);
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([10, 11, 12]);
  });

  it('draws in the same frame share its budget: a redraw before the next frame brings nothing new', () => {
    const { result, rerender } = paced({ rows: rows(0, 2), middle: 100 }, 1);
    rerender({ rows: rows(0, 3), middle: 150 });
    expect(keys(result.current)).toEqual([0, 1, 2]);
    // the new entry's size moved the window: in the same frame, the next one waits
    rerender({ rows: rows(0, 4), middle: 200 });
    expect(keys(result.current)).toEqual([0, 1, 2]);
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([0, 1, 2, 3]);
  });
});
