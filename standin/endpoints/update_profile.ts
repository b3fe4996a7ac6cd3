// The profile save of the registration details and account details forms. Country, state and
// city come as ids; a state of another country, or a city of another state, is refused.
import { moveOn } from '../back_office';
import { defineEndpoint } from '../contract';
import { findCustomerByEmail } from '../seed';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const orNull = (v: string) => (v.trim() === '' ? null : v);

export const updateProfile = defineEndpoint({
  name: 'update-profile',
  fields: [
    'email',
    'first_name',
    'last_name',
    'birthday',
    'phone_code',
    'phone_number',
    'street_address',
    'residential_area',
    'postcode',
    'city',
    'state',
    'country',
    'license_expired_date',
    'language',
    'nric',
  ],
  auth: true,
  handle: ({ state, value, language, customer }) => {
    const ms = language === 'ms';
    const refuse = (en: string, my: string) => ({ status: false, msg: ms ? my : en });
    const email = value('email').trim();
    if (!EMAIL.test(email)) {
      return refuse('Please enter a valid email address', 'Sila masukkan alamat e-mel yang sah');
    }
    const owner = findCustomerByEmail(state, email);
    if (owner && owner.id !== customer.id) {
      return refuse('This email is already registered', 'E-mel ini telah didaftarkan');
    }
    for (const key of ['birthday', 'license_expired_date']) {
      if (value(key) !== '' && !DATE.test(value(key))) {
        return refuse('Please enter a valid date', 'Sila masukkan tarikh yang sah');
      }
    }
    const country = state.countries.find((c) => String(c.country_id) === value('country'));
    const region = state.states.find((s) => String(s.state_id) === value('state'));
    const city = state.cities.find((c) => String(c.city_id) === value('city'));
    const phoneCountry = state.countries.find((c) => String(c.country_id) === value('phone_code'));
    if (
      (value('country') !== '' && !country) ||
      (value('state') !== '' && (!region || region.country_id !== country?.country_id)) ||
      (value('city') !== '' && (!city || city.state_id !== region?.state_id))
    ) {
      return refuse(
        'Please choose the state and city again',
        'Sila pilih negeri dan bandar sekali lagi',
      );
    }
    Object.assign(customer, {
      email,
      first_name: orNull(value('first_name')),
      last_name: orNull(value('last_name')),
      birthday: orNull(value('birthday')),
      phone_code: phoneCountry?.phone_code ?? customer.phone_code,
      phone_number: orNull(value('phone_number')),
      street_address: orNull(value('street_address')),
      residential_area: orNull(value('residential_area')),
      postcode: orNull(value('postcode')),
      city_name: city?.city_name ?? null,
      state_name: region?.state_name ?? null,
      country_name: country?.country_name ?? null,
      license_expired_date: orNull(value('license_expired_date')),
    });
    moveOn(state, customer);
    return {
      status: true,
      msg: ms ? 'Profil berjaya dikemas kini' : 'Profile updated successfully',
      data: { jwt_token: state.sessions.issue(customer.id) },
    };
  },
});
