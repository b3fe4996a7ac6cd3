// The map of branches of the two map screens: opened at the screen's map centre, its markers, its
// camera target kept by the screen.
import type { CSSProperties } from 'react';

import { LoadFailure } from '../common/load_failure';
import { MapView } from '../common/map_view';
import { useServices } from '../common/services';
import type { SearchDrawerState } from './search_drawer_state';
import { usePainted } from './use_painted';

import './branch_map.css';

export function BranchMap({
  s,
  label,
  testId,
  className,
  style,
  paddingTop,
  fitMarkersBelow,
  onTap,
}: {
  s: SearchDrawerState;
  label: string;
  testId: string;
  className: string;
  style?: CSSProperties;
  paddingTop: number;
  fitMarkersBelow?: number;
  onTap(): void;
}) {
  const { platform } = useServices();
  // The map's code and the branch list are the longest part of the way to the first markers, but
  // the screen comes first: they start once the screen's first frame is on the page, not once it
  // has its position.
  const painted = usePainted(() => {
    platform.maps.prepare();
    s._onFirstFramePainted();
  });
  const failure = s.branchLoad === 'failed' && (
    <div className="zz-map-failure">
      <LoadFailure
        text={s.t('home:branchesFailed')}
        retry={s.t('common:tryAgain')}
        onRetry={() => void s.reloadBranches()}
      />
    </div>
  );
  if (!s.mapCentre) return failure;
  // Made once the branch list is in or has failed: made before its markers, the map would be
  // fitted to them afterwards and draw its land twice, while its making held the list up.
  return (
    <>
      <MapView
        className={className}
        style={style}
        testId={testId}
        label={label}
        options={{
          camera: { target: s.mapCentre, zoom: s.zoom },
          paddingTop,
          fitMarkersBelow,
          tiles: s.settings.mapTiles,
          onTap,
          onCameraMove: (target) => s._onCameraMove(target),
        }}
        markers={s.markers}
        markersNow={() => s.markers}
        start={painted && (s.markers.length > 0 || s.mapSettled)}
        onCreated={(c) => s._onMapCreated(c)}
        onSettled={() => s._onMapSettled()}
      />
      {failure}
    </>
  );
}
