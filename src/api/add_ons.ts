// An add-on, in its two forms: an option of the add-ons list (`fromJson`) and a line of the
// cart's selected add-ons (`fromSelectedJson`, id and price only).
import { z } from 'zod/mini';

import { decodeWith, lazily, optText, textForm, transformed } from './schema';

export class AddOns {
  constructor(
    readonly optionId: string,
    readonly optionName?: string,
    readonly optionRate?: string,
    readonly optionCalculationDescription?: string,
    readonly optionRateDescription?: string,
    readonly optionDescription?: string,
    readonly optionPrice?: string,
  ) {}

  /** The option's keys in their documented order; the unkept ones only have their form checked. */
  static readonly schema = lazily(() =>
    transformed(
      z.object({
        option_id: textForm,
        option_name: optText,
        option_rate: optText,
        option_rate_type: z.optional(z.unknown()),
        option_rate_type_description: optText,
        option_calculation: z.optional(z.unknown()),
        option_calculation_description: optText,
        option_rate_description: optText,
        select_multiple_quantity: optText,
        option_description: optText,
      }),
      (j) =>
        new AddOns(
          j.option_id,
          j.option_name,
          j.option_rate,
          j.option_calculation_description,
          j.option_rate_description,
          j.option_description,
        ),
    ),
  );

  static readonly selectedSchema = lazily(() =>
    transformed(
      z.object({ option_id: textForm, quantity: z.optional(z.unknown()), option_price: optText }),
      (j) =>
        new AddOns(
          j.option_id,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          j.option_price,
        ),
    ),
  );

  static fromJson(value: unknown): AddOns {
    return decodeWith(AddOns.schema, value);
  }

  static fromSelectedJson(value: unknown): AddOns {
    return decodeWith(AddOns.selectedSchema, value);
  }
}
