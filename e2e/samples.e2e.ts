import { expect, test } from './fixtures';
import { dialog, topRoute } from './helpers';

// The sample screens stand apart from the roads: fixed English texts in every language, no calls.
for (const language of ['en', 'ms']) {
  test(`sample details and documents (${language}): typed text kept, one sheet, a guarded summary`, async ({
    page,
    openApp,
    standin,
  }) => {
    await openApp({ prefs: { welcome: true, language }, route: '/userDetails' });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/userDetails');
    await expect(topRoute(page).getByRole('heading', { name: 'Your details' })).toBeVisible();
    await topRoute(page).getByRole('textbox', { name: 'First Name' }).fill('Aina');
    await topRoute(page).getByRole('button', { name: 'Next' }).click();

    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadDocs');
    await expect(topRoute(page).getByRole('heading', { name: 'Last step' })).toBeVisible();
    await expect(topRoute(page).getByRole('listitem')).toHaveText([
      /NRIC\/Passport\s*Front/,
      /NRIC\/Passport\s*Back/,
      /Selfie\s*With your NRIC\/Passport/,
      /License\s*Front/,
      /License\s*Back/,
      /Signature\s*Click here to sign/,
    ]);
    // a card takes no tap
    await topRoute(page).getByRole('listitem').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadDocs');

    await topRoute(page).getByRole('button', { name: /Total/ }).click();
    // the sheet's content is slotted into the dialog, so it is read from the modal itself
    const sheet = page.locator('ion-modal', {
      has: page.getByRole('heading', { name: 'Summary' }),
    });
    await expect(dialog(page, 'Summary')).toBeVisible();
    await expect(sheet).toContainText('Volvo XC40');
    await expect(sheet).toContainText('Total PriceRM934');
    // system back closes the sheet, not the screen
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/uploadDocs');

    await topRoute(page).getByRole('button', { name: 'Next' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/confirmBooking');
    await expect(topRoute(page).locator('[data-missing-data]')).toBeVisible();

    await page.goBack();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/userDetails');
    await expect(topRoute(page).getByRole('textbox', { name: 'First Name' })).toHaveValue('Aina');

    await topRoute(page).getByRole('button', { name: /Total/ }).click();
    await expect(sheet).toContainText('Total PriceRM934');

    // only the loaders of home beneath them called the back end
    const home = ['locations', 'app-version', 'promotion', 'nearest-vehicle-class-list'];
    const sent = (await standin.log()).map((e) => e.endpoint);
    expect(sent.filter((e) => !home.includes(e))).toEqual([]);
  });
}
