import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { usePacedEntries } from './paced_entries';

const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({
    key: from + i,
    start: (from + i) * 100,
    end: (from + i) * 100 + 100,
  }));
const keys = (r: readonly { key: number }[]) => r.map((x) => x.key);

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => vi.useRealTimers());

describe('paced entries', () => {
  it('a list at rest draws every entry at once', () => {
    const { result } = renderHook(() =>
      usePacedEntries(rows(0, 8), { scrolling: false, middle: 400, perFrame: 2 }),
    );
    expect(keys(result.current)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('a fling brings in the entries nearest the window first, a few a frame, keeping those drawn', () => {
    const { result, rerender } = renderHook(
      (p: { rows: ReturnType<typeof rows>; middle: number }) =>
        usePacedEntries(p.rows, { scrolling: true, middle: p.middle, perFrame: 2 }),
      { initialProps: { rows: rows(0, 3), middle: 150 } },
    );
    expect(keys(result.current)).toEqual([0, 1]);
    // Flung far: nothing drawn before is in the window any more.
    rerender({ rows: rows(20, 26), middle: 2360 });
    expect(keys(result.current)).toEqual([23, 24]);
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([22, 23, 24, 25]);
    act(() => vi.advanceTimersToNextFrame());
    expect(keys(result.current)).toEqual([20, 21, 22, 23, 24, 25]);
  });

  it('the rest is drawn at once when the list comes to rest', () => {
    const { result, rerender } = renderHook(
      (scrolling: boolean) =>
        usePacedEntries(rows(10, 16), { scrolling, middle: 1350, perFrame: 1 }),
      { initialProps: true },
    );
    expect(keys(result.current)).toEqual([13]);
    rerender(false);
    expect(keys(result.current)).toEqual([10, 11, 12, 13, 14, 15]);
  });
});
