// What the customer searches with on the two map screens: the pick-up and return places, days and
// times, and the car type, with the rules of those fields (the defaults, the pickers' answers,
// the order of the two moments) and the branches that the place names find.
import { addDays, format } from 'date-fns';

import type { Location } from '../api/location';
import { isPresent } from '../api/present';
import type { TextKey } from '../i18n';
import {
  bothLanguages,
  carTypeWord,
  combine,
  DATE_FIELD,
  type DisplayPair,
  LAST_DAY,
  MOMENT,
  type PickerRequest,
  readMoment,
  sameInBoth,
  startOfDay,
  type TimeOfDay,
} from './search_fields';

export type Side = 'pickup' | 'drop';

const NINE: TimeOfDay = { hour: 9, minute: 0 };

export class SearchCriteria {
  pickupText = '';
  returnText = '';
  pickupDisplay: DisplayPair = bothLanguages('home:pickupDisplay');
  returnDisplay: DisplayPair = bothLanguages('home:returnDisplay');
  pickupDateText = '';
  returnDateText = '';
  pickupTimeText = '';
  returnTimeText = '';
  selectedDatePickup: Date | undefined;
  selectedDateDrop: Date | undefined;
  selectedTimePickup: TimeOfDay = NINE;
  selectedTimeDrop: TimeOfDay = NINE;
  pickupDateTime = '';
  dropDateTime = '';
  /** The summary card's day of each side. */
  pickupWeekday = '';
  pickupDayMonth = '';
  returnWeekday = '';
  returnDayMonth = '';
  typeCar = 1;
  /** Found by the last search's branch look-up. */
  pickupBranchId = '';
  pickupBranchPhone = '';
  returnBranchId = '';

  /**
   * Tomorrow at 09:00 and the day after at 09:00. Calendar days, not 24-hour steps, so a clock
   * change neither skips a day nor moves the return off 09:00.
   */
  setDefaults(now: Date): void {
    const tomorrow = addDays(now, 1);
    const pickup = combine(tomorrow, NINE);
    const drop = addDays(pickup, 1);
    this.selectedTimePickup = NINE;
    this.selectedTimeDrop = NINE;
    this.setDay('pickup', pickup);
    this.setDay('drop', drop);
    this.pickupTimeText = format(pickup, 'h:mma');
    this.returnTimeText = format(drop, 'h:mma');
    this.pickupDateTime = format(pickup, MOMENT);
    this.dropDateTime = format(drop, MOMENT);
  }

  /**
   * Both places take the name: a nearest-branch row, a nearby car, a marker, or the branch that
   * the pick-up field found ("" for none), which is proposed as the return too.
   */
  bothPlaces(name: string): void {
    this.pickupText = name;
    this.pickupDisplay = sameInBoth(name);
    this.returnFound(name);
  }

  returnFound(name: string): void {
    this.returnText = name;
    this.returnDisplay = sameInBoth(name);
  }

  /** A side's date picker: first day now, last 1 January 2100, never opening before its first day. */
  datePicker(side: Side, now: Date): PickerRequest {
    const current = side === 'pickup' ? this.selectedDatePickup : this.selectedDateDrop;
    const initial = current && startOfDay(current) >= startOfDay(now) ? current : now;
    const field = side === 'pickup' ? 'pickupDate' : 'returnDate';
    return { kind: 'date', initial, first: now, last: LAST_DAY, field };
  }

  /** A chosen day (at 00:00): the side's date, its texts, and both moments again. */
  pickDay(side: Side, chosen: Date): void {
    this.setDay(side, startOfDay(chosen));
    this.recomputeMoments();
  }

  /** A side's time picker, at its chosen time. */
  timePicker(side: Side, today: Date): PickerRequest {
    const field = side === 'pickup' ? 'pickupTime' : 'returnTime';
    return { kind: 'time', initial: combine(today, this.time(side)), field };
  }

  /** A chosen time: the side's time, its text, and both moments again; the same time changes nothing. */
  pickTime(side: Side, chosen: Date): void {
    const picked: TimeOfDay = { hour: chosen.getHours(), minute: chosen.getMinutes() };
    const time = this.time(side);
    if (picked.hour === time.hour && picked.minute === time.minute) return;
    const text = format(chosen, 'h:mm a');
    if (side === 'pickup') {
      this.selectedTimePickup = picked;
      this.pickupTimeText = text;
    } else {
      this.selectedTimeDrop = picked;
      this.returnTimeText = text;
    }
    this.recomputeMoments();
  }

  /** The order of the two moments is acceptable: the return is not before the pick-up. */
  get inOrder(): boolean {
    const pickup = readMoment(this.pickupDateTime);
    const drop = readMoment(this.dropDateTime);
    if (!pickup || !drop) return false;
    return drop.getTime() >= pickup.getTime();
  }

  /** The first empty field of the four a search needs, as the text that says so; spaces count. */
  get missingField(): TextKey | undefined {
    const fields: [string, TextKey][] = [
      [this.pickupText, 'home:pickupEmpty'],
      [this.returnText, 'home:returnEmpty'],
      [this.pickupDateText, 'home:pickupDateEmpty'],
      [this.returnDateText, 'home:returnDateEmpty'],
    ];
    return fields.find(([value]) => value === '')?.[1];
  }

  /** Each side's date combined with its time; none before the dates are set. */
  get moments(): { pickupAt: string; returnAt: string } | undefined {
    const pickupAt = this.momentOf('pickup');
    const returnAt = this.momentOf('drop');
    return pickupAt !== undefined && returnAt !== undefined ? { pickupAt, returnAt } : undefined;
  }

  get carTypeWord(): string {
    return carTypeWord(this.typeCar);
  }

  /**
   * The branches of the search, by exact name: every branch of the pick-up name sets the pick-up
   * id and phone (the last one wins); the first branch of the return name gives the return id,
   * "0" when none has it. Returns the pick-up branches found, in list order; with none the ids
   * keep their values, so that no search goes out with the branch of an earlier one.
   */
  findBranches(locations: readonly Location[]): Location[] {
    const named = (name: string) => (l: Location) =>
      l.locationName === name && isPresent(l.locationId);
    const pickups = locations.filter(named(this.pickupText));
    const pickup = pickups.at(-1);
    if (!pickup) return [];
    this.pickupBranchId = pickup.locationId;
    this.pickupBranchPhone = pickup.locationPhone ?? '';
    this.returnBranchId = locations.find(named(this.returnText))?.locationId ?? '0';
    return pickups;
  }

  private time(side: Side): TimeOfDay {
    return side === 'pickup' ? this.selectedTimePickup : this.selectedTimeDrop;
  }

  private setDay(side: Side, day: Date): void {
    const text = format(day, DATE_FIELD);
    const weekday = format(day, 'EEE');
    const dayMonth = format(day, 'dd/MM');
    if (side === 'pickup') {
      this.selectedDatePickup = day;
      [this.pickupDateText, this.pickupWeekday, this.pickupDayMonth] = [text, weekday, dayMonth];
    } else {
      this.selectedDateDrop = day;
      [this.returnDateText, this.returnWeekday, this.returnDayMonth] = [text, weekday, dayMonth];
    }
  }

  private momentOf(side: Side): string | undefined {
    const day = side === 'pickup' ? this.selectedDatePickup : this.selectedDateDrop;
    return day && format(combine(day, this.time(side)), MOMENT);
  }

  private recomputeMoments(): void {
    this.pickupDateTime = this.momentOf('pickup') ?? this.pickupDateTime;
    this.dropDateTime = this.momentOf('drop') ?? this.dropDateTime;
  }
}
