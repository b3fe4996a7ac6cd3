// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { FORM_CONTENT_TYPE } from './contract';
import { createStandin, type Standin } from './server';
import { useTestStandin } from './test_harness';
import type { LogEntry } from './testmode';

/**
 * Must match customer 4 of the seed. The full identity number is needed here because the log tests
 * search for it in what was recorded and printed.
 */
const RENEE = { email: 'renee.tan@example.com', nric: '920814-14-3388' };

/**
 * Shared by all the tests but the last two groups, which start servers of their own. Many tests
 * compare the whole request log or seeded values, so they count on starting with an empty log and
 * fresh state.
 */
const s = useTestStandin({ quiet: true });

/**
 * The header type admits undefined so that one table of cases can cover both a missing
 * Authorization and a bad one.
 */
const api = (name: string, form = '', headers: Record<string, string | undefined> = {}) =>
  s.post(name, form, headers);

/**
 * Gets a token for an e-mail without going through a password, which lets a loop over all
 * customers sign each of them in.
 */
const signIn = (email = RENEE.email) => s.session(email);

/**
 * URLSearchParams does the escaping, so '&' and '+' in an e-mail survive the trip. The identity
 * number stays that of customer 4 whatever e-mail is passed.
 */
const profileForm = (email = RENEE.email) =>
  new URLSearchParams([
    ['email', email],
    ['nric', RENEE.nric],
    ['language', 'en'],
  ]).toString();

/**
 * Goes over the test route and not into the server's memory, so the tests see what an outside
 * reader of the log would see.
 */
async function log(): Promise<LogEntry[]> {
  return (await s.app.inject({ method: 'GET', url: '/__test/log' })).json<LogEntry[]>();
}

/**
 * Returns the response unchecked: a refused plan does not fail here. Tests of the plan rules look
 * at the status code themselves; the others would notice through the missing fault.
 */
function fail(body: object) {
  return s.app.inject({ method: 'POST', url: '/__test/fail', payload: body });
}

describe('answers', () => {
  it('locations: every branch with its keys, as JSON in UTF-8', async () => {
    const res = await api('locations');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json<{ status: boolean; msg: string; data: Record<string, unknown>[] }>();
    expect(body.status).toBe(true);
    expect(typeof body.msg).toBe('string');
    // A lower bound, not the exact count of eight, so branches can be added without touching this
    // test.
    expect(body.data.length).toBeGreaterThanOrEqual(6);
    for (const b of body.data) {
      // Comparing the key list as an array makes the order count too, and an additional key in any
      // branch fails the test.
      expect(Object.keys(b)).toEqual([
        'location_id',
        'location_name',
        'location_latitude',
        'location_longitude',
        'location_phone',
        'location_address',
        'location_email',
      ]);
      expect(Number.isFinite(Number(b.location_latitude))).toBe(true);
      expect(Number.isFinite(Number(b.location_longitude))).toBe(true);
    }
    // Picks the two names most easily damaged on the way: one has a letter outside ASCII, the
    // other an ampersand that must not arrive as an HTML entity.
    expect(body.data.map((b) => b.location_name)).toEqual(
      expect.arrayContaining(['Bangsar Café Hub', 'Petaling Jaya SS2 & Damansara']),
    );
  });

  it('profile: the session decides whose profile comes back', async () => {
    const token = await signIn('weijie.lim@example.com');
    // The form carries the identity number of customer 4 while the token belongs to customer 3. An
    // answer chosen by the form would show the wrong person.
    const res = await api('profile', profileForm(''), { authorization: `Bearer ${token}` });
    expect(res.statusCode).toBe(200);
    const { status, response } = res.json<{ status: boolean; response: Record<string, unknown> }>();
    expect(status).toBe(true);
    // The status must be the number 2, as seeded: the text '2' would not match. For `not_approve`
    // just the named key is compared.
    expect(response).toMatchObject({
      email: 'weijie.lim@example.com',
      first_name: 'Wei Jie',
      customer_status: 2,
      customer_status_message: expect.any(String),
      customer_status_description: expect.any(String),
      not_approve: { profile: null },
    });
    expect(response).not.toHaveProperty('passwordHash');
    // Searches the whole serialised answer, so a password key nested deeper or spelled in another
    // case is found as well, which the check on one property above would miss.
    expect(JSON.stringify(response)).not.toMatch(/password/i);
  });

  it('seeds customers with every status 1 to 6, each with both status texts', async () => {
    const statuses = new Set<string>();
    for (const c of s.state.customers) {
      const token = await signIn(c.email);
      const res = await api('profile', profileForm(c.email), { authorization: `Bearer ${token}` });
      const r = res.json<{ response: Record<string, unknown> }>().response;
      // String() folds both forms together. Customers 1 and 2 have 1 and '1'; without the
      // conversion the set would hold seven entries and the comparison below would fail.
      statuses.add(String(r.customer_status));
      expect(typeof r.customer_status_message).toBe('string');
      expect(typeof r.customer_status_description).toBe('string');
    }
    expect([...statuses].sort()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each([
    ['no Authorization', undefined, 'contract: Authorization missing'],
    [
      'a token no one was given',
      'Bearer made-up-token-0000',
      'contract: Authorization holds no valid session',
    ],
  ])('profile with %s is refused with 400 and logged', async (_what, authorization, msg) => {
    // In the first case `authorization` is undefined, which stands for a request without the
    // header.
    const res = await api('profile', profileForm(), { authorization });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ status: false, msg });
    // toMatchObject() on an array also compares the length, so the refused call must have left
    // exactly one entry, with the same text the client got.
    expect(await log()).toMatchObject([{ endpoint: 'profile', status: 400, refusal: msg }]);
  });

  it.each([
    [
      'a Content-Type Fastify cannot parse',
      'locations',
      { 'content-type': 'text' },
      400,
      /Content-Type "text"/,
    ],
    ['an unknown endpoint', 'nope', {}, 404, /unknown endpoint "nope"/],
  ])('%s gets a JSON refusal', async (_what, name, headers, code, msg) => {
    const res = await api(name, '', headers);
    expect(res.statusCode).toBe(code);
    expect(res.json<{ msg: string }>().msg).toMatch(msg);
    // Even requests that never reach an endpoint, because of the content type or the name, must
    // show up in the log with their status.
    expect((await log())[0]?.status).toBe(code);
  });

  it('an expired session is refused after a reset', async () => {
    // Issued before the reset on purpose. The reset puts an empty session table into the state, so
    // the digest of this token is no longer found and the call ends in 400.
    const token = await signIn();
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    const res = await api('profile', profileForm(), { authorization: `Bearer ${token}` });
    expect(res.statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('keeps values with "&", "+", spaces and accents as sent', async () => {
    const token = await signIn();
    // Each odd character catches a different slip: an unescaped '&' would split the field, a
    // second decoding would turn '+' into a space, and the accents show a wrong charset.
    const email = 'renée & zoë+tan bin Abdul @example.com';
    await api('profile', profileForm(email), { authorization: `Bearer ${token}` });
    const [entry] = await log();
    // Fields are kept as ordered pairs, and the identity number is masked although the request was
    // fine. Status 200 also shows that the e-mail in the form need not be the customer's own.
    expect(entry).toMatchObject({
      endpoint: 'profile',
      method: 'POST',
      contentType: FORM_CONTENT_TYPE,
      status: 200,
      fields: [
        ['email', email],
        ['nric', '***'],
        ['language', 'en'],
      ],
    });
    expect(entry?.at).toBeTypeOf('number');
  });

  it('never holds the token or the identity number, nor prints them', async () => {
    const token = await signIn();
    await api('profile', profileForm(), { authorization: `Bearer ${token}` });
    // Sends the identity number alone, so the missing e-mail gets the call refused. Masking has to
    // work on this path too, not just for a request that fits its contract.
    await api('profile', 'nric=' + RENEE.nric, { authorization: `Bearer ${token}` });
    const entries = await log();
    // The last four characters of the token stay visible, enough to tell sessions apart while
    // reading a log.
    expect(entries.map((e) => e.authorization)).toEqual([
      `Bearer ***${token.slice(-4)}`,
      `Bearer ***${token.slice(-4)}`,
    ]);
    expect(entries[1]?.refusal).toMatch(/missing field "email"/);
    // Joins the log and all printed warnings into one text, so a leak through either of them fails
    // the checks that follow.
    const everything = JSON.stringify(entries) + JSON.stringify(s.warnings.mock.calls);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(RENEE.nric);
    // Two profile calls, one of them refused, give exactly one warning. The count also proves that
    // the search above had a printed warning to look through.
    expect(s.warnings).toHaveBeenCalledTimes(1);
  });
});

describe('planned faults', () => {
  it('http500 answers 500 once, then the endpoint answers again', async () => {
    // Without `times` a plan covers one call, hence 500 first and 200 next.
    await fail({ endpoint: 'locations', kind: 'http500' });
    expect((await api('locations')).statusCode).toBe(500);
    expect((await api('locations')).statusCode).toBe(200);
    // The log names the fault beside the status, so a planned 500 can be told from a real one. The
    // second entry must carry no fault.
    expect((await log()).map((e) => [e.status, e.fault])).toEqual([
      [500, 'http500'],
      [200, undefined],
    ]);
  });

  it('malformed answers 200 with a body that is not JSON', async () => {
    await fail({ endpoint: 'locations', kind: 'malformed' });
    const res = await api('locations');
    expect(res.statusCode).toBe(200);
    // The status stays 200, so a client that looks at the code alone would take this for a good
    // answer; only parsing shows the damage.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('latin1 sends the same JSON in ISO-8859-1 with no charset named', async () => {
    await fail({ endpoint: 'locations', kind: 'latin1' });
    const res = await api('locations');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html');
    const bytes = res.rawPayload;
    // With `fatal` the decoder throws instead of putting in replacement characters. The 'é' of
    // 'Café Hub' is the byte 0xe9 followed by a space, which is not valid UTF-8.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    const asLatin1 = JSON.parse(new TextDecoder('latin1').decode(bytes)) as {
      data: { location_name: string }[];
    };
    // The fault is used up by now, so this second call gives the regular answer to compare with:
    // the encoding may differ, the content may not.
    const normal = (await api('locations')).json<{ data: { location_name: string }[] }>();
    expect(asLatin1).toEqual(normal);
    expect(bytes.includes(0xe9)).toBe(true); // the "é" of Café as one byte
  });

  it('latin1 turns characters beyond Latin-1 into "?"', async () => {
    // Changes the live state directly. The three Chinese characters have no place in Latin-1, and
    // each must become one '?', giving 'KLCC ???'.
    s.state.branches[0]!.location_name = 'KLCC 吉隆坡';
    await fail({ endpoint: 'locations', kind: 'latin1' });
    const body = JSON.parse((await api('locations')).rawPayload.toString('latin1')) as {
      data: { location_name: string }[];
    };
    expect(body.data[0]?.location_name).toBe('KLCC ???');
  });

  it('slow delays the real answer', async () => {
    await fail({ endpoint: 'locations', kind: 'slow', ms: 250 });
    const started = Date.now();
    const res = await api('locations');
    // Allows 10 ms less than the planned 250, since timers and the clock are rounded separately
    // and a strict bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(res.json<{ status: boolean }>().status).toBe(true);
  });

  describe('bent answers', () => {
    // A small payload with every shape the faults touch: lists, nested objects, numbers, dates.
    const BANKS = [
      {
        bank_id: 7,
        bank_name: 'Bank Café',
        rate: 0.25,
        opened: '1999-04-01',
        updated: '2024-05-06 07:08:09',
        note: null,
        branches: [{ code: 12, since: '2020-01-02T03:04:05Z', city: 'Ipoh 2024-05-06' }],
      },
    ];
    // Must equal, key by key, what the extraKeys fault adds; a change there has to be repeated
    // here.
    const EXTRA = { unused_note: 'not read by the app', unused_count: 0, unused_flag: null };
    const answered = (data: unknown) => ({ status: true, msg: 'Banks', data });

    // Each row holds the title, the kind of fault, further plan fields, the data put into the
    // state as banks, and the whole body expected. Because the full body is compared, a fault that
    // bends more than it should fails its row.
    it.each<[string, string, object, unknown, unknown]>([
      ['msgNull: msg is null', 'msgNull', {}, BANKS, { status: true, msg: null, data: BANKS }],
      ['msgMissing: no msg', 'msgMissing', {}, BANKS, { status: true, data: BANKS }],
      [
        'extraKeys: at the top and in every entry and nested object',
        'extraKeys',
        {},
        BANKS,
        {
          ...answered([
            { ...BANKS[0], ...EXTRA, branches: [{ ...BANKS[0]!.branches[0], ...EXTRA }] },
          ]),
          ...EXTRA,
        },
      ],
      [
        'extraKeys: at the top of an empty list',
        'extraKeys',
        {},
        [],
        { ...answered([]), ...EXTRA },
      ],
      ['emptyPayload: {} becomes []', 'emptyPayload', {}, {}, answered([])],
      ['emptyPayload: null becomes []', 'emptyPayload', {}, null, answered([])],
      ['emptyPayload: a payload with content stays', 'emptyPayload', {}, BANKS, answered(BANKS)],
      [
        'numbersAsText: decimal texts, never an exponent',
        'numbersAsText',
        {},
        [{ bank_id: 7, rate: 0.25, big: 1e21, tiny: 1e-7, neg: -3, label: '7' }],
        answered([
          {
            bank_id: '7',
            rate: '0.25',
            big: '1000000000000000000000',
            tiny: '0.0000001',
            neg: '-3',
            label: '7',
          },
        ]),
      ],
      [
        'zeroDates: dates and date-times, not text that merely holds one',
        'zeroDates',
        {},
        BANKS,
        answered([
          {
            ...BANKS[0],
            opened: '0000-00-00',
            updated: '0000-00-00 00:00:00',
            branches: [{ code: 12, since: '0000-00-00 00:00:00', city: 'Ipoh 2024-05-06' }],
          },
        ]),
      ],
      [
        'refuse: the default message',
        'refuse',
        {},
        BANKS,
        { status: false, msg: 'Refused by the test' },
      ],
      [
        'refuse: the message given',
        'refuse',
        { msg: 'Bank list closed' },
        BANKS,
        { status: false, msg: 'Bank list closed' },
      ],
      [
        'answer: an object body as given',
        'answer',
        { body: { status: 'yes', data: 'x' } },
        BANKS,
        { status: 'yes', data: 'x' },
      ],
      ['answer: a list body', 'answer', { body: [] }, BANKS, []],
      ['answer: null', 'answer', { body: null }, BANKS, null],
    ])('%s', async (_what, kind, extra, banks, expected) => {
      // Puts the row's data straight into the live state. The cast is needed because some rows use
      // {}, null or made-up keys, which are not valid banks.
      s.state.banks = banks as typeof s.state.banks;
      // Checked here so that a misspelt kind or a bad plan field fails at once and not as a
      // puzzling difference in the answer.
      expect((await fail({ endpoint: 'banks', kind, ...extra })).statusCode).toBe(200);
      const res = await api('banks');
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      // A null `msg` and a missing `msg` are different results here, which is what separates the
      // first two rows.
      expect(JSON.parse(res.body)).toEqual(expected);
      expect((await log()).map((e) => [e.status, e.fault])).toEqual([[200, kind]]);
      // The second call must give the plain answer again: the fault worked on the one reply and
      // was then spent.
      expect((await api('banks')).json()).toEqual(answered(banks));
    });

    // A function, not a value, because the tests need the balance at different moments. Customer 4
    // is the one that signIn() picks by default.
    const balance = () => s.state.referrals.find((r) => r.customerId === 4)?.balance;
    // This call changes data, which makes it fit to show whether a fault acts before or after the
    // work is done: success takes the balance from 4500 to 0.
    const redeem = (token: string) =>
      api('referral-generate-discount', `email=${encodeURIComponent(RENEE.email)}&language=en`, {
        authorization: `Bearer ${token}`,
      });

    it('late carries out the call at once and answers only after ms', async () => {
      const token = await signIn();
      expect(balance()).toBe(4500);
      await fail({ endpoint: 'referral-generate-discount', kind: 'late', ms: 300 });
      const started = Date.now();
      let came = false;
      // The comma expression notes that the answer has arrived and still passes it on, so
      // `pending` can be awaited later. Awaiting the call here would hide the moment in between.
      const pending = redeem(token).then((res) => ((came = true), res));
      // Polls until the balance has dropped, which must happen well inside the 300 ms, or the next
      // line would find the answer already there.
      await vi.waitFor(() => expect(balance()).toBe(0));
      expect(came).toBe(false);
      // The entry is in the log while the answer is still held back, so a client that gave up
      // waiting would still have left a trace.
      expect(await log()).toMatchObject([
        { endpoint: 'referral-generate-discount', fault: 'late' },
      ]);
      const res = await pending;
      // As with slow, 10 ms of tolerance on the planned 300. The content afterwards is the real
      // answer of the call, not a substitute.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(res.json<{ status: boolean; msg: string }>()).toMatchObject({
        status: true,
        msg: expect.stringMatching(/^Discount code REF-\d{4} worth/),
      });
    });

    // The counterpart of late: these kinds replace the answer before the endpoint does its work.
    // The second row is the telling one, since the client reads a success although nothing has
    // happened.
    it.each([
      ['refuse', {}],
      ['answer', { body: { status: true, msg: 'Done' } }],
      ['http500', {}],
    ])('%s leaves the call undone', async (kind, extra) => {
      const token = await signIn();
      await fail({ endpoint: 'referral-generate-discount', kind, ...extra });
      // The reply is ignored on purpose; this test is about the state left behind.
      await redeem(token);
      expect(balance()).toBe(4500);
      // The unchanged balance alone would not show a code that was created without payment, so the
      // list of codes is checked as well.
      expect(s.state.discountCodes.some((c) => c.code.startsWith('REF-0'))).toBe(false);
    });
  });

  it('times counts calls, and faults of one endpoint leave the others alone', async () => {
    const token = await signIn();
    await fail({ endpoint: 'locations', kind: 'http500', times: 2 });
    // Made between the plan and its use: a call to another endpoint must neither get the fault nor
    // count against its two times.
    const profile = await api('profile', profileForm(), { authorization: `Bearer ${token}` });
    expect(profile.statusCode).toBe(200);
    const codes = [];
    // One call after the other, since the expected order 500, 500, 200 depends on which request
    // comes first.
    for (let i = 0; i < 3; i++) codes.push((await api('locations')).statusCode);
    expect(codes).toEqual([500, 500, 200]);
  });

  it('a request that breaks its contract does not use up the fault', async () => {
    await fail({ endpoint: 'locations', kind: 'http500' });
    // The endpoint takes no fields, so 'language=en' breaks its contract. The check comes before
    // the fault is drawn, which leaves the planned 500 for the next correct call.
    expect((await api('locations', 'language=en')).statusCode).toBe(400);
    expect((await api('locations')).statusCode).toBe(500);
  });

  it('reset drops planned faults', async () => {
    await fail({ endpoint: 'locations', kind: 'http500' });
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await api('locations')).statusCode).toBe(200);
  });

  // Each plan breaks one rule, and the error has to name the field at fault. Besides ranges, the
  // rows cover fields that don't belong to a kind: http500 takes no `msg`, slow takes no `body`,
  // while answer can't do without one.
  it.each([
    [{ endpoint: 'nope', kind: 'http500' }, /endpoint/],
    [{ endpoint: 'locations', kind: 'timeout' }, /kind/],
    [{ endpoint: 'locations', kind: 'slow', ms: -1 }, /ms/],
    [{ endpoint: 'locations', kind: 'http500', times: 0 }, /times/],
    [{ endpoint: 'locations', kind: 'http500', times: 1.5 }, /times/],
    [{ endpoint: 'locations', kind: 'late', ms: 120_001 }, /ms/],
    [{ endpoint: 'locations', kind: 'refuse', msg: 42 }, /msg/],
    [{ endpoint: 'locations', kind: 'refuse', msg: 'x'.repeat(1001) }, /msg/],
    [{ endpoint: 'locations', kind: 'http500', msg: 'Nope' }, /msg/],
    [{ endpoint: 'locations', kind: 'answer' }, /body/],
    [{ endpoint: 'locations', kind: 'slow', body: {} }, /body/],
  ])('refuses the plan %j', async (plan, msg) => {
    const res = await fail(plan);
    expect(res.statusCode).toBe(400);
    expect(res.json<{ error: string }>().error).toMatch(msg);
  });

  it('refuses an answer body of more than 100000 characters of JSON', async () => {
    // Sizes the body so that its JSON has exactly `chars` characters. The frame '{"data":""}'
    // takes 11, so 100001 leaves 99990 letters and 100000 leaves 99989: one just over the limit,
    // one just on it.
    const plan = (chars: number) => ({
      endpoint: 'locations',
      kind: 'answer',
      body: { data: 'x'.repeat(chars - '{"data":""}'.length) },
    });
    expect((await fail(plan(100_001))).json<{ error: string }>().error).toMatch(/body/);
    expect((await fail(plan(100_000))).statusCode).toBe(200);
  });
});

describe('test controls', () => {
  it('session refuses an e-mail that no customer has', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { email: 'x@example.com' },
    });
    expect(res.statusCode).toBe(404);
  });

  it('state merges into settings, ignores prototype keys, and reset restores the seed', async () => {
    // Takes raw JSON text, not an object. In an object literal `__proto__` would set the prototype
    // and vanish when serialised, so the key would never reach the server.
    const patch = (payload: string) =>
      s.app.inject({
        method: 'POST',
        url: '/__test/state',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    await patch('{"appVersion":"1.2.0","forceUpdate":true}');
    const res = await patch('{"appVersion":"1.3.0","__proto__":{"polluted":true}}');
    // appVersion is overwritten and forceUpdate, missing from the second patch, is kept. That is a
    // merge and not a replacement.
    expect(res.json()).toEqual({ appVersion: '1.3.0', forceUpdate: true });
    // Looks at a fresh object, to show that the prototype shared by all objects was not changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A separate danger from the one above: plainly assigning the `__proto__` key would swap the
    // prototype of `settings` alone, and a fresh object would not show it.
    expect(Object.getPrototypeOf(s.state.settings)).toBe(Object.prototype);
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(s.state.settings).toEqual({});
  });

  it('reset rebuilds the seed in the same state object', async () => {
    const state = s.state;
    // Damages the state through the reference taken before the reset, so the checks below can only
    // pass if that same object is filled again.
    state.branches.length = 0;
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    // toBe() compares identity. Tests that keep the state in a variable depend on this.
    expect(s.state).toBe(state);
    expect(state.branches.length).toBeGreaterThan(0);
    expect(await log()).toEqual([]);
  });
});

describe('outside test mode', () => {
  it('has no /__test routes and keeps no log', async () => {
    // Port 0 lets the system choose a free port, so this server can't clash with the shared one.
    const plain = await createStandin({ port: 0 });
    try {
      for (const url of [
        '/__test/log',
        '/__test/reset',
        '/__test/fail',
        '/__test/session',
        '/__test/state',
      ]) {
        const res = await plain.app.inject({ method: url.endsWith('log') ? 'GET' : 'POST', url });
        // Passing the URL as the message tells which of the five routes answered when the check
        // fails inside the loop.
        expect(res.statusCode, url).toBe(404);
      }
    } finally {
      // In `finally`, so that a failed check does not leave the server running.
      await plain.close();
    }
  });
});

describe('serving', () => {
  let dist: string;
  let served: Standin;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    // The smallest page that can be recognised; it stands for the built app, so the test needs no
    // real build beforehand.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    served = await createStandin({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    // Closed before the folder is removed, so the server is not serving from a directory that is
    // disappearing.
    await served.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('listens on the port it reports, and serves the build and the sql.js wasm', async () => {
    expect(served.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The server asked for port 0, so the address must show the port really given; one ending in
    // ':0' could not be reached.
    expect(served.url).not.toMatch(/:0$/);
    // A real request over the network socket, unlike inject(), which never uses the port.
    const index = await fetch(`${served.url}/`);
    expect(await index.text()).toContain('<title>app</title>');
    // The temporary folder holds index.html alone, so the server has to find this file somewhere
    // else than in `distDir`.
    const wasm = await fetch(`${served.url}/assets/sql-wasm.wasm`);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    const magic = new Uint8Array(await wasm.arrayBuffer()).slice(0, 4);
    // The four bytes that every WebAssembly module begins with: a zero byte and 'asm'. They show
    // that the file itself came, not a fallback page under the right content type.
    expect([...magic]).toEqual([0x00, 0x61, 0x73, 0x6d]);
  });

  it.each(['frequently-asked-questions', 'contact-us', 'terms-and-conditions', 'about-us'])(
    'serves the page %s in English and Malay',
    async (page) => {
      // Both languages are requested with nothing else changed, so a difference between the two
      // pages comes from `lang`.
      const en = await served.app.inject({ url: `/${page}?mobile=true&lang=en` });
      const ms = await served.app.inject({ url: `/${page}?mobile=true&lang=ms` });
      for (const res of [en, ms]) {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      }
      expect(en.body).toContain('<html lang="en">');
      expect(ms.body).toContain('<html lang="ms">');
      // The dot does not match a line break, so the page must keep its <h1> on one line or no
      // title is found.
      const title = (html: string) => /<h1>(.*)<\/h1>/.exec(html)?.[1];
      expect(title(en.body)).toBeTruthy();
      // The `lang` attribute alone could change while the text stayed English; different headings
      // show that the page was really translated.
      expect(title(ms.body)).not.toBe(title(en.body));
    },
  );
});
