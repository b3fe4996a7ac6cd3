// The one reader of date texts, from the back end or typed: ISO dates with or without a time.
// Anything else is no date: `new Date` would take "7" as 1 July 2001 and roll 2024-02-30 over
// into March, and MySQL's 0000-00-00 is not a day either.

const ISO_DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const ZONE = /^([+-])(\d{2}):?(\d{2})?$/;

/** Minutes east of Greenwich of a zone designator ("Z", "+08:00", "-0500", "+08"). */
function zoneOffset(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const m = ZONE.exec(zone);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? 0);
  if (hours > 23 || minutes > 59) return undefined;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The moment of "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.fff]]" (or with "T"), a zone allowed after
 * a time. Without a zone it is the customer's own local time, so a date alone is that calendar
 * day at midnight where the customer is. Undefined for any other text and for a day or time that
 * does not exist (2024-02-30, 0000-00-00, 24:00).
 */
export function parseDateText(text: string): Date | undefined {
  const m = ISO_DATE_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const millis = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    // setFullYear: the constructor would read a year below 100 as 19xx
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const offset = zoneOffset(zone);
  if (offset === undefined) return undefined;
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offset * 60_000);
}

/** Days of a month (1 to 12) of a year. */
function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}
