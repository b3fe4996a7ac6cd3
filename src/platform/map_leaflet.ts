// The map view over Leaflet, with a land outline of the region when no tile source is set. Leaflet has no camera padding nor rotation: the target is kept
// centred in the part of the map below `paddingTop`, and bearing and tilt stay 0.
import * as L from 'leaflet';
import landOutline from 'virtual:land-outline';

import type { Camera, LatLng, MapController, MapMarker, MapOptions } from './map';
import { type MarkerBox, markerBox, MarkerLayer } from './map_markers';

/**
 * Leaflet takes a listener off by setting its entry to null, never deleting it: each removed map
 * would leave its entries (the window's resize listener is one) behind on the window and the page.
 */
function forgetRemovedListeners(target: object): void {
  const entries = (target as { _leaflet_events?: Record<string, unknown> })._leaflet_events;
  if (!entries) return;
  for (const key of Object.keys(entries)) if (entries[key] === null) delete entries[key];
}

export function createLeafletMap(
  element: HTMLElement,
  options: MapOptions,
  markers: readonly MapMarker[] = [],
): MapController {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: options.tiles !== '',
    fadeAnimation: false,
    // fitted views fill the space they have rather than the next whole zoom out
    zoomSnap: 0.25,
  });

  /** How far below the container's middle the target sits. */
  const offset = () => {
    const h = map.getSize().y;
    const top = Math.min(Math.max(options.paddingTop, 0), h);
    return top + (h - top) / 2 - h / 2;
  };
  const viewCentre = (target: LatLng, zoom: number) => {
    const px = map.project([target.latitude, target.longitude], zoom).subtract([0, offset()]);
    return map.unproject(px, zoom);
  };
  const target = (): LatLng => {
    const size = map.getSize();
    const ll = map.containerPointToLatLng([size.x / 2, size.y / 2 + offset()]);
    return { latitude: ll.lat, longitude: ll.lng };
  };

  map.setView(viewCentre(options.camera.target, options.camera.zoom), options.camera.zoom, {
    animate: false,
  });
  map.on('click', () => options.onTap());
  map.on('moveend', () => options.onCameraMove(target()));

  const iconUrls = new Map<Uint8Array, string>();
  const boxFor = (m: MapMarker): MarkerBox => {
    let url = iconUrls.get(m.icon);
    if (!url) {
      url = URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }));
      iconUrls.set(m.icon, url);
    }
    return markerBox(m, url, window.devicePixelRatio || 1);
  };

  // Whole markers (their touch areas) inside the visible part: room for the largest part of any
  // above, below and at the sides of its point.
  let fitBelow = options.fitMarkersBelow;
  const fit = (markers: readonly MapMarker[], boxes: readonly MarkerBox[]) => {
    const most = (part: (b: (typeof boxes)[number]) => number) => Math.max(...boxes.map(part)) + 4;
    const side = most(({ size: [w], anchor: [x] }) => Math.max(x, w - x));
    const top = most(({ anchor: [, y] }) => y);
    const bottom = most(({ size: [, h], anchor: [, y] }) => h - y);
    const bounds = L.latLngBounds(markers.map((m) => [m.position.latitude, m.position.longitude]));
    map.fitBounds(bounds, {
      paddingTopLeft: [side, (fitBelow ?? 0) + top],
      paddingBottomRight: [side, bottom],
      maxZoom: options.camera.zoom,
      animate: false,
    });
  };

  let layer: MarkerLayer | undefined;
  const setMarkers = (markers: readonly MapMarker[]) => {
    layer?.remove();
    const boxes = markers.map(boxFor);
    if (fitBelow !== undefined && markers.length > 0) {
      fit(markers, boxes);
      fitBelow = undefined;
    }
    layer = new MarkerLayer(markers, boxes).addTo(map);
  };
  // The markers known already are fitted before the land is added: the land is then drawn once,
  // at the view it keeps.
  if (markers.length > 0) setMarkers(markers);
  if (options.tiles) {
    L.tileLayer(options.tiles, { maxZoom: 19 }).addTo(map);
  } else {
    // Without a tile server the land is drawn from the outline that ships with the map.
    element.classList.add('zz-map-sea');
    L.geoJSON(landOutline, {
      interactive: false,
      style: { className: 'zz-map-land', stroke: false, fillColor: '#f3efe4', fillOpacity: 1 },
    }).addTo(map);
  }
  return {
    setMarkers,
    animateCamera(camera: Camera) {
      map.setView(viewCentre(camera.target, camera.zoom), camera.zoom, { animate: true });
    },
    cameraTarget: target,
    dispose() {
      map.remove();
      forgetRemovedListeners(window);
      forgetRemovedListeners(document);
      for (const url of iconUrls.values()) URL.revokeObjectURL(url);
      iconUrls.clear();
    },
  };
}
