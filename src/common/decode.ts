// Typed readers for back-end JSON. A value of an unexpected JSON type throws DecodeError, which
// fails the whole call (the screen keeps what it showed).

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(`${what}: expected an object, got ${typeName(value)}`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value))
    throw new DecodeError(`${what}: expected a list, got ${typeName(value)}`);
  return value;
}

/** Read as text: a number becomes its decimal text, null or absent becomes "null". */
export function text(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new DecodeError(`${key}: expected text, got ${typeName(value)}`);
}

/** Read as text or absent: a string, or undefined for null/absent; any other type fails. */
export function optText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new DecodeError(`${key}: expected text or null, got ${typeName(value)}`);
}

/** Like optText, but a number is turned into its decimal text. */
export function optTextOrNumber(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'number') return String(value);
  return optText(map, key);
}

export function bool(map: JsonObject, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean')
    throw new DecodeError(`${key}: expected a boolean, got ${typeName(value)}`);
  return value;
}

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
