// Pick-up and return times on the booking cards: "05 Mar,14:30PM" in both languages.
import { format } from 'date-fns';

import { parseDateText } from '../api/date_text';

/** The card's form of an ISO 8601 date-time; nothing for an absent or unreadable one. */
export function bookingTime(text: string | undefined): string {
  if (text === undefined) return '';
  const date = parseDateText(text);
  return date ? format(date, 'dd MMM,HH:mma') : '';
}
