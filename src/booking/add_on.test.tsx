import { act, render, screen as view, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '../common/services';
import { Todo } from '../common/todo';
import { translator } from '../i18n';
import { jsonAnswer } from '../platform/http';
import { addOnOption as option } from '../test/booking_fixtures';
import { dialogsOf, recordDialogs } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { AddOn } from './add_on';
import { AddOnState } from './add_on_state';
import { barLine } from './bottom_bar';

const allOptions = ok({ response: [option(1), option('2'), option(3), option('4'), option('5')] });
const total = (grand_total: unknown) => ok({ response: { grand_total } });

async function screen(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = {},
) {
  const todo = Todo.of({ cartId: 'CRT7', grandTotal: '240.00', duration: '2 days' });
  const services = backend({ 'add-ons': allOptions, ...answers }, prefs);
  services.nav.reset('/main');
  void services.nav.push('/addOn', todo);
  const s = openState(AddOnState, services, todo, { init: false });
  await s.getLanguage();
  return { s, services, todo };
}

/** What each change sent: option, action and quantity ("-" when the field was left out). */
const changes = (services: ReturnType<typeof backend>) =>
  sent(services, 'select-add-ons').map(({ fields }) => {
    const f = Object.fromEntries(fields);
    expect(fields.slice(0, 4).map(([k]) => k)).toEqual(['email', 'cart_id', 'option_id', 'action']);
    expect([f.email, f.cart_id]).toEqual(['', 'CRT7']);
    return `${f.option_id} ${f.action} ${f.quantity ?? '-'}`;
  });

describe('the option list', () => {
  it('offers the listed options with their texts; the bottom bar starts with the draft total', async () => {
    const { s, services } = await screen(
      {
        'add-ons': ok({
          response: [
            option('2'),
            option(4, { option_name: null }),
            option('01'),
            option(6),
            option('2', { option_name: 'Later' }),
          ],
        }),
      },
      { language: 'ms' },
    );
    expect(s.cartTotal).toBe('240.00');
    await s.getAddOns();
    expect(sent(services, 'add-ons')[0]).toEqual({
      endpoint: 'add-ons',
      auth: undefined,
      fields: [
        ['email', ''],
        ['language', 'ms'],
      ],
    });
    expect([
      s.cdwOffered,
      s.personalInsuranceOffered,
      s.childSeatOffered,
      s.additionalDriverOffered,
      s.gpsOffered,
    ]).toEqual([true, false, false, true, false]);
    expect(s.cardTexts['4']).toEqual({
      name: '',
      rate: 'RM40.00',
      calculationDescription: '/day',
      rateDescription: 'Rate 4',
      description: 'About 4',
    });
    expect(s.cardTexts['2']?.name).toBe('Later');
  });

  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['a response that is not a list', ok({ response: {} })],
    ['a text that is a number', ok({ response: [option('4', { option_rate: 25 })] })],
  ])(
    '%s: no cards, the failure said in their place, the screen stays usable',
    async (_w, answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { s, services } = await screen({
        'add-ons': [answer, ok({ response: [option('4')] })],
      });
      await s.getAddOns();
      expect([s.cdwOffered, s.childSeatOffered, s.optionsStatus]).toEqual([false, false, 'failed']);
      expect(dialogsOf(services)).toEqual([]);
      // "Try again" asks once more
      await s.loadOptions();
      expect([s.cdwOffered, s.optionsStatus]).toEqual([true, 'ready']);
      void s.goToUserDetails();
      expect(services.nav.names).toEqual(['/main', '/addOn', '/confirmBooking']);
    },
  );

  it('offline at opening: the notification and no cards; the profile only with a session', async () => {
    const offline = await screen({});
    offline.services.platform.lookup.answer = [];
    await offline.s.getAddOns();
    expect(dialogsOf(offline.services)).toEqual([
      'notification:Please check your internet connection',
    ]);
    expect(sent(offline.services)).toEqual([]);
    expect(offline.s.optionsStatus).toBe('failed');

    const signedIn = await screen(
      { profile: ok({ response: {} }) },
      { jwt_token: 'Bearer t', username: 'a@b.c', nric: '1' },
    );
    await signedIn.s.getAddOns();
    await vi.waitFor(() => expect(sent(signedIn.services, 'profile')).toHaveLength(1));
    expect(sent(signedIn.services, 'profile')[0].auth).toBe('Bearer t');
  });
});

describe('each change is sent at once', () => {
  it.each([
    [
      'C.D.W on and off: no quantity field',
      (s: AddOnState) => [() => s.cdwToggle(), () => s.cdwToggle()],
      ['4 1 -', '4 2 -'],
    ],
    [
      'insurance on and off',
      (s: AddOnState) => [() => s.insuranceToggle(), () => s.insuranceToggle()],
      ['5 1 -', '5 2 -'],
    ],
    [
      'additional driver on and off',
      (s: AddOnState) => [() => s.driverToggle(), () => s.driverToggle()],
      ['2 1 1', '2 2 0'],
    ],
    [
      'GPS on and off',
      (s: AddOnState) => [() => s.gpsDeviceToggle(), () => s.gpsDeviceToggle()],
      ['3 1 1', '3 2 0'],
    ],
  ])('%s', async (_what, taps, expected) => {
    const { s, services } = await screen({ 'select-add-ons': total('300.00') });
    for (const tap of taps(s)) await tap();
    expect(changes(services)).toEqual(expected);
  });

  it('"+" four times on an unselected child seat: 1, 2, 3, 3, the card still unselected; a tap then removes it', async () => {
    const { s, services } = await screen({ 'select-add-ons': total('300.00') });
    for (let i = 0; i < 4; i++) await s.childSeatCount('+');
    expect([s.childSeatQuantity, s.childSeatSelected, s.withAddOns]).toEqual([3, false, false]);
    await s.childSeatToggle();
    expect([s.childSeatQuantity, s.childSeatSelected]).toEqual([1, true]);
    await s.childSeatToggle();
    expect([s.childSeatQuantity, s.childSeatSelected]).toEqual([0, false]);
    expect(changes(services)).toEqual(['1 1 1', '1 1 2', '1 1 3', '1 1 3', '1 1 1', '1 2 0']);
  });

  it('"-" on GPS at 0 keeps 0 and still sends quantity "0"', async () => {
    const { s, services } = await screen({ 'select-add-ons': total('240.00') });
    await s.gpsCount('-');
    expect([s.gpsQuantity, s.gpsSelected]).toEqual([0, false]);
    expect(changes(services)).toEqual(['3 1 0']);
  });

  it('the answer total goes to the bottom bar and the draft; " with add-ons" follows the selections only', async () => {
    const { s, services, todo } = await screen(
      {
        'select-add-ons': [
          total('315.00'),
          total('240.00'),
          total('bad'),
          total(12),
          total('null'),
        ],
      },
      { language: 'ms' },
    );
    const seen = recordDialogs(services);
    await s.cdwToggle();
    expect(seen[0]).toEqual(['loading:Dalam proses. Sila tunggu, kami sedang mengira harga anda']);
    expect([s.cartTotal, todo.grandTotal, s.withAddOns]).toEqual(['315.00', '315.00', true]);
    await s.cdwToggle();
    expect([s.cartTotal, s.withAddOns]).toEqual(['240.00', false]);
    await s.gpsCount('+');
    expect([s.cartTotal, s.withAddOns]).toEqual(['bad', false]);
    // a total that is not a text leaves both as they were
    await s.gpsCount('+');
    expect([s.cartTotal, todo.grandTotal, s.gpsQuantity]).toEqual(['bad', 'bad', 2]);
    // and so does the text "null"
    await s.gpsCount('+');
    expect([s.cartTotal, todo.grandTotal, s.gpsQuantity]).toEqual(['bad', 'bad', 3]);
  });
});

describe('a change the cart did not take', () => {
  it.each([
    [
      'HTTP 500',
      () => jsonAnswer({}, 500),
      "message:We couldn't update your add-ons. Check your connection and try again.",
    ],
    [
      'an undecodable answer',
      () => ({ status: 200, contentType: 'application/json', bytes: new Uint8Array([123]) }),
      "message:We couldn't update your add-ons. Check your connection and try again.",
    ],
    [
      'a refusal',
      () => jsonAnswer({ status: false, msg: 'You can add up to 3' }),
      'message:You can add up to 3',
    ],
  ])(
    '%s: the card goes back to what the cart holds, the total stays',
    async (_what, failure, shown) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { s, services, todo } = await screen({
        'select-add-ons': [total('280.00'), failure(), failure(), failure()],
      });
      await s.childSeatToggle();
      expect([s.childSeatSelected, s.childSeatQuantity, s.cartTotal]).toEqual([true, 1, '280.00']);
      await s.childSeatCount('+');
      expect([s.childSeatSelected, s.childSeatQuantity]).toEqual([true, 1]);
      await s.childSeatToggle();
      expect([s.childSeatSelected, s.childSeatQuantity]).toEqual([true, 1]);
      await s.cdwToggle();
      expect(s.cdwSelected).toBe(false);
      expect([s.cartTotal, todo.grandTotal, s.withAddOns]).toEqual(['280.00', '280.00', true]);
      // each failure told, and none leaves the loading dialog up
      expect(dialogsOf(services)).toEqual([shown, shown, shown]);
    },
  );

  it('offline: nothing is sent, the notification shows and the card stays as it was', async () => {
    const { s, services } = await screen({});
    services.platform.lookup.answer = [];
    await s.driverToggle();
    expect([s.additionalDriverSelected, s.additionalDriverQuantity]).toEqual([false, 0]);
    expect(dialogsOf(services)).toEqual(['notification:Please check your internet connection']);
    expect(sent(services, 'select-add-ons')).toEqual([]);
  });
});

describe('the arrows', () => {
  it('next pushes the booking summary with the same draft; back closes', async () => {
    const { s, services, todo } = await screen({});
    s.goToUserDetails();
    expect(services.nav.top?.arg).toBe(todo);
    services.nav.pop();
    s.goBack();
    expect(services.nav.names).toEqual(['/main']);
  });
});

describe('the bottom line', () => {
  it.each([
    ['en', true, 'Total for 2 days with add-ons'],
    ['en', false, 'Total for 2 days'],
    ['ms', true, 'Jumlah 2 days dengan tambahan'],
    ['ms', false, 'Jumlah 2 days'],
  ])('%s, with add-ons %s: %s', (language, withAddOns, line) => {
    expect(barLine(translator(language), '2 days', withAddOns)).toBe(line);
  });

  it('a duration is shown as it comes, braces and all', () => {
    expect(barLine(translator('en'), '{{withAddOns}} $t(booking:next)', false)).toBe(
      'Total for {{withAddOns}} $t(booking:next)',
    );
  });
});

describe('the cards', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function shown(options: unknown[], prefs: Record<string, string> = {}) {
    const todo = Todo.of({ cartId: 'CRT7', grandTotal: '240.00', duration: '2 days' });
    const services = backend(
      { 'add-ons': ok({ response: options }), 'select-add-ons': total('260.00') },
      prefs,
    );
    render(
      <ServicesContext.Provider value={services}>
        <AddOn arg={todo} />
      </ServicesContext.Provider>,
    );
    // the list is asked for after the first frame
    await act(() => vi.advanceTimersByTimeAsync(50));
    return services;
  }
  const cards = () =>
    [...document.querySelectorAll('[data-option]')].map((c) => c.getAttribute('data-option'));

  it('options 2 and 4 only: the C.D.W card above the additional driver, no other card', async () => {
    await shown([option('2'), option(4, { option_name: 'C.D.W' })]);
    expect(cards()).toEqual(['4', '2']);
    expect(view.getByRole('button', { name: 'C.D.W' })).toHaveTextContent('About 4');
  });

  it('the count cards in Malay: their titles, "-", quantity and "+" from the catalogs', async () => {
    await shown([option(3), option(1)], { language: 'ms' });
    expect(cards()).toEqual(['1', '3']);
    const gps = view.getByRole('button', { name: 'Peranti GPS' });
    // the quantity strip is in the card, beside its tap target
    const card = within(gps.closest<HTMLElement>('[data-option]')!);
    expect(within(gps).queryByRole('button')).toBeNull();
    expect(card.getByLabelText('Kuantiti Peranti GPS')).toHaveTextContent('0');
    await act(async () => card.getByRole('button', { name: 'Tambah Peranti GPS' }).click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(card.getByLabelText('Kuantiti Peranti GPS')).toHaveTextContent('1');
    // "+" leaves the card unselected
    expect(gps).toHaveAttribute('aria-pressed', 'false');
    expect(card.getByRole('button', { name: 'Kurang Peranti GPS' })).toBeInTheDocument();
    expect(view.getByTestId('bottom-bar')).toHaveTextContent('RM260.00');
  });
});
