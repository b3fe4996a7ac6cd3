// Readers for the booking answers' loose values: "the text form of whatever comes" and
// "integer or none", which src/common/decode.ts does not cover.
import { DecodeError, type JsonObject } from '../common/decode';

/** The text form of any JSON value: numbers and flags as written, null and absent as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An integer or none: null and absent give undefined; any other value fails. */
export function optInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError(`${key}: expected an integer or null`);
}
