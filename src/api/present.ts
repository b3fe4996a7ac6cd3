// Absent values as the back end writes them; kept apart from the schemas so that the first
// screen, which only reads the session, doesn't load the decoding library.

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
