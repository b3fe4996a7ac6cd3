// The map view: markers with PNG icons, taps on markers and on the map, camera moves and the
// camera's target. Leaflet draws it on the device's WebView and in the browser alike; it is
// loaded only when a map is first made. Its styles come with the first screen's: loaded with the
// code, they would hold the map up until they had come.
import 'leaflet/dist/leaflet.css';

import './map_leaflet.css';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Camera {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** PNG bytes, drawn at their pixel size on the device's pixels. */
  icon: Uint8Array;
  /** The point of the icon on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  /** The marker's accessible name. */
  title: string;
  onTap(): void;
}

export interface MapOptions {
  camera: Camera;
  /** Part of the map's top taken by controls drawn over it; the target is centred below it. */
  paddingTop: number;
  /** When set, the first markers are brought into view below this many pixels from the top,
   * zooming out from the camera's zoom if they need it. */
  fitMarkersBelow?: number;
  /** Tile address template; empty draws no tiles. */
  tiles: string;
  onTap(): void;
  onCameraMove(target: LatLng): void;
}

export interface MapController {
  setMarkers(markers: readonly MapMarker[]): void;
  animateCamera(camera: Camera): void;
  cameraTarget(): LatLng;
  dispose(): void;
}

export interface MapViews {
  /** Starts loading the map's code ahead of the first map. */
  prepare(): void;
  /**
   * A map at the options' camera. It shows from its first frame on the markers that `markers`
   * gives when it is made: its code may come after the markers have.
   */
  create(
    element: HTMLElement,
    options: MapOptions,
    markers?: () => readonly MapMarker[],
  ): Promise<MapController>;
}

const leafletCode = () => import('./map_leaflet');

export const leafletMaps: MapViews = {
  prepare() {
    leafletCode().catch(() => undefined);
  },
  async create(element, options, markers) {
    const { createLeafletMap } = await leafletCode();
    return createLeafletMap(element, options, markers?.());
  },
};

export class FakeMapController implements MapController {
  markers: readonly MapMarker[] = [];
  cameras: Camera[] = [];
  disposed = false;
  constructor(public options: MapOptions) {}
  setMarkers(markers: readonly MapMarker[]) {
    this.markers = markers;
  }
  animateCamera(camera: Camera) {
    this.cameras.push(camera);
    this.options.onCameraMove(camera.target);
  }
  cameraTarget() {
    return this.cameras[this.cameras.length - 1]?.target ?? this.options.camera.target;
  }
  dispose() {
    this.disposed = true;
  }
}

export class FakeMapViews implements MapViews {
  created: FakeMapController[] = [];
  prepared = 0;
  prepare() {
    this.prepared++;
  }
  async create(_element: HTMLElement, options: MapOptions, markers?: () => readonly MapMarker[]) {
    const controller = new FakeMapController(options);
    controller.markers = markers?.() ?? [];
    this.created.push(controller);
    return controller;
  }
}
