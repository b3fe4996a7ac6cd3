/*
 * Runs `markChosenDay` on a small hand-built calendar and follows the two aria attributes of its
 * day buttons. The test plays the toolkit's part: it moves the chosen class, then adds a button,
 * and lets the observer catch up before each check. It ends by stopping the observer and showing
 * that a new change is left alone.
 */
import { describe, expect, it } from 'vitest';

import { markChosenDay } from './day_cells';

/** A calendar as the toolkit draws it: day buttons in a shadow tree, the chosen one selected. */
function calendar(days: number, chosen: number) {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  for (let d = 1; d <= days; d++) {
    const b = document.createElement('button');
    b.className = d === chosen ? 'calendar-day calendar-day-active' : 'calendar-day';
    if (d === chosen) b.setAttribute('aria-selected', 'true');
    b.textContent = String(d);
    root.append(b);
  }
  // Queried again on each call, so a button appended later is counted too.
  const buttons = () => [...root.querySelectorAll('button')];
  const state = () =>
    buttons().map((b) => [b.getAttribute('aria-pressed'), b.getAttribute('aria-selected')]);
  return { root, buttons, state };
}

/**
 * Mutation observers report in a microtask, which runs before the next timer; waiting for a zero
 * timeout therefore lets the marking finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the calendar’s chosen day', () => {
  it('is a pressed toggle button, never a selected one, as the choice moves and months are drawn', async () => {
    const c = calendar(3, 2);
    const stop = markChosenDay(c.root);
    // No wait is needed here, because `markChosenDay` marks the existing days before it returns.
    expect(c.state()).toEqual([
      ['false', null],
      ['true', null],
      ['false', null],
    ]);
    // The toolkit moves the choice to day 3.
    const [, two, three] = c.buttons();
    // Only the class has to go: the first marking already removed day 2's `aria-selected`.
    two.classList.remove('calendar-day-active');
    three.classList.add('calendar-day-active');
    three.setAttribute('aria-selected', 'true');
    await settle();
    expect(c.state()).toEqual([
      ['false', null],
      ['false', null],
      ['true', null],
    ]);
    // Another month drawn: its days are marked too.
    const next = document.createElement('button');
    next.className = 'calendar-day calendar-day-active';
    next.setAttribute('aria-selected', 'true');
    c.root.append(next);
    await settle();
    expect(c.state().at(-1)).toEqual(['true', null]);
    stop();
    next.setAttribute('aria-selected', 'true');
    await settle();
    expect(next.getAttribute('aria-selected')).toBe('true');
  });
});
