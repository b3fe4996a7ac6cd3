// What a typed value can be before it goes to the back end. A value out of bounds is kept as
// typed and said under its field; the screen sends nothing while one is.
import type { TextKey } from '../i18n';

export type FieldBound = 'idNumber' | 'phone' | 'password' | 'name' | 'address' | 'email';

const length = (text: string) => Array.from(text).length;

// An identity card or passport number: Latin letters, digits and "-".
const ID_NUMBER = /^[A-Za-z0-9-]*$/;
const PHONE = /^[0-9+ -]*$/;
// One "@", no blanks, a domain of dot-separated labels.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const RULES: Record<FieldBound, { ok: (text: string) => boolean; problem: TextKey }> = {
  idNumber: {
    ok: (t) => ID_NUMBER.test(t) && t.length <= 20,
    problem: 'register:boundIdNumber',
  },
  phone: { ok: (t) => PHONE.test(t) && t.length <= 20, problem: 'register:boundPhone' },
  password: { ok: (t) => length(t) <= 64, problem: 'register:boundPassword' },
  name: { ok: (t) => length(t) <= 100, problem: 'register:boundText' },
  address: { ok: (t) => length(t) <= 100, problem: 'register:boundText' },
  // The address is sent without the blanks around it; an empty one is the back end's to judge.
  email: {
    ok: (t) => t.trim() === '' || (EMAIL.test(t.trim()) && length(t.trim()) <= 254),
    problem: 'register:boundEmail',
  },
};

/** What the text breaks, as the key of the text said under its field; undefined when nothing. */
export function boundProblem(bound: FieldBound, text: string): TextKey | undefined {
  const rule = RULES[bound];
  return rule.ok(text) ? undefined : rule.problem;
}

/** Whether any of the values, each with its bound, breaks it. */
export function outOfBounds(values: Iterable<readonly [FieldBound, string]>): boolean {
  for (const [bound, text] of values) if (boundProblem(bound, text)) return true;
  return false;
}
