// The value forms of back-end answers, as zod schemas. A value of another JSON type fails the
// whole call; the screen keeps what it showed.
import { z } from 'zod/mini';

import { DecodeError } from './decode';
import { describeIssue } from './endpoint';

/** A schema whose decoded value is turned into another by `fn`. */
export function transformed<S extends z.ZodMiniType, T>(
  schema: S,
  fn: (value: z.output<S>, ctx: z.core.ParsePayload) => T,
) {
  return z.pipe(schema, z.transform(fn));
}

/**
 * A schema built on its first parse: built as their modules loaded, the answers' schemas held
 * up the first screen. Every schema kept in a module or class is one of these.
 */
export const lazily = <S extends z.ZodMiniType>(build: () => S) => z.lazy(build);

/** null and absent as undefined. */
const orAbsent = <S extends z.ZodMiniType>(schema: S) =>
  transformed(z.nullish(schema), (v) => v ?? undefined);

/** A number as its decimal text. */
const numberText = lazily(() => transformed(z.number(), String));

/** Text: a number becomes its decimal text, null or absent becomes "null". */
export const text = lazily(() =>
  transformed(z.optional(z.union([z.string(), numberText, z.null()])), (v) => v ?? 'null'),
);

/** Text or absent: a string, or undefined for null and absent. */
export const optText = lazily(() => orAbsent(z.string()));

/** Text, number or absent: a number becomes its decimal text. */
export const optTextOrNumber = lazily(() => orAbsent(z.union([z.string(), numberText])));

/** The text form of any JSON value: numbers and flags as written, null and absent as "null". */
export const textForm = lazily(() =>
  transformed(z.optional(z.unknown()), (v): string => {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  }),
);

/**
 * A notice of the back end: its text form, or undefined when it is absent, null, "null" or
 * true (as a flag or as text), which are no notice to show.
 */
export const notice = lazily(() =>
  transformed(z.optional(z.unknown()), (v): string | undefined => {
    if (v === undefined || v === null) return undefined;
    const shown = textForm.parse(v);
    return shown === 'null' || shown === 'true' ? undefined : shown;
  }),
);

/** An integer or absent. */
export const optInt = lazily(() => orAbsent(z.int()));

/** `msg`: text shown as it comes; absent or null reads as "". */
export const msg = lazily(() => transformed(z.nullish(z.string()), (v) => v ?? ''));

/** The answer envelope with the endpoint's payload keys. */
export function envelope<S extends z.core.$ZodLooseShape>(payload: S) {
  return z.object({ status: z.boolean(), msg, ...payload });
}

/**
 * The envelope of an answer whose `msg` is read only when `status` is false: a success's `msg`
 * is not looked at. The payload keys are read in both cases.
 */
export function refusalEnvelope<S extends z.core.$ZodLooseShape>(payload: S) {
  return z.discriminatedUnion('status', [
    z.object({ status: z.literal(true), ...payload }),
    z.object({ status: z.literal(false), msg, ...payload }),
  ]);
}

/** `status`, and `msg` only for a refusal ("" for a success). */
export const refusalAnswer = lazily(() =>
  transformed(refusalEnvelope({}), (b) => ({ status: b.status, msg: b.status ? '' : b.msg })),
);

/** PHP writes an empty map as []: like null or absent, it holds no key. */
const holdsNoKey = (v: unknown) =>
  v === undefined || v === null || (Array.isArray(v) && v.length === 0);

/**
 * An object whose keys are looked up one by one: each may be absent, and null, absent or [] in
 * place of the object hold none. Anything else that is no object fails.
 */
export function keyed<S extends z.core.$ZodLooseShape>(shape: S) {
  return z.pipe(
    transformed(z.optional(z.unknown()), (v) => (holdsNoKey(v) ? {} : v)),
    z.partial(z.object(shape)),
  );
}

/** A text worth showing, or undefined for anything else (the text "null" included). */
export const shownTextOrNone = lazily(() =>
  transformed(z.optional(z.unknown()), (v) =>
    typeof v === 'string' && v !== 'null' ? v : undefined,
  ),
);

/** A `msg` that is not read as text: a text as it comes, anything else "". */
export const looseMsg = lazily(() =>
  transformed(z.optional(z.unknown()), (v) => (typeof v === 'string' ? v : '')),
);

/** Parses with a schema; a value of another form throws DecodeError naming where, not what. */
export function decodeWith<T>(schema: z.ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new DecodeError(describeIssue(result.error));
  return result.data;
}
