// What a car card writes of its car: a value the back end left out (null, or the text "null")
// shows as nothing, and so does its unit.
import type { AvailableCar } from '../api/available_car';
import { isPresent } from '../api/present';
import { carName } from '../common/select_car';
import type { CardTexts } from './car_list_state';

export interface CardLines {
  name: string;
  year: string;
  seats: string;
  dayPrice: string;
  perDay: string;
  subtotal: string;
  totalFor: string;
}

export function carCardLines(car: AvailableCar, texts: CardTexts): CardLines {
  const dayPrice = isPresent(car.pricePerDay) ? `RM${car.pricePerDay}` : '';
  return {
    name: carName(car),
    year: car.vehicleYear === undefined ? '' : String(car.vehicleYear),
    seats: car.vehicleSeats === undefined ? '' : `${car.vehicleSeats}${texts.seats}`,
    dayPrice,
    perDay: dayPrice ? texts.perDay : '',
    subtotal: isPresent(car.subtotal) ? `RM${car.subtotal}` : '',
    totalFor: isPresent(car.duration) ? `${texts.totalFor}${car.duration}` : '',
  };
}
