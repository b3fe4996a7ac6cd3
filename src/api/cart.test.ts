// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { addOnOption, paymentResponse } from '../test/booking_fixtures';
import {
  addOnList,
  applyDiscount,
  confirmBooking,
  confirmBookingToPay,
  selectAddOns,
  selectedAddOnsList,
} from './cart';

const list = addOnList({ email: '', language: 'en' });
const change = (quantity?: string) =>
  selectAddOns({ email: '', cart_id: 'C1', option_id: '4', action: '1', quantity });
const lines = selectedAddOnsList({ email: 'a@b.c', cart_id: 'C1', language: 'en' });
const discount = applyDiscount({
  email: 'a@b.c',
  cart_id: 'C1',
  action: '1',
  coupon_code: 'ZIZ10',
  language: 'en',
});
const summary = confirmBooking({ email: 'a@b.c', nric: '1', cart_id: 'C1', language: 'en' });
const toPay = confirmBookingToPay({ email: 'a@b.c', cart_id: 'C1', language: 'en' });

describe('the add-ons list', () => {
  it('keeps the shown texts; ids as text; the other keys only checked', () => {
    const [a, b] = list.read(
      {
        response: [
          addOnOption(3, { option_rate_type: [1], option_name: null }),
          { option_id: '01' },
        ],
      },
      200,
    );
    expect({ ...a }).toEqual({
      optionId: '3',
      optionName: undefined,
      optionRate: 'RM30.00',
      optionCalculationDescription: '/day',
      optionRateDescription: 'Rate 3',
      optionDescription: 'About 3',
      optionPrice: undefined,
    });
    expect(b.optionId).toBe('01');
  });

  it.each([
    ['a response that is not a list', { response: {} }],
    ['no response', {}],
    ['a shown text that is a number', { response: [addOnOption(1, { option_rate: 25 })] }],
    [
      'a checked text that is a flag',
      { response: [addOnOption(1, { select_multiple_quantity: true })] },
    ],
  ])('%s fails the call', (_what, json) => {
    expect(() => list.read(json, 200)).toThrow();
  });
});

describe('one add-on change', () => {
  it('is sent with or without quantity', () => {
    expect(change('2').fields?.map(([k]) => k)).toEqual([
      'email',
      'cart_id',
      'option_id',
      'action',
      'quantity',
    ]);
    expect(change().fields?.map(([k]) => k)).toEqual(['email', 'cart_id', 'option_id', 'action']);
  });

  it.each([
    ['a text', { grand_total: '315.00' }, '315.00'],
    ['a number', { grand_total: 315 }, undefined],
    ['null', { grand_total: null }, undefined],
    ['the text "null"', { grand_total: 'null' }, undefined],
    ['absent', {}, undefined],
    ['a response that is a list', [], undefined],
  ])('a total that is %s: %s', (_what, response, total) => {
    expect(change().read({ status: true, msg: 'ok', response }, 200)).toEqual({
      status: true,
      msg: 'ok',
      grandTotal: total,
    });
  });

  // `status` is not read: only a JSON false counts as a refused change
  it('a status that is no flag takes the change', () => {
    expect(change().read({ status: 'true', response: { grand_total: '1' } }, 200)).toMatchObject({
      status: true,
      grandTotal: '1',
    });
  });
});

describe('the selected add-ons', () => {
  it('id as text, price kept, quantity of any form or none', () => {
    const read = lines.read(
      {
        response: [
          { option_id: 4, quantity: '1', option_price: '75.00' },
          { option_id: '1', option_price: null },
        ],
      },
      200,
    );
    expect(read.map((l) => [l.optionId, l.optionPrice])).toEqual([
      ['4', '75.00'],
      ['1', undefined],
    ]);
  });

  it('a price that is a number fails the call', () => {
    expect(() => lines.read({ response: [{ option_id: 4, option_price: 75 }] }, 200)).toThrow(
      'option_price',
    );
  });
});

describe('the discount code', () => {
  it.each([
    [
      'accepted',
      { status: true, msg: 'Applied', response: { discount_rate: '9.00', grand_total: '81.00' } },
      { status: true, msg: 'Applied', discountRate: '9.00', grandTotal: '81.00' },
    ],
    [
      'accepted without totals',
      { status: true, msg: 'Applied', response: {} },
      { status: true, msg: 'Applied', discountRate: undefined, grandTotal: undefined },
    ],
    [
      'refused: its totals are not read',
      { status: false, msg: 'Invalid', response: { grand_total: 0 } },
      { status: false, msg: 'Invalid' },
    ],
  ])('%s', (_what, json, answer) => {
    expect(discount.read(json, 200)).toEqual(answer);
  });

  it.each([
    ['a total that is a number', { status: true, response: { grand_total: 81 } }],
    ['an accepted code without response', { status: true, msg: 'Applied' }],
  ])('%s fails the call', (_what, json) => {
    expect(() => discount.read(json, 200)).toThrow();
  });
});

describe('the confirmation', () => {
  it('the summary reads the order id; a refusal its msg, anything but a text as ""', () => {
    expect(summary.read({ status: true, response: { orderid: 'ZZB1', amount: 5 } }, 200)).toEqual({
      status: true,
      orderId: 'ZZB1',
    });
    expect(summary.read({ status: true, response: {} }, 200)).toEqual({
      status: true,
      orderId: undefined,
    });
    expect(summary.read({ status: false, msg: 7 }, 200)).toEqual({ status: false, msg: '' });
    expect(() => summary.read({ status: true, response: { orderid: 101 } }, 200)).toThrow(
      'orderid',
    );
  });

  it('the payment page sends no nric and reads every payment value', () => {
    expect(toPay.fields).toEqual([
      ['email', 'a@b.c'],
      ['cart_id', 'C1'],
      ['language', 'en'],
    ]);
    expect(toPay.read({ status: true, response: paymentResponse() }, 200)).toEqual({
      status: true,
      payment: {
        urlPost: 'https://pay.test/gateway',
        amount: '250.00',
        orderId: 'ZZ-1001',
        billEmail: 'renee@example.com',
        billMobile: '60193456721',
        billDesc: 'Perodua Myvi',
        country: 'MY',
        vcode: 'abc123',
        returnUrl: 'https://pay.test/gateway/return',
        callbackUrl: 'https://backend.test/payment/callback',
        cashWaittime: '30',
      },
    });
  });

  it.each([
    ['a decimal', 7.5, '7.5'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
    ['text', '45', '45'],
    ['a flag', true, 'true'],
  ])('cash_waittime as %s is sent as %s', (_what, value, text) => {
    const answer = toPay.read(
      {
        status: true,
        response: paymentResponse({ cash_waittime: value }),
      },
      200,
    );
    expect(answer.status && answer.payment.cashWaittime).toBe(text);
  });

  it.each([
    'url_post',
    'amount',
    'orderid',
    'bill_email',
    'bill_mobile',
    'bill_desc',
    'country',
    'vcode',
    'returnurl',
    'callbackurl',
  ])('the payment page refuses an answer whose %s is absent, null or a number', (key) => {
    for (const bad of [undefined, null, 12]) {
      const json = { status: true, response: paymentResponse({ [key]: bad }) };
      expect(() => toPay.read(json, 200)).toThrow(key);
    }
  });

  it('the payment page: a status that is no flag fails; a refusal keeps its msg', () => {
    expect(() => toPay.read({ status: 'true', response: paymentResponse() }, 200)).toThrow();
    expect(toPay.read({ status: false, msg: 'Cart expired' }, 200)).toEqual({
      status: false,
      msg: 'Cart expired',
    });
  });
});
