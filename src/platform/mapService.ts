// The map service the map controls draw with: a map on an element, markers, one info window and the
// reverse look-up of a point's address. A phone shell may put its own in place (`setMapService`); the
// web one draws the points over a plain ground of its own, with no outside tiles or scripts, and knows
// no addresses.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  zoom: number;
  center: LatLng;
  mapTypeControl: boolean;
  mapTypeId: 'roadmap';
}

export interface MapView {
  readonly element: HTMLElement;
}

export interface MapMarker {
  readonly position: LatLng;
  /** Calls the listener on every tap of the marker. */
  onTap(listener: () => void): void;
}

export interface InfoWindow {
  setContent(content: Node): void;
  open(map: MapView, marker: MapMarker): void;
}

/** A reverse look-up's answer: "OK" with results, or another status with none. */
export type GeocodeAnswer = (status: string, results: ReadonlyArray<{ formatted_address?: string }>) => void;

export interface MapService {
  createMap(element: HTMLElement, options: MapOptions): MapView;
  addMarker(map: MapView, position: LatLng): MapMarker;
  createInfoWindow(options: { maxWidth: number }): InfoWindow;
  /** Answers later, never before it returns. */
  reverseGeocode(position: LatLng, answer: GeocodeAnswer): void;
}

/** Pixels of the whole world at zoom 0, as map tiles count them. */
const WORLD_PIXELS = 256;

/** The point's place on the world at that zoom, in pixels (the usual Mercator projection). */
function worldPixels(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = WORLD_PIXELS * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: scale * (0.5 + point.lng / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

interface WebMapView extends MapView {
  /** Where the point lies on the map's ground, as a share of its width and height from the centre. */
  place(point: LatLng): { left: string; top: string };
}

class WebMarker implements MapMarker {
  readonly button: HTMLButtonElement;
  constructor(
    readonly position: LatLng,
    map: WebMapView,
  ) {
    const doc = map.element.ownerDocument;
    this.button = doc.createElement('button');
    this.button.type = 'button';
    this.button.className = 'map-marker';
    this.button.setAttribute('aria-label', 'Place on the map');
    Object.assign(this.button.style, map.place(position));
    map.element.append(this.button);
  }
  onTap(listener: () => void): void {
    this.button.addEventListener('click', (event) => {
      event.stopPropagation();
      listener();
    });
  }
}

class WebInfoWindow implements InfoWindow {
  private box: HTMLElement | undefined;
  private content: Node | undefined;
  constructor(private readonly maxWidth: number) {}
  setContent(content: Node): void {
    this.content = content;
    if (this.box) this.box.replaceChildren(content);
  }
  open(map: MapView, marker: MapMarker): void {
    const doc = map.element.ownerDocument;
    this.box?.remove();
    const box = doc.createElement('div');
    box.className = 'map-info';
    box.setAttribute('role', 'status');
    box.style.maxWidth = this.maxWidth + 'px';
    Object.assign(box.style, (map as WebMapView).place(marker.position));
    if (this.content) box.append(this.content);
    map.element.append(box);
    this.box = box;
  }
}

export const webMapService: MapService = {
  createMap(element, options) {
    const doc = element.ownerDocument;
    const ground = doc.createElement('div');
    ground.className = 'map-view';
    ground.dataset.zoom = String(options.zoom);
    element.replaceChildren(ground);
    const centre = worldPixels(options.center, options.zoom);
    const view: WebMapView = {
      element: ground,
      // offsets from the centre, so the map needs no size of its own until the browser lays it out
      place(point) {
        const at = worldPixels(point, options.zoom);
        return {
          left: 'calc(50% + ' + (at.x - centre.x).toFixed(1) + 'px)',
          top: 'calc(50% + ' + (at.y - centre.y).toFixed(1) + 'px)',
        };
      },
    };
    return view;
  },
  addMarker(map, position) {
    return new WebMarker(position, map as WebMapView);
  },
  createInfoWindow(options) {
    return new WebInfoWindow(options.maxWidth);
  },
  reverseGeocode(_position, answer) {
    // no address book on the web view
    setTimeout(() => answer('ZERO_RESULTS', []), 0);
  },
};

let current: MapService = webMapService;

export function mapService(): MapService {
  return current;
}

/** Puts another map service in place (a phone shell's, a test's); without an argument, the web one. */
export function setMapService(service: MapService = webMapService): void {
  current = service;
}
