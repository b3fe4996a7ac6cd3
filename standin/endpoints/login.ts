// Sign-in by e-mail, phone number or identity-card number. `login_type` says which field carries
// the identifier: "" and "1" to "3" the e-mail, "4" the phone number, "5" the NRIC.
import { defineEndpoint } from '../contract';
import { findByNric, findByPhone } from '../registration_data';
import { type Customer, findCustomerByEmail, type StandinState, verifyPassword } from '../seed';

function findCustomer(
  state: StandinState,
  loginType: string,
  value: (n: string) => string,
): Customer | undefined {
  if (['', '1', '2', '3'].includes(loginType)) {
    const email = value('email');
    return email === '' ? undefined : findCustomerByEmail(state, email);
  }
  if (loginType === '4') return findByPhone(state, value('phone_number'));
  if (loginType === '5') return findByNric(state, value('nric'));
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
