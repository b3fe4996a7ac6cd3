// Small answers of the booking road's endpoints.

/** One car of the car search answer. */
export const vehicle = (over: Record<string, unknown> = {}) => ({
  vehicle_id: 12,
  vehicle_brand: 'Perodua',
  vehicle_model: 'Myvi',
  vehicle_image: 'https://cdn.test/myvi.png',
  vehicle_transmission: 1,
  vehicle_seats: 5,
  vehicle_year: 2022,
  vehicle_type: 3,
  vehicle_type_name: 'Hatchback',
  distance: '2.4',
  price_per_hour: '9.00',
  base_price: '240.00',
  different_location_rate: '0.00',
  subtotal: '240.00',
  vehicle_status: 1,
  duration: '2 days',
  price_per_day: '120.00',
  lock_device: '1',
  ...over,
});

/** One option of the add-ons list. */
export const addOnOption = (id: unknown, over: Record<string, unknown> = {}) => ({
  option_id: id,
  option_name: `Name ${String(id)}`,
  option_rate: `RM${String(id)}0.00`,
  option_rate_type: 1,
  option_rate_type_description: 'Per day',
  option_calculation: 1,
  option_calculation_description: '/day',
  option_rate_description: `Rate ${String(id)}`,
  select_multiple_quantity: null,
  option_description: `About ${String(id)}`,
  ...over,
});

/** The payment values of a confirmation. */
export const paymentResponse = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  url_post: 'https://pay.test/gateway',
  amount: '250.00',
  orderid: 'ZZ-1001',
  bill_email: 'renee@example.com',
  bill_mobile: '60193456721',
  bill_desc: 'Perodua Myvi',
  country: 'MY',
  vcode: 'abc123',
  returnurl: 'https://pay.test/gateway/return',
  callbackurl: 'https://backend.test/payment/callback',
  cash_waittime: 30,
  ...over,
});
