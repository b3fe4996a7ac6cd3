import { render } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '../common/services';
import { sent } from '../test/fake_backend';
import { homeServices } from '../test/home_backend';
import { openState } from '../test/open_state';
import { BranchMap } from './branch_map';
import { LocationAppState } from './locations_state';

describe('the branch map', () => {
  it("is made, its code asked for, only once the screen's first frame is painted; unmounted, it is released", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
    // the frame's callbacks run before it is painted; the tasks they post, after
    const frame = () => act(async () => frames.splice(0).forEach((fn) => fn(0)));
    const painted = () => act(async () => vi.runAllTimers());
    const services = homeServices();
    const s = openState(LocationAppState, services, undefined, { init: false });
    s.mapCentre = { latitude: 3.1, longitude: 101.7 };
    const maps = services.platform.maps;
    const view = render(
      <ServicesContext.Provider value={services}>
        <BranchMap s={s} label="map" testId="map" className="" paddingTop={0} onTap={() => {}} />
      </ServicesContext.Provider>,
    );
    expect([maps.prepared, maps.created.length]).toEqual([0, 0]);
    await frame();
    expect([maps.prepared, maps.created.length]).toEqual([0, 0]);
    await painted();
    expect([maps.prepared, maps.created.length]).toEqual([1, 1]);
    view.unmount();
    expect(maps.created[0].disposed).toBe(true);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
});

describe('the branch map after the first frame', () => {
  const flush = () => act(async () => new Promise((r) => setImmediate(r)));

  it("starts in the screen's effects when the frame that draws the screen came before them, with the markers of that moment; told settled once", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // the frame comes as the screen is committed, before its effects run
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => (fn(0), 1));
    const services = homeServices();
    const s = openState(LocationAppState, services, undefined, { init: false });
    s.mapCentre = { latitude: 3.1, longitude: 101.7 };
    const settled = vi.spyOn(s, '_onMapSettled');
    const maps = services.platform.maps;
    const ui = () => (
      <ServicesContext.Provider value={services}>
        <BranchMap s={s} label="map" testId="map" className="" paddingTop={0} onTap={() => {}} />
      </ServicesContext.Provider>
    );
    const view = render(ui());
    // no timer has run: the map and, once the screen opens, the branch list start at once
    expect([maps.prepared, maps.created.length]).toEqual([1, 1]);
    void s.initState();
    await flush();
    await vi.waitFor(() => expect(s.markers.length).toBeGreaterThan(0));
    // the markers came after the map was made: handed to it with the render that brings them,
    // and the map told settled once
    view.rerender(ui());
    view.rerender(ui());
    await flush();
    expect(maps.created[0].markers).toBe(s.markers);
    expect(settled).toHaveBeenCalledTimes(1);
    await act(async () => vi.runAllTimers());
    expect(sent(services, 'locations')).toHaveLength(1);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is made with the markers the screen holds when its code comes, before any render brings them', async () => {
    const services = homeServices();
    const s = openState(LocationAppState, services, undefined, { init: false });
    s.mapCentre = { latitude: 3.1, longitude: 101.7 };
    await s.getLocations();
    const maps = services.platform.maps;
    const made = vi.spyOn(maps, 'create');
    const settled = vi.spyOn(s, '_onMapSettled');
    render(
      <ServicesContext.Provider value={services}>
        <BranchMap s={s} label="map" testId="map" className="" paddingTop={0} onTap={() => {}} />
      </ServicesContext.Provider>,
    );
    await vi.waitFor(() => expect(maps.created).toHaveLength(1));
    await flush();
    expect(made).toHaveBeenCalledTimes(1);
    expect(maps.created[0].markers).toBe(s.markers);
    expect(settled).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
