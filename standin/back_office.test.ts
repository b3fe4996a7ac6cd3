// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { profileComplete } from './back_office';
import { buildState, makeSeed } from './seed';
import { bearer, type Form, useTestStandin } from './test_harness';

const s = useTestStandin();

/**
 * Starts at status 1 with both the documents and the profile incomplete, so either one alone must
 * leave the status unchanged.
 */
const AINA = { email: 'aina.rahman@example.com', nric: '950312-14-5522' };
/**
 * Has a complete profile and lacks only the signature; the status is stored as text.
 */
const HAFIZ = { email: 'hafiz.ismail@example.com', nric: '880725-10-6047' };
/**
 * Is at status 4, which moveOn leaves alone however complete the record becomes.
 */
const KAVITHA = { email: 'kavitha.s@example.com', nric: '870430-07-5124' };
type Who = typeof AINA;

/**
 * Not a real picture: the completion rules only ask that the stored value is not blank.
 */
const png = `data:image/png;base64,${Buffer.from('png bytes').toString('base64')}`;

const call = async (name: string, fields: Form, token: string) =>
  (await s.post(name, fields, bearer(token))).json<{
    status: boolean;
    response: Record<string, unknown>;
  }>();

const session = (who: Who) => s.session(who.email);

const profile = async (who: Who) =>
  (
    await call(
      'profile',
      [
        ['email', who.email],
        ['nric', who.nric],
        ['language', 'en'],
      ],
      await session(who),
    )
  ).response;

/** The registration documents screen: all six images at once. */
const allDocuments = async (who: Who) =>
  call(
    'update-profile-documents',
    [
      ['email', who.email],
      ...['nric_front', 'nric_back', 'license_front', 'license_back', 'selfie', 'signature'].map(
        (f) => [f, png] as [string, string],
      ),
      ['language', 'en'],
    ],
    await session(who),
  );

/** One identity-verification step: the images of its submission type. */
const step = async (who: Who, type: '1' | '2' | '3' | '4') => {
  // Type 2, the licence, completes the identity documents only when types 1 and 3 have been sent
  // too.
  const images: Record<string, string[]> = {
    '1': ['nric_front', 'nric_back'],
    '2': ['license_front', 'license_back'],
    '3': ['selfie'],
    '4': ['signature'],
  };
  const fields = [
    'nric_front',
    'nric_back',
    'license_front',
    'license_back',
    'selfie',
    'signature',
  ];
  // The images outside this step go as empty text. Status 2 is reached after four such posts only
  // if those blanks leave the earlier images in place.
  return call(
    'update-profile-documents',
    [
      ['email', ''],
      ...fields.map((f) => [f, images[type].includes(f) ? png : ''] as [string, string]),
      ['language', 'en'],
      ['nric', who.nric],
      ['ekyc_submit_type', type],
      ['ekyc_journey_id', ''],
    ],
    await session(who),
  );
};

/**
 * The second address line is sent blank because completeness does not depend on it. The expiry
 * date uses ??, so an override of '' is really sent as blank.
 */
const saveProfile = async (who: Who, o: Record<string, string> = {}) =>
  call(
    'update-profile',
    [
      ['email', who.email],
      ['first_name', 'Nur Aina'],
      ['last_name', 'Rahman'],
      ['birthday', '1995-03-12'],
      ['phone_code', '132'],
      ['phone_number', '123456781'],
      ['street_address', '1 Jalan Ampang'],
      ['residential_area', ''],
      ['postcode', '50450'],
      ['city', '5'],
      ['state', '4'],
      ['country', '132'],
      ['license_expired_date', o.license ?? '2029-01-31'],
      ['language', 'en'],
      ['nric', who.nric],
    ],
    await session(who),
  );

/**
 * Returns the raw values, so the number 1 and the text '1' remain different to toEqual.
 */
const statusOf = async (who: Who) => {
  const p = await profile(who);
  return [p.customer_status, p.customer_status_description];
};

describe('the back office moves a customer on', () => {
  it.each([
    ['documents, then the profile', [allDocuments, saveProfile]],
    ['the profile, then the documents', [saveProfile, allDocuments]],
  ])('to status 2 once both are complete: %s', async (_, [first, second]) => {
    expect((await first(AINA)).status).toBe(true);
    expect(await statusOf(AINA)).toEqual([1, 'Registration incomplete']);
    expect((await second(AINA)).status).toBe(true);
    expect(await profile(AINA)).toMatchObject({
      customer_status: 2,
      customer_status_description: 'Verification in progress',
      customer_status_message: expect.stringMatching(/being reviewed/),
    });
  });

  it('through the identity-verification steps: the licence marks the road done but for the signature, the signature moves it on', async () => {
    await saveProfile(AINA);
    await step(AINA, '1');
    await step(AINA, '3');
    // The card and the selfie are in, but the licence is not, so the flag has to stay '0'.
    expect((await profile(AINA)).complete_ekyc_registration).toBe('0');
    await step(AINA, '2');
    expect(await profile(AINA)).toMatchObject({
      complete_ekyc_registration: '1',
      customer_status: 1,
    });
    await step(AINA, '4');
    expect(await statusOf(AINA)).toEqual([2, 'Verification in progress']);
  });

  it('a status sent as text stays text: the signature of a customer who had only that to give', async () => {
    expect(await statusOf(HAFIZ)).toEqual(['1', 'Signature missing']);
    await step(HAFIZ, '4');
    expect(await statusOf(HAFIZ)).toEqual(['2', 'Verification in progress']);
  });

  it.each([
    ['an incomplete profile: no licence expiry date', AINA, { license: '' }],
    ['a customer whose details were not approved (status 4)', KAVITHA, {}],
  ])('not with %s', async (_, who, o) => {
    // Compares with the status before both saves, as the two rows start from different ones.
    const before = await statusOf(who);
    await allDocuments(who);
    await saveProfile(who, o);
    expect(await statusOf(who)).toEqual(before);
  });
});

describe('a complete profile', () => {
  const state = buildState(makeSeed());
  const hafiz = state.customers.find((c) => c.id === 2)!;
  // A state with no cities listed, needed by the last row; the id 99 must match no city's
  // state_id.
  state.states.push({ state_id: 99, country_id: 132, state_name: 'Perlis' });

  it.each([
    ['every field filled', {}, true],
    ['no second address line', { residential_area: null }, true],
    ['no first name', { first_name: null }, false],
    ['a blank street address', { street_address: '  ' }, false],
    ['a postcode sent as a number', { postcode: 47100 }, true],
    ['no birthday', { birthday: null }, false],
    ['no licence expiry date', { license_expired_date: null }, false],
    ['no e-mail, as after sign-up', { email: '' }, false],
    ['no state where the country has states', { state_name: null, city_name: null }, false],
    ['no city where the state has cities', { city_name: null }, false],
    [
      'no state or city in a country without states',
      {
        country_name: 'Singapore',
        state_name: null,
        city_name: null,
      },
      true,
    ],
    [
      'no city in a state without cities',
      { country_name: 'Malaysia', state_name: 'Perlis', city_name: null },
      true,
    ],
  ])('%s', (_, change, complete) => {
    // The change goes onto a copy, so one row's blanks do not reach the next.
    expect(profileComplete(state, { ...hafiz, ...change })).toBe(complete);
  });
});
