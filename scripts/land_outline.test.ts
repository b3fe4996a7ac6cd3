// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { clipRing, cutLandOutline, type FeatureCollection, type Position } from './land_outline';

const square = (w: number, s: number, e: number, n: number): Position[] => [
  [w, s],
  [e, s],
  [e, n],
  [w, n],
  [w, s],
];

const area = (ring: Position[]) =>
  Math.abs(
    ring.slice(0, -1).reduce((sum, [x, y], i) => sum + x * ring[i + 1][1] - ring[i + 1][0] * y, 0),
  ) / 2;

describe('land outline', () => {
  it.each([
    ['inside the box: kept whole', square(1, 1, 2, 2), 1],
    ['across the east edge: cut at it', square(8, 1, 12, 2), 2],
    ['over a corner', square(9, 9, 11, 11), 1],
    ['around the whole box', square(-5, -5, 15, 15), 100],
    ['outside the box: nothing', square(20, 20, 21, 21), 0],
  ])('a ring %s', (_what, ring, expected) => {
    const clipped = clipRing(ring, [0, 0, 10, 10]);
    expect(clipped.length === 0 ? 0 : area(clipped)).toBeCloseTo(expected);
    for (const [x, y] of clipped) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(10);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(10);
    }
    if (clipped.length) expect(clipped.at(-1)).toEqual(clipped[0]);
  });

  it('keeps the polygons of every country that reach the box, holes included, rounded', () => {
    const world: FeatureCollection = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { A3: 'AAA' },
          geometry: {
            type: 'Polygon',
            coordinates: [square(1.23456, 1, 5, 5), square(2, 2, 3, 3)],
          },
        },
        {
          type: 'Feature',
          properties: { A3: 'BBB' },
          geometry: {
            type: 'MultiPolygon',
            coordinates: [[square(40, 40, 41, 41)], [square(6, 6, 7, 7)]],
          },
        },
        { type: 'Feature', properties: {}, geometry: null },
      ],
    };
    const [land] = cutLandOutline(world, [0, 0, 10, 10]).features;
    const polygons = (land.geometry as { coordinates: Position[][][] }).coordinates;
    expect(polygons.map((p) => p.length)).toEqual([2, 1]);
    expect(polygons[0][0][0]).toEqual([1.23, 1]);
  });
});
