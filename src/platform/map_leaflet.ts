// The map view over Leaflet, with a land outline of the region when no tile source is set. Leaflet has no camera padding nor rotation: the target is kept
// centred in the part of the map below `paddingTop`, and bearing and tilt stay 0.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_leaflet.css';
import landOutline from 'virtual:land-outline';
import { pngSize } from './image_decoding';
import type { Camera, LatLng, MapController, MapMarker, MapOptions } from './map';

/** The least touch area of a marker, in CSS pixels: Android's 48 dp. */
const TAP_SIZE = 48;

/** A marker icon drawn at its size inside a transparent touch area of at least TAP_SIZE. */
class TapIcon extends L.Icon {
  constructor(
    options: L.IconOptions,
    private readonly pad: { x: number; y: number },
  ) {
    super(options);
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const img = super.createIcon(oldIcon);
    img.style.boxSizing = 'border-box';
    img.style.padding = `${this.pad.y}px ${this.pad.x}px`;
    return img;
  }
}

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
    const pad = { x: Math.max(0, (TAP_SIZE - w) / 2), y: Math.max(0, (TAP_SIZE - h) / 2) };
    return new TapIcon(
      {
        iconUrl: url,
        iconSize: [w + 2 * pad.x, h + 2 * pad.y],
        iconAnchor: [pad.x + w * m.anchor.x, pad.y + h * m.anchor.y],
      },
      pad,
    );
  };

  // Whole markers (their touch areas) inside the visible part: room for the largest part of any
  // above, below and at the sides of its point.
  let fitBelow = options.fitMarkersBelow;
  const fit = (markers: readonly MapMarker[], icons: L.Icon[]) => {
    const boxes = icons.map((i) => ({
      size: i.options.iconSize as L.PointTuple,
      anchor: i.options.iconAnchor as L.PointTuple,
    }));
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
