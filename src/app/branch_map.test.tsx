import { render } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ServicesContext } from '../common/services';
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
