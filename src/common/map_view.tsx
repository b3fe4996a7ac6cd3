// The map view in a screen: made once when it mounts (later options do not move it), its markers
// kept in step with the screen's, and its controller handed to the screen.
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import type { MapController, MapMarker, MapOptions } from '../platform/map';
import { useServices } from './services';

export function MapView({
  options,
  markers,
  onCreated,
  label,
  className,
  style,
  testId,
  start = true,
  onSettled,
  markersNow,
}: {
  options: MapOptions;
  markers: readonly MapMarker[];
  /** The markers as they stand, ahead of the render that brings them. */
  markersNow?(): readonly MapMarker[];
  onCreated(controller: MapController): void;
  label: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The map is made once this is true. */
  start?: boolean;
  /** Told once, when the map has its first markers or could not be made. */
  onSettled?(): void;
}) {
  const { platform } = useServices();
  const element = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController>();
  // What the map is made with is read once.
  const initial = useRef({ options, onCreated, onSettled, markersNow });
  // The markers it shows: those of the latest render when its code has come, then each change.
  const latest = useRef(markers);
  const shown = useRef<readonly MapMarker[]>(undefined);
  useEffect(() => {
    latest.current = markers;
  }, [markers]);

  useEffect(() => {
    const el = element.current;
    if (!el || !start) return;
    let made: MapController | undefined;
    let cancelled = false;
    const settled = () => initial.current.onSettled?.();
    const markersNow = (): readonly MapMarker[] =>
      (shown.current = initial.current.markersNow?.() ?? latest.current);
    platform.maps.create(el, initial.current.options, markersNow).then(
      (c) => {
        if (cancelled) return c.dispose();
        made = c;
        setController(c);
        initial.current.onCreated(c);
        if (shown.current?.length) settled();
      },
      (e: unknown) => {
        console.warn('map could not be made:', e instanceof Error ? e.message : '');
        if (!cancelled) settled();
      },
    );
    return () => {
      cancelled = true;
      made?.dispose();
    };
  }, [platform, start]);

  useEffect(() => {
    if (!controller || shown.current === markers) return;
    const first = !shown.current?.length;
    shown.current = markers;
    controller.setMarkers(markers);
    if (first && markers.length > 0) initial.current.onSettled?.();
  }, [controller, markers]);

  return (
    <div
      ref={element}
      className={className}
      style={style}
      role="region"
      aria-label={label}
      data-testid={testId}
    />
  );
}
