import { fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { jsonAnswer } from '../platform/http';
import { sent } from '../test/fake_backend';
import { homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { isCurrentVersion } from './app_version';
import { _MyAppState } from './home_state';

describe('version comparison', () => {
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.10', '1.0.9', true],
    ['1.9.0', '1.10.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2', '1.2.0', true],
    ['1.2', '1.2.1', false],
    ['2.0.0', '10.0.0', false],
    ['1.2.3+45', '1.2.3', true],
    ['1.0.0', '', true],
    ['1.0.0', 'soon', true],
    ['', '1.0.0', true],
  ])('installed %j, current %j: current = %s', (installed, current, result) => {
    expect(isCurrentVersion(installed, current)).toBe(result);
  });
});

function screen(version: unknown, installed: string, status = 200) {
  const services = homeServices({
    answers: {
      'app-version': () => jsonAnswer({ status: true, msg: '', data: { version } }, status),
    },
  });
  services.platform.app.installedVersion = installed;
  const s = openState(_MyAppState, services, undefined, { init: false });
  return { s, services };
}

describe('app-version check', () => {
  it('an older installed app: the store dialog, whose Continue opens the listing each time and stays', async () => {
    const { s, services } = screen('1.10.0', '1.9.0');
    s.language = 'ms';
    expect(await s.getAppVersion()).toBe(false);
    const [request] = sent(services, 'app-version');
    expect(request.fields).toEqual([
      ['os_type', '1'],
      ['language', 'ms'],
    ]);
    expect(request.auth).toBeUndefined();
    const [dialog] = services.dialogs.dialogs;
    expect(dialog.spec.kind).toBe('appVersion');
    render(<>{dialog.spec.render(() => dialog.handle.close())}</>);
    expect(
      view.getByText(
        'Sila muat turun versi terkini aplikasi untuk terus menggunakan perkhidmatan kami',
      ),
    ).toBeInTheDocument();
    const button = view.getByRole('button', { name: 'Teruskan' });
    // A double tap opens the store once; a tap after that opens it again.
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(s.isRunning('openStore')).toBe(false));
    expect(services.platform.store.opened).toHaveLength(1);
    fireEvent.click(button);
    await vi.waitFor(() => expect(services.platform.store.opened).toHaveLength(2));
    expect(services.platform.store.opened[0]).toBe(services.settings.storeListing);
    expect(dialog.handle.isOpen).toBe(true);
    services.dialogs.tapOutside(dialog.id);
    expect(dialog.handle.isOpen).toBe(false);
  });

  it.each([
    ['the same version', '1.9.0', '1.9.0', 200, true],
    ['a newer installed app by number', '1.9.0', '1.10.0', 200, true],
    ['an empty current version', '', '1.0.0', 200, true],
    ['a current version that is no text', 110, '1.0.0', 200, undefined],
    ['an answer other than 200', '9.0.0', '1.0.0', 500, undefined],
  ])('%s: no dialog', async (_what, version, installed, status, result) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = screen(version, installed, status);
    expect(await s.getAppVersion()).toBe(result);
    expect(services.dialogs.dialogs).toEqual([]);
  });
});
