/*
 * Exercises the walkthrough's state without rendering the screen. A helper seeds the fake storage
 * and device, opens the state and waits for the work that initState starts, after which the tests
 * read its fields, the stored flag and the route names. The helper builds new services on each
 * call, so nothing stored in one case reaches the next.
 */
import { describe, expect, it } from 'vitest';

import { FakeDevice } from '../platform/device';
import { fakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import { _WelcomeState, PICTURES } from './welcome_screen_state';

/**
 * An Error given as the model stands for a device lookup that fails. Both the stored values and
 * the device must be in place before openState, because initState reads them at once.
 */
async function opened(model: string | undefined | Error, stored: Record<string, string> = {}) {
  const services = fakeServices();
  for (const [k, v] of Object.entries(stored)) services.platform.prefsStorage.data.set(k, v);
  services.platform.device = new FakeDevice(model);
  services.nav.setRoot(() => null);
  const s = openState(_WelcomeState, services, undefined);
  await services.prefs.flushed();
  // initState drops the promises of isIpad and setWelcome, so they can't be awaited here; a zero
  // timer lets pending promise callbacks run first.
  await new Promise((r) => setTimeout(r, 0));
  return { s, services };
}

describe('walkthrough', () => {
  it('stores welcome as it opens and starts on the first of four pages', async () => {
    const { s, services } = await opened('Pixel 7');
    expect(services.prefs.getBool('welcome')).toBe(true);
    expect(services.platform.prefsStorage.data.get('welcome')).toBe('true');
    expect([s.currentPage, s.pageLength]).toEqual([0, 4]);
  });

  it.each([
    ['iPad Pro', true],
    ['ipad', true],
    ['Pixel 7', false],
    [undefined, false],
    [new Error('no device information'), false],
  ])('model %s: tablet %s', async (model, tablet) => {
    expect((await opened(model)).s.isTablet).toBe(tablet);
  });

  it.each([
    ['a first launch', {}, true],
    ['a returning customer', { welcome: 'true' }, false],
  ])('the pager is wanted on %s: %s', async (_, stored, wanted) => {
    // setWelcome writes the flag in both cases, so only what was stored before opening tells them
    // apart.
    expect((await opened('Pixel 7', stored)).s.pagerWanted).toBe(wanted);
  });

  it.each([
    ['no language stored', {}, 'Find a branch near you.', 'Pick up and drive.'],
    ['Malay stored', { language: '"ms"' }, 'Cari cawangan berdekatan anda.', 'Ambil dan pandu.'],
  ])('%s: each picture is read out as the texts it shows', async (_, stored, first, last) => {
    const { s } = await opened('Pixel 7', stored);
    const texts = PICTURES.map((p) => s.pictureText(p));
    expect(texts[0]).toMatch(new RegExp(`^${first}`));
    expect(texts[3]).toMatch(new RegExp(`^${last}`));
    // A set of four shows that no two pictures share a text.
    expect(new Set(texts).size).toBe(4);
    expect(texts.join(' ')).not.toMatch(/images\/|\.png/);
    // "Get started" stays English whatever the language.
    expect(s.t('welcome:getStarted')).toBe('Get started');
  });

  it('"Get started" replaces the walkthrough with home', async () => {
    const { s, services } = await opened('Pixel 7');
    // Not awaited: the route must already have changed when the call returns.
    s.goToRegister();
    expect(services.nav.names).toEqual(['/main']);
  });
});
