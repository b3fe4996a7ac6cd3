// The toolkit's calendar marks its chosen day button with aria-selected, which a button may not
// carry, so screen readers are not told which day is chosen. Its day buttons are kept as toggle
// buttons instead: aria-pressed says which one is chosen.
import { type RefObject, useEffect } from 'react';

const DAY = '.calendar-day';
const CHOSEN = 'calendar-day-active';

/** Keeps the day buttons in `root` marked from now on; returns the way to stop. */
export function markChosenDay(root: ShadowRoot): () => void {
  const mark = () => {
    for (const day of root.querySelectorAll<HTMLElement>(DAY)) {
      if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
      const pressed = String(day.classList.contains(CHOSEN));
      if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    }
  };
  mark();
  // The calendar draws its months again as the customer moves and chooses.
  const observer = new MutationObserver(mark);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'aria-selected'],
  });
  return () => observer.disconnect();
}

/** `markChosenDay` on the date picker that `picker` holds, once the toolkit has made it. */
export function useChosenDayMarked(picker: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    const el = picker.current;
    if (!el) return;
    void customElements.whenDefined(el.localName).then(() => {
      if (!cancelled && el.shadowRoot) stop = markChosenDay(el.shadowRoot);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [picker]);
}
