/*
 * Runs a table of bound, typed text and expected text key through boundProblem, one test per row;
 * an expected undefined means the text is accepted. Rows sit on both sides of the length limits
 * and try characters that the patterns refuse. The key itself is compared, so a refusal under the
 * wrong key fails too.
 */
import { describe, expect, it } from 'vitest';

import { boundProblem, type FieldBound } from './field_bounds';

const A = (n: number) => 'a'.repeat(n);

const CASES: [FieldBound, string, string | undefined][] = [
  ['idNumber', '', undefined],
  ['idNumber', '990101-14-1234', undefined],
  ['idNumber', 'A12345678', undefined],
  ['idNumber', A(20), undefined],
  ['idNumber', A(21), 'register:boundIdNumber'],
  ['idNumber', A(5000), 'register:boundIdNumber'],
  ['idNumber', '٩٩٠١٠١', 'register:boundIdNumber'],
  ['idNumber', 'جواز', 'register:boundIdNumber'],
  ['idNumber', '990101 14 1234', 'register:boundIdNumber'],
  ['idNumber', 'ÅB123', 'register:boundIdNumber'],
  ['phone', '+60 12-345 6789', undefined],
  ['phone', '1'.repeat(21), 'register:boundPhone'],
  ['phone', '012345678a', 'register:boundPhone'],
  ['password', A(64), undefined],
  ['password', A(65), 'register:boundPassword'],
  // counted as the reader sees them: an emoji is one character
  ['password', '😀'.repeat(64), undefined],
  ['name', 'Nur Aina binti Abdul Rahman', undefined],
  ['name', A(101), 'register:boundText'],
  ['address', 'é'.repeat(100), undefined],
  ['address', A(101), 'register:boundText'],
  ['email', '', undefined],
  ['email', ' renee.tan@example.com ', undefined],
  ['email', 'renee.tan@example', 'register:boundEmail'],
  ['email', 'renee tan@example.com', 'register:boundEmail'],
  ['email', 'renee@@example.com', 'register:boundEmail'],
  ['email', 'renee@example..com', 'register:boundEmail'],
  ['email', `${A(250)}@example.com`, 'register:boundEmail'],
];

/**
 * Keeps test names readable: the 5000-letter row is named by its first 12 letters and "(5000)".
 * The count is in UTF-16 units, so 64 emoji show as 128.
 */
const shown = (text: string) =>
  text.length > 30
    ? `${JSON.stringify(text.slice(0, 12))}… (${text.length})`
    : JSON.stringify(text);

describe('the bounds of typed values', () => {
  for (const [bound, text, problem] of CASES) {
    it(`${bound} ${shown(text)}: ${problem ?? 'fine'}`, () => {
      expect(boundProblem(bound, text)).toBe(problem);
    });
  }
});
