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
}: {
  options: MapOptions;
  markers: readonly MapMarker[];
  onCreated(controller: MapController): void;
  label: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The map is made once this is true. */
  start?: boolean;
}) {
  const { platform } = useServices();
  const element = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController>();
  // What the map is made with is read once.
  const initial = useRef({ options, onCreated });

  useEffect(() => {
    const el = element.current;
    if (!el || !start) return;
    let made: MapController | undefined;
    let cancelled = false;
    platform.maps.create(el, initial.current.options).then(
      (c) => {
        if (cancelled) return c.dispose();
        made = c;
        setController(c);
        initial.current.onCreated(c);
      },
      (e: unknown) => console.warn('map could not be made:', e instanceof Error ? e.message : ''),
    );
    return () => {
      cancelled = true;
      made?.dispose();
    };
  }, [platform, start]);

  useEffect(() => {
    controller?.setMarkers(markers);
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
