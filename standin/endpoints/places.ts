// The lists of the country, state and city choices.
import { defineEndpoint } from '../contract';

export const countries = defineEndpoint({
  name: 'countries',
  fields: [],
  auth: false,
  handle: ({ state }) => ({
    status: true,
    msg: '',
    response: state.countries.map((c) => ({ ...c })),
  }),
});

export const states = defineEndpoint({
  name: 'states',
  fields: ['country_id', 'language'],
  auth: false,
  handle: ({ state, value }) => ({
    status: true,
    msg: '',
    response: state.states
      .filter((s) => String(s.country_id) === value('country_id'))
      .map((s) => ({ state_id: s.state_id, state_name: s.state_name })),
  }),
});

export const cities = defineEndpoint({
  name: 'cities',
  fields: ['state_id', 'language'],
  auth: false,
  handle: ({ state, value }) => ({
    status: true,
    msg: '',
    response: state.cities
      .filter((c) => String(c.state_id) === value('state_id'))
      .map((c) => ({ city_id: c.city_id, city_name: c.city_name })),
  }),
});
