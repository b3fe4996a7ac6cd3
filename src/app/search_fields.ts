// What the search drawer works with: the car types, the branch look-ups of its location fields,
// the date formats, and the map positions that branches and the device give.
import { parseDateText } from '../api/date_text';
import type { Location } from '../api/location';
import { parseDecimal } from '../common/decimal_text';
import { type TextKey, translator } from '../i18n';
import type { LatLng } from '../platform/map';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A text in both languages; the screen shows the member of its language. */
export interface DisplayPair {
  en: string;
  ms: string;
}

/** A catalog text in both languages. */
export function bothLanguages(key: TextKey): DisplayPair {
  return { en: translator('en')(key), ms: translator('ms')(key) };
}

/** A branch name, the same in both languages. */
export const sameInBoth = (name: string): DisplayPair => ({ en: name, ms: name });

export type DrawerState = 'hidden' | 'shown' | 'open';

export interface PickerRequest {
  kind: 'date' | 'time';
  initial: Date;
  /** Date pickers only: first and last selectable days. */
  first?: Date;
  last?: Date;
  /** Which field opened it, for the view's label. */
  field: 'pickupDate' | 'returnDate' | 'pickupTime' | 'returnTime';
}

export const CAR_TYPES = [
  { type: 1, word: 'All', image: 'images/box_gray.png' },
  { type: 3, word: 'Compact', image: 'images/cartype_box_compact.png' },
  { type: 4, word: 'Hatchback', image: 'images/cartype_box_hatchback.png' },
  { type: 2, word: 'Sedan', image: 'images/cartype_box_sedan.png' },
  { type: 6, word: 'SUV', image: 'images/cartype_box_suv.png' },
  { type: 5, word: 'MPV', image: 'images/cartype_box_mpv.png' },
] as const;

export function carTypeWord(typeCar: number): string {
  return CAR_TYPES.find((c) => c.type === typeCar)?.word ?? 'All';
}

/** Up to three branches whose name contains the text, ignoring case, in list order. */
export function suggestLocations(locations: readonly Location[], text: string): Location[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return locations
    .filter((l) => (l.locationName ?? '').toLowerCase().includes(text.toLowerCase()))
    .slice(0, 3);
}

/** The one branch whose name equals the text, ignoring case; none when no branch or several do. */
export function matchLocation(locations: readonly Location[], text: string): Location | undefined {
  const wanted = text.toLowerCase();
  const found = locations.filter((l) => (l.locationName ?? '').toLowerCase() === wanted);
  return found.length === 1 ? found[0] : undefined;
}

export const DATE_FIELD = 'dd/MM/yyyy';
export const MOMENT = 'yyyy-MM-dd HH:mm';
const MOMENT_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** A text of the MOMENT form as a local moment; undefined for any other text or no such day. */
export function readMoment(text: string): Date | undefined {
  return MOMENT_TEXT.test(text) ? parseDateText(text) : undefined;
}
/** The last day the date pickers offer. */
export const LAST_DAY = new Date(2100, 0, 1);

export function combine(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A point on the map: latitude limited to -90..90, longitude wrapped into -180..180 (180 reads -180). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A branch's position, when both its coordinates are decimal numbers. */
export function branchPoint(branch: Location): LatLng | undefined {
  const lat = parseDecimal(branch.locationLatitude);
  const lon = parseDecimal(branch.locationLongitude);
  return lat === undefined || lon === undefined ? undefined : mapPoint(lat, lon);
}
