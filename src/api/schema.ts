// The value forms of back-end answers, as zod schemas. A value of another JSON type fails the
// whole call; the screen keeps what it showed.
import { z } from 'zod';
import { DecodeError } from '../common/decode';
import { describeIssue } from './endpoint';

/** Text: a number becomes its decimal text, null or absent becomes "null". */
export const text = z
  .union([z.string(), z.number().transform(String), z.null()])
  .optional()
  .transform((v) => v ?? 'null');

/** Text or absent: a string, or undefined for null and absent. */
export const optText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

/** Text, number or absent: a number becomes its decimal text. */
export const optTextOrNumber = z
  .union([z.string(), z.number().transform(String)])
  .nullish()
  .transform((v) => v ?? undefined);

/** The text form of any JSON value: numbers and flags as written, null and absent as "null". */
export const textForm = z
  .unknown()
  .optional()
  .transform((v): string => {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  });

/**
 * A notice of the back end: its text form, or undefined when it is absent, null, "null" or
 * true (as a flag or as text), which are no notice to show.
 */
export const notice = z
  .unknown()
  .optional()
  .transform((v): string | undefined => {
    if (v === undefined || v === null) return undefined;
    const shown = textForm.parse(v);
    return shown === 'null' || shown === 'true' ? undefined : shown;
  });

/** An integer or absent. */
export const optInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);

/** `msg`: text shown as it comes; absent or null reads as "". */
export const msg = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/** The answer envelope with the endpoint's payload keys. */
export function envelope<S extends z.ZodRawShape>(payload: S) {
  return z.object({ status: z.boolean(), msg, ...payload });
}

/** A list whose entries each decode as `entry`. */
export const listOf = <T extends z.ZodType>(entry: T) => z.array(entry);

/**
 * "null" is what the records hold for an absent id (the back end's own convention); it is never
 * shown to the customer nor sent back as an id.
 */
export function isPresent(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '' && value !== 'null';
}

/** The text to show for a decoded value: absent and "null" show as nothing. */
export function shown(value: string | undefined | null): string {
  return isPresent(value) ? value : '';
}

/** Parses with a schema; a value of another form throws DecodeError naming where, not what. */
export function decodeWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new DecodeError(describeIssue(result.error));
  return result.data;
}
