import { describe, expect, it } from 'vitest';

import { FakeTelephone, telephoneAddress } from './telephone';

describe('telephone addresses', () => {
  it.each([
    ['+603-2166 8000', 'tel:+603-21668000'],
    [' 03 2166 8000 ', 'tel:0321668000'],
    ['1300-88-1234', 'tel:1300-88-1234'],
    ['(03) 2166 8000', 'tel:0321668000'],
    ['+60 (3) 2166-8000', 'tel:+6032166-8000'],
    ['03.2166.8000', 'tel:0321668000'],
    ['()', undefined],
    ['(03) 2166 8000 #2', undefined],
    ['', undefined],
    ['   ', undefined],
    ['+ -', undefined],
    ['null', undefined],
    ['0321668000;ext=1', undefined],
    ['javascript:alert(1)', undefined],
    ['03 2166 8000\nsms:1', undefined],
  ])('%j → %s', (number, address) => {
    expect(telephoneAddress(number)).toBe(address);
  });

  it('the launcher takes only tel: addresses', async () => {
    const phone = new FakeTelephone();
    await expect(phone.open('https://example.com')).rejects.toThrow();
    await phone.open('tel:+60321668000');
    expect(phone.opened).toEqual(['tel:+60321668000']);
  });
});
