import { describe, expect, it, vi } from 'vitest';

import { CarInspectData } from '../api/bookings';
import { jsonAnswer } from '../platform/http';
import type { PickedImage } from '../platform/image_picker';
import { bookingsRoutes, SIGNED_IN } from '../test/bookings_fixtures';
import { dialogsOf, pressClose, recordDialogs, tapOutside } from '../test/dialog_recorder';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import type { FakeServices } from '../test/fake_services';
import { openState } from '../test/open_state';
import {
  type CarInspectionState,
  CarPickupState,
  CarReturnState,
  type InspectionKind,
} from './car_inspection_state';

const photo = (n: number): PickedImage => ({
  name: `p${n}.jpg`,
  type: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, n]),
});
const uri = (n: number) => `data:image/png;base64,${btoa(String.fromCharCode(0xff, 0xd8, n))}`;

type Kind = typeof CarPickupState | typeof CarReturnState;

async function screen(
  Kind: Kind,
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean> = SIGNED_IN,
) {
  const services = backend(answers, prefs, bookingsRoutes);
  const data = new CarInspectData('ZZB000011');
  services.nav.reset('/currentBooking');
  void services.nav.push(Kind === CarPickupState ? '/carPickup' : '/carReturn', data);
  const s: CarInspectionState = new Kind(services, data);
  s.attach(() => {});
  await s.getLanguage();
  return { s, services };
}

/** Takes a photo for each slot, the n-th slot getting photo n + 1. */
async function shoot(
  { s, services }: { s: CarInspectionState; services: FakeServices },
  slots: InspectionKind['slots'] = s.kind.slots,
) {
  for (const [i, slot] of slots.entries()) {
    services.platform.imagePicker.queue.push(photo(i + 1));
    await s.takePhoto(slot);
  }
}

const taken = (s: CarInspectionState) => s.kind.slots.filter((slot) => s.photo(slot));

describe('photo slots', () => {
  it('a new photo replaces the slot’s; a cancelled picker keeps what the slot had', async () => {
    const { s, services } = await screen(CarPickupState, {});
    const picker = services.platform.imagePicker;
    picker.queue.push(photo(1), photo(2), undefined, undefined);
    await s.takePhoto('front');
    await s.takePhoto('front');
    await s.takePhoto('front');
    await s.takePhoto('back');
    expect([s.frontPhoto, s.backPhoto]).toEqual([photo(2), undefined]);
    expect(picker.sizes).toEqual(Array(4).fill({ maxWidth: 600, maxHeight: 800 }));
  });
});

describe('named photo fields', () => {
  it.each([
    ['front', 'frontPhoto'],
    ['back', 'backPhoto'],
    ['left', 'leftPhoto'],
    ['right', 'rightPhoto'],
    ['dashboard', 'dashboardPhoto'],
    ['rearSeats', 'rearSeatsPhoto'],
  ] as const)('a photo of the %s slot is held in %s alone', async (slot, field) => {
    const { s, services } = await screen(CarReturnState, {});
    services.platform.imagePicker.queue.push(photo(7));
    await s.takePhoto(slot);
    expect(s[field]).toEqual(photo(7));
    expect(taken(s)).toEqual([slot]);
  });

  it('return: each field travels under its own form field; the return confirms the same booking', async () => {
    const { s, services } = await screen(CarReturnState, {
      'car-inspection': ok({}, 'Photos saved'),
      'confirm-return': ok(),
    });
    Object.assign(s, {
      frontPhoto: photo(1),
      backPhoto: photo(2),
      leftPhoto: photo(3),
      rightPhoto: photo(4),
      dashboardPhoto: photo(5),
      rearSeatsPhoto: photo(6),
    });
    await s.updateProfileDocuments();
    const [inspection, returned] = sent(services);
    expect(inspection.fields.filter(([name]) => name.startsWith('vehicle_'))).toEqual([
      ['vehicle_front', uri(1)],
      ['vehicle_back', uri(2)],
      ['vehicle_left', uri(3)],
      ['vehicle_right', uri(4)],
      ['vehicle_dashboard', uri(5)],
      ['vehicle_rear_seats', uri(6)],
    ]);
    expect(returned).toEqual({
      endpoint: 'confirm-return',
      auth: 'Bearer tok',
      fields: [
        ['email', 'renee.tan@example.com'],
        ['booking_number', 'ZZB000011'],
        ['language', 'ms'],
      ],
    });
  });
});

describe('the message dialog', () => {
  it.each([
    [true, '/currentBooking'],
    [false, '/carPickup'],
  ])('toBookings %s: Close leaves the customer on %s', async (toBookings, top) => {
    const { s, services } = await screen(CarPickupState, {});
    s._showDialog('Noted', toBookings);
    expect(dialogsOf(services)).toEqual(['message:Noted']);
    await pressClose(services);
    expect(services.nav.names.at(-1)).toBe(top);
  });
});

describe.each([
  ['pick-up', CarPickupState],
  ['return', CarReturnState],
] as const)('%s: the submit', (_kind, Kind) => {
  it('one photo short: the message, nothing sent, the photos kept', async () => {
    const { s, services } = await screen(Kind, { 'car-inspection': ok() });
    await shoot({ s, services }, s.kind.slots.slice(1));
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual(['message:Semua dokumen diperlukan untuk pengesahan']);
    expect(sent(services)).toEqual([]);
    expect(taken(s)).toHaveLength(s.kind.slots.length - 1);
    await pressClose(services);
    expect(services.nav.names.at(-1)).toMatch(/^\/car(Pickup|Return)$/);
  });

  it('offline: only the notification, nothing sent', async () => {
    const { s, services } = await screen(Kind, { 'car-inspection': ok() });
    await shoot({ s, services });
    services.platform.lookup.answer = [];
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(sent(services)).toEqual([]);
  });

  it.each([
    [
      'HTTP 500 with a refusal',
      jsonAnswer({ status: false, msg: 'Photos unclear' }, 500),
      'Photos unclear',
    ],
    ['HTTP 500 that says true', jsonAnswer({ status: true, msg: 'Saved?' }, 500), 'Saved?'],
    [
      'a refusal without text',
      jsonAnswer({ status: false }),
      'Permintaan itu tidak berjaya. Sila cuba lagi.',
    ],
  ])(
    '%s: the message, and Close leaves the photos for another try',
    async (_what, answer, text) => {
      const { s, services } = await screen(Kind, { 'car-inspection': answer });
      await shoot({ s, services });
      await s.updateProfileDocuments();
      expect(dialogsOf(services)).toEqual([`message:${text}`]);
      await pressClose(services);
      expect(services.nav.names.at(-1)).not.toBe('/currentBooking');
      expect(taken(s)).toHaveLength(s.kind.slots.length);
      expect(sent(services, 'confirm-return')).toEqual([]);
    },
  );

  it('an answer that cannot be read: the failure text, the screen as it was', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await screen(Kind, {
      'car-inspection': jsonAnswer({ status: 'yes', msg: 'x' }),
    });
    await shoot({ s, services });
    await s.updateProfileDocuments();
    expect(dialogsOf(services)).toEqual([
      'message:Kami tidak dapat menghantar gambar anda. Periksa sambungan anda dan cuba lagi.',
    ]);
    expect(sent(services, 'confirm-return')).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('pick-up', () => {
  it('sends the four photos, empty dashboard and rear seats; Close opens fresh current bookings', async () => {
    const { s, services } = await screen(CarPickupState, {
      'car-inspection': ok({}, 'Enjoy your trip'),
    });
    await shoot({ s, services });
    const seen = recordDialogs(services);
    await s.updateProfileDocuments();
    expect(seen[0]).toEqual(['loading:Dalam proses']);
    expect(sent(services)).toEqual([
      {
        endpoint: 'car-inspection',
        auth: 'Bearer tok',
        fields: [
          ['email', 'renee.tan@example.com'],
          ['booking_number', 'ZZB000011'],
          ['category', '1'],
          ['vehicle_front', uri(1)],
          ['vehicle_back', uri(2)],
          ['vehicle_left', uri(3)],
          ['vehicle_right', uri(4)],
          ['vehicle_dashboard', ''],
          ['vehicle_rear_seats', ''],
          ['language', 'ms'],
        ],
      },
    ]);
    expect(dialogsOf(services)).toEqual(['message:Enjoy your trip']);
    await pressClose(services);
    // the inspection stays beneath the new current bookings
    expect(services.nav.names).toEqual(['/currentBooking', '/carPickup', '/currentBooking']);
  });

  it('a tap beside the success message leaves the customer on the inspection', async () => {
    const { s, services } = await screen(CarPickupState, { 'car-inspection': ok({}, 'Done') });
    await shoot({ s, services });
    await s.updateProfileDocuments();
    tapOutside(services);
    await settle();
    expect(services.nav.names).toEqual(['/currentBooking', '/carPickup']);
  });
});

describe('return: the inspection, then the return itself', () => {
  const refused = (msg: string) => jsonAnswer({ status: false, msg });
  it.each([
    [
      'inspection refused',
      refused('Retake the dashboard'),
      ok(),
      ['car-inspection'],
      'Retake the dashboard',
      false,
    ],
    [
      'inspection without answer',
      () => {
        throw new Error('connection reset');
      },
      ok(),
      ['car-inspection'],
      'Kami tidak dapat menghantar gambar anda. Periksa sambungan anda dan cuba lagi.',
      false,
    ],
    [
      'return refused',
      ok({}, 'Photos saved'),
      refused('Car not at the branch'),
      ['car-inspection', 'confirm-return'],
      'Car not at the branch',
      false,
    ],
    [
      'return fails',
      ok({}, 'Photos saved'),
      jsonAnswer({ status: false, msg: 'Down' }, 503),
      ['car-inspection', 'confirm-return'],
      'Down',
      false,
    ],
    [
      'both done',
      ok({}, 'Photos saved'),
      ok({}, 'Returned'),
      ['car-inspection', 'confirm-return'],
      'Photos saved',
      true,
    ],
  ])('%s', async (_what, inspection, ret, endpoints, text, done) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await screen(CarReturnState, {
      'car-inspection': inspection,
      'confirm-return': ret,
    });
    await shoot({ s, services });
    await s.updateProfileDocuments();
    expect(sent(services).map((r) => r.endpoint)).toEqual(endpoints);
    expect(dialogsOf(services)).toEqual([`message:${text}`]);
    await pressClose(services);
    expect(services.nav.names.at(-1)).toBe(done ? '/currentBooking' : '/carReturn');
    vi.restoreAllMocks();
  });

  it('a second try after a refused return sends both again', async () => {
    const { s, services } = await screen(CarReturnState, {
      'car-inspection': ok(),
      'confirm-return': [jsonAnswer({ status: false, msg: 'Not yet' }), ok()],
    });
    await shoot({ s, services });
    await s.updateProfileDocuments();
    await pressClose(services);
    await s.updateProfileDocuments();
    expect(sent(services).map((r) => r.endpoint)).toEqual([
      'car-inspection',
      'confirm-return',
      'car-inspection',
      'confirm-return',
    ]);
  });
});

describe('language', () => {
  it('English until the stored language has been read after the first frame', async () => {
    const services = backend({}, { ...SIGNED_IN, language: 'ms' }, bookingsRoutes);
    const s = openState(CarReturnState, services, new CarInspectData('ZZB1'));
    expect(s.language).toBe('en');
    // After the first frame: no fixed wait, a loaded machine draws frames late.
    await vi.waitFor(() => expect(s.language).toBe('ms'));
  });
});
