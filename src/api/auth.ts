// Sign-in.
import { z } from 'zod/mini';

import { defineEndpoint } from './endpoint';
import { decodeWith, lazily, msg, transformed } from './schema';

export interface LoginAnswer {
  msg: string;
  /** Present when the back end accepted the sign-in. */
  session?: { email: string; token: string; nric: string };
}

const loginAnswer = lazily(() =>
  transformed(
    z.discriminatedUnion('status', [
      z.object({ status: z.literal(false), msg }),
      z.object({
        status: z.literal(true),
        msg,
        response: z.object({ email: z.string(), jwt_token: z.string(), nric: z.string() }),
      }),
    ]),
    (body): LoginAnswer =>
      body.status
        ? {
            msg: body.msg,
            session: {
              email: body.response.email,
              token: body.response.jwt_token,
              nric: body.response.nric,
            },
          }
        : { msg: body.msg },
  ),
);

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
  answer: loginAnswer,
});

/**
 * `email`, `phone_number` and `nric` of the sign-in form: the one that `login_type` names
 * ("", "1" to "3" the e-mail, "4" the phone number, "5" the NRIC) carries the identifier, the
 * others are empty; any other type sends all three empty.
 */
export function identifierFields(loginType: string, identifier: string) {
  const carrier = ['', '1', '2', '3'].includes(loginType)
    ? 'email'
    : loginType === '4'
      ? 'phone_number'
      : loginType === '5'
        ? 'nric'
        : undefined;
  const value = (field: string) => (field === carrier ? identifier : '');
  return { email: value('email'), phone_number: value('phone_number'), nric: value('nric') };
}

/** The sign-in screen's request: the identifier in the field its kind names. */
export function signInRequest(v: {
  loginType: string;
  identifier: string;
  password: string;
  token: string;
  language: string;
}) {
  return login({
    login_type: v.loginType,
    social_id: '',
    social_name: '',
    ...identifierFields(v.loginType, v.identifier),
    password: v.password,
    device_type: 'android',
    token: v.token,
    language: v.language,
  });
}

const registrationSignInAnswer = lazily(() =>
  z.discriminatedUnion('status', [
    z.object({ status: z.literal(false) }),
    z.object({
      status: z.literal(true),
      response: z.object({ jwt_token: z.string(), nric: z.string() }),
    }),
  ]),
);

/**
 * The automatic sign-in after a registration, with the sign-up's phone number and NRIC. Its
 * answer is read for the token and the NRIC only: a new customer has no e-mail yet.
 */
export function registrationSignInRequest(v: {
  loginType: string;
  socialId: string;
  socialName: string;
  password: string;
  token: string;
  phoneNumber: string;
  nric: string;
  language: string;
}) {
  const request = login({
    login_type: v.loginType,
    social_id: v.socialId,
    social_name: v.socialName,
    email: '',
    password: v.password,
    device_type: 'android',
    token: v.token,
    phone_number: v.phoneNumber,
    nric: v.nric,
    language: v.language,
  });
  return {
    ...request,
    read: (json: unknown): { token: string; nric: string } | 'refused' => {
      const body = decodeWith(registrationSignInAnswer, json);
      return body.status ? { token: body.response.jwt_token, nric: body.response.nric } : 'refused';
    },
  };
}
