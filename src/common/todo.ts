// The booking draft: one per search, handed by reference along the booking road; each screen
// writes what the back end told it in place.

export const TODO_FIELDS = [
  'pickupLocationId',
  'pickupLocationName',
  'returnLocationId',
  'returnLocationName',
  'pickupAt',
  'returnAt',
  'latitude',
  'longitude',
  'cartId',
  'carName',
  'basePrice',
  'grandTotal',
  'pickupLocationPhone',
  'orderId',
  'couponCode',
  'discountRate',
  'differentLocationRate',
  'duration',
  'vehicleTypeName',
  'vehicleBrand',
  'vehicleModel',
  'lockDevice',
] as const;

type TodoField = (typeof TODO_FIELDS)[number];
export type TodoValues = Record<TodoField, string>;

export class Todo implements TodoValues {
  pickupLocationId = '';
  pickupLocationName = '';
  returnLocationId = '';
  returnLocationName = '';
  pickupAt = '';
  returnAt = '';
  latitude = '';
  longitude = '';
  cartId = '';
  carName = '';
  basePrice = '';
  grandTotal = '';
  pickupLocationPhone = '';
  orderId = '';
  couponCode = '';
  discountRate = '';
  differentLocationRate = '';
  duration = '';
  vehicleTypeName = '';
  vehicleBrand = '';
  vehicleModel = '';
  lockDevice = '';

  /** The 22 values in field order; fields not given are "". */
  constructor(...values: string[]) {
    if (values.length > TODO_FIELDS.length) throw new RangeError('a draft has 22 fields');
    values.forEach((value, i) => {
      this[TODO_FIELDS[i]] = value;
    });
  }

  static of(values: Partial<TodoValues>): Todo {
    return Object.assign(new Todo(), values);
  }

  /** The fields in order, for tests and diagnostics. */
  values(): string[] {
    return TODO_FIELDS.map((f) => this[f]);
  }
}
