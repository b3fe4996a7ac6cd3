import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { jsonAnswer } from '../platform/http';
import { accountRoutes } from '../test/account_routes';
import { dialogsOf } from '../test/dialog_recorder';
import { type Answer, backend, ok, settle } from '../test/fake_backend';
import { formOf } from '../test/fake_services';
import { openState } from '../test/open_state';
import { SESSION } from '../test/signed_in';
import { InboxState } from './inbox_state';
import { capitalised, PointsCouponState } from './pointsCoupon_state';

const PROMOS = ok({
  data: [
    { title: 'One', description: '<p><b>20%</b> off</p>', image: 'https://cdn.test/1.png' },
    { title: 'Two', description: null, image: null },
  ],
});

function services(
  answers: Record<string, Answer | Answer[]>,
  prefs: Record<string, string | boolean>,
) {
  const app = backend({ promotion: PROMOS, ...answers }, prefs, accountRoutes);
  app.nav.reset('/userMenu');
  return app;
}

/** The promotion requests sent: their bodies, undefined for none. */
const promotionBodies = (app: ReturnType<typeof services>) =>
  app.platform.http.requests.filter((r) => r.url.endsWith('/promotion')).map((r) => r.body);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the inbox', () => {
  it.each([
    [{ language: 'ms' }, 'ms'],
    [{}, 'en'],
  ])(
    'asks for the promotions in the stored language (%j → %s), without a session',
    async (prefs, language) => {
      const app = services({}, prefs);
      const s = openState(InboxState, app, undefined, { init: false });
      await s.getLanguage();
      expect(promotionBodies(app).map(formOf)).toEqual([[['language', language]]]);
      expect(app.platform.http.requests[0].headers.Authorization).toBeUndefined();
      // the title is kept to name the picture
      expect(s.promotions?.map((p) => [p.title, p.description, p.image])).toEqual([
        ['One', '<p><b>20%</b> off</p>', 'https://cdn.test/1.png'],
        ['Two', undefined, undefined],
      ]);
    },
  );

  it.each([
    ['HTTP 500', jsonAnswer({}, 500)],
    ['a numeric title', ok({ data: [{ title: 3, description: 'x', image: 'y' }] })],
    ['data not a list', ok({ data: {} })],
  ])("a failed request (%s) is said in the list's place; Try again loads it", async (_, answer) => {
    const app = services({ promotion: [answer, PROMOS] }, {});
    const s = openState(InboxState, app, undefined, { init: false });
    await s.getLanguage();
    expect([s.promotions, s.promotionsStatus]).toEqual([undefined, 'failed']);
    expect(dialogsOf(app)).toEqual([]);
    await s.reloadPromotions();
    expect(s.promotionsStatus).toBe('ready');
    expect(s.promotions).toHaveLength(2);
    expect(promotionBodies(app).map(formOf)).toEqual([[['language', 'en']], [['language', 'en']]]);
  });
});

describe('the points page', () => {
  async function page(
    answers: Record<string, Answer | Answer[]>,
    prefs: Record<string, string | boolean> = SESSION,
  ) {
    const app = services({ profile: ok({ response: {} }), ...answers }, prefs);
    await app.prefs.open();
    const s = openState(PointsCouponState, app, undefined, { init: false });
    await s.loadData();
    await settle();
    return { s, app };
  }

  it('asks for the promotions with no body at all, and reads rank and points', async () => {
    const { s, app } = await page(
      {
        profile: ok({
          response: { rank: 'platinum', rank_image: 'https://cdn.test/p.png', balance_points: 40 },
        }),
      },
      { ...SESSION, language: 'ms' },
    );
    expect(promotionBodies(app)).toEqual([undefined]);
    expect([s.rank, s.rankImage, s.balancePoints]).toEqual([
      'platinum',
      'https://cdn.test/p.png',
      '40',
    ]);
    expect(capitalised(s.rank)).toBe('Platinum');
    expect(s.promotions).toHaveLength(2);
  });

  it.each([
    [
      'null values keep the first values',
      { rank: null, rank_image: null, balance_points: null },
      ['', '', '0'],
    ],
    [
      'a rank image not a text stops before the points',
      { rank: 'gold', rank_image: 1, balance_points: 5 },
      ['gold', '', '0'],
    ],
  ])('%s', async (_, response, values) => {
    const { s } = await page({ profile: ok({ response }) });
    expect([s.rank, s.rankImage, s.balancePoints]).toEqual(values);
  });

  it('signed out: no profile request, the promotions still come', async () => {
    const { s, app } = await page({}, {});
    expect(app.platform.http.requests.map((r) => r.url.split('/api/apps/')[1])).toEqual([
      'promotion',
    ]);
    expect(s.promotions).toHaveLength(2);
  });

  it('offline: the notification in the language read by then; nothing asked for', async () => {
    const app = services({ profile: ok({ response: {} }) }, { ...SESSION, language: 'ms' });
    app.platform.lookup.answer = [];
    await app.prefs.open();
    const s = openState(PointsCouponState, app, undefined, { init: false });
    await s.loadData();
    expect(dialogsOf(app)).toEqual(['notification:Sila periksa sambungan internet anda']);
    expect(app.platform.http.requests).toEqual([]);
    expect([s.promotions, s.balancePoints]).toEqual([undefined, '0']);
    // both parts say they are missing; Try again asks again once back online
    expect([s.promotionsStatus, s.profileStatus]).toEqual(['failed', 'failed']);
    app.platform.lookup.answer = [{ rawAddress: new Uint8Array([1, 1, 1, 1]) }];
    await s.reload();
    await settle();
    expect([s.promotionsStatus, s.profileStatus]).toEqual(['ready', 'ready']);
  });

  it.each([
    ['the profile', { profile: [jsonAnswer({}, 500), ok({ response: { rank: 'gold' } })] }],
    ['the promotions', { promotion: [jsonAnswer({}, 500), PROMOS] }],
  ])('a failed request of %s is said in its place; Try again loads it', async (_, answers) => {
    const { s, app } = await page(answers);
    expect([s.promotionsStatus, s.profileStatus]).toContain('failed');
    expect(dialogsOf(app)).toEqual([]);
    await s.reload();
    await settle();
    expect([s.promotionsStatus, s.profileStatus]).toEqual(['ready', 'ready']);
    expect(s.promotions).toHaveLength(2);
  });

  it.each([
    ['gold', 'Gold'],
    ['', ''],
    ['ésprit', 'Ésprit'],
  ])('rank %j is shown as %j', (rank, shown) => {
    expect(capitalised(rank)).toBe(shown);
  });
});
