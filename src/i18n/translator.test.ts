import { describe, expect, it } from 'vitest';

import { loadLaterCatalogs, type Translate, translator } from './index';

// Called as the screens call it, without the key types.
const call = (t: Translate, ...args: unknown[]) =>
  (t as unknown as (...a: unknown[]) => unknown)(...args);

describe('translator', () => {
  it.each([
    ['a plain text', 'en', ['common:tabAccount'], 'Account'],
    ['a plain text in Malay', 'ms', ['common:tabAccount'], 'Akaun'],
    ['any other language reads Malay', 'id', ['common:tabAccount'], 'Akaun'],
    [
      'a text with placeholders, filled',
      'en',
      ['welcome:pageOf', { page: 2, count: 4 }],
      'page 2 of 4',
    ],
    ['the same in Malay', 'ms', ['welcome:pageOf', { page: 2, count: 4 }], 'halaman 2 daripada 4'],
    [
      'a plain text with options still goes through them',
      'en',
      ['common:title', { defaultValue: 'x' }],
      'ZIZEVOVAD',
    ],
    ['a key that no catalog holds', 'en', ['common:noSuchText'], 'noSuchText'],
  ] as const)('%s', (_what, lng, args, text) => {
    expect(call(translator(lng), ...args)).toBe(text);
  });

  it('reads the later areas once their catalogs are added, and stays one function per language', async () => {
    const t = translator('en');
    await loadLaterCatalogs();
    expect(call(t, 'home:carsTitle')).toBe('Cars');
    expect(call(translator('ms'), 'home:carsTitle')).toBe('Kereta');
    expect(call(t, 'booking:fewerOf', { option: 'seats' })).toBe('Fewer seats');
    expect(translator('en')).toBe(t);
  });
});
