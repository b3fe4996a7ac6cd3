// The car search of the locations map's car drawer: the car list's request, read the drawer's
// way (its cart, its notice and its cars; neither `status` nor `msg`).
import { z } from 'zod/mini';

import { AvailableCar } from './drawer_available_car';
import type { ApiRequest } from './endpoint';
import { decodeWith, lazily, notice, optText, transformed } from './schema';
import { availableVehicleList } from './vehicles';

export interface DrawerSearchAnswer {
  cartId: string;
  /** The back end's notice, when it sent one worth showing. */
  notice?: string;
  /** null when the answer had no list. */
  vehicles: AvailableCar[] | null;
}

const answer = lazily(() =>
  transformed(
    z.object({
      response: z.object({
        cart_id: optText,
        notification: notice,
        vehicles: z.nullish(z.array(AvailableCar.schema)),
      }),
    }),
    ({ response }): DrawerSearchAnswer => ({
      cartId: response.cart_id ?? '',
      notice: response.notification,
      vehicles: response.vehicles ?? null,
    }),
  ),
);

export function drawerCarSearch(
  values: Parameters<typeof availableVehicleList>[0],
): ApiRequest<DrawerSearchAnswer> {
  return { ...availableVehicleList(values), read: (json) => decodeWith(answer, json) };
}
