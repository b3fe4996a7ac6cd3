// The cart after the car is chosen: its add-ons, its discount code and its confirmation as a
// booking, which also yields the payment page's values; and the payment's return page.
import { z } from 'zod/mini';

import { AddOns } from './add_ons';
import { type ApiRequest, defineEndpoint } from './endpoint';
import {
  decodeWith,
  lazily,
  looseMsg,
  msg,
  optText,
  shownTextOrNone,
  textForm,
  transformed,
} from './schema';

/** The options the back end offers; `status` and `msg` are not read. */
export const addOnList = defineEndpoint({
  name: 'add-ons',
  fields: ['email', 'language'],
  auth: false,
  answer: lazily(() =>
    transformed(z.object({ response: z.array(AddOns.schema) }), (b) => b.response),
  ),
});

export interface SelectAddOnsAnswer {
  status: boolean;
  msg: string;
  /** The cart's new total; undefined when the answer has none that is a text. */
  grandTotal?: string;
}

/**
 * One change; C.D.W and personal insurance are sent without `quantity`. Only the new total is
 * read as its form says; a change counts as refused only when `status` is false.
 */
export const selectAddOns = defineEndpoint({
  name: 'select-add-ons',
  fields: ['email', 'cart_id', 'option_id', 'action', 'quantity'],
  alternatives: [['email', 'cart_id', 'option_id', 'action']],
  auth: false,
  answer: lazily(() =>
    transformed(
      z.object({
        status: transformed(z.optional(z.unknown()), (v) => v !== false),
        msg: looseMsg,
        response: z.catch(z.object({ grand_total: shownTextOrNone }), { grand_total: undefined }),
      }),
      (b): SelectAddOnsAnswer => ({
        status: b.status,
        msg: b.msg,
        grandTotal: b.response.grand_total,
      }),
    ),
  ),
});

/** The lines of the cart's add-ons. */
export const selectedAddOnsList = defineEndpoint({
  name: 'selected-add-ons-list',
  fields: ['email', 'cart_id', 'language'],
  auth: true,
  answer: lazily(() =>
    transformed(z.object({ response: z.array(AddOns.selectedSchema) }), (b) => b.response),
  ),
});

export type DiscountAnswer =
  | { status: true; msg: string; discountRate?: string; grandTotal?: string }
  | { status: false; msg: string };

export const applyDiscount = defineEndpoint({
  name: 'apply-discount',
  fields: ['email', 'cart_id', 'action', 'coupon_code', 'language'],
  auth: true,
  answer: lazily(() =>
    transformed(
      z.discriminatedUnion('status', [
        z.object({
          status: z.literal(true),
          msg,
          response: z.object({ discount_rate: optText, grand_total: optText }),
        }),
        // A refused code's totals are not read.
        z.object({ status: z.literal(false), msg }),
      ]),
      (b): DiscountAnswer =>
        b.status
          ? {
              status: true,
              msg: b.msg,
              discountRate: b.response.discount_rate,
              grandTotal: b.response.grand_total,
            }
          : { status: false, msg: b.msg },
    ),
  ),
});

/** The payment values of a confirmation, as sent. */
export interface PaymentDetails {
  urlPost: string;
  amount: string;
  orderId: string;
  billEmail: string;
  billMobile: string;
  billDesc: string;
  country: string;
  vcode: string;
  returnUrl: string;
  callbackUrl: string;
  /** The text form of `cash_waittime`, whatever JSON value it was. */
  cashWaittime: string;
}

const paymentDetails = lazily(() =>
  transformed(
    z.object({
      url_post: z.string(),
      amount: z.string(),
      orderid: z.string(),
      bill_email: z.string(),
      bill_mobile: z.string(),
      bill_desc: z.string(),
      country: z.string(),
      vcode: z.string(),
      returnurl: z.string(),
      callbackurl: z.string(),
      cash_waittime: textForm,
    }),
    (r): PaymentDetails => ({
      urlPost: r.url_post,
      amount: r.amount,
      orderId: r.orderid,
      billEmail: r.bill_email,
      billMobile: r.bill_mobile,
      billDesc: r.bill_desc,
      country: r.country,
      vcode: r.vcode,
      returnUrl: r.returnurl,
      callbackUrl: r.callbackurl,
      cashWaittime: r.cash_waittime,
    }),
  ),
);

export type Confirmation = { status: true; orderId?: string } | { status: false; msg: string };

/** `msg` of a refusal: shown as it comes, anything but a text as "". */
const refusal = lazily(() => z.object({ status: z.literal(false), msg: looseMsg }));

/** The booking summary's confirmation (with `nric`): it reads only `orderid`. */
export const confirmBooking = defineEndpoint({
  name: 'confirm-booking',
  fields: ['email', 'nric', 'cart_id', 'language'],
  alternatives: [['email', 'cart_id', 'language']],
  auth: true,
  answer: lazily(() =>
    transformed(
      z.discriminatedUnion('status', [
        z.object({ status: z.literal(true), response: z.object({ orderid: optText }) }),
        refusal,
      ]),
      (b): Confirmation => (b.status ? { status: true, orderId: b.response.orderid } : b),
    ),
  ),
});

export type PaymentConfirmation =
  { status: true; payment: PaymentDetails } | { status: false; msg: string };

const paymentAnswer = lazily(() =>
  transformed(
    z.discriminatedUnion('status', [
      z.object({ status: z.literal(true), response: paymentDetails }),
      refusal,
    ]),
    (b): PaymentConfirmation => (b.status ? { status: true, payment: b.response } : b),
  ),
);

/**
 * The payment page's confirmation: the same endpoint without `nric`, whose answer must carry
 * every payment value as a text.
 */
export function confirmBookingToPay(values: {
  email: string;
  cart_id: string;
  language: string;
}): ApiRequest<PaymentConfirmation> {
  return {
    ...confirmBooking({ ...values, nric: undefined }),
    read: (json) => decodeWith(paymentAnswer, json),
  };
}

// The payment's return page: the text of its body is JSON whose `status` says whether the
// payment went through.
const returnPage = lazily(() => z.object({ status: z.boolean() }));

/** `status` of the return page's text; undefined when it is not JSON with a boolean `status`. */
export function readReturnStatus(body: string): boolean | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const page = returnPage.safeParse(json);
  return page.success ? page.data.status : undefined;
}
