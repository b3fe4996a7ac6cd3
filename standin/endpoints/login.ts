// Sign-in by e-mail, phone number or identity-card number. `login_type` says which field carries
// the identifier: "" and "1" to "3" the e-mail, "4" the phone number, "5" the NRIC.
import { defineEndpoint } from '../contract';
import { findCustomerByEmail, verifyPassword, type Customer, type StandinState } from '../seed';

const digits = (v: unknown) => String(v ?? '').replace(/\D/g, '');

/** The national number: without the country code 60 and the trunk 0. */
function nationalNumber(value: string): string {
  let d = digits(value);
  if (d.startsWith('60') && d.length >= 11) d = d.slice(2);
  return d.replace(/^0+/, '');
}

const plainNric = (v: string) => v.replace(/[^0-9a-z]/gi, '').toUpperCase();

function findCustomer(
  state: StandinState,
  loginType: string,
  value: (n: string) => string,
): Customer | undefined {
  if (['', '1', '2', '3'].includes(loginType)) {
    const email = value('email');
    return email === '' ? undefined : findCustomerByEmail(state, email);
  }
  if (loginType === '4') {
    const phone = nationalNumber(value('phone_number'));
    return phone === ''
      ? undefined
      : state.customers.find((c) => nationalNumber(String(c.phone_number ?? '')) === phone);
  }
  if (loginType === '5') {
    const nric = plainNric(value('nric'));
    return nric === '' ? undefined : state.customers.find((c) => plainNric(c.nric) === nric);
  }
  return undefined;
}

export const login = defineEndpoint({
  name: 'login',
  fields: [
    'login_type',
    'social_id',
    'social_name',
    'email',
    'password',
    'device_type',
    'token',
    'phone_number',
    'nric',
    'language',
  ],
  auth: false,
  handle: ({ state, value, language }) => {
    const ms = language === 'ms';
    const customer = findCustomer(state, value('login_type'), value);
    // The same answer for an unknown identifier and a wrong password.
    if (!customer || !verifyPassword(customer, value('password'))) {
      return {
        status: false,
        msg: ms
          ? 'Maklumat log masuk tidak sah. Sila cuba lagi.'
          : 'Invalid login details. Please try again.',
      };
    }
    return {
      status: true,
      msg: ms ? 'Log masuk berjaya' : 'Login successful',
      response: {
        email: customer.email,
        nric: customer.nric,
        jwt_token: state.sessions.issue(customer.id),
      },
    };
  },
});
