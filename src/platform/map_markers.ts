// A map's markers as one Leaflet layer: one button per marker in one container, placed by the
// layer, one listener for all their taps. Leaflet's own markers cost a layer, an image, listeners
// on the map and a 3D transform each, made and removed one by one: slow with hundreds of branches.
import * as L from 'leaflet';

import { pngSize } from './image_decoding';
import type { MapMarker } from './map';

/** The least touch area of a marker, in CSS pixels: Android's 48 dp. */
const TAP_SIZE = 48;

/** A marker's touch area, in CSS pixels: the icon drawn at its size inside transparent padding. */
export interface MarkerBox {
  url: string;
  size: L.PointTuple;
  /** The point of the box on the marker's position. */
  anchor: L.PointTuple;
  pad: { x: number; y: number };
}

/** The box of an icon of PNG bytes drawn on the device's pixels, at least TAP_SIZE each way. */
export function markerBox(marker: MapMarker, url: string, pixelRatio: number): MarkerBox {
  const px = pngSize(marker.icon) ?? { width: 48, height: 48 };
  const w = px.width / pixelRatio;
  const h = px.height / pixelRatio;
  const pad = { x: Math.max(0, (TAP_SIZE - w) / 2), y: Math.max(0, (TAP_SIZE - h) / 2) };
  return {
    url,
    size: [w + 2 * pad.x, h + 2 * pad.y],
    anchor: [pad.x + w * marker.anchor.x, pad.y + h * marker.anchor.y],
    pad,
  };
}

function markerButton(marker: MapMarker, box: MarkerBox, animated: boolean): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `zz-marker leaflet-marker-icon leaflet-interactive${animated ? ' leaflet-zoom-animated' : ''}`;
  button.title = marker.title;
  button.setAttribute('aria-label', marker.title);
  const s = button.style;
  s.width = `${box.size[0]}px`;
  s.height = `${box.size[1]}px`;
  s.padding = `${box.pad.y}px ${box.pad.x}px`;
  s.backgroundImage = `url("${box.url}")`;
  return button;
}

/** Leaflet's map members that its own markers use and its typings leave out. */
interface MapInternals {
  _zoomAnimated?: boolean;
  _latLngToNewLayerPoint(latlng: L.LatLng, zoom: number, center: L.LatLng): L.Point;
}

interface Placed {
  latlng: L.LatLng;
  box: MarkerBox;
  element: HTMLElement;
}

export class MarkerLayer extends L.Layer {
  private container: HTMLElement | undefined;
  private placed: Placed[] = [];
  private readonly tapOf = new Map<Element, MapMarker>();

  constructor(
    private readonly markers: readonly MapMarker[],
    private readonly boxes: readonly MarkerBox[],
  ) {
    super({ pane: 'markerPane' });
    this.on('click', this.tapped, this);
  }

  override onAdd(map: L.Map): this {
    const animated = !!(map as unknown as MapInternals)._zoomAnimated;
    const container = L.DomUtil.create('div', 'zz-markers');
    this.placed = this.markers.map((marker, i) => {
      const element = markerButton(marker, this.boxes[i], animated);
      this.tapOf.set(element, marker);
      container.append(element);
      const latlng = L.latLng(marker.position.latitude, marker.position.longitude);
      return { latlng, box: this.boxes[i], element };
    });
    this.container = container;
    this.update();
    // Placed before it joins the page: one layout for all of them.
    this.getPane()!.append(container);
    // Taps on the buttons come to this layer through the map, which then takes them as no tap
    // on the map, and a drag that starts on a marker still moves the map.
    this.addInteractiveTarget(container);
    return this;
  }

  override onRemove(): this {
    if (this.container) {
      this.removeInteractiveTarget(this.container);
      this.container.remove();
    }
    this.container = undefined;
    this.placed = [];
    this.tapOf.clear();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      zoom: this.update,
      viewreset: this.update,
    };
    if ((this._map as unknown as MapInternals)._zoomAnimated) {
      events.zoomanim = this.animateZoom as L.LeafletEventHandlerFn;
    }
    return events;
  }

  private update(): void {
    const map = this._map;
    this.place((latlng) => map.latLngToLayerPoint(latlng));
  }

  private animateZoom(e: L.ZoomAnimEvent): void {
    const map = this._map as unknown as MapInternals;
    this.place((latlng) => map._latLngToNewLayerPoint(latlng, e.zoom, e.center));
  }

  /** Each button's anchor on its point; the southern ones over the northern, as Leaflet does. */
  private place(point: (latlng: L.LatLng) => L.Point): void {
    for (const { latlng, box, element } of this.placed) {
      const p = point(latlng).round();
      element.style.transform = `translate(${p.x - box.anchor[0]}px, ${p.y - box.anchor[1]}px)`;
      element.style.zIndex = String(p.y);
    }
  }

  private tapped(e: L.LeafletMouseEvent): void {
    const target = e.originalEvent.target;
    const button = target instanceof Element ? target.closest('.zz-marker') : null;
    const marker = button && this.tapOf.get(button);
    marker?.onTap();
  }
}
