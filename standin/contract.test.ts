// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  checkRequest,
  defineEndpoint,
  type Endpoint,
  FORM_CONTENT_TYPE,
  isSecretField,
  maskAuthorization,
  parseForm,
  type RequestFacts,
} from './contract';
import { buildState, type Customer, makeSeed } from './seed';

/**
 * Checks the form parser, the request check and the log masking on hand-built requests, without a
 * server. The small endpoints below each stand for one shape of contract: session required, no
 * body, optional body, optional last field, session in one form only. facts and authed build a
 * request that is valid except for what a case overrides, and refusal turns a rejected one into
 * its message. The seeded state is built once and shared, which works because checkRequest only
 * reads and never runs a handler.
 */
const state = buildState(makeSeed());
const customer = state.customers[0] as Customer;
/**
 * Knows exactly one token; any other gives undefined, which checkRequest reports as no valid
 * session.
 */
const findSession = (token: string) => (token === 'good-token-1234' ? customer : undefined);

const ok = () => ({ status: true, msg: '' });
const profileLike = defineEndpoint({
  name: 'p',
  fields: ['email', 'nric', 'language'],
  auth: true,
  handle: ok,
});
const noBody = defineEndpoint({ name: 'n', fields: [], auth: false, handle: ok });
/**
 * The inner empty list is itself a form, so an empty body is accepted beside the one with
 * language.
 */
const promotionLike = defineEndpoint({
  name: 'promo',
  fields: ['language'],
  alternatives: [[]],
  auth: false,
  handle: ok,
});
const optionalLast = defineEndpoint({
  name: 'sel',
  fields: ['cart_id', 'option_id', 'quantity'],
  alternatives: [['cart_id', 'option_id']],
  auth: false,
  handle: ok,
});
/**
 * auth is false, yet the form without nric must carry the session; the main form, with nric, must
 * not.
 */
const sessionInOneForm = defineEndpoint({
  name: 'code',
  fields: ['email', 'phone_number', 'nric', 'language'],
  authAlternatives: [['email', 'phone_number', 'language']],
  auth: false,
  handle: ok,
});

/**
 * The overrides are spread last, so an explicit undefined removes a default such as the
 * Content-Type. The form is written as latin1, one byte per character, which is how parseForm
 * reads the bytes back.
 */
function facts(over: Partial<RequestFacts> & { form?: string } = {}): RequestFacts {
  return {
    method: 'POST',
    url: '/api/apps/x',
    contentType: FORM_CONTENT_TYPE,
    authorization: undefined,
    body: Buffer.from(over.form ?? '', 'latin1'),
    ...over,
  };
}
const authed = (form: string, over: Partial<RequestFacts> = {}) =>
  facts({ authorization: 'Bearer good-token-1234', form, ...over });

/**
 * Throws when the request was accepted, so a contract that became too lax fails the test here; it
 * also narrows the result to the branch that has a refusal.
 */
function refusal(endpoint: Endpoint, req: RequestFacts): string {
  const result = checkRequest(endpoint, req, findSession);
  if (result.ok) throw new Error('expected a refusal');
  return result.refusal;
}

describe('parseForm', () => {
  it('reads what URLSearchParams wrote, in order, values intact', () => {
    // The values hold the characters that carry meaning in the encoding (+, &, = and %) and text
    // outside ASCII. The second email shows that duplicates are kept, since rejecting them is left
    // to checkRequest.
    const pairs: [string, string][] = [
      ['email', 'renée.tan+rent@example.com'],
      ['street_address', 'No. 5, Jalan SS 2/24 & Lorong 3'],
      ['note', 'a=b; 100% sure? kopi-o "ais"'],
      ['city', 'Kuala Lumpur 吉隆坡 🚗'],
      ['empty', ''],
      ['email', 'second copy'],
    ];
    const body = new URLSearchParams(pairs).toString();
    expect(parseForm(body)).toEqual(pairs);
    expect(parseForm(Buffer.from(body))).toEqual(pairs);
  });

  // Splitting an empty string gives one empty piece, which would be refused as an empty pair, so
  // parseForm has to return early for it.
  it('reads the empty body as no fields and a bare name as an empty value', () => {
    expect(parseForm('')).toEqual([]);
    expect(parseForm('a&b=')).toEqual([
      ['a', ''],
      ['b', ''],
    ]);
  });

  // The cases stop at different guards. "100%" fails the character pattern, because % needs two
  // hex digits, while %E9 passes it and fails only in decodeURIComponent. "a=1&&b=2" splits into
  // three pieces with the empty one at index 1, reported as position 2.
  it.each([
    ['a space sent as %20', 'name=Nur%20Aina', /%20/],
    ['a raw space', 'name=Nur Aina', /percent-encoded/],
    ['raw UTF-8 bytes', Buffer.from('name=Renée', 'utf8').toString('latin1'), /percent-encoded/],
    ['a Latin-1 escape', 'name=Ren%E9e', /not percent-encoded UTF-8/],
    ['a broken escape', 'name=100%', /percent-encoded/],
    ['an empty pair', 'a=1&&b=2', /empty pair at position 2/],
  ])('refuses %s', (_what, body, message) => {
    expect(() => parseForm(body)).toThrow(message);
  });
});

describe('checkRequest', () => {
  // The empty email is accepted because the contract compares field names and their order, not
  // values.
  it('accepts the exact form and hands over the session customer', () => {
    const result = checkRequest(
      profileLike,
      authed('email=&nric=950312-14-5522&language=en'),
      findSession,
    );
    expect(result).toMatchObject({
      ok: true,
      form: ['email', 'nric', 'language'],
      customer,
      token: 'good-token-1234',
    });
  });

  // Each case breaks one thing in an otherwise valid request, so the message has to come from the
  // guard under test.
  it.each([
    ['no Content-Type', { contentType: undefined }, /Content-Type missing/],
    [
      'no charset',
      { contentType: 'application/x-www-form-urlencoded' },
      /Content-Type "application\/x-www-form-urlencoded", expected/,
    ],
    [
      'lower-case charset',
      { contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
      /Content-Type/,
    ],
    ['JSON', { contentType: 'application/json' }, /Content-Type "application\/json"/],
    ['GET', { method: 'GET' }, /method GET, expected POST/],
    ['a query string', { url: '/api/apps/p?email=x' }, /query string/],
    ['no Authorization', { authorization: undefined }, /Authorization missing/],
    ['a bare token', { authorization: 'good-token-1234' }, /must be "Bearer <token>"/],
    ['another scheme', { authorization: 'Token good-token-1234' }, /must be "Bearer <token>"/],
    ['two blanks', { authorization: 'Bearer  good-token-1234' }, /must be "Bearer <token>"/],
    ['an unknown token', { authorization: 'Bearer stale-token-9999' }, /no valid session/],
  ])('refuses %s', (_what, over, message) => {
    expect(refusal(profileLike, authed('email=&nric=1&language=en', over))).toMatch(message);
  });

  // An open endpoint with no session forms refuses the header before the body is even parsed.
  it('refuses a session token sent to an endpoint without session', () => {
    expect(refusal(noBody, facts({ authorization: 'Bearer good-token-1234' }))).toBe(
      'contract: Authorization not expected on n',
    );
  });

  // Wrong order is reported only when no name is duplicated, missing or unexpected. A renamed
  // field therefore shows up as one missing and one unexpected field.
  it.each([
    [
      'out of order',
      'nric=1&email=&language=en',
      'fields out of order (got nric, email, language; expected email, nric, language)',
    ],
    ['a missing field', 'email=&nric=1', 'missing field "language"'],
    ['an extra field', 'email=&nric=1&language=en&token=x', 'unexpected field "token"'],
    ['a renamed field', 'email=&ic=1&language=en', 'missing field "nric", unexpected field "ic"'],
    ['a repeated field', 'email=&nric=1&nric=1&language=en', 'duplicate field "nric"'],
    ['no body', '', 'missing field "email", missing field "nric", missing field "language"'],
  ])('refuses %s and says what is wrong', (_what, form, message) => {
    expect(refusal(profileLike, authed(form))).toContain(message);
  });

  it('refuses a body where none is expected, and accepts none', () => {
    expect(refusal(noBody, facts({ form: 'language=en' }))).toBe(
      'contract: no body expected, got fields language',
    );
    expect(checkRequest(noBody, facts(), findSession)).toMatchObject({ ok: true, fields: [] });
  });

  it('accepts each alternative form and names them all when none matches', () => {
    expect(checkRequest(promotionLike, facts({ form: 'language=ms' }), findSession)).toMatchObject({
      ok: true,
      form: ['language'],
    });
    expect(checkRequest(promotionLike, facts(), findSession)).toMatchObject({ ok: true, form: [] });
    expect(
      checkRequest(optionalLast, facts({ form: 'cart_id=9&option_id=4' }), findSession),
    ).toMatchObject({
      ok: true,
      form: ['cart_id', 'option_id'],
    });
    // All three names of the main form are present, so its distance is 0, against 1 for the short
    // form, where quantity is extra. The message is built from the nearest form, hence the
    // complaint about order and not about an unexpected field.
    const msg = refusal(optionalLast, facts({ form: 'cart_id=9&quantity=1&option_id=1' }));
    expect(msg).toContain('fields out of order');
    expect(msg).toContain('accepted forms: [cart_id, option_id, quantity] [cart_id, option_id]');
  });

  // Which form was sent is known only after parsing, so here the session is looked up after the
  // form has matched. The same header is required in one form and refused in the other.
  it('wants the session in the form that carries it, and only there', () => {
    const withSession = authed('email=&phone_number=1&language=en');
    expect(checkRequest(sessionInOneForm, withSession, findSession)).toMatchObject({
      ok: true,
      customer,
    });
    expect(refusal(sessionInOneForm, facts({ form: 'email=&phone_number=1&language=en' }))).toBe(
      'contract: Authorization missing',
    );
    expect(refusal(sessionInOneForm, authed('email=&phone_number=1&nric=2&language=en'))).toBe(
      'contract: Authorization not expected on code in this form',
    );
    const open = checkRequest(
      sessionInOneForm,
      facts({ form: 'email=&phone_number=1&nric=2&language=en' }),
      findSession,
    );
    expect(open).toMatchObject({ ok: true, customer: undefined });
  });

  // parseForm throws before its result is assigned, so fields stays empty. The encoding fault is
  // also reported ahead of the fact that this endpoint expects no body.
  it('refuses a badly encoded body as a contract fault, keeping nothing', () => {
    const result = checkRequest(noBody, facts({ form: 'a=%E9' }), findSession);
    expect(result).toEqual({
      ok: false,
      refusal: 'contract: value of field "a" is not percent-encoded UTF-8',
      fields: [],
    });
  });
});

describe('masking', () => {
  // Short words such as "ic" count only as a whole segment of the name; otherwise vehicle_id and
  // option_price, which contain those letters, would be masked. Longer words match anywhere, which
  // covers confirmPassword and account_holder_name.
  it.each([
    ['password', true],
    ['new_password', true],
    ['confirmPassword', true],
    ['jwt_token', true],
    ['token', true],
    ['nric', true],
    ['nric_front', true],
    ['ic', true],
    ['ic_no', true],
    ['passport_no', true],
    ['account_number', true],
    ['account_holder_name', true],
    ['email', false],
    ['language', false],
    ['vehicle_id', false],
    ['option_price', false],
    ['pickup_location_id', false],
    ['bank_id', false],
    ['phone_number', false],
    ['verification_code', false],
  ])('field %s is secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  // The last four characters are shown only for secrets of at least 12 characters; "short" has 5,
  // so nothing of it appears. A value without the Bearer scheme is masked the same way.
  it.each([
    [undefined, null],
    ['Bearer lV0xVqgjPSRZgBYVaOUgsSK9', 'Bearer ***sSK9'],
    ['Bearer short', 'Bearer ***'],
    ['rawtokenwithoutscheme', '***heme'],
  ])('Authorization %s is logged as %s', (value, masked) => {
    expect(maskAuthorization(value)).toBe(masked);
  });
});
