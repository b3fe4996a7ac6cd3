// Renders every picture under src/assets/images from SVG drawn here.
// Run: npx tsx scripts/make-images.ts [name ...]   (names without .png limit the run)
// Glyphs come from the ionicons package; cars, scenes, flags and the logo are drawn below.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src/assets/images');
const ionDir = path.join(root, 'node_modules/ionicons/dist/svg');
const fontDir = path.join(root, 'node_modules/@fontsource/montserrat/files');

const BRAND = '#1A11D8';
const NAVY = '#232B69';
const ACCENT = '#FF8000';
const INK = '#1B1F3B';
const MUTED = '#5B6079';
const PALE = '#ECEBFD';
const WHITE = '#FFFFFF';
const GLASS = '#CFE0F7';

interface Asset {
  name: string;
  w: number;
  h: number;
  /** viewBox size; defaults to the pixel size */
  vw?: number;
  vh?: number;
  transparent: boolean;
  svg: string;
}

const assets: Asset[] = [];
function add(
  name: string,
  w: number,
  h: number,
  svg: string,
  transparent = true,
  vw?: number,
  vh?: number,
): void {
  assets.push({ name, w, h, vw, vh, transparent, svg });
}

// ---------------------------------------------------------------- helpers

let idSeq = 0;
const uid = (p: string): string => `${p}${++idSeq}`;

function esc(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function shade(hex: string, amt: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amt < 0 ? c * (1 + amt) : c + (255 - c) * amt),
  );
  return `#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const ionCache = new Map<string, string>();
/** An ionicons glyph placed in a size x size box at (x, y). */
function ion(name: string, x: number, y: number, size: number, color: string, extra = ''): string {
  let inner = ionCache.get(name);
  if (inner === undefined) {
    const raw = readFileSync(path.join(ionDir, `${name}.svg`), 'utf8');
    inner = raw.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    ionCache.set(name, inner);
  }
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512" fill="${color}" style="color:${color}" ${extra}>${inner}</svg>`;
}

interface TextOpts {
  size: number;
  weight?: number;
  color?: string;
  anchor?: 'start' | 'middle' | 'end';
  /** the text shrinks until it fits this width */
  maxw?: number;
  italic?: boolean;
  spacing?: number;
  opacity?: number;
}
function text(x: number, y: number, s: string, o: TextOpts): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="Montserrat"`,
    `font-size="${o.size}"`,
    `font-weight="${o.weight ?? 700}"`,
    `fill="${o.color ?? INK}"`,
    `text-anchor="${o.anchor ?? 'start'}"`,
    `dominant-baseline="central"`,
  ];
  if (o.italic) attrs.push('font-style="italic"');
  if (o.spacing) attrs.push(`letter-spacing="${o.spacing}"`);
  if (o.maxw) attrs.push(`data-maxw="${o.maxw}"`);
  if (o.opacity !== undefined) attrs.push(`opacity="${o.opacity}"`);
  return `<text ${attrs.join(' ')}>${esc(s)}</text>`;
}

function linear(id: string, stops: [number, string][], x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

function shadowFilter(id: string, dy = 8, blur = 14, opacity = 0.18): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#1B1F3B" flood-opacity="${opacity}"/></filter>`;
}

/** A rectangle of grey "text" bars, for screens drawn inside pictures. */
function bar(x: number, y: number, w: number, h: number, color: string, opacity = 1): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}" opacity="${opacity}"/>`;
}

function pin(
  cx: number,
  tipY: number,
  h: number,
  color: string,
  inner: (cx: number, cy: number, r: number) => string,
): string {
  // Teardrop marker with its tip at (cx, tipY).
  const r = h * 0.36;
  const cy = tipY - h + r;
  return `<g><path d="M${cx},${tipY} C${cx - r * 0.35},${tipY - h * 0.3} ${cx - r},${cy + r * 0.75} ${cx - r},${cy} A${r},${r} 0 1 1 ${cx + r},${cy} C${cx + r},${cy + r * 0.75} ${cx + r * 0.35},${tipY - h * 0.3} ${cx},${tipY} Z" fill="${color}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="${WHITE}"/>${inner(cx, cy, r * 0.68)}</g>`;
}

// ---------------------------------------------------------------- cars

type CarType = 'sedan' | 'hatchback' | 'compact' | 'suv' | 'mpv';
interface CarShape {
  w: number;
  body: string;
  windows: string[];
  wheels: [number, number];
  r: number;
  cy: number;
  head: [number, number];
  tail: [number, number];
  doors: number[];
  rails?: boolean;
}
// Side views facing right, drawn on a box CAR_H high with the ground at y = 162.
const CAR_H = 170;
const CARS: Record<CarType, CarShape> = {
  sedan: {
    w: 406,
    body: 'M18,140 L12,116 Q12,100 30,96 L96,88 L138,58 Q150,50 166,50 L262,50 Q280,50 292,60 L330,88 L372,95 Q390,99 392,116 L394,140 Z',
    windows: [
      'M110,88 L146,61 Q153,57 162,57 L206,57 L206,88 Z',
      'M214,57 L258,57 Q272,57 282,66 L310,88 L214,88 Z',
    ],
    wheels: [94, 312],
    r: 27,
    cy: 135,
    head: [378, 104],
    tail: [14, 104],
    doors: [210],
  },
  hatchback: {
    w: 366,
    body: 'M16,140 L14,104 Q16,84 30,74 L74,50 Q82,46 94,46 L222,46 Q240,46 252,56 L290,88 L334,95 Q350,99 352,116 L354,140 Z',
    windows: [
      'M48,88 L78,60 Q86,54 98,54 L136,54 L136,88 Z',
      'M144,54 L220,54 Q232,54 242,62 L270,88 L144,88 Z',
    ],
    wheels: [84, 290],
    r: 26,
    cy: 136,
    head: [338, 104],
    tail: [16, 98],
    doors: [140],
  },
  compact: {
    w: 300,
    body: 'M14,140 L12,90 Q12,40 44,34 L70,30 L170,30 Q188,30 200,44 L232,84 L270,92 Q286,96 288,112 L290,140 Z',
    windows: [
      'M30,84 L34,52 Q38,40 52,40 L106,40 L106,84 Z',
      'M114,40 L166,40 Q180,40 188,50 L214,84 L114,84 Z',
    ],
    wheels: [68, 236],
    r: 25,
    cy: 137,
    head: [274, 100],
    tail: [14, 96],
    doors: [110],
  },
  suv: {
    w: 410,
    body: 'M14,128 L12,72 Q12,58 26,54 L48,26 Q54,18 68,18 L276,18 Q290,18 298,28 L330,62 L380,70 Q396,74 398,92 L400,128 Z',
    windows: [
      'M58,60 L74,27 L150,27 L150,60 Z',
      'M158,27 L224,27 L224,60 L158,60 Z',
      'M232,27 L272,27 Q282,27 290,35 L312,60 L232,60 Z',
    ],
    wheels: [92, 320],
    r: 33,
    cy: 129,
    head: [382, 80],
    tail: [14, 76],
    doors: [154, 228],
    rails: true,
  },
  mpv: {
    w: 414,
    body: 'M14,140 L12,54 Q12,30 38,28 L262,26 Q282,26 296,38 L352,80 L390,88 Q404,92 406,110 L408,140 Z',
    windows: [
      'M26,74 L28,44 Q30,36 42,36 L112,36 L112,74 Z',
      'M120,36 L188,36 L188,74 L120,74 Z',
      'M196,36 L258,36 Q272,36 282,46 L320,74 L196,74 Z',
    ],
    wheels: [88, 334],
    r: 28,
    cy: 134,
    head: [392, 98],
    tail: [14, 90],
    doors: [116, 192],
  },
};

/** A flat side-view car whose box starts at (x, y), scaled to the given width. */
function car(
  type: CarType,
  color: string,
  x: number,
  y: number,
  width: number,
  shadow = true,
): string {
  const c = CARS[type];
  const s = width / c.w;
  const clip = uid('body');
  const dark = shade(color, -0.35);
  const skirtY = c.cy - 10;
  const parts: string[] = [];
  if (shadow)
    parts.push(
      `<ellipse cx="${c.w / 2}" cy="163" rx="${c.w * 0.47}" ry="7" fill="#1B1F3B" opacity="0.16"/>`,
    );
  parts.push(`<clipPath id="${clip}"><path d="${c.body}"/></clipPath>`);
  if (c.rails) parts.push(`<rect x="84" y="10" width="180" height="6" rx="3" fill="${dark}"/>`);
  parts.push(`<path d="${c.body}" fill="${color}"/>`);
  parts.push(
    `<g clip-path="url(#${clip})"><rect x="0" y="${skirtY}" width="${c.w}" height="40" fill="${dark}" opacity="0.55"/>` +
      `<rect x="0" y="${skirtY - 30}" width="${c.w}" height="5" fill="${WHITE}" opacity="0.18"/></g>`,
  );
  for (const w of c.windows) parts.push(`<path d="${w}" fill="${GLASS}"/>`);
  const winTop = Math.min(...c.windows.map((w) => Number(/L[\d.]+,([\d.]+)/.exec(w)?.[1] ?? 60)));
  for (const d of c.doors) {
    parts.push(
      `<line x1="${d}" y1="${winTop}" x2="${d}" y2="${skirtY}" stroke="${dark}" stroke-width="2.5" opacity="0.6"/>`,
    );
    parts.push(
      `<rect x="${d + 12}" y="${skirtY - 24}" width="18" height="5" rx="2.5" fill="${dark}" opacity="0.7"/>`,
    );
  }
  parts.push(
    `<rect x="${c.head[0]}" y="${c.head[1]}" width="16" height="9" rx="4" fill="#FFE29A"/>`,
  );
  parts.push(
    `<rect x="${c.tail[0]}" y="${c.tail[1]}" width="9" height="12" rx="3" fill="#F0434A"/>`,
  );
  for (const wx of c.wheels) {
    parts.push(`<circle cx="${wx}" cy="${c.cy}" r="${c.r + 5}" fill="${INK}" opacity="0.85"/>`);
    parts.push(`<circle cx="${wx}" cy="${c.cy}" r="${c.r}" fill="#2B2F45"/>`);
    parts.push(`<circle cx="${wx}" cy="${c.cy}" r="${c.r * 0.56}" fill="#D9DDE8"/>`);
    parts.push(`<circle cx="${wx}" cy="${c.cy}" r="${c.r * 0.2}" fill="#8A90A6"/>`);
  }
  return `<g transform="translate(${x},${y}) scale(${s})">${parts.join('')}</g>`;
}
const carHeight = (type: CarType, width: number): number => (CAR_H * width) / CARS[type].w;

// ---------------------------------------------------------------- logo

/** The emblem: a rounded square with a road bent into a Z. */
function emblem(
  x: number,
  y: number,
  size: number,
  bg: string,
  road: string,
  lane: string,
): string {
  const s = size / 100;
  return `<g transform="translate(${x},${y}) scale(${s})">
    <rect width="100" height="100" rx="26" fill="${bg}"/>
    <path d="M24,28 H74 L28,72 H78" fill="none" stroke="${road}" stroke-width="15" stroke-linejoin="round" stroke-linecap="round"/>
    <path d="M24,28 H74 L28,72 H78" fill="none" stroke="${lane}" stroke-width="3" stroke-dasharray="6 6" stroke-linejoin="round"/>
  </g>`;
}

function wordmark(cx: number, cy: number, size: number, color: string, maxw: number): string {
  return text(cx, cy, 'ZIZEVOVAD', {
    size,
    weight: 800,
    color,
    anchor: 'middle',
    italic: true,
    spacing: size * 0.04,
    maxw,
  });
}

// ---------------------------------------------------------------- glyph icons

const S = 96;
function glyph(name: string, color: string, pad = 10): string {
  return ion(name, pad, pad, S - 2 * pad, color);
}
function disc(color: string, glyphName: string, glyphColor: string, pad = 24): string {
  return `<circle cx="48" cy="48" r="46" fill="${color}"/>${ion(glyphName, pad, pad, S - 2 * pad, glyphColor)}`;
}

// Tab bar: white glyphs, tinted by the app through a CSS mask.
add('icon_home_v3_normal', S, S, glyph('home-outline', WHITE));
add('icon_location_v3_normal', S, S, glyph('location-outline', WHITE));
add('icon_booking_v3_normal', S, S, glyph('calendar-outline', WHITE));
add('icon_profile_v3_normal', S, S, glyph('person-outline', WHITE));
add('icon_help_v3_normal', S, S, glyph('help-circle-outline', WHITE));

// Account menu and help lists.
add('icon_viewmyacc', S, S, glyph('person-circle-outline', BRAND));
add('icon_my_inbox', S, S, glyph('mail-outline', BRAND));
add('icon_rewards', S, S, glyph('gift-outline', BRAND));
add('icon_aboutus', S, S, glyph('information-circle-outline', BRAND));
add('icon_contactus', S, S, glyph('call-outline', BRAND));
add('icon_faq', S, S, glyph('chatbubbles-outline', BRAND));
add('icon_terms', S, S, glyph('document-text-outline', BRAND));
add('icon_signout', S, S, glyph('log-out-outline', BRAND));
add('icon_language', S, S, glyph('language-outline', BRAND));
add('icon_time', S, S, glyph('time-outline', BRAND));

// Sign-up fields.
add('icon_register_email', S, S, glyph('mail-outline', BRAND, 14));
add('icon_register_phone', S, S, glyph('phone-portrait-outline', BRAND, 14));
add('icon_register_id', S, S, glyph('id-card-outline', BRAND, 14));

// Car detail tiles.
add('icon_passengers', S, S, glyph('people-outline', BRAND));
add('icon_luggages', S, S, glyph('briefcase-outline', BRAND));
add('icon_car', S, S, glyph('car-outline', BRAND));
add('icon_price', S, S, glyph('pricetag-outline', BRAND));
add(
  'icon_transmission',
  S,
  S,
  // Gear-stick pattern: five gates and a reverse.
  `<g fill="none" stroke="${BRAND}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M20,22 V74 M48,22 V74 M76,22 V74 M20,48 H76"/></g>
   <g fill="${BRAND}">${[20, 48, 76].map((x) => `<circle cx="${x}" cy="20" r="8"/><circle cx="${x}" cy="76" r="8"/>`).join('')}</g>`,
);

// Add-on options, on light grey cards.
const addonIcon = (g: string): string =>
  `<circle cx="72" cy="72" r="70" fill="${WHITE}"/><circle cx="72" cy="72" r="70" fill="none" stroke="${PALE}" stroke-width="3"/>${ion(g, 32, 32, 80, BRAND)}`;
add('icon_cdw', 144, 144, addonIcon('shield-checkmark-outline'));
add('icon_insurance', 144, 144, addonIcon('umbrella-outline'));
add('icon_adddriver', 144, 144, addonIcon('person-add-outline'));

// Ticks, arrows and other controls.
add('icon_tick', S, S, disc(BRAND, 'checkmark', WHITE, 18));
add(
  'tick',
  S,
  S,
  `<rect x="4" y="4" width="88" height="88" rx="24" fill="${BRAND}"/>${ion('checkmark', 18, 18, 60, WHITE)}`,
);
add('icon_plus_adddiscount', S, S, disc(ACCENT, 'add', WHITE, 16));
add(
  'icon_next',
  S,
  S,
  `<circle cx="48" cy="48" r="46" fill="${WHITE}"/>${ion('arrow-forward', 22, 22, 52, BRAND)}`,
);
add('icon_next_big_blue', S, S, disc(BRAND, 'chevron-forward', WHITE, 22));
{
  const f = uid('sh');
  add(
    'icon_back',
    120,
    120,
    `<defs>${shadowFilter(f, 3, 5, 0.22)}</defs><circle cx="60" cy="58" r="44" fill="${WHITE}" filter="url(#${f})"/>${ion('arrow-back', 32, 30, 56, NAVY)}`,
  );
}
add('icon_close', S, S, glyph('close', NAVY, 8));
add('icon_arrowleft', S, S, glyph('chevron-back', NAVY, 10));
add('icon_arrowright', S, S, glyph('chevron-forward', NAVY, 10));
add('icon_search', S, S, glyph('search-outline', BRAND, 12));
add('icon_fav_empty', S, S, glyph('heart-outline', ACCENT, 10));
add('icon_reset', S, S, glyph('refresh-outline', BRAND, 12));
add('icon_location_normal', S, S, glyph('location', BRAND, 6));
add(
  'icon_camera',
  192,
  192,
  `<circle cx="96" cy="96" r="88" fill="none" stroke="${WHITE}" stroke-width="10"/><circle cx="96" cy="96" r="70" fill="${WHITE}"/>`,
);
add('icon_switch_camera', S, S, glyph('camera-reverse-outline', WHITE, 8));
add(
  'icon_location_blue_small',
  120,
  160,
  pin(60, 156, 150, BRAND, (cx, cy) => `<circle cx="${cx}" cy="${cy}" r="18" fill="${BRAND}"/>`),
);
add(
  'my_account',
  150,
  150,
  `<circle cx="75" cy="75" r="73" fill="${BRAND}"/>${ion('person', 35, 31, 80, WHITE)}`,
);
add('userDetails', S, S, glyph('document-attach-outline', '#E53935', 10));
add(
  'uploadSquare',
  S,
  S,
  `<rect x="6" y="6" width="84" height="84" rx="18" fill="none" stroke="#9AA0B4" stroke-width="4" stroke-dasharray="10 7"/>${ion('camera-outline', 26, 26, 44, BRAND)}`,
);
add(
  'signature',
  S,
  S,
  `${ion('create-outline', 14, 6, 70, BRAND)}<path d="M10,84 C24,70 34,94 48,82 S70,76 86,84" fill="none" stroke="${BRAND}" stroke-width="5" stroke-linecap="round"/>`,
);

// Social row on the about page.
add('follow1', S, S, disc(BRAND, 'logo-facebook', WHITE, 24));
add('follow2', S, S, disc(BRAND, 'logo-instagram', WHITE, 24));
add('follow3', S, S, disc(BRAND, 'logo-youtube', WHITE, 24));
add('follow4', S, S, disc(BRAND, 'logo-tiktok', WHITE, 25));

// ---------------------------------------------------------------- flags

{
  const clip = uid('flag');
  const s = uid('uk');
  const t = uid('ukt');
  add(
    'uk',
    192,
    96,
    `<defs><clipPath id="${clip}"><rect width="60" height="30" rx="3"/></clipPath>
      <clipPath id="${s}"><rect width="60" height="30"/></clipPath>
      <clipPath id="${t}"><path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z"/></clipPath></defs>
    <g clip-path="url(#${clip})"><g clip-path="url(#${s})">
      <rect width="60" height="30" fill="#012169"/>
      <path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M0,0 L60,30 M60,0 L0,30" clip-path="url(#${t})" stroke="#C8102E" stroke-width="4"/>
      <path d="M30,0 v30 M0,15 h60" stroke="#FFFFFF" stroke-width="10"/>
      <path d="M30,0 v30 M0,15 h60" stroke="#C8102E" stroke-width="6"/>
    </g></g>`,
    true,
    60,
    30,
  );
}
{
  // 14 stripes, a blue canton over eight of them with a crescent and a 14-point star.
  const W = 280;
  const H = 140;
  const sh = H / 14;
  const stripes = Array.from(
    { length: 14 },
    (_, i) =>
      `<rect y="${i * sh}" width="${W}" height="${sh + 0.2}" fill="${i % 2 === 0 ? '#CC0001' : '#FFFFFF'}"/>`,
  ).join('');
  const ch = sh * 8;
  const cw = W / 2;
  const mask = uid('moon');
  const clip = uid('flag');
  const cx = cw * 0.36;
  const cy = ch / 2;
  const R = ch * 0.38;
  const star: string[] = [];
  const scx = cw * 0.66;
  const sr = ch * 0.3;
  for (let i = 0; i < 28; i++) {
    const a = (Math.PI * i) / 14 - Math.PI / 2;
    const r = i % 2 === 0 ? sr : sr * 0.45;
    star.push(`${(scx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  add(
    'malaysia',
    192,
    96,
    `<defs><clipPath id="${clip}"><rect width="${W}" height="${H}" rx="14"/></clipPath>
      <mask id="${mask}"><rect width="${cw}" height="${ch}" fill="#fff"/><circle cx="${cx + R * 0.28}" cy="${cy}" r="${R * 0.84}" fill="#000"/></mask></defs>
    <g clip-path="url(#${clip})">${stripes}
      <rect width="${cw}" height="${ch}" fill="#010066"/>
      <circle cx="${cx}" cy="${cy}" r="${R}" fill="#FFCC00" mask="url(#${mask})"/>
      <polygon points="${star.join(' ')}" fill="#FFCC00"/></g>`,
    true,
    W,
    H,
  );
}

// ---------------------------------------------------------------- badges

{
  const ranks: [string, string, string, string][] = [
    ['bronze', '#9A5B2A', '#E0A06A', WHITE],
    ['silver', '#8D97A5', '#E6EAF0', NAVY],
    ['gold', '#C8920E', '#FFE07A', NAVY],
    ['platinum', '#4F5E73', '#B9C8DA', WHITE],
  ];
  for (const [rank, from, to, ink] of ranks) {
    const g = uid('rank');
    add(
      `member_${rank}`,
      480,
      144,
      `<defs>${linear(g, [
        [0, from],
        [0.55, to],
        [1, from],
      ])}</defs>
      <rect x="4" y="4" width="472" height="136" rx="68" fill="url(#${g})"/>
      <rect x="4" y="4" width="472" height="136" rx="68" fill="none" stroke="${WHITE}" stroke-opacity="0.6" stroke-width="4"/>
      <circle cx="72" cy="72" r="52" fill="${WHITE}" opacity="0.9"/>
      ${ion('medal', 38, 38, 68, from)}
      ${text(300, 64, rank.toUpperCase(), { size: 50, weight: 800, color: ink, anchor: 'middle', spacing: 4, maxw: 320 })}
      ${text(300, 108, 'MEMBER', { size: 22, weight: 600, color: ink, anchor: 'middle', spacing: 8, opacity: 0.8 })}`,
    );
  }
  // Drawn by the app as a one-colour icon, so only its shape matters.
  add('bronze', 300, 300, ion('medal', 20, 20, 260, '#B87333'));
}

for (const [name, label] of [
  ['lock_device', 'Smart Lock'],
  ['lock_device_bm', 'Kunci Pintar'],
] as const) {
  add(
    name,
    360,
    104,
    `<rect x="2" y="2" width="356" height="100" rx="50" fill="${ACCENT}"/>
     <circle cx="52" cy="52" r="36" fill="${WHITE}"/>${ion('lock-closed', 30, 30, 44, ACCENT)}
     ${text(214, 53, label, { size: 36, weight: 700, color: WHITE, anchor: 'middle', maxw: 250 })}`,
  );
}

// ---------------------------------------------------------------- sign-in buttons

interface ButtonStyle {
  bg: string;
  border?: string;
  fg: string;
  icon: string;
  iconColor: string;
}
function button(w: number, h: number, label: string, st: ButtonStyle, radius: number): string {
  const pad = h * 0.26;
  const isz = h - 2 * pad;
  const textX = (pad * 2 + isz + w) / 2;
  return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${radius}" fill="${st.bg}" ${
    st.border ? `stroke="${st.border}" stroke-width="3"` : ''
  }/>${ion(st.icon, pad * 1.6, pad, isz, st.iconColor)}${text(textX, h / 2 + 1, label, {
    size: h * (w / h > 8 ? 0.4 : 0.3),
    weight: 600,
    color: st.fg,
    anchor: 'middle',
    maxw: w - (pad * 2.6 + isz) - pad * 1.6,
  })}`;
}
const google: ButtonStyle = {
  bg: WHITE,
  border: '#D5D8E0',
  fg: '#3C4043',
  icon: 'logo-google',
  iconColor: '#4285F4',
};
const facebook: ButtonStyle = { bg: '#1877F2', fg: WHITE, icon: 'logo-facebook', iconColor: WHITE };
const apple: ButtonStyle = { bg: '#000000', fg: WHITE, icon: 'logo-apple', iconColor: WHITE };
add('login_google_button', 600, 120, button(600, 120, 'Sign in with Google', google, 60));
add('login_google_button_bm', 600, 120, button(600, 120, 'Log masuk dengan Google', google, 60));
add('login_fb_button', 600, 120, button(600, 120, 'Sign in with Facebook', facebook, 60));
add('login_fb_button_bm', 600, 120, button(600, 120, 'Log masuk dengan Facebook', facebook, 60));
// 500 by 43 on screen.
add('apple_signup', 1000, 86, button(1000, 86, 'Sign up with Apple', apple, 16));
add('apple_signup_bm', 1000, 86, button(1000, 86, 'Daftar dengan Apple', apple, 16));

// ---------------------------------------------------------------- logo and launcher icon

add(
  'zizevovad_logo_login',
  600,
  330,
  `${emblem(225, 10, 150, BRAND, WHITE, ACCENT)}
   ${wordmark(300, 230, 92, BRAND, 580)}
   <path d="M130,296 Q300,270 470,296" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"/>`,
);
{
  const g = uid('icon');
  const icon = `<defs>${linear(g, [
      [0, '#2F27F0'],
      [1, NAVY],
    ])}</defs><rect width="512" height="512" fill="url(#${g})"/>
     <path d="M136,168 H372 L148,344 H384" fill="none" stroke="${WHITE}" stroke-width="68" stroke-linejoin="round" stroke-linecap="round"/>
     <path d="M136,168 H372 L148,344 H384" fill="none" stroke="${ACCENT}" stroke-width="12" stroke-dasharray="26 24" stroke-linejoin="round"/>`;
  add('app_icon', 512, 512, icon, false);
  // The page's icon: the browser decodes it on the main thread as the first screen loads.
  add('favicon', 48, 48, icon, false, 512, 512);
}

// ---------------------------------------------------------------- cars and tiles

add('car_img_b', 600, 260, car('sedan', '#8C93B0', 12, 6, 576));

add('box_gray', 270, 225, `<rect x="2" y="2" width="266" height="221" rx="34" fill="#EFF0F5"/>`);
for (const [type, word] of [
  ['compact', 'Compact'],
  ['hatchback', 'Hatchback'],
  ['sedan', 'Sedan'],
  ['suv', 'SUV'],
  ['mpv', 'MPV'],
] as const) {
  const cw = { compact: 160, hatchback: 184, sedan: 212, suv: 206, mpv: 214 }[type];
  add(
    `cartype_box_${type}`,
    270,
    225,
    `<rect x="2" y="2" width="266" height="221" rx="34" fill="#EFF0F5"/>
     ${car(type, BRAND, 135 - cw / 2, 112 - carHeight(type, cw) + 6, cw)}
     ${text(135, 175, word, { size: 30, weight: 700, color: NAVY, anchor: 'middle', maxw: 236 })}`,
  );
}

add(
  'listing_box',
  960,
  640,
  (() => {
    const clip = uid('card');
    return `<defs><clipPath id="${clip}"><rect width="960" height="640" rx="48"/></clipPath></defs>
    <g clip-path="url(#${clip})"><rect width="960" height="640" fill="${WHITE}"/>
      <circle cx="860" cy="620" r="260" fill="${PALE}" opacity="0.7"/>
      <circle cx="80" cy="-40" r="140" fill="${PALE}" opacity="0.45"/></g>
    <rect x="1.5" y="1.5" width="957" height="637" rx="47" fill="none" stroke="#E4E5EF" stroke-width="3"/>`;
  })(),
);

// ---------------------------------------------------------------- backgrounds

function brandBackdrop(w: number, h: number): string {
  const g = uid('bd');
  return `<defs>${linear(g, [
    [0, '#2C24EE'],
    [1, NAVY],
  ])}</defs><rect width="${w}" height="${h}" fill="url(#${g})"/>
  <circle cx="${w * 0.92}" cy="${h * 0.08}" r="${w * 0.34}" fill="${WHITE}" opacity="0.06"/>
  <circle cx="${w * 0.05}" cy="${h * 0.6}" r="${w * 0.26}" fill="${WHITE}" opacity="0.04"/>`;
}
/** A winding road drawn faintly across a backdrop. */
function faintRoad(d: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="${WHITE}" stroke-opacity="0.08" stroke-width="${width}" stroke-linecap="round"/>
  <path d="${d}" fill="none" stroke="${WHITE}" stroke-opacity="0.22" stroke-width="6" stroke-dasharray="34 30" stroke-linecap="round"/>`;
}

add(
  'group_login',
  1080,
  1920,
  `${brandBackdrop(1080, 1920)}${faintRoad('M-60,380 C300,200 700,560 1140,300', 120)}${faintRoad(
    'M-60,1700 C360,1500 640,1900 1140,1620',
    120,
  )}`,
  false,
);

add(
  'listing_bg',
  1080,
  1000,
  `${brandBackdrop(1080, 1000)}${faintRoad('M-60,760 C320,600 720,900 1140,700', 110)}
   <g opacity="0.08">${car('suv', WHITE, 640, 430, 380, false)}</g>`,
  false,
);

{
  const illos = [
    // Welcome: an identity card in a ring.
    `<circle cx="540" cy="340" r="210" fill="${WHITE}" opacity="0.1"/><circle cx="540" cy="340" r="150" fill="${WHITE}" opacity="0.12"/>
     ${ion('id-card', 420, 220, 240, WHITE)}
     ${ion('sparkles', 760, 150, 90, ACCENT)}${ion('sparkles', 250, 470, 60, WHITE, 'opacity="0.7"')}`,
    // Later steps: a shield with a tick.
    `<circle cx="540" cy="340" r="210" fill="${WHITE}" opacity="0.1"/><circle cx="540" cy="340" r="150" fill="${WHITE}" opacity="0.12"/>
     ${ion('shield-checkmark', 420, 220, 240, WHITE)}
     ${ion('sparkles', 760, 150, 90, ACCENT)}${ion('sparkles', 250, 470, 60, WHITE, 'opacity="0.7"')}`,
  ];
  add('profile_bg_01', 1080, 1920, `${brandBackdrop(1080, 1920)}${illos[0]}`, false);
  add('profile_bg_02', 1080, 1920, `${brandBackdrop(1080, 1920)}${illos[1]}`, false);
}

add(
  'rectangle',
  1080,
  1260,
  (() => {
    const clip = uid('panel');
    const d = 'M0,90 Q0,0 90,0 H990 Q1080,0 1080,90 V1260 H0 Z';
    return `<defs><clipPath id="${clip}"><path d="${d}"/></clipPath></defs>
    <path d="${d}" fill="${NAVY}"/>
    <g clip-path="url(#${clip})"><circle cx="980" cy="120" r="260" fill="${BRAND}" opacity="0.35"/>
      <circle cx="60" cy="1180" r="220" fill="${BRAND}" opacity="0.25"/></g>`;
  })(),
);

add(
  'background_bookings',
  1080,
  420,
  `<rect width="1080" height="420" fill="#EEEDFE"/>
   <circle cx="980" cy="40" r="240" fill="#E0DEFC"/>
   <path d="M0,340 C260,280 520,400 1080,310 V420 H0 Z" fill="#E4E2FD"/>
   ${ion('calendar-outline', 760, 70, 170, BRAND, 'opacity="0.18"')}
   <g opacity="0.22">${car('hatchback', BRAND, 640, 230, 300, false)}</g>`,
  false,
);

add(
  'bg_contact_us',
  1080,
  880,
  `${brandBackdrop(1080, 880)}
   <circle cx="700" cy="430" r="230" fill="${WHITE}" opacity="0.1"/>
   ${ion('headset', 590, 320, 220, WHITE)}
   <g><rect x="820" y="170" width="190" height="130" rx="40" fill="${WHITE}"/>${ion('chatbubbles', 875, 195, 80, BRAND)}</g>
   <g><circle cx="420" cy="250" r="70" fill="${ACCENT}"/>${ion('call', 385, 215, 70, WHITE)}</g>
   <g><circle cx="930" cy="640" r="64" fill="${WHITE}" opacity="0.9"/>${ion('mail', 898, 608, 64, BRAND)}</g>
   ${ion('sparkles', 320, 560, 70, WHITE, 'opacity="0.6"')}`,
  false,
);

{
  // City skyline with a road and three cars.
  const sky = uid('sky');
  const towers: string[] = [];
  const heights = [220, 320, 260, 380, 240, 300, 200, 350, 270, 230, 330, 250];
  heights.forEach((h, i) => {
    const x = i * 92 - 10;
    const fill = i % 2 === 0 ? '#D3D0FB' : '#C1BDF8';
    towers.push(`<rect x="${x}" y="${470 - h}" width="84" height="${h}" fill="${fill}"/>`);
    for (let wy = 470 - h + 24; wy < 450; wy += 40)
      towers.push(
        `<rect x="${x + 16}" y="${wy}" width="18" height="18" fill="${WHITE}" opacity="0.6"/><rect x="${x + 50}" y="${wy}" width="18" height="18" fill="${WHITE}" opacity="0.6"/>`,
      );
  });
  add(
    'about_us',
    1080,
    600,
    `<defs>${linear(
      sky,
      [
        [0, '#F6F5FF'],
        [1, '#E3E1FD'],
      ],
      0,
      1,
    )}</defs><rect width="1080" height="600" fill="url(#${sky})"/>
     <circle cx="860" cy="130" r="70" fill="${ACCENT}" opacity="0.85"/>
     ${towers.join('')}
     <rect y="470" width="1080" height="130" fill="${NAVY}"/>
     <path d="M0,535 H1080" stroke="${WHITE}" stroke-width="6" stroke-dasharray="40 32" opacity="0.7"/>
     ${car('hatchback', ACCENT, 60, 370, 250)}${car('sedan', BRAND, 400, 366, 280)}${car('suv', '#3E4AA8', 760, 360, 270)}`,
    false,
  );
}

add(
  'group_2',
  1080,
  540,
  (() => {
    const person = (cx: number, color: string): string =>
      `<circle cx="${cx}" cy="270" r="110" fill="${color}"/>${ion('person', cx - 60, 205, 120, WHITE)}`;
    const coin = (cx: number, cy: number, r: number): string =>
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFB547"/><circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#E08A00" stroke-width="4"/>${text(cx, cy + 1, 'RM', { size: r * 0.7, weight: 800, color: '#B86A00', anchor: 'middle' })}`;
    return `<rect width="1080" height="540" fill="#FFF1E3"/>
    <circle cx="540" cy="600" r="360" fill="#FFE3C4"/>
    <path d="M300,200 Q540,40 780,200" fill="none" stroke="${BRAND}" stroke-width="6" stroke-dasharray="18 14" stroke-linecap="round"/>
    ${person(230, BRAND)}${person(850, NAVY)}
    <circle cx="540" cy="300" r="130" fill="${WHITE}"/>${ion('gift', 460, 215, 160, ACCENT)}
    ${coin(700, 110, 42)}${coin(380, 430, 34)}${coin(990, 450, 30)}
    ${ion('sparkles', 80, 60, 70, ACCENT)}`;
  })(),
  false,
);

// ---------------------------------------------------------------- walkthrough

// The pictures cover the screen and may lose ~110 px at each side on tall phones,
// so content stays within x 110..970. The page dots sit at 90 % of the height
// on the orange band, where both the white and the black dots show.
function walkthrough(name: string, illo: string, title: string, lines: string[]): void {
  const band = uid('band');
  add(
    name,
    1080,
    1920,
    `<defs>${linear(
      band,
      [
        [0, '#FF9422'],
        [1, ACCENT],
      ],
      0,
      1,
    )}</defs>
    <rect width="1080" height="1920" fill="#F4F5FF"/>
    <circle cx="980" cy="180" r="300" fill="#E6E4FD"/>
    <circle cx="90" cy="1180" r="180" fill="#ECEBFD"/>
    ${wordmark(540, 150, 46, BRAND, 500)}
    ${illo}
    ${text(540, 1330, title, { size: 64, weight: 800, color: NAVY, anchor: 'middle', maxw: 840 })}
    ${lines.map((l, i) => text(540, 1412 + i * 54, l, { size: 36, weight: 500, color: MUTED, anchor: 'middle', maxw: 840 })).join('')}
    <path d="M0,1560 C300,1500 700,1620 1080,1540 V1920 H0 Z" fill="${BRAND}" opacity="0.9"/>
    <path d="M0,1630 C320,1570 720,1690 1080,1610 V1920 H0 Z" fill="url(#${band})"/>`,
    false,
  );
}

{
  // 1. Find a branch on the map.
  const clip = uid('map');
  const sh = uid('sh');
  const roads = [
    'M140,470 H940',
    'M140,780 H940',
    'M330,260 V1140',
    'M700,260 V1140',
    'M140,1040 L940,420',
  ];
  const blocks: string[] = [];
  for (const [x, y, w, h] of [
    [170, 290, 130, 150],
    [360, 290, 310, 150],
    [730, 290, 180, 150],
    [170, 500, 130, 250],
    [730, 500, 180, 250],
    [170, 810, 130, 200],
    [360, 810, 310, 300],
  ])
    blocks.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="#F8F9FD"/>`);
  const illo = `<defs>${shadowFilter(sh)}<clipPath id="${clip}"><rect x="140" y="260" width="800" height="880" rx="56"/></clipPath></defs>
    <rect x="140" y="260" width="800" height="880" rx="56" fill="#E3E8F3" filter="url(#${sh})"/>
    <g clip-path="url(#${clip})">
      ${blocks.join('')}
      <rect x="360" y="500" width="310" height="250" rx="18" fill="#CDEBCF"/>
      <path d="M720,1140 C760,1000 900,980 960,860" fill="none" stroke="#BCDDF7" stroke-width="70"/>
      ${roads.map((d) => `<path d="${d}" stroke="${WHITE}" stroke-width="36" fill="none"/>`).join('')}
      <path d="M330,1000 V780 H520 L600,700" fill="none" stroke="${BRAND}" stroke-width="10" stroke-dasharray="22 16" stroke-linecap="round"/>
      ${ion('location', 200, 340, 80, BRAND)}${ion('location', 770, 560, 80, BRAND)}${ion('location', 780, 860, 80, BRAND)}
      ${pin(600, 700, 250, ACCENT, (cx, cy, r) => ion('car-sport', cx - r * 0.75, cy - r * 0.75, r * 1.5, BRAND))}
      <circle cx="330" cy="1000" r="62" fill="${BRAND}" opacity="0.16"/>
      <circle cx="330" cy="1000" r="24" fill="${BRAND}" stroke="${WHITE}" stroke-width="9"/>
    </g>
    <g filter="url(#${sh})"><rect x="230" y="1070" width="620" height="130" rx="36" fill="${WHITE}"/></g>
    <circle cx="305" cy="1135" r="44" fill="${PALE}"/>${ion('storefront', 277, 1107, 56, BRAND)}
    ${bar(372, 1105, 270, 22, INK, 0.85)}${bar(372, 1145, 190, 18, '#A3A8BD')}
    <rect x="680" y="1110" width="140" height="50" rx="25" fill="${ACCENT}"/>${text(750, 1136, '1.2 km', { size: 26, weight: 700, color: WHITE, anchor: 'middle' })}`;
  walkthrough('welcome1', illo, 'Find a branch near you', [
    'See our branches on the map and',
    'pick the one that suits your trip.',
  ]);
}

{
  // 2. Choose a car.
  const sh = uid('sh');
  const star = (x: number): string => ion('star', x, 400, 40, ACCENT);
  const chip = (x: number, icon: string, label: string): string =>
    `<rect x="${x}" y="810" width="190" height="120" rx="26" fill="#F1F2F8"/>${ion(icon, x + 71, 822, 48, BRAND)}${text(x + 95, 900, label, { size: 24, weight: 600, color: MUTED, anchor: 'middle', maxw: 170 })}`;
  const left = uid('peek');
  const right = uid('peek');
  const illo = `<defs>${shadowFilter(sh)}<clipPath id="${left}"><rect x="96" y="400" width="330" height="560" rx="44"/></clipPath>
      <clipPath id="${right}"><rect x="654" y="400" width="330" height="560" rx="44"/></clipPath></defs>
    <rect x="96" y="400" width="330" height="560" rx="44" fill="${WHITE}" filter="url(#${sh})"/>
    <g clip-path="url(#${left})" opacity="0.9">${car('compact', ACCENT, 60, 600, 260)}</g>
    <rect x="654" y="400" width="330" height="560" rx="44" fill="${WHITE}" filter="url(#${sh})"/>
    <g clip-path="url(#${right})" opacity="0.9">${car('suv', NAVY, 760, 590, 300)}</g>
    <rect x="210" y="300" width="660" height="800" rx="52" fill="${WHITE}" filter="url(#${sh})"/>
    <rect x="210" y="300" width="660" height="800" rx="52" fill="none" stroke="${BRAND}" stroke-width="6"/>
    ${bar(260, 350, 300, 28, INK, 0.9)}${ion('heart-outline', 770, 340, 60, ACCENT)}
    ${[260, 306, 352, 398, 444].map(star).join('')}
    ${car('sedan', BRAND, 240, 500, 600)}
    ${chip(250, 'people-outline', '5 seats')}${chip(445, 'briefcase-outline', '2 bags')}${chip(640, 'speedometer-outline', 'Auto')}
    ${text(260, 1010, 'RM 120', { size: 56, weight: 800, color: BRAND })}${text(470, 1018, '/day', { size: 32, weight: 500, color: MUTED })}
    <circle cx="790" cy="1012" r="46" fill="${BRAND}"/>${ion('arrow-forward', 762, 984, 56, WHITE)}`;
  walkthrough('welcome2', illo, 'Choose your car', [
    'From compact city cars to roomy MPVs,',
    'pick the one that fits your plans.',
  ]);
}

{
  // 3. Book and pay.
  const sh = uid('sh');
  const card = uid('cc');
  const cells: string[] = [];
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 7; c++) {
      const x = 340 + c * 66;
      const y = 560 + r * 70;
      const inRange = r === 2 && c >= 1 && c <= 4;
      const edge = r === 2 && (c === 1 || c === 4);
      if (inRange && !edge)
        cells.push(`<rect x="${x - 33}" y="${y - 26}" width="66" height="52" fill="#DCDAFC"/>`);
      if (edge)
        cells.push(
          `<rect x="${c === 1 ? x : x - 33}" y="${y - 26}" width="33" height="52" fill="#DCDAFC"/><circle cx="${x}" cy="${y}" r="28" fill="${BRAND}"/>`,
        );
      cells.push(
        `<circle cx="${x}" cy="${y}" r="${edge ? 9 : 8}" fill="${edge ? WHITE : inRange ? BRAND : '#C9CCDA'}"/>`,
      );
    }
  const illo = `<defs>${shadowFilter(sh)}${linear(card, [
    [0, '#FFA23A'],
    [1, '#FF5A00'],
  ])}</defs>
    <rect x="250" y="250" width="580" height="980" rx="76" fill="${NAVY}" filter="url(#${sh})"/>
    <rect x="278" y="290" width="524" height="900" rx="50" fill="${WHITE}"/>
    <rect x="470" y="262" width="140" height="14" rx="7" fill="#3B4380"/>
    ${bar(318, 340, 220, 30, INK, 0.9)}${bar(318, 388, 320, 20, '#A3A8BD')}
    ${bar(318, 460, 160, 22, BRAND, 0.9)}
    ${cells.join('')}
    <path d="M278,1000 H802 V1140 Q802,1190 752,1190 H328 Q278,1190 278,1140 Z" fill="${BRAND}"/>
    ${text(318, 1070, 'RM 360.00', { size: 44, weight: 800, color: WHITE })}${bar(318, 1112, 200, 16, WHITE, 0.6)}
    <circle cx="730" cy="1090" r="40" fill="${WHITE}"/>${ion('arrow-forward', 706, 1066, 48, BRAND)}
    <g transform="rotate(-10 790 900)" filter="url(#${sh})">
      <rect x="600" y="780" width="380" height="240" rx="30" fill="url(#${card})"/>
      <rect x="640" y="840" width="64" height="48" rx="10" fill="#FFE29A"/>
      ${bar(640, 930, 240, 18, WHITE, 0.85)}${bar(640, 966, 130, 16, WHITE, 0.6)}
      <circle cx="900" cy="830" r="24" fill="${WHITE}" opacity="0.7"/><circle cx="930" cy="830" r="24" fill="${WHITE}" opacity="0.45"/>
    </g>
    <circle cx="230" cy="900" r="78" fill="#22B573" filter="url(#${sh})"/>${ion('checkmark', 180, 850, 100, WHITE)}`;
  walkthrough('welcome3', illo, 'Book and pay in minutes', [
    'Pick your dates, add extras',
    'and pay securely in the app.',
  ]);
}

{
  // 4. Pick up the car at the branch.
  const sh = uid('sh');
  const scallops = Array.from({ length: 8 }, (_, i) => {
    const x = 140 + i * 65;
    return `<rect x="${x}" y="470" width="65" height="70" fill="${i % 2 === 0 ? BRAND : WHITE}"/><circle cx="${x + 32.5}" cy="540" r="32.5" fill="${i % 2 === 0 ? BRAND : WHITE}"/>`;
  }).join('');
  const illo = `<defs>${shadowFilter(sh)}</defs>
    <circle cx="880" cy="300" r="56" fill="${ACCENT}" opacity="0.8"/>
    <g fill="${WHITE}"><ellipse cx="300" cy="300" rx="90" ry="34"/><ellipse cx="350" cy="280" rx="60" ry="40"/></g>
    <rect x="140" y="400" width="520" height="600" fill="${WHITE}" filter="url(#${sh})"/>
    <rect x="120" y="380" width="560" height="90" rx="14" fill="${NAVY}"/>
    ${text(400, 426, 'ZIZEVOVAD', { size: 44, weight: 800, color: WHITE, anchor: 'middle', italic: true, spacing: 2, maxw: 480 })}
    <g filter="url(#${sh})">${scallops}</g>
    <rect x="180" y="620" width="240" height="260" rx="12" fill="${GLASS}"/>
    <path d="M200,860 L300,640" stroke="${WHITE}" stroke-width="14" opacity="0.6"/>
    <rect x="460" y="640" width="160" height="360" rx="10" fill="#3E4AA8"/><circle cx="590" cy="820" r="10" fill="#FFE29A"/>
    <rect x="110" y="1000" width="860" height="200" rx="30" fill="#D9DCE8"/>
    <path d="M150,1100 H930" stroke="${WHITE}" stroke-width="10" stroke-dasharray="50 36"/>
    ${car('hatchback', BRAND, 380, 860, 560)}
    <path d="M800,620 C820,700 760,760 700,850" fill="none" stroke="${BRAND}" stroke-width="8" stroke-dasharray="16 14" stroke-linecap="round" opacity="0.7"/>
    <circle cx="800" cy="500" r="116" fill="${WHITE}" filter="url(#${sh})"/>${ion('key', 730, 430, 140, ACCENT)}`;
  walkthrough('welcome4', illo, 'Pick up and drive', [
    'Collect your car at the branch',
    'and enjoy the ride.',
  ]);
}

// ---------------------------------------------------------------- render

const fontFaces = [500, 600, 700, 800]
  .flatMap((wt) =>
    (['normal', 'italic'] as const).map((style) => {
      const b64 = readFileSync(
        path.join(fontDir, `montserrat-latin-${wt}-${style}.woff2`),
      ).toString('base64');
      return `@font-face{font-family:Montserrat;font-style:${style};font-weight:${wt};src:url(data:font/woff2;base64,${b64}) format('woff2');}`;
    }),
  )
  .join('');

function page(a: Asset): string {
  return `<!doctype html><html><head><style>${fontFaces}html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>
<body><svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.vw ?? a.w} ${a.vh ?? a.h}">${a.svg}</svg></body></html>`;
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const todo = only.size ? assets.filter((a) => only.has(a.name)) : assets;
  const names = new Set<string>();
  for (const a of assets) {
    if (names.has(a.name)) throw new Error(`duplicate image ${a.name}`);
    names.add(a.name);
  }
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const ctx = await browser.newContext({ deviceScaleFactor: 1 });
    const p = await ctx.newPage();
    for (const a of todo) {
      await p.setViewportSize({ width: a.w, height: a.h });
      await p.setContent(page(a));
      await p.evaluate(async () => {
        const loads: Promise<FontFace>[] = [];
        document.fonts.forEach((f) => loads.push(f.load()));
        await Promise.all(loads);
        await document.fonts.ready;
        for (const el of Array.from(document.querySelectorAll<SVGTextElement>('text[data-maxw]'))) {
          const max = Number(el.dataset.maxw);
          let size = parseFloat(el.getAttribute('font-size') ?? '16');
          while (el.getComputedTextLength() > max && size > 6) {
            size -= 0.5;
            el.setAttribute('font-size', String(size));
          }
        }
      });
      const file = path.join(outDir, `${a.name}.png`);
      await p.screenshot({
        path: file,
        omitBackground: a.transparent,
        clip: { x: 0, y: 0, width: a.w, height: a.h },
      });
    }
  } finally {
    await browser.close();
  }
  // Palette reduction keeps the app small; the pictures are flat, so nothing visible is lost.
  const quant = spawnSync('pngquant', ['--version'], { encoding: 'utf8' });
  if (quant.status === 0) {
    for (const a of todo) {
      const file = path.join(outDir, `${a.name}.png`);
      const r = spawnSync('pngquant', [
        '--force',
        '--skip-if-larger',
        '--quality=70-95',
        '--speed=1',
        '--strip',
        '--output',
        file,
        file,
      ]);
      // 98/99: already small enough or quality floor not met; the original stays.
      if (r.status !== 0 && r.status !== 98 && r.status !== 99)
        throw new Error(`pngquant failed on ${a.name}`);
    }
  } else {
    console.warn('pngquant not found: images are left uncompressed (apt-get install pngquant)');
  }
  const total = readdirSync(outDir)
    .filter((f) => f.endsWith('.png'))
    .reduce((sum, f) => sum + statSync(path.join(outDir, f)).size, 0);
  console.log(
    `${todo.length} images written to ${path.relative(root, outDir)} (folder total ${(total / 1024).toFixed(0)} KiB)`,
  );
}

await main();
