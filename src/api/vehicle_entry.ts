// One entry of `vehicles` of the car search answer, as the back end sends it: the car list and the
// locations map's car drawer each keep what they need of it.
import { z } from 'zod/mini';

import { lazily, optInt, optText, textForm } from './schema';

/** The keys in the answer's order; a value of another JSON type fails the whole answer. */
export const vehicleEntry = lazily(() =>
  z.object({
    vehicle_id: textForm,
    vehicle_brand: optText,
    vehicle_model: optText,
    vehicle_image: optText,
    vehicle_transmission: optInt,
    vehicle_seats: optInt,
    vehicle_year: optInt,
    vehicle_type: optInt,
    vehicle_type_name: optText,
    distance: optText,
    price_per_hour: optText,
    base_price: optText,
    different_location_rate: optText,
    subtotal: optText,
    vehicle_status: textForm,
    duration: optText,
    price_per_day: optText,
    lock_device: textForm,
  }),
);
