// The home screen's data: the car classes on offer at each branch, the promotions, the current
// app version, and the pictures of cars and promotions that the stand-in draws and serves.
import type { FastifyInstance } from 'fastify';

import { branchList } from './branches';
import type { Branch, StandinState } from './seed';

/** One car class at one branch, as the nearby-cars list shows it. */
interface VehicleClassSeed {
  id: number;
  vehicle_brand: string;
  vehicle_model: string;
  location_id: number;
  /** ringgit, as text */
  price_per_day: string;
  colour: string;
}

interface PromotionSeed {
  id: number;
  title: { en: string; ms: string };
  /** An HTML fragment. */
  description: { en: string; ms: string };
  headline: { en: string; ms: string };
  colour: string;
}

export interface HomeSeed {
  vehicleClasses: VehicleClassSeed[];
  promotions: PromotionSeed[];
  /** What `app-version` answers unless test mode patches `settings.appVersion`. */
  currentAppVersion: string;
}

export type HomeState = HomeSeed;

const vehicleClasses: VehicleClassSeed[] = [
  {
    id: 1,
    vehicle_brand: 'Perodua',
    vehicle_model: 'Myvi',
    location_id: 1,
    price_per_day: '120',
    colour: '#c62828',
  },
  {
    id: 2,
    vehicle_brand: 'Proton',
    vehicle_model: 'Saga',
    location_id: 3,
    price_per_day: '110',
    colour: '#1565c0',
  },
  {
    id: 3,
    vehicle_brand: 'Honda',
    vehicle_model: 'City',
    location_id: 2,
    price_per_day: '180',
    colour: '#424242',
  },
  {
    id: 4,
    vehicle_brand: 'Perodua',
    vehicle_model: 'Axia',
    location_id: 4,
    price_per_day: '80',
    colour: '#2e7d32',
  },
  {
    id: 5,
    vehicle_brand: 'Toyota',
    vehicle_model: 'Innova',
    location_id: 5,
    price_per_day: '260',
    colour: '#6d4c41',
  },
  {
    id: 6,
    vehicle_brand: 'Proton',
    vehicle_model: 'X70',
    location_id: 6,
    price_per_day: '230',
    colour: '#00838f',
  },
  {
    id: 7,
    vehicle_brand: 'Perodua',
    vehicle_model: 'Bezza',
    location_id: 7,
    price_per_day: '95',
    colour: '#ef6c00',
  },
  {
    id: 8,
    vehicle_brand: 'Toyota',
    vehicle_model: 'Vios',
    location_id: 8,
    price_per_day: '150.50',
    colour: '#5e35b1',
  },
];

const promotions: PromotionSeed[] = [
  {
    id: 1,
    title: { en: 'Weekend getaway', ms: 'Percutian hujung minggu' },
    description: {
      en: '<p>Book Friday to Sunday and get <b>20% off</b> every car.</p>',
      ms: '<p>Tempah Jumaat hingga Ahad dan dapatkan <b>diskaun 20%</b> untuk semua kereta.</p>',
    },
    headline: { en: '20% off weekends', ms: 'Diskaun 20% hujung minggu' },
    colour: '#1A11D8',
  },
  {
    id: 2,
    title: { en: 'Airport pick-up', ms: 'Ambil di lapangan terbang' },
    description: {
      en: '<p>Free child seat on every booking from <i>KLIA Sepang</i>.</p>',
      ms: '<p>Tempat duduk kanak-kanak percuma untuk tempahan dari <i>KLIA Sepang</i>.</p>',
    },
    headline: { en: 'Free child seat at KLIA', ms: 'Kerusi kanak-kanak percuma di KLIA' },
    colour: '#F8663C',
  },
  {
    id: 3,
    title: { en: 'Long rentals', ms: 'Sewaan panjang' },
    description: {
      en: '<p>Rent for 7 days or more and pay for 6.</p>',
      ms: '<p>Sewa 7 hari atau lebih dan bayar untuk 6 hari.</p>',
    },
    headline: { en: '7 days for the price of 6', ms: '7 hari untuk harga 6' },
    colour: '#232B69',
  },
];

export function makeHomeSeed(): HomeSeed {
  return structuredClone({ vehicleClasses, promotions, currentAppVersion: '1.0.0' });
}

export function buildHomeState(seed: HomeSeed): HomeState {
  return {
    vehicleClasses: seed.vehicleClasses,
    promotions: seed.promotions,
    currentAppVersion: seed.currentAppVersion,
  };
}

/** Kilometres between two points. */
function kmBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A decimal number as the app sends it ("3.0", "101.6869"); anything else is undefined. */
function coordinate(text: string, limit: number): number | undefined {
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

/** The `latitude`, `longitude` and `max` fields of the nearby requests, or undefined when any is off. */
export function nearbyQuery(
  value: (name: string) => string,
): { lat: number; lon: number; max: number } | undefined {
  const lat = coordinate(value('latitude'), 90);
  const lon = coordinate(value('longitude'), 180);
  const max = /^\d{1,3}$/.test(value('max')) ? Number(value('max')) : NaN;
  if (lat === undefined || lon === undefined || !(max > 0)) return undefined;
  return { lat, lon, max };
}

/** Branches with their distance from a point, nearest first. */
export function branchesByDistance(
  state: StandinState,
  lat: number,
  lon: number,
): { branch: Branch; km: number }[] {
  return branchList(state)
    .map((branch) => ({
      branch,
      km: kmBetween(lat, lon, Number(branch.location_latitude), Number(branch.location_longitude)),
    }))
    .filter((b) => Number.isFinite(b.km))
    .sort((a, b) => a.km - b.km);
}

export const VEHICLE_PICTURES = '/vehicle-class-pictures/';
export const PROMOTION_PICTURES = '/promotion-pictures/';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function carSvg(colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 240 120">` +
    `<path d="M20 80 L40 50 Q50 38 70 36 L150 36 Q170 38 185 52 L215 62 Q228 66 228 80 L228 88 L20 88 Z" fill="${colour}"/>` +
    `<path d="M62 50 L78 42 L118 42 L118 58 L56 58 Z M128 42 L150 42 Q164 44 176 58 L128 58 Z" fill="#cfe3f5"/>` +
    `<circle cx="62" cy="90" r="16" fill="#222"/><circle cx="62" cy="90" r="7" fill="#aaa"/>` +
    `<circle cx="188" cy="90" r="16" fill="#222"/><circle cx="188" cy="90" r="7" fill="#aaa"/></svg>`
  );
}

function promotionSvg(p: PromotionSeed, lang: 'en' | 'ms'): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="610" height="300" viewBox="0 0 610 300">` +
    `<rect width="610" height="300" fill="${p.colour}"/>` +
    `<circle cx="540" cy="40" r="120" fill="#ffffff" fill-opacity="0.12"/>` +
    `<text x="36" y="120" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.85">ZIZEVOVAD</text>` +
    `<text x="36" y="185" font-family="sans-serif" font-weight="bold" font-size="40" fill="#ffffff">${escapeXml(p.headline[lang])}</text>` +
    `</svg>`
  );
}

/** The pictures named in the answers; an unknown name is a 404 like any dead address. */
export function registerHomePictures(app: FastifyInstance, state: StandinState): void {
  const svg = 'image/svg+xml; charset=utf-8';
  app.get<{ Params: { name: string } }>(`${VEHICLE_PICTURES}:name`, (req, reply) => {
    const m = /^(\d+)\.svg$/.exec(req.params.name);
    const vc = m ? state.vehicleClasses.find((v) => v.id === Number(m[1])) : undefined;
    if (!vc) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    return reply.type(svg).send(carSvg(vc.colour));
  });
  app.get<{ Params: { name: string } }>(`${PROMOTION_PICTURES}:name`, (req, reply) => {
    const m = /^(\d+)-(en|ms)\.svg$/.exec(req.params.name);
    const p = m ? state.promotions.find((x) => x.id === Number(m[1])) : undefined;
    if (!p || !m) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
    return reply.type(svg).send(promotionSvg(p, m[2] as 'en' | 'ms'));
  });
}
