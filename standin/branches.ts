// The branch list that every endpoint reads: the seeded branches, or — with the setting
// `branches` = N — N branches made from them, for the benchmark of a map with many markers.
import { lengthened } from './long_lists';
import type { Branch, StandinState } from './seed';

/** Copies of the seed's branches on spirals around them, a few kilometres apart. */
export function branchList(state: StandinState): Branch[] {
  return lengthened(state, 'branches', state.branches, (base, i, round) => {
    if (round === 0) return base;
    // the golden angle: evenly spread, no two on one spot
    const angle = round * 2.399963;
    const reach = 0.02 * Math.sqrt(round);
    return {
      ...base,
      location_id: 10_001 + i,
      location_name: `${base.location_name} ${round + 1}`,
      location_latitude: (Number(base.location_latitude) + reach * Math.sin(angle)).toFixed(4),
      location_longitude: (Number(base.location_longitude) + reach * Math.cos(angle)).toFixed(4),
    };
  });
}
