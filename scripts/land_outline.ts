// The land outline that the map draws when it has no tile source: the countries' land of a kept
// GeoJSON package, cut at build time to the region around Malaysia, so a few tens of KB ship
// instead of the whole world.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

export type Position = [number, number];
type Ring = Position[];
type PolygonCoords = Ring[];

interface Geometry {
  type: string;
  coordinates: unknown;
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: { type: 'Feature'; properties: unknown; geometry: Geometry | null }[];
}

/** West, south, east, north, in degrees. */
export type Box = readonly [number, number, number, number];

/** Malaysia with Singapore, Brunei, Sumatra, Borneo and the south of Thailand and the Philippines. */
export const REGION: Box = [94, -7, 126, 14];

type Edge = { inside(p: Position): boolean; cut(a: Position, b: Position): Position };

function edges([west, south, east, north]: Box): Edge[] {
  const atX =
    (x: number) =>
    (a: Position, b: Position): Position => [
      x,
      a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]),
    ];
  const atY =
    (y: number) =>
    (a: Position, b: Position): Position => [
      a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]),
      y,
    ];
  return [
    { inside: (p) => p[0] >= west, cut: atX(west) },
    { inside: (p) => p[0] <= east, cut: atX(east) },
    { inside: (p) => p[1] >= south, cut: atY(south) },
    { inside: (p) => p[1] <= north, cut: atY(north) },
  ];
}

/** A closed ring cut to the box (Sutherland–Hodgman); fewer than three corners: nothing. */
export function clipRing(ring: readonly Position[], box: Box): Ring {
  let points: Ring = ring.slice(0, -1);
  for (const edge of edges(box)) {
    const input = points;
    points = [];
    for (let i = 0; i < input.length; i++) {
      const current = input[i];
      const previous = input[(i + input.length - 1) % input.length];
      if (edge.inside(current)) {
        if (!edge.inside(previous)) points.push(edge.cut(previous, current));
        points.push(current);
      } else if (edge.inside(previous)) {
        points.push(edge.cut(previous, current));
      }
    }
  }
  return points.length < 3 ? [] : [...points, points[0]];
}

function round(ring: Ring, digits: number): Ring {
  const f = 10 ** digits;
  const out: Ring = [];
  for (const [x, y] of ring) {
    const p: Position = [Math.round(x * f) / f, Math.round(y * f) / f];
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out.length < 4 ? [] : out;
}

function polygonsOf(geometry: Geometry | null): PolygonCoords[] {
  if (geometry?.type === 'Polygon') return [geometry.coordinates as PolygonCoords];
  if (geometry?.type === 'MultiPolygon') return geometry.coordinates as PolygonCoords[];
  return [];
}

/** The land inside the box, as one MultiPolygon, with coordinates rounded to `digits` places. */
export function cutLandOutline(world: FeatureCollection, box: Box, digits = 2): FeatureCollection {
  const polygons: PolygonCoords[] = [];
  for (const feature of world.features) {
    for (const [outer, ...holes] of polygonsOf(feature.geometry)) {
      const shell = round(clipRing(outer, box), digits);
      if (shell.length === 0) continue;
      const kept = holes.map((h) => round(clipRing(h, box), digits)).filter((h) => h.length > 0);
      polygons.push([shell, ...kept]);
    }
  }
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'MultiPolygon', coordinates: polygons },
      },
    ],
  };
}

const ID = 'virtual:land-outline';

/** `import outline from 'virtual:land-outline'`: the region's land, cut when the app is built. */
export function landOutline(): Plugin {
  let source: string | undefined;
  return {
    name: 'land-outline',
    resolveId: (id) => (id === ID ? `\0${ID}` : undefined),
    load(id) {
      if (id !== `\0${ID}`) return undefined;
      if (!source) {
        const file = createRequire(import.meta.url).resolve(
          '@geo-maps/countries-land-10km/map.geo.json',
        );
        const world = JSON.parse(readFileSync(file, 'utf8')) as FeatureCollection;
        source = `export default ${JSON.stringify(cutLandOutline(world, REGION))};`;
      }
      return source;
    },
  };
}
