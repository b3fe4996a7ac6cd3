import { describe, expect, it } from 'vitest';

import { accountRoutes } from '../test/account_routes';
import { backend, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { HelpState } from './help_state';
import { LanguageSettingState } from './language_setting_state';

function services(prefs: Record<string, string | boolean> = {}) {
  const s = backend({}, prefs, accountRoutes);
  s.nav.reset('/userMenu');
  return s;
}

describe('the help page', () => {
  it.each([
    ['goToFaq', 'frequently-asked-questions'],
    ['goToContactUs', 'contact-us'],
    ['goToPrivacyPolicy', 'terms-and-conditions'],
  ] as const)('%s opens %s in the stored language, "en" before it is read', async (op, page) => {
    const app = services({ language: 'ms' });
    void app.nav.push('/help');
    const s = openState(HelpState, app, undefined, { init: false });
    void s[op]();
    expect(app.nav.top?.arg).toBe(`https://backend.test/${page}?mobile=true&lang=en`);
    app.nav.pop();
    await settle();
    await s.getLanguage();
    void s[op]();
    expect(app.nav.top?.arg).toBe(`https://backend.test/${page}?mobile=true&lang=ms`);
    expect(app.nav.names).toEqual(['/userMenu', '/help', '/myWebView']);
    expect(app.platform.http.requests).toEqual([]);
  });
});

describe('the language page', () => {
  it('stores the choice and shows it at once; back puts the account menu in its place', async () => {
    const app = services();
    void app.nav.push('/languageSetting');
    const s = openState(LanguageSettingState, app, undefined, { init: false });
    await s.getLanguage();
    expect(s.t('account:chooseLanguage')).toBe('Choose Language');
    await s.setLanguage('ms');
    expect([s.language, s.t('account:chooseLanguage')]).toEqual(['ms', 'Pilih Bahasa']);
    await app.prefs.flushed();
    expect(app.platform.prefsStorage.data.get('language')).toBe('"ms"');
    expect(await s._onBackPressed()).toBe(false);
    expect(app.nav.names).toEqual(['/userMenu', '/userMenu']);
  });
});
