import { test, expect } from './fixtures';
import { topRoute } from './helpers';

const GUIDES = {
  en: [
    ['Welcome', 'Scan my ID card', '/uploadEkyc_step1'],
    ['ID Card validation', 'Scan my license card', '/uploadEkyc_step2'],
    ['Driving license validation', 'Your selfie', '/uploadEkyc_step3'],
    ['Your face matches your', 'Your signature', '/uploadEkyc_step4'],
    ['Your have successfully', 'See your profile', '/registerUserDetails'],
  ],
  ms: [
    ['Selamat datang', 'Imbas kad pengenalan', '/uploadEkyc_step1'],
    ['Pengesahan kad pengenalan', 'Imbas lesen memandu', '/uploadEkyc_step2'],
    ['Pengesahan lesen memandu', 'Swafoto anda', '/uploadEkyc_step3'],
    ['Pengesahan swafoto anda', 'Tandatangan anda', '/uploadEkyc_step4'],
    ['Anda telah berjaya', 'Lihat profil', '/registerUserDetails'],
  ],
} as const;

for (const [language, guides] of Object.entries(GUIDES)) {
  for (const [i, [title, next, opens]] of guides.entries()) {
    const route = `/ekyc_step${i + 1}`;
    test(`guide screen ${i + 1} (${language}): its texts, the arrow and system back`, async ({
      page,
      openApp,
    }) => {
      await openApp({ prefs: { welcome: true, language }, route });
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await expect(topRoute(page).getByRole('heading', { name: title })).toBeVisible();
      // the bottom title takes no tap; only the arrow opens the next step
      await topRoute(page).getByText(next, { exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      await topRoute(page).getByRole('button', { name: next }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', opens);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', route);
      // guide 1 has no back handler of its own; the others hold the customer on the road
      await page.goBack();
      if (i === 0) await expect(topRoute(page)).not.toHaveAttribute('data-route', route);
      else await expect(topRoute(page)).toHaveAttribute('data-route', route);
    });
  }
}
