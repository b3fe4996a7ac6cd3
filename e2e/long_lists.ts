// Long lists draw the entries near the screen only: the one at `place` is reached by scrolling.
import { expect, type Locator, type Page } from '@playwright/test';

/** Wheel gestures over `entries` until the entry at `place` of the list is on screen. */
export async function scrollToPlace(page: Page, entries: Locator, place: number): Promise<void> {
  await entries.first().hover();
  const target = entries.and(page.locator(`[aria-posinset="${place}"]`));
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(target).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 60_000 });
}
