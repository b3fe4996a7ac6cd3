/*
 * Checks the shrinking text against a plain one-pixel-at-a-time search. The width getters are
 * replaced by a formula from font size to text width, so each case controls exactly when the text
 * overflows its 100 px box. The same getters count layouts, which holds the component to the right
 * size as well as to few measurements.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AutoSizeText } from './auto_size_text';

// A box 100 px wide whose text is `width(px)` wide at each size; a read after a change of size is
// a layout.
let width: (px: number) => number;
let layouts: number;
let laidOut: string | undefined;
/**
 * Turns either unit back into px, at 16 px to the rem, so both can be fed to the width formula.
 */
const px = (el: HTMLElement) =>
  parseFloat(el.style.fontSize) * (el.style.fontSize.endsWith('rem') ? 16 : 1);

beforeEach(() => {
  layouts = 0;
  laidOut = undefined;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Reading twice at one size counts once: the component reads scrollWidth for the overflow test
    // and again for its next guess.
    if (this.style.fontSize !== laidOut) layouts++;
    laidOut = this.style.fontSize;
    // As in a browser, scrollWidth is a whole number and never less than the box's own width.
    return Math.max(100, Math.ceil(width(px(this))));
  });
});
afterEach(() => vi.restoreAllMocks());

/** The size a step-by-step shrink from `size` would find: the largest that fits, or the minimum. */
function stepwise(size: number, min: number): number {
  let s = size;
  while (s > min && width(s) > 100) s--;
  return s;
}

describe('auto-size text', () => {
  it.each([
    ['fits at its size', (s: number) => s * 3, 25, 12],
    ['shrinks in proportion', (s: number) => s * 8, 25, 12],
    ['a fixed part beside the letters', (s: number) => 40 + s * 4.3, 25, 8],
    ['wider than the minimum allows', (s: number) => s * 20, 25, 12],
    ['a wide fixed part', (s: number) => 70 + s * 1.5, 25, 8],
  ])('%s: the size a step-by-step shrink finds, in few layouts', (_what, w, size, min) => {
    width = w;
    render(<AutoSizeText text="Perodua Myvi" size={size} minSize={min} />);
    expect(px(screen.getByText('Perodua Myvi'))).toBe(stepwise(size, min));
    // The case 40 + 4.3 × size needs all four: 25 gives 148 px, 16 gives 109, 14 gives 101, and 13
    // gives 96, which fits.
    expect(layouts).toBeLessThanOrEqual(4);
  });

  it('follows the reader’s text size in rem', () => {
    width = (s) => s * 8;
    render(<AutoSizeText text="Book now" size={16} minSize={8} unit="rem" />);
    const el = screen.getByText('Book now');
    // At 8 px of width per px of size, 12 is the largest that fits (96 px), so 0.75rem is
    // expected.
    expect(el.style.fontSize).toBe(`${stepwise(16, 8) / 16}rem`);
  });
});
