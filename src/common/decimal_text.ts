// Numbers sent in form fields: the shortest decimal text that reads back as the same number, and a
// whole number with ".0" (3 → "3.0", 3.5 → "3.5", 101.25 → "101.25").
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value === 0 ? 0 : value}.0`;
  return String(value);
}

/** A text that is a plain decimal number, as branch coordinates are written; otherwise undefined. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}
