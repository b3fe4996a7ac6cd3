/*
 * Draws the car drawer from a state filled by hand, without a search, and reads the text of its
 * cards. The cars pass through the same JSON conversion as an answer of the back end, so a null
 * field reaches the card the way it would in use.
 */
import { act, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AvailableCar } from '../api/drawer_available_car';
import { ServicesContext } from '../common/services';
import { vehicle } from '../test/booking_fixtures';
import { homeServices } from '../test/home_backend';
import { CarDrawer } from './car_drawer_view';
import { LocationAppState } from './locations_state';

/**
 * Setting the shown flag is enough to get the cards drawn, and a list in carArea selects the
 * pager.
 */
async function drawerWith(cars: Record<string, unknown>[], language = 'en') {
  const services = homeServices();
  const s = new LocationAppState(services, undefined);
  s.language = language;
  s.carDrawerShown = true;
  s.carArea = cars.map((c) => AvailableCar.fromJson(vehicle(c)));
  render(
    <ServicesContext.Provider value={services}>
      <CarDrawer s={s} />
    </ServicesContext.Provider>,
  );
  // The pictures settle (from the image cache's look-up) before the cards are read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view.getAllByTestId('drawer-car');
}

describe("the car drawer's cards", () => {
  it.each([
    ['en', ' seats'],
    ['ms', ' tempat duduk'],
  ])(
    '%s: a car without a seat count shows none, and no text says "null"',
    async (language, seats) => {
      // Two cars fit the pager's window of the first card and one after it, so both are in the
      // page.
      const [withSeats, without] = await drawerWith(
        [
          { vehicle_seats: 7 },
          {
            vehicle_seats: null,
            vehicle_brand: null,
            vehicle_type_name: null,
            price_per_hour: null,
            price_per_day: null,
          },
        ],
        language,
      );
      expect(withSeats).toHaveTextContent(`7${seats}`);
      // The whole label must be gone, not just the number before it.
      expect(without).not.toHaveTextContent(seats.trim());
      expect(without).not.toHaveTextContent(/null/i);
      expect(without).toHaveTextContent('Myvi');
    },
  );
});
