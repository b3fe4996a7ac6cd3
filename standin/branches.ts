// The branch list that every endpoint reads: the seeded branches, or — with the setting
// `branches` = N (POST /__test/state or the seed's settings) — N branches made from them, for the
// benchmark of a map with many markers.
import type { Branch, StandinState } from './seed';

const MAX_BRANCHES = 2000;

/** Copies of the seed's branches on rings around them, a few kilometres apart. */
function madeBranches(seed: readonly Branch[], wanted: number): Branch[] {
  return Array.from({ length: wanted }, (_, i) => {
    if (i < seed.length) return seed[i];
    const base = seed[i % seed.length];
    const round = Math.floor(i / seed.length);
    // a golden-angle spiral: evenly spread, no two on one spot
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

export function branchList(state: StandinState): Branch[] {
  const wanted = state.settings.branches;
  if (typeof wanted !== 'number' || !Number.isInteger(wanted) || wanted < 0) return state.branches;
  if (state.branches.length === 0) return [];
  return madeBranches(state.branches, Math.min(wanted, MAX_BRANCHES));
}
