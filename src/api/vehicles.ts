// The car search and the choice of a car.
import { z } from 'zod/mini';

import { AvailableCar } from './available_car';
import { defineEndpoint } from './endpoint';
import {
  keyed,
  lazily,
  msg,
  notice as notification,
  optText,
  refusalEnvelope,
  textForm,
  transformed,
} from './schema';

export interface CarSearchAnswer {
  /** `status` counts by its text form, so "true" passes like true. */
  ok: boolean;
  msg: string;
  cartId: string;
  /** The back end's notice, when it sent one worth showing. */
  notice?: string;
  /**
   * The cars; null when the answer had none; 'malformed' when an entry was not a car. Read after
   * the cart and the notice, so one bad entry doesn't lose the cart.
   */
  vehicles: AvailableCar[] | null | 'malformed';
}

const searchResponse = lazily(() =>
  z.object({
    cart_id: optText,
    notification,
    vehicles: z.optional(z.unknown()),
  }),
);

const refusalMsg = lazily(() => z.object({ msg }));

const carList = lazily(() => z.array(AvailableCar.schema));

const searchAnswer = lazily(() =>
  transformed(
    z.object({ status: textForm, msg: z.optional(z.unknown()), response: z.optional(z.unknown()) }),
    (body, ctx): CarSearchAnswer => {
      // `msg` is read only for a refusal, `response` only for a success.
      if (body.status !== 'true') {
        const refusal = refusalMsg.safeParse(body);
        if (refusal.success)
          return { ok: false, msg: refusal.data.msg, cartId: '', vehicles: null };
        ctx.issues.push({ code: 'custom', message: 'msg', path: ['msg'], input: body });
        return z.NEVER;
      }
      const response = searchResponse.safeParse(body.response);
      if (!response.success) {
        ctx.issues.push({ code: 'custom', message: 'response', path: ['response'], input: body });
        return z.NEVER;
      }
      const { cart_id, notification: notice, vehicles } = response.data;
      let cars: CarSearchAnswer['vehicles'] = null;
      if (vehicles !== null && vehicles !== undefined) {
        const list = carList.safeParse(vehicles);
        cars = list.success ? list.data : 'malformed';
      }
      return { ok: true, msg: '', cartId: cart_id ?? '', notice, vehicles: cars };
    },
  ),
);

export const availableVehicleList = defineEndpoint({
  name: 'available-vehicle-list',
  fields: [
    'email',
    'pickup_location_id',
    'return_location_id',
    'pickup_at',
    'return_at',
    'latitude',
    'longitude',
    'language',
  ],
  auth: false,
  answer: searchAnswer,
});

/** The totals of a chosen car; a key left out leaves the draft's field as it is. */
export interface SelectVehicleAnswer {
  status: boolean;
  msg: string;
  /** Present when the answer carried `grand_total`; null there means "the base price". */
  grandTotal?: string | null;
  differentLocationRate?: string;
}

// The totals are read whatever `status` says, `msg` only for a refusal.
const selectAnswer = lazily(() =>
  transformed(
    refusalEnvelope({
      response: keyed({ grand_total: optText, different_location_rate: optText }),
    }),
    (body): SelectVehicleAnswer => {
      const response = body.response;
      const out: SelectVehicleAnswer = { status: body.status, msg: body.status ? '' : body.msg };
      if ('grand_total' in response) {
        const total = response.grand_total;
        out.grandTotal = total === undefined || total === 'null' ? null : total;
      }
      const rate = response.different_location_rate;
      if (rate !== undefined && rate !== 'null') out.differentLocationRate = rate;
      return out;
    },
  ),
);

export const selectVehicle = defineEndpoint({
  name: 'select-vehicle',
  fields: ['email', 'cart_id', 'vehicle_id', 'language'],
  auth: false,
  answer: selectAnswer,
});
