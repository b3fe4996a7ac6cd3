import { describe, expect, it, vi } from 'vitest';

import { PlainDialogView } from '../common/dialog_views';
import { jsonAnswer } from '../platform/http';
import { bookingsRoutes, entry, SIGNED_IN } from '../test/bookings_fixtures';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, gate, ok, sent, settle } from '../test/fake_backend';
import { openState } from '../test/open_state';
import { PreviousBookingState } from './previous_booking_state';

/** Answers the past and canceled forms apart; a list answers one call each, its last the rest. */
function byType(past: Answer | Answer[], canceled: Answer | Answer[]): Answer {
  const queues = [past, canceled].map((a) => (Array.isArray(a) ? [...a] : [a]));
  return (request) => {
    const type = new URLSearchParams(request.body).get('booking_type');
    const queue = queues[type === '2' ? 0 : 1];
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

async function opened(
  answer: Answer | undefined,
  prefs: Record<string, string | boolean> = SIGNED_IN,
  reachable = true,
) {
  const services = backend(answer ? { 'my-bookings': answer } : {}, prefs, bookingsRoutes);
  if (!reachable) services.platform.lookup.answer = [];
  services.nav.reset('/previousBooking');
  const s = openState(PreviousBookingState, services, undefined);
  await settle();
  return { s, services };
}

const numbers = (list?: { bookingNumber?: string }[]) => list?.map((b) => b.bookingNumber);

describe('the previous bookings', () => {
  it('asks for the past, then the canceled bookings, and shows each list', async () => {
    const { s, services } = await opened(
      byType(
        ok({ data: [] }),
        ok({ data: [entry({ booking_number: 'C1' }), entry({ booking_number: 'C2' })] }),
      ),
    );
    expect(sent(services).map((r) => r.fields)).toEqual([
      [
        ['email', 'renee.tan@example.com'],
        ['booking_type', '2'],
        ['language', 'ms'],
      ],
      [
        ['email', 'renee.tan@example.com'],
        ['booking_type', '3'],
        ['language', 'ms'],
      ],
    ]);
    expect(s.past).toEqual([]);
    expect(numbers(s.canceled)).toEqual(['C1', 'C2']);
    expect(s.isLogin).toBe(true);
  });

  it('a failed past list says so in its place; the canceled list still shows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, services } = await opened(
      byType(
        [
          jsonAnswer({ status: false, msg: '' }, 500),
          ok({ data: [entry({ booking_number: 'P1' })] }),
        ],
        ok({ data: [entry({ booking_number: 'C1' })] }),
      ),
    );
    expect([s.past, s.status]).toEqual([undefined, { past: 'failed', canceled: 'ready' }]);
    expect(numbers(s.canceled)).toEqual(['C1']);
    expect(dialogsOf(services)).toEqual([]);
    // "Try again" in its place asks for that list alone
    await s.reload(['past']);
    expect([numbers(s.past), s.status.past]).toEqual([['P1'], 'ready']);
    expect(sent(services).map((r) => r.fields[1][1])).toEqual(['2', '3', '2']);
    warn.mockRestore();
  });

  it('the canceled answer may come first: each list shows on its own', async () => {
    const past = gate();
    const { s } = await opened(
      byType(
        () => past.wait.then(() => ok({ data: [entry({ booking_number: 'P1' })] })),
        ok({ data: [entry({ booking_number: 'C1' })] }),
      ),
    );
    expect([s.past, numbers(s.canceled)]).toEqual([undefined, ['C1']]);
    past.release();
    await settle();
    expect(numbers(s.past)).toEqual(['P1']);
  });

  it('offline: the plain notification, no request, both placeholders', async () => {
    const { s, services } = await opened(undefined, SIGNED_IN, false);
    expect(dialogsOf(services)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(services.dialogs.dialogs[0].spec.render(() => {})).toMatchObject({
      type: PlainDialogView,
    });
    expect(sent(services)).toEqual([]);
    expect([s.past, s.canceled]).toEqual([undefined, undefined]);
    // offline is no "no booking": both lists offer to try again
    expect(s.status).toEqual({ past: 'failed', canceled: 'failed' });
    // the signed-in flag is read all the same
    expect(s.isLogin).toBe(true);
  });

  it('signed out: nothing is sent, no message, both placeholders', async () => {
    const { s, services } = await opened(ok({ data: [] }), { username: 'a@b.c' });
    expect(sent(services)).toEqual([]);
    expect(dialogsOf(services)).toEqual([]);
    expect([s.past, s.canceled]).toEqual([undefined, undefined]);
    expect(s.status).toEqual({ past: 'ready', canceled: 'ready' });
    expect(s.isLogin).toBe(false);
  });

  it('the switch: "Previous Booking" opens a fresh screen in its place', async () => {
    const { s, services } = await opened(ok({ data: [] }));
    expect([s.currentSelected, s.previousSelected]).toEqual([false, true]);
    s.previousBook();
    expect(services.nav.names).toEqual(['/previousBooking']);
    s.currentBook();
    expect(services.nav.names).toEqual(['/currentBooking']);
  });
});
