// Long lists for the benchmark: with the setting `name` = N (through POST /__test/state or the
// seed's settings) a list answers N entries made from its seeded ones, each told apart by `vary`.
import type { StandinState } from './seed';

const MAX_ENTRIES = 1000;

export function lengthened<T>(
  state: StandinState,
  name: string,
  base: readonly T[],
  /** The `index`th entry, made from `entry`; `round` counts the passes over `base`. */
  vary: (entry: T, index: number, round: number) => T,
): T[] {
  const wanted = state.settings[name];
  if (typeof wanted !== 'number' || !Number.isInteger(wanted) || wanted < 0) return [...base];
  if (base.length === 0) return [];
  return Array.from({ length: Math.min(wanted, MAX_ENTRIES) }, (_, i) =>
    vary(base[i % base.length], i, Math.floor(i / base.length)),
  );
}
