// The search drawer's fields and operations: where and when to pick up and return a car, the car
// type, and "Find now", which builds the booking draft and pushes the car list.
import type { TextKey } from '../i18n';
import { addHours, format, isValid, parse } from 'date-fns';
import { isPresent } from '../common/decode';
import type { Location } from '../common/location';
import { ScreenState } from '../common/screen_state';
import { Todo } from '../common/todo';
import type { MapController } from '../platform/map';
import { decimalText, parseDecimal } from './decimal_text';

/**
 * Local time on the 24-hour clock, as Date.getHours and getMinutes return it: 2:30 PM is hour 14,
 * minute 30.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A text in both languages; the screen shows the member of its language. */
export interface DisplayPair {
  en: string;
  ms: string;
}

/**
 * The drawer passes through 'shown' in both directions: hidden, shown, open on the way in, and
 * open, shown, hidden on the way out.
 */
export type DrawerState = 'hidden' | 'shown' | 'open';

/**
 * Tells the view which picker to draw. For a time picker the day in initial is only a carrier;
 * just the hour and minute of the answer are read.
 */
export interface PickerRequest {
  kind: 'date' | 'time';
  initial: Date;
  /** Date pickers only: first and last selectable days. */
  first?: Date;
  last?: Date;
  /** Which field opened it, for the view's label. */
  field: 'pickupDate' | 'returnDate' | 'pickupTime' | 'returnTime';
}

/**
 * The array order is the display order and differs from the type numbers: type 2 is the fourth
 * entry. Look entries up by type, not by index.
 */
export const CAR_TYPES = [
  { type: 1, word: 'All', image: 'images/box_gray.png' },
  { type: 3, word: 'Compact', image: 'images/cartype_box_compact.png' },
  { type: 4, word: 'Hatchback', image: 'images/cartype_box_hatchback.png' },
  { type: 2, word: 'Sedan', image: 'images/cartype_box_sedan.png' },
  { type: 6, word: 'SUV', image: 'images/cartype_box_suv.png' },
  { type: 5, word: 'MPV', image: 'images/cartype_box_mpv.png' },
] as const;

/**
 * A number outside the table, such as 0 or 9, falls back to 'All'.
 */
export function carTypeWord(typeCar: number): string {
  return CAR_TYPES.find((c) => c.type === typeCar)?.word ?? 'All';
}

/** Up to three branches whose name contains the text, ignoring case, in list order. */
export function suggestLocations(locations: readonly Location[], text: string): Location[] {
  const wanted = text.trim().toLowerCase();
  // Without this check an empty text would match every name, because every string includes the
  // empty string.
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
/**
 * Carries hours on the 24-hour clock and no seconds, so moments compare to the minute. It is used
 * both to write the moment texts and to read them back in readMoment, so a change must still
 * parse.
 */
export const MOMENT = 'yyyy-MM-dd HH:mm';
/** The last day the date pickers offer. */
export const LAST_DAY = new Date(2100, 0, 1);

/**
 * Takes only the calendar day from the date and drops its own time: 20 May 13:45 combined with
 * 9:00 gives 20 May 09:00 local time.
 */
export function combine(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
}

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The parser returns an invalid Date for unreadable text instead of throwing, and an empty text is
 * one such case; both become undefined here. The pattern names everything from year to minute, so
 * the reference date lends none of them.
 */
function readMoment(text: string): Date | undefined {
  const d = parse(text, MOMENT, new Date(0));
  return isValid(d) ? d : undefined;
}

const PICKUP_DISPLAY: DisplayPair = {
  en: 'Select your pickup point',
  ms: 'Pilih lokasi pengambilan',
};
const RETURN_DISPLAY: DisplayPair = {
  en: 'Select your dropoff point',
  ms: 'Pilih lokasi pemulangan',
};

/**
 * Each side keeps its choice in several forms: a Date and a TimeOfDay, the field texts, and a
 * moment text. The draft is built from the Date and TimeOfDay, while checkDate reads the moment
 * texts, so code that changes one form must update the others too. Branches are held by name until
 * goToCarList looks up their ids.
 */
export abstract class SearchDrawerState<A = undefined> extends ScreenState<A> {
  locations: Location[] = [];
  latitude = 0;
  longitude = 0;
  mapController: MapController | undefined;

  pickupText = '';
  returnText = '';
  pickupDateText = '';
  returnDateText = '';
  pickupTimeText = '';
  returnTimeText = '';
  selectedDatePickup: Date | undefined;
  selectedDateDrop: Date | undefined;
  selectedTimePickup: TimeOfDay = { hour: 9, minute: 0 };
  selectedTimeDrop: TimeOfDay = { hour: 9, minute: 0 };
  pickupDateTime = '';
  dropDateTime = '';
  typeCar = 1;
  /**
   * Copied so that a change to this instance's pair cannot reach the shared constant.
   */
  pickupDisplay: DisplayPair = { ...PICKUP_DISPLAY };
  returnDisplay: DisplayPair = { ...RETURN_DISPLAY };
  pickupWeekday = '';
  pickupDayMonth = '';
  returnWeekday = '';
  returnDayMonth = '';
  /**
   * Written only by goToCarList once the pick-up name has matched a branch, so between searches it
   * holds the branch of the last match.
   */
  pickupBranchId = '';
  pickupBranchPhone = '';
  returnBranchId = '';
  latestDraft: Todo | undefined;

  drawer: DrawerState = 'hidden';
  picker: PickerRequest | undefined;
  /**
   * The resolve function of the open picker's promise, undefined when no picker waits. At most one
   * picker waits at a time.
   */
  private pickerDone: ((value: Date | null) => void) | undefined;

  display(pair: DisplayPair): string {
    return this.isEnglish ? pair.en : pair.ms;
  }

  showBottomDrawer(): void {
    this.setState(() => (this.drawer = 'shown'));
    this.later(200, () => this.showSlider());
  }

  showSlider(): void {
    this.setState(() => (this.drawer = 'open'));
  }

  hideBottomDrawer(): void {
    this.setState(() => (this.drawer = 'shown'));
    this.later(100, () => this.hideSlider());
  }

  hideSlider(): void {
    this.setState(() => (this.drawer = 'hidden'));
  }

  /** Closed and hidden at once, when the branches load. */
  closeDrawerNow(): void {
    this.setState(() => (this.drawer = 'hidden'));
  }

  selectTypeCar(type: number): void {
    this.setState(() => (this.typeCar = type));
  }

  /** Tomorrow (the current moment plus 24 hours) at 09:00, and the day after. */
  setDefaultDates(): void {
    const tomorrow = addHours(this.services.clock.now(), 24);
    const pickup = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 9, 0);
    const drop = addHours(pickup, 24);
    this.setState(() => {
      this.selectedDatePickup = pickup;
      this.selectedDateDrop = drop;
      this.pickupDateText = format(pickup, DATE_FIELD);
      this.returnDateText = format(drop, DATE_FIELD);
      this.pickupTimeText = format(pickup, 'h:mma');
      this.returnTimeText = format(drop, 'h:mma');
      this.pickupDateTime = format(pickup, MOMENT);
      this.dropDateTime = format(drop, MOMENT);
      this.pickupWeekday = format(pickup, 'EEE');
      this.pickupDayMonth = format(pickup, 'dd/MM');
      this.returnWeekday = format(drop, 'EEE');
      this.returnDayMonth = format(drop, 'dd/MM');
    });
  }

  /** A nearest-branch row or a nearby car: both fields and both display pairs take the name. */
  setNearestLocations(name: string): void {
    // Sets names only. The branch ids follow in goToCarList, which searches the branch list for
    // these names.
    this.setState(() => {
      this.pickupText = name;
      this.returnText = name;
      this.pickupDisplay = { en: name, ms: name };
      this.returnDisplay = { en: name, ms: name };
    });
  }

  /**
   * Changes only the typed text; the display pair keeps its value until pickupDetermined runs.
   */
  setPickupText(text: string): void {
    this.setState(() => (this.pickupText = text));
  }

  setReturnText(text: string): void {
    this.setState(() => (this.returnText = text));
  }

  /** The pick-up field found its branch (a suggestion tapped, or the focus left it). */
  pickupDetermined(branch: Location | undefined): void {
    // No branch, or one without a name, gives an empty text, which goToCarList then refuses.
    const name = branch?.locationName ?? '';
    this.setState(() => {
      this.pickupText = name;
      this.pickupDisplay = { en: name, ms: name };
      // The return side follows on every call, replacing a return branch chosen earlier. To get
      // two different branches, determine the pick-up first and the return after it.
      this.returnText = name;
      this.returnDisplay = { en: name, ms: name };
    });
  }

  returnDetermined(branch: Location | undefined): void {
    const name = branch?.locationName ?? '';
    this.setState(() => {
      this.returnText = name;
      this.returnDisplay = { en: name, ms: name };
    });
  }

  /** Opens a picker in the view; resolves with the chosen value, or null when cancelled. */
  protected openPicker(request: PickerRequest): Promise<Date | null> {
    // Opening a second picker answers the first with null, so the method waiting for it ends as if
    // cancelled instead of hanging.
    this.pickerDone?.(null);
    return new Promise((resolve) => {
      this.pickerDone = resolve;
      this.setState(() => (this.picker = request));
    });
  }

  /** The view's answer to the open picker. */
  closePicker(value: Date | null): void {
    // The function is taken out and the field cleared before it is called, so a second closePicker
    // finds nothing to answer.
    const done = this.pickerDone;
    this.pickerDone = undefined;
    this.setState(() => (this.picker = undefined));
    done?.(value);
  }

  /**
   * Must run after the new date or time has been stored, as it reads those fields. A side without
   * a date keeps its old moment text. With 11 May 2030 and 14:30 the pick-up becomes '2030-05-11
   * 14:30'.
   */
  private recomputeMoments(): void {
    if (this.selectedDatePickup)
      this.pickupDateTime = format(
        combine(this.selectedDatePickup, this.selectedTimePickup),
        MOMENT,
      );
    if (this.selectedDateDrop)
      this.dropDateTime = format(combine(this.selectedDateDrop, this.selectedTimeDrop), MOMENT);
  }

  /** The date picker of one side: first day now, last 1 January 2100, never opening before its first day. */
  private async selectDate(side: 'pickup' | 'drop'): Promise<void> {
    const now = this.services.clock.now();
    const current = side === 'pickup' ? this.selectedDatePickup : this.selectedDateDrop;
    // Compares whole days, so a date of today at 00:00 is kept even when it is already 15:30. A
    // date before today opens the picker on now instead.
    const initial = current && startOfDay(current) >= startOfDay(now) ? current : now;
    const chosen = await this.openPicker({
      kind: 'date',
      initial,
      first: now,
      last: LAST_DAY,
      field: side === 'pickup' ? 'pickupDate' : 'returnDate',
    });
    if (!chosen) return;
    // The picker's time of day is thrown away; the time for this side stays in its TimeOfDay
    // field. The other side is not adjusted, so a pick-up of 20 May can stand beside a return of
    // 12 May until goToCarList checks the order.
    const day = startOfDay(chosen);
    this.setState(() => {
      if (side === 'pickup') {
        this.selectedDatePickup = day;
        this.pickupDateText = format(day, DATE_FIELD);
        this.pickupWeekday = format(day, 'EEE');
        this.pickupDayMonth = format(day, 'dd/MM');
      } else {
        this.selectedDateDrop = day;
        this.returnDateText = format(day, DATE_FIELD);
        this.returnWeekday = format(day, 'EEE');
        this.returnDayMonth = format(day, 'dd/MM');
      }
      this.recomputeMoments();
    });
  }

  _selectDatePickup(): Promise<void> {
    return this.selectDate('pickup');
  }

  _selectDateDropoff(): Promise<void> {
    return this.selectDate('drop');
  }

  private async selectTime(side: 'pickup' | 'drop'): Promise<void> {
    const time = side === 'pickup' ? this.selectedTimePickup : this.selectedTimeDrop;
    const today = this.services.clock.now();
    const chosen = await this.openPicker({
      kind: 'time',
      initial: combine(today, time),
      field: side === 'pickup' ? 'pickupTime' : 'returnTime',
    });
    if (!chosen) return;
    const picked: TimeOfDay = { hour: chosen.getHours(), minute: chosen.getMinutes() };
    // The same time again leaves everything as it was, including the text, which the defaults
    // write as '9:00AM' and the format below would write as '9:00 AM'.
    if (picked.hour === time.hour && picked.minute === time.minute) return;
    const text = format(combine(today, picked), 'h:mm a');
    this.setState(() => {
      if (side === 'pickup') {
        this.selectedTimePickup = picked;
        this.pickupTimeText = text;
      } else {
        this.selectedTimeDrop = picked;
        this.returnTimeText = text;
      }
      this.recomputeMoments();
    });
  }

  _selectTimePickup(): Promise<void> {
    return this.selectTime('pickup');
  }

  _selectTimeDropoff(): Promise<void> {
    return this.selectTime('drop');
  }

  recenterMap(latitude: string | undefined, longitude: string | undefined): void {
    const lat = parseDecimal(latitude);
    const lon = parseDecimal(longitude);
    // A position that is not a decimal number, such as 'n/a', leaves the camera where it is.
    if (lat === undefined || lon === undefined) return;
    this.mapController?.animateCamera({
      target: { latitude: lat, longitude: lon },
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
  }

  /** The order of the two moments is acceptable: the return is not before the pick-up. */
  checkDate(): boolean {
    const pickup = readMoment(this.pickupDateTime);
    const drop = readMoment(this.dropDateTime);
    // An unreadable moment counts as a wrong order, so no search starts with it.
    if (!pickup || !drop) return false;
    return drop.getTime() >= pickup.getTime();
  }

  showDialogDateEarlier(): void {
    this.showDialogNotification(this.t('home:dateEarlier'));
  }

  /** "Find now". */
  goToCarList(): void {
    // The order matters: only the first empty field is reported. With both dates empty the user
    // sees the pick-up date message alone.
    const checks: [string, TextKey][] = [
      [this.pickupText, 'home:pickupEmpty'],
      [this.returnText, 'home:returnEmpty'],
      [this.pickupDateText, 'home:pickupDateEmpty'],
      [this.returnDateText, 'home:returnDateEmpty'],
    ];
    for (const [value, message] of checks) {
      if (value === '') {
        this._showDialogClose(this.t(message));
        return;
      }
    }
    if (!this.selectedDatePickup || !this.selectedDateDrop) return;
    const pickupName = this.pickupText;
    const returnName = this.returnText;
    const pickupAt = format(combine(this.selectedDatePickup, this.selectedTimePickup), MOMENT);
    const returnAt = format(combine(this.selectedDateDrop, this.selectedTimeDrop), MOMENT);

    // Every branch of that name is looked at; the last one wins.
    let pickup: Location | undefined;
    // The comparison is exact, unlike matchLocation, so 'klcc' typed without being resolved finds
    // nothing. The map is recentred at each match, not just the last.
    for (const l of this.locations) {
      if (l.locationName === pickupName && isPresent(l.locationId)) {
        pickup = l;
        this.recenterMap(l.locationLatitude, l.locationLongitude);
      }
    }
    // A name of no branch must not search with the branch of an earlier search.
    if (!pickup) {
      this._showDialogClose(this.t('home:pickupEmpty'));
      return;
    }
    // Stored only after the check above, so a refused name leaves the id and phone of the previous
    // match in place.
    this.pickupBranchId = pickup.locationId;
    this.pickupBranchPhone = pickup.locationPhone ?? '';

    if (this.locations.length > 0) {
      // Takes the first branch of that name, where the pick-up takes the last: with ids 7 and 8
      // both named 'Twin', the pick-up is 8 and the return 7. A name of no branch does not stop
      // the search but goes out as '0'.
      this.returnBranchId =
        this.locations.find((l) => l.locationName === returnName && isPresent(l.locationId))
          ?.locationId ?? '0';
    }

    // The arguments go by position and are all strings, so the compiler would not notice two of
    // them swapped. The phone is the 13th and the car type word the 19th. The decimalText calls
    // keep a decimal part on whole numbers: 3 becomes '3.0'.
    const draft = new Todo(
      this.pickupBranchId,
      pickupName,
      this.returnBranchId,
      returnName,
      pickupAt,
      returnAt,
      decimalText(this.latitude),
      decimalText(this.longitude),
      '',
      '',
      '',
      '',
      this.pickupBranchPhone,
      '',
      '',
      '',
      '',
      '',
      carTypeWord(this.typeCar),
      '',
      '',
      '',
    );
    // Kept before the date check, so it also holds a draft whose dates are then refused.
    this.latestDraft = draft;
    if (!this.checkDate()) {
      this.showDialogDateEarlier();
      return;
    }
    void this.nav.push('/carlist', draft);
  }
}
