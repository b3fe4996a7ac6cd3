import { describe, expect, it, vi } from 'vitest';

import { City, Country, States } from '../api/places';
import { type HttpAnswer, type HttpRequest, jsonAnswer } from '../platform/http';
import { type Answer, backend, ok, sent, settle } from '../test/fake_backend';
import { formOf } from '../test/fake_services';
import { openState } from '../test/open_state';
import { RegionChoices } from './region_choices';
import { ScreenState } from './screen_state';

class Host extends ScreenState<undefined> {
  readonly region = new RegionChoices(this);
}

const COUNTRIES = [
  { country_id: 132, country_name: 'Malaysia', phone_code: '+60' },
  { country_id: 199, country_name: 'Singapore', phone_code: 65 },
];
const STATES: Record<string, object[]> = {
  '132': [
    { state_id: 1, state_name: 'Johor' },
    { state_id: 4, state_name: 'Selangor' },
  ],
  '199': [],
};
const CITIES: Record<string, object[]> = {
  '1': [{ city_id: 1, city_name: 'Johor Bahru' }],
  '4': [
    { city_id: 5, city_name: 'Petaling Jaya' },
    { city_id: 6, city_name: 'Shah Alam' },
  ],
};

const field = (r: HttpRequest, name: string) => formOf(r.body).find(([k]) => k === name)?.[1] ?? '';

const places: Record<string, Answer> = {
  countries: ok({ response: COUNTRIES }),
  states: (r) => ok({ response: STATES[field(r, 'country_id')] ?? [] }),
  cities: (r) => ok({ response: CITIES[field(r, 'state_id')] ?? [] }),
};

function host(answers: Record<string, Answer | Answer[]> = places) {
  const services = backend(answers);
  const h = openState(Host, services, undefined, { init: false });
  return { h, r: h.region, services };
}

async function preselect(names: { country: string; state?: string; city?: string }) {
  const t = host();
  Object.assign(t.r, {
    countryNameText: names.country,
    stateNameText: names.state ?? '',
    cityNameText: names.city ?? '',
    phoneCodeText: '+99',
  });
  await t.r.getInitCountries();
  // the states and cities requests follow each other
  for (let i = 0; i < 6; i++) await settle();
  return t;
}

const shown = (r: RegionChoices) => ({
  country: r.selectedCountry?.countryName,
  state: r.selectedState?.stateName,
  city: r.selectedCity?.cityName,
  code: r.phoneCodeText,
});

const values = (r: RegionChoices) => {
  r.updateCityValue();
  return [r.countryValue, r.stateValue, r.cityValue, r.phoneCodeValue];
};

describe('the records', () => {
  it.each([
    [Country.fromJson, { country_id: 132, phone_code: null }, ['132', 'null', 'null']],
    [States.fromJson, { state_id: '4', state_name: 'Selangor' }, ['4', 'Selangor']],
    [City.fromJson, {}, ['null', 'null']],
  ] as const)('turn numbers and null into text', (fromJson, json, fields) => {
    expect(Object.values(fromJson(json))).toEqual(fields);
  });

  it('a value of another type fails the answer', () => {
    expect(() => Country.fromJson({ country_id: true })).toThrow();
  });
});

describe('the preselection from the profile', () => {
  it.each([
    [
      'country, state and city of the profile',
      { country: 'Malaysia', state: 'Selangor', city: 'Shah Alam' },
      { country: 'Malaysia', state: 'Selangor', city: 'Shah Alam', code: '+60' },
      ['132', '4', '6', '132'],
      ['countries', 'states', 'cities'],
    ],
    [
      'no state name: the country only, no cities asked',
      { country: 'Malaysia' },
      { country: 'Malaysia', state: undefined, city: undefined, code: '+60' },
      ['132', '', '', '132'],
      ['countries', 'states'],
    ],
    [
      'a name that differs only in case: nothing chosen',
      { country: 'malaysia', state: 'Selangor' },
      { country: undefined, state: undefined, city: undefined, code: '+99' },
      ['', '', '', ''],
      ['countries'],
    ],
    [
      'a phone code sent as a number shows as text',
      { country: 'Singapore' },
      { country: 'Singapore', state: undefined, city: undefined, code: '65' },
      ['199', '', '', '199'],
      ['countries', 'states'],
    ],
  ])('%s', async (_, names, expected, ids, requests) => {
    const { r, services } = await preselect(names);
    expect(shown(r)).toEqual(expected);
    expect(values(r)).toEqual(ids);
    expect(sent(services).map((q) => q.endpoint)).toEqual(requests);
    expect(sent(services)[0].fields).toEqual([]);
    expect(r.phoneCodes).toEqual(['+60', '65']);
  });

  it('of two countries with the profile name the later is chosen', async () => {
    const answers = {
      ...places,
      countries: ok({
        response: [
          { country_id: 1, country_name: 'Malaysia', phone_code: '+1' },
          { country_id: 132, country_name: 'Malaysia', phone_code: '+60' },
        ],
      }),
    };
    const t = host(answers);
    t.r.countryNameText = 'Malaysia';
    await t.r.getInitCountries();
    await vi.waitFor(() => expect(t.r.stateList).toHaveLength(2));
    expect([t.r.countryValue, t.r.phoneCodeText]).toEqual(['132', '+60']);
    expect(sent(t.services, 'states').map((q) => q.fields[0])).toEqual([['country_id', '132']]);
  });

  it('a failed countries load leaves everything empty', async () => {
    const t = host({ countries: jsonAnswer({}, 500) });
    t.r.countryNameText = 'Malaysia';
    await t.r.getInitCountries();
    expect([t.r.countryList, values(t.r)]).toEqual([[], ['', '', '', '']]);
  });
});

describe("the account details' names", () => {
  it('are the same lists, names and ids, read and written through', async () => {
    const t = host();
    const r = t.r;
    r.countryNameField = 'Malaysia';
    r.stateNameField = 'Selangor';
    r.cityNameField = 'Shah Alam';
    expect([r.countryNameText, r.stateNameText, r.cityNameText]).toEqual([
      'Malaysia',
      'Selangor',
      'Shah Alam',
    ]);
    await r.getInitCountries();
    await vi.waitFor(() => expect(r.cities).toHaveLength(2));
    expect([r.countries, r.states, r.cities]).toEqual([r.countryList, r.stateList, r.cityList]);
    r.updateCityValue();
    expect([r.selectedCountryId, r.selectedStateId, r.selectedCityId]).toEqual(['132', '4', '6']);
    r.selectedCityId = '5';
    expect(r.cityValue).toBe('5');
  });
});

describe("the customer's choices", () => {
  it('a country change chooses the first state as the customer would, and its first city', async () => {
    const { r, services } = await preselect({ country: 'Singapore' });
    const malaysia = r.countryList[0];
    await r.getStates(malaysia);
    await vi.waitFor(() => expect(r.cityList).toHaveLength(1));
    expect(shown(r)).toEqual({
      country: 'Malaysia',
      state: 'Johor',
      city: 'Johor Bahru',
      code: '+60',
    });
    expect(values(r)).toEqual(['132', '1', '1', '132']);
    expect(sent(services, 'states').at(-1)?.fields).toEqual([
      ['country_id', '132'],
      ['language', 'en'],
    ]);
  });

  it('a country without states clears the state and the city, and their ids', async () => {
    const { r } = await preselect({ country: 'Malaysia', state: 'Selangor', city: 'Shah Alam' });
    await r.getStates(r.countryList[1]);
    await settle();
    expect(shown(r)).toEqual({
      country: 'Singapore',
      state: undefined,
      city: undefined,
      code: '65',
    });
    expect(values(r)).toEqual(['199', '', '', '199']);
    expect([r.stateList, r.cityList]).toEqual([[], []]);
  });

  it('picking the entry already chosen loads the next list again and chooses its first', async () => {
    const { r, services } = await preselect({
      country: 'Malaysia',
      state: 'Selangor',
      city: 'Shah Alam',
    });
    await r.getCities(r.selectedState!);
    expect(shown(r)).toMatchObject({ state: 'Selangor', city: 'Petaling Jaya' });
    await r.getStates(r.selectedCountry!);
    await vi.waitFor(() => expect(r.selectedCity?.cityName).toBe('Johor Bahru'));
    expect(shown(r)).toMatchObject({ country: 'Malaysia', state: 'Johor' });
    expect(sent(services).map((q) => q.endpoint)).toEqual([
      'countries',
      'states',
      'cities',
      'cities',
      'states',
      'cities',
    ]);
  });

  it('a state change chooses its first city; a save right then sends its id', async () => {
    const { r } = await preselect({ country: 'Malaysia', state: 'Johor', city: 'Johor Bahru' });
    await r.getCities(r.stateList[1]);
    expect(shown(r)).toMatchObject({ state: 'Selangor', city: 'Petaling Jaya' });
    expect(values(r)).toEqual(['132', '4', '5', '132']);
    r.chooseCity(r.cityList[1]);
    expect(values(r)[2]).toBe('6');
  });

  it('while the states of a new country are on their way, nothing of the old one is sent', async () => {
    let answer!: (a: HttpAnswer) => void;
    const t = await preselect({ country: 'Malaysia', state: 'Selangor', city: 'Shah Alam' });
    t.services.platform.http.handler = () => new Promise((r) => (answer = r));
    const pending = t.r.getStates(t.r.countryList[1]);
    expect(values(t.r)).toEqual(['199', '', '', '199']);
    answer(ok({ response: [] }));
    await pending;
  });

  it('of overlapping answers only the latest of each level is applied', async () => {
    const t = await preselect({ country: 'Malaysia', state: 'Selangor', city: 'Shah Alam' });
    const answers: ((a: HttpAnswer) => void)[] = [];
    t.services.platform.http.handler = () => new Promise((r) => answers.push(r));
    const first = t.r.getStates(t.r.countryList[0]);
    const second = t.r.getStates(t.r.countryList[1]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // the later choice answers first, the earlier one after it
    answers[1](ok({ response: [] }));
    await second;
    answers[0](ok({ response: STATES['132'] }));
    await first;
    await settle();
    expect(shown(t.r)).toEqual({
      country: 'Singapore',
      state: undefined,
      city: undefined,
      code: '65',
    });
    expect(t.r.stateList).toEqual([]);
    expect(values(t.r)).toEqual(['199', '', '', '199']);
  });

  it("a preselection answer that comes after the customer's choice changes nothing", async () => {
    const t = host();
    t.r.countryNameText = 'Malaysia';
    t.r.stateNameText = 'Selangor';
    const held: ((a: HttpAnswer) => void)[] = [];
    t.services.platform.http.handler = (req) =>
      req.url.endsWith('/countries')
        ? ok({ response: COUNTRIES })
        : new Promise((r) => held.push(r));
    await t.r.getInitCountries();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const choice = t.r.getStates(t.r.countryList[1]);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1](ok({ response: [] }));
    await choice;
    held[0](ok({ response: STATES['132'] }));
    await settle();
    await settle();
    expect([t.r.stateList, t.r.selectedState, sent(t.services, 'cities')]).toEqual([
      [],
      undefined,
      [],
    ]);
  });
});
