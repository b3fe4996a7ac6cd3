// Form encoding of requests and character-set decoding of answers.

/** Ordered form fields: the back end reads them in the order sent. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

/** application/x-www-form-urlencoded in UTF-8: spaces as "+", every other reserved byte escaped. */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : undefined;
}

function isJsonMediaType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media.endsWith('+json');
}

/**
 * Decodes an answer body with the character set its Content-Type names. Without one, Latin-1 —
 * except for JSON media types, which are UTF-8 by definition (Latin-1 would garble every
 * non-ASCII name in them).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const named = charsetOf(contentType);
  const label = named ?? (isJsonMediaType(contentType) ? 'utf-8' : 'latin1');
  if (label === 'latin1' || label === 'iso-8859-1' || label === 'iso8859-1') return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: false });
  } catch {
    throw new RangeError(`unknown character set "${label}"`);
  }
  return decoder.decode(bytes);
}

// Byte for code point. TextDecoder's "latin1" is really windows-1252, which differs at 0x80-0x9F.
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}
