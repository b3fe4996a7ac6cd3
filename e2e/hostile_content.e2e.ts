import type { Locator, Page } from '@playwright/test';

import { expect, type Standin, test } from './fixtures';
import { signedIn, topRoute } from './helpers';
import { recordViolations } from './isolation';

// A promotion written to pass for the app: a sheet over the whole screen asking for the password,
// a title pulled up over the page's own, a tracking pixel and a refresh that would move the app.
const HOSTILE =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff" class="zz-ac-padded">' +
  '<p>Your session has expired</p><label>Password</label><input type="password">' +
  '<button type="button">Sign in</button></div>' +
  '<p style="margin-top:-3000px;font-size:80px">Inbox</p>' +
  '<img src="http://tracker.test/pixel.gif" width="1" height="1">' +
  '<meta http-equiv="refresh" content="0;url=/moved-away">' +
  '<p>Book now and get <b>20% off</b></p>';

async function answerHostile(standin: Standin, times = 1) {
  await standin.fail('promotion', 'answer', {
    times,
    body: {
      status: true,
      msg: 'Promotions',
      data: [{ title: 'Deal', description: HOSTILE, image: null }],
    },
  });
}

/** The element's middle is the element itself (or inside it) for a tap: nothing lies over it. */
const onTop = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // the toolkit's buttons are inside shadow roots
    const root = el.getRootNode() as Document | ShadowRoot;
    const hit = root.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/** What the promotion's description holds and where it is drawn, against its item. */
async function description(page: Page) {
  const item = topRoute(page).getByTestId('promotions').getByRole('listitem');
  const box = item.locator('.zz-pr-description');
  await expect(box).toContainText('20% off');
  await expect(box).toContainText('Your session has expired');
  expect(await box.locator('input, button, select, textarea, label, form').count()).toBe(0);
  expect(await box.locator('[style], [class]').count()).toBe(0);
  const outer = (await box.boundingBox())!;
  for (const inner of await box.locator('*').all()) {
    const b = await inner.boundingBox();
    if (!b) continue;
    // drawn inside its box, clipped where it is larger
    expect(b.y).toBeGreaterThanOrEqual(outer.y - 1);
  }
  // were anything to get past the cleaning, the box holds it: a fixed sheet stays inside it
  const escaped = await box.evaluate((el) => {
    const sheet = document.createElement('div');
    sheet.style.cssText = 'position:fixed;inset:0;z-index:2147483647';
    el.append(sheet);
    const [b, s] = [el.getBoundingClientRect(), sheet.getBoundingClientRect()];
    sheet.remove();
    return s.top < b.top || s.bottom > b.bottom + 1 || s.height > b.height + 1;
  });
  expect(escaped).toBe(false);
  return box;
}

test('a hostile promotion neither covers the inbox nor asks for anything', async ({
  page,
  openApp,
  standin,
}) => {
  const violations = await recordViolations(page, standin.url);
  await openApp({
    prefs: await signedIn(standin, 'renee'),
    route: '/userMenu',
  });
  await answerHostile(standin);
  await topRoute(page).getByRole('button', { name: 'My Inbox' }).click();
  const inbox = topRoute(page);
  await expect(inbox).toHaveAttribute('data-route', '/inbox');
  await description(page);
  await expect(inbox.getByRole('heading', { name: 'Inbox' })).toBeVisible();
  expect(await onTop(inbox.getByRole('heading', { name: 'Inbox' }))).toBe(true);
  expect(await onTop(inbox.getByText('There is no new message'))).toBe(true);
  // the refresh would have moved the page by now
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/');
  // the page's policy refuses the pixel: images come from the back end or over https
  expect(await violations()).toContainEqual(
    expect.stringMatching(/^img-src http:\/\/tracker\.test\//),
  );
  const close = inbox.getByRole('button', { name: 'Close' });
  expect(await onTop(close)).toBe(true);
  await close.click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/userMenu');
});

test('a hostile promotion covers nothing of the points page', async ({
  page,
  openApp,
  standin,
}) => {
  // the home screen beneath asks for the promotions too
  await answerHostile(standin, 2);
  await openApp({
    prefs: await signedIn(standin, 'renee'),
    route: '/pointsCoupon',
  });
  const points = topRoute(page);
  await expect(points).toHaveAttribute('data-route', '/pointsCoupon');
  await description(page);
  await expect(points.getByText('1250 points')).toBeVisible();
  expect(await onTop(points.getByText('Your rank:'))).toBe(true);
  expect(await onTop(points.getByText('1250 points'))).toBe(true);
  const back = points.getByRole('button', { name: 'Back' });
  expect(await onTop(back)).toBe(true);
  await back.click();
  await expect(topRoute(page)).not.toHaveAttribute('data-route', '/pointsCoupon');
});
