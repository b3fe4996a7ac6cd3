import { render } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '../common/services';
import { jsonAnswer } from '../platform/http';
import { sent } from '../test/fake_backend';
import { DEFAULT_ANSWERS, homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { BranchMap } from './branch_map';
import { LocationAppState } from './locations_state';

/** A locations screen with a map centre, and its branch map as a render-able element. */
function mapScreen(services: ReturnType<typeof homeServices>) {
  const s = openState(LocationAppState, services, undefined, { init: false });
  s.mapCentre = { latitude: 3.1, longitude: 101.7 };
  const ui = () => (
    <ServicesContext.Provider value={services}>
      <BranchMap s={s} label="map" testId="map" className="" paddingTop={0} onTap={() => {}} />
    </ServicesContext.Provider>
  );
  return { s, ui, maps: services.platform.maps };
}

describe('the branch map', () => {
  it.each([
    ['the branch list is in', DEFAULT_ANSWERS.locations, 2],
    ['the branch list has failed', () => jsonAnswer({ status: false, msg: 'down' }), 0],
  ])(
    "is made once the screen's first frame is painted and %s, its code asked for at the frame; unmounted, it is released",
    async (_case, locations, markers) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
      // the frame's callbacks run before it is painted; the tasks they post, after
      const frame = () => act(async () => frames.splice(0).forEach((fn) => fn(0)));
      const painted = () => act(async () => vi.runAllTimers());
      const { s, ui, maps } = mapScreen(homeServices({ answers: { locations } }));
      const view = render(ui());
      expect([maps.prepared, maps.created.length]).toEqual([0, 0]);
      await frame();
      expect([maps.prepared, maps.created.length]).toEqual([0, 0]);
      await painted();
      // the code is on its way; the map waits for the list, so that it is fitted once
      expect([maps.prepared, maps.created.length]).toEqual([1, 0]);
      await act(() => s.getLocations());
      await act(async () => {
        view.rerender(ui());
        await new Promise((r) => setImmediate(r));
      });
      expect(maps.created).toHaveLength(1);
      expect(maps.created[0].markers).toHaveLength(markers);
      view.unmount();
      expect(maps.created[0].disposed).toBe(true);
      vi.restoreAllMocks();
      vi.useRealTimers();
    },
  );
});

describe('the branch map after the first frame', () => {
  const flush = () => act(async () => new Promise((r) => setImmediate(r)));

  it("starts in the screen's effects when the frame that draws the screen came before them; made with the markers once they are in, told settled once", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // the frame comes as the screen is committed, before its effects run
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => (fn(0), 1));
    const services = homeServices();
    const { s, ui, maps } = mapScreen(services);
    const settled = vi.spyOn(s, '_onMapSettled');
    const view = render(ui());
    // no timer has run: the map's code and, once the screen opens, the branch list start at once
    expect([maps.prepared, maps.created.length]).toEqual([1, 0]);
    void s.initState();
    await flush();
    await vi.waitFor(() => expect(s.markers.length).toBeGreaterThan(0));
    // the map is made with the render that brings the markers, and told settled once
    view.rerender(ui());
    view.rerender(ui());
    await flush();
    expect(maps.created).toHaveLength(1);
    expect(maps.created[0].markers).toBe(s.markers);
    expect(settled).toHaveBeenCalledTimes(1);
    await act(async () => vi.runAllTimers());
    expect(sent(services, 'locations')).toHaveLength(1);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is made with the markers the screen holds when its code comes, before any render brings them', async () => {
    const { s, ui, maps } = mapScreen(homeServices());
    await s.getLocations();
    const made = vi.spyOn(maps, 'create');
    const settled = vi.spyOn(s, '_onMapSettled');
    render(ui());
    await vi.waitFor(() => expect(maps.created).toHaveLength(1));
    await flush();
    expect(made).toHaveBeenCalledTimes(1);
    expect(maps.created[0].markers).toBe(s.markers);
    expect(settled).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
