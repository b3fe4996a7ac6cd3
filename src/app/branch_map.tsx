// The map of branches of the two map screens: opened at the screen's map centre, its markers, its
// camera target kept by the screen.
import type { CSSProperties } from 'react';
import { MapView } from '../platform/map_view';
import type { SearchDrawerState } from './search_drawer_state';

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
  if (!s.mapCentre) return null;
  return (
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
        onCameraMove: (target) => s.onCameraMove(target),
      }}
      markers={s.markers}
      onCreated={(c) => s.onMapCreated(c)}
    />
  );
}
