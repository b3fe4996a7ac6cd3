/*
 * Drives the rendered country, state and city pickers against scripted answers, through a real
 * screen state and dialog host. A shared helper mounts the fields, connects the state's redraws to
 * a rerender and waits until the opening choice has settled. The tests then click the pickers and
 * compare what is displayed with the list of requests sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { translator } from '../i18n';
import { backend, ok, sent } from '../test/fake_backend';
import { DialogHost } from './dialog_views';
import { RegionChoices } from './region_choices';
import { RegionFields } from './region_choices_view';
import { ScreenState } from './screen_state';
import { ServicesContext } from './services';

class Host extends ScreenState<undefined> {
  readonly region = new RegionChoices(this);
}

const answers = {
  countries: ok({ response: [{ country_id: 132, country_name: 'Malaysia', phone_code: '+60' }] }),
  states: ok({
    response: [
      { state_id: 1, state_name: 'Johor' },
      { state_id: 4, state_name: 'Selangor' },
    ],
  }),
  cities: ok({
    response: [
      { city_id: 5, city_name: 'Petaling Jaya' },
      { city_id: 6, city_name: 'Shah Alam' },
    ],
  }),
};

async function shown(enabled = true, language = 'en') {
  const services = backend(answers);
  const h = new Host(services, undefined);
  const view = () => (
    <ServicesContext.Provider value={services}>
      <RegionFields region={h.region} enabled={enabled} t={translator(language)} />
      <DialogHost service={services.dialogs} />
    </ServicesContext.Provider>
  );
  const r = render(view());
  // setState redraws only while a screen is attached, so without this call the loaded lists would
  // never reach the DOM. It comes after the first render because the callback needs its result.
  h.attach(() => r.rerender(view()));
  // The names are set before loading starts. Shah Alam is the second city in the answer, so the
  // opening choice can be told apart from the first city, which a later pick of the state falls
  // back to.
  Object.assign(h.region, { countryNameText: 'Malaysia', stateNameText: 'Selangor' });
  Object.assign(h.region, { cityNameText: 'Shah Alam' });
  await act(() => h.region.getInitCountries());
  await vi.waitFor(() => expect(h.region.selectedCity?.cityName).toBe('Shah Alam'));
  return { h, services };
}

describe('the region pickers', () => {
  it('picking the state already chosen loads its cities again and chooses the first', async () => {
    const { h, services } = await shown();
    const state = screen.getByRole('combobox', { name: 'State' });
    expect(state).toHaveTextContent('Selangor');
    fireEvent.click(state);
    const list = screen.getByRole('dialog', { name: 'State' });
    expect(within(list).getByRole('button', { name: 'Selangor' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    fireEvent.click(within(list).getByRole('button', { name: 'Selangor' }));
    await vi.waitFor(() => expect(h.region.selectedCity?.cityName).toBe('Petaling Jaya'));
    // The first three requests come from opening; the second 'cities' is the one caused by picking
    // Selangor again.
    expect(sent(services).map((q) => q.endpoint)).toEqual([
      'countries',
      'states',
      'cities',
      'cities',
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Petaling Jaya');
  });

  it('cancel, in Malay, picks nothing; a locked form opens no list', async () => {
    const { services } = await shown(true, 'ms');
    fireEvent.click(screen.getByRole('combobox', { name: 'Negara' }));
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    // Lets the continuation after the cancelled list run, so that a wrongly reported pick would
    // show up in the request count.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent(services)).toHaveLength(3);

    const locked = await shown(false);
    // The Malay screen is still mounted, but its picker is named Negara, so this name finds the
    // locked one. Its services are new, hence three requests again, those of its own opening.
    for (const c of screen.getAllByRole('combobox', { name: 'Country' })) fireEvent.click(c);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent(locked.services)).toHaveLength(3);
  });
});
