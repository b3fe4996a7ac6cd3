import { describe, expect, it } from 'vitest';

import { vehicle } from '../test/booking_fixtures';
import { AvailableCar, filterCars } from './available_car';
import { DecodeError } from './decode';

describe('AvailableCar.fromJson', () => {
  it('keeps fifteen fields', () => {
    expect({ ...AvailableCar.fromJson(vehicle()) }).toEqual({
      vehicleId: '12',
      vehicleBrand: 'Perodua',
      vehicleModel: 'Myvi',
      vehicleImage: 'https://cdn.test/myvi.png',
      vehicleTransmission: 1,
      vehicleSeats: 5,
      vehicleYear: 2022,
      vehicleTypeName: 'Hatchback',
      pricePerHour: '9.00',
      basePrice: '240.00',
      subtotal: '240.00',
      vehicleStatus: '1',
      duration: '2 days',
      pricePerDay: '120.00',
      lockDevice: '1',
    });
  });

  it.each([
    ['vehicle_id null', { vehicle_id: null }, { vehicleId: 'null' }],
    ['vehicle_id text', { vehicle_id: 'V-7' }, { vehicleId: 'V-7' }],
    [
      'vehicle_status the number 0',
      { vehicle_status: 0 },
      { vehicleStatus: '0', isUnavailable: true },
    ],
    [
      'vehicle_status the text "0"',
      { vehicle_status: '0' },
      { vehicleStatus: '0', isUnavailable: true },
    ],
    ['lock_device the number 1', { lock_device: 1 }, { lockDevice: '1', hasLockDevice: true }],
    [
      'lock_device absent',
      { lock_device: undefined },
      { lockDevice: 'null', hasLockDevice: false },
    ],
    [
      'texts and integers null',
      { vehicle_brand: null, vehicle_seats: null, subtotal: null },
      { vehicleBrand: undefined, vehicleSeats: undefined, subtotal: undefined },
    ],
    [
      'unkept keys null',
      { vehicle_type: null, distance: null, different_location_rate: null },
      { vehicleId: '12' },
    ],
  ])('%s', (_what, over, expected) => {
    const car = AvailableCar.fromJson(vehicle(over));
    expect({
      ...car,
      isUnavailable: car.isUnavailable,
      hasLockDevice: car.hasLockDevice,
    }).toMatchObject(expected);
  });

  it.each([
    ['vehicle_brand', 5],
    ['vehicle_image', false],
    ['vehicle_transmission', '1'],
    ['vehicle_seats', 4.5],
    ['vehicle_year', '2022'],
    ['vehicle_type', '3'],
    ['vehicle_type_name', 3],
    ['distance', 2.4],
    ['price_per_hour', 9],
    ['base_price', {}],
    ['different_location_rate', 0],
    ['subtotal', 240],
    ['duration', 2],
    ['price_per_day', []],
  ])('%s of the wrong type fails the answer', (key, value) => {
    expect(() => AvailableCar.fromJson(vehicle({ [key]: value }))).toThrow(DecodeError);
  });
});

describe('the type word', () => {
  const cars = [
    vehicle({
      vehicle_id: 1,
      vehicle_brand: 'Honda',
      vehicle_model: 'City',
      vehicle_type_name: 'Sedan',
      price_per_hour: '10.00',
    }),
    vehicle({
      vehicle_id: 2,
      vehicle_brand: 'Perodua',
      vehicle_model: 'Myvi',
      vehicle_type_name: 'Hatchback',
      price_per_hour: '9.00',
    }),
    vehicle({
      vehicle_id: 3,
      vehicle_brand: 'Honda',
      vehicle_model: 'CR-V',
      vehicle_type_name: 'suv',
      price_per_hour: '100.00',
    }),
    vehicle({
      vehicle_id: 4,
      vehicle_brand: 'Proton',
      vehicle_model: 'Saga',
      vehicle_type_name: 'Sedan',
      price_per_hour: null,
    }),
    vehicle({
      vehicle_id: 5,
      vehicle_brand: 'Toyota',
      vehicle_model: 'Vios',
      vehicle_type_name: 'Sedan',
      price_per_hour: '9.00',
    }),
  ].map((v) => AvailableCar.fromJson(v));

  it.each([
    ['All', ['1', '2', '3', '4', '5']],
    ['Sedan', ['1', '4', '5']],
    // letter case counts
    ['SUV', []],
    ['Compact', []],
    // as numbers: 9.00 before 10.00 before 100.00; equal prices keep their order; no price last
    ['PriceUp', ['2', '5', '1', '3', '4']],
    ['PriceDown', ['3', '1', '2', '5', '4']],
    // any other word: brand or model, in lower case
    ['honda', ['1', '3']],
    ['MYVI', ['2']],
    ['Mazda', []],
  ])('%s keeps %j', (word, ids) => {
    expect(filterCars(cars, word).map((c) => c.vehicleId)).toEqual(ids);
  });

  it('sorting leaves the answer as it came', () => {
    filterCars(cars, 'PriceDown');
    expect(cars.map((c) => c.vehicleId)).toEqual(['1', '2', '3', '4', '5']);
  });
});
