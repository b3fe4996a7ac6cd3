// The country, state and city choices: their records and the three lists.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { decodeWith, lazily, text, transformed } from './schema';

const countrySchema = lazily(() =>
  z.object({ country_id: text, country_name: text, phone_code: text }),
);
const stateSchema = lazily(() => z.object({ state_id: text, state_name: text }));
const citySchema = lazily(() => z.object({ city_id: text, city_name: text }));

/** One country: every field as text, "null" when absent. */
export class Country {
  constructor(
    readonly countryId: string,
    readonly countryName: string,
    readonly phoneCode: string,
  ) {}
  static readonly schema = lazily(() =>
    transformed(countrySchema, (c) => new Country(c.country_id, c.country_name, c.phone_code)),
  );
  static fromJson(json: unknown): Country {
    return decodeWith(Country.schema, json);
  }
}

/** One state (the plural name is the record's own). */
export class States {
  constructor(
    readonly stateId: string,
    readonly stateName: string,
  ) {}
  static readonly schema = lazily(() =>
    transformed(stateSchema, (s) => new States(s.state_id, s.state_name)),
  );
  static fromJson(json: unknown): States {
    return decodeWith(States.schema, json);
  }
}

export class City {
  constructor(
    readonly cityId: string,
    readonly cityName: string,
  ) {}
  static readonly schema = lazily(() =>
    transformed(citySchema, (c) => new City(c.city_id, c.city_name)),
  );
  static fromJson(json: unknown): City {
    return decodeWith(City.schema, json);
  }
}

const listAnswer = <T extends z.ZodMiniType>(entry: T) =>
  transformed(z.object({ response: z.array(entry) }), (a) => a.response);

export const countries = defineEndpoint({
  name: 'countries',
  fields: [],
  auth: false,
  answer: lazily(() => listAnswer(Country.schema)),
});

export const states = defineEndpoint({
  name: 'states',
  fields: ['country_id', 'language'],
  auth: false,
  answer: lazily(() => listAnswer(States.schema)),
});

export const cities = defineEndpoint({
  name: 'cities',
  fields: ['state_id', 'language'],
  auth: false,
  answer: lazily(() => listAnswer(City.schema)),
});
