// An add-on, in its two forms: an option of the add-ons list (`fromJson`) and a line of the
// cart's selected add-ons (`fromSelectedJson`, id and price only).
import { asObject, optText, type JsonObject } from '../common/decode';
import { textForm } from './json_text';

/** Option ids: child seat, additional driver, GPS device, C.D.W, personal insurance. */
export const OPTION = {
  childSeat: '1',
  additionalDriver: '2',
  gps: '3',
  cdw: '4',
  personalInsurance: '5',
} as const;
export type OptionId = (typeof OPTION)[keyof typeof OPTION];

export function isOptionId(id: string): id is OptionId {
  return id === '1' || id === '2' || id === '3' || id === '4' || id === '5';
}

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

  static fromJson(value: unknown): AddOns {
    const json: JsonObject = asObject(value, 'add-on');
    const optionId = textForm(json.option_id);
    const optionName = optText(json, 'option_name');
    const optionRate = optText(json, 'option_rate');
    // option_rate_type: any value
    optText(json, 'option_rate_type_description');
    // option_calculation: any value
    const optionCalculationDescription = optText(json, 'option_calculation_description');
    const optionRateDescription = optText(json, 'option_rate_description');
    optText(json, 'select_multiple_quantity');
    const optionDescription = optText(json, 'option_description');
    return new AddOns(
      optionId,
      optionName,
      optionRate,
      optionCalculationDescription,
      optionRateDescription,
      optionDescription,
    );
  }

  static fromSelectedJson(value: unknown): AddOns {
    const json: JsonObject = asObject(value, 'selected add-on');
    // quantity: any value
    return new AddOns(
      textForm(json.option_id),
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      optText(json, 'option_price'),
    );
  }
}
