// The map view over Leaflet, with a land outline of the region when no tile source is set. Leaflet has no camera padding nor rotation: the target is kept
// centred in the part of the map below `paddingTop`, and bearing and tilt stay 0.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_leaflet.css';
import landOutline from 'virtual:land-outline';
import { pngSize } from './image_decoding';
import type { Camera, LatLng, MapController, MapMarker, MapOptions } from './map';

export function createLeafletMap(element: HTMLElement, options: MapOptions): MapController {
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: options.tiles !== '',
    fadeAnimation: false,
    // fitted views fill the space they have rather than the next whole zoom out
    zoomSnap: 0.25,
  });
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
  const iconFor = (m: MapMarker): L.Icon => {
    let url = iconUrls.get(m.icon);
    if (!url) {
      url = URL.createObjectURL(new Blob([m.icon as BlobPart], { type: 'image/png' }));
      iconUrls.set(m.icon, url);
    }
    const ratio = window.devicePixelRatio || 1;
    const size = pngSize(m.icon) ?? { width: 48, height: 48 };
    const w = size.width / ratio;
    const h = size.height / ratio;
    return L.icon({ iconUrl: url, iconSize: [w, h], iconAnchor: [w * m.anchor.x, h * m.anchor.y] });
  };

  // Whole icons inside the visible part: room for the tallest above and the widest at the sides.
  let fitBelow = options.fitMarkersBelow;
  const fit = (markers: readonly MapMarker[], icons: L.Icon[]) => {
    const sizes = icons.map((i) => i.options.iconSize as L.PointTuple);
    const side = Math.max(...sizes.map(([w]) => w / 2)) + 4;
    const top = Math.max(...sizes.map(([, h]) => h)) + 4;
    const bounds = L.latLngBounds(markers.map((m) => [m.position.latitude, m.position.longitude]));
    map.fitBounds(bounds, {
      paddingTopLeft: [side, (fitBelow ?? 0) + top],
      paddingBottomRight: [side, 4],
      maxZoom: options.camera.zoom,
      animate: false,
    });
  };

  let layer = L.layerGroup().addTo(map);
  return {
    setMarkers(markers) {
      layer.remove();
      layer = L.layerGroup().addTo(map);
      const icons = markers.map(iconFor);
      if (fitBelow !== undefined && markers.length > 0) {
        fit(markers, icons);
        fitBelow = undefined;
      }
      for (const [i, m] of markers.entries()) {
        const marker = L.marker([m.position.latitude, m.position.longitude], {
          icon: icons[i],
          title: m.title,
          alt: m.title,
          keyboard: true,
        });
        marker.on('click', () => m.onTap());
        marker.addTo(layer);
      }
    },
    animateCamera(camera: Camera) {
      map.setView(viewCentre(camera.target, camera.zoom), camera.zoom, { animate: true });
    },
    cameraTarget: target,
    dispose() {
      map.remove();
      for (const url of iconUrls.values()) URL.revokeObjectURL(url);
      iconUrls.clear();
    },
  };
}
