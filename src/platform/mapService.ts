// The map service the map controls draw with: a map on an element, markers, one info window and the
// reverse look-up of a point's address. When the page has the outside map service (its script is
// loaded from a per-app setting, `outsideMaps.ts`), an adapter over it is used; a phone shell may put
// its own in place (`setMapService`). Without either, the web one draws the points over a plain ground
// of its own, with no outside tiles or scripts: it says so in its caption, fits every pin in view,
// and knows no addresses.
import { outsideMapService } from './outsideMaps';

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
  /** True for the ground of our own, which finds no addresses: its pins say where they are instead. */
  readonly offline?: boolean;
}

export const OFFLINE_CAPTION = 'Map not available offline';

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
  /** Where the point lies on the map's ground, so that every point drawn so far is in view. */
  place(point: LatLng): { left: string; top: string };
  /** Places every marker and the open info window again, once a new point has widened the view. */
  markers: WebMarker[];
  laidOut: Array<() => void>;
}

// the share of the ground's width and height kept clear at each side, so a pin is never cut
const MARGIN = 0.12;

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
    map.element.append(this.button);
    map.markers.push(this);
    map.laidOut.push(() => Object.assign(this.button.style, map.place(position)));
    for (const layOut of map.laidOut) layOut();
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
    const view = map as WebMapView;
    const place = () => {
      const at = view.place(marker.position);
      Object.assign(box.style, at);
      // the box opens on the side of its pin where the ground has room, so the ground's edge cuts none of it
      box.dataset.below = String(Number.parseFloat(at.top) < 50);
      const left = Number.parseFloat(at.left);
      box.dataset.side = left < 30 ? 'start' : left > 70 ? 'end' : 'middle';
    };
    place();
    view.laidOut.push(place);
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
    const caption = doc.createElement('div');
    caption.className = 'map-offline-caption';
    caption.textContent = OFFLINE_CAPTION;
    ground.append(caption);
    element.replaceChildren(ground);
    // the ground shows the box of every point drawn, the centre point among them; shares of the
    // ground's size, so the map needs no size of its own until the browser lays it out
    const spread = [worldPixels(options.center, options.zoom)];
    const view: WebMapView = {
      element: ground,
      markers: [],
      laidOut: [],
      place(point) {
        const at = worldPixels(point, options.zoom);
        const xs = spread.map((p) => p.x);
        const ys = spread.map((p) => p.y);
        const share = (v: number, low: number, high: number) =>
          high - low < 1e-9 ? 0.5 : MARGIN + ((v - low) / (high - low)) * (1 - 2 * MARGIN);
        const left = share(at.x, Math.min(...xs), Math.max(...xs));
        const top = share(at.y, Math.min(...ys), Math.max(...ys));
        return { left: (left * 100).toFixed(2) + '%', top: (top * 100).toFixed(2) + '%' };
      },
    };
    const addPoint = (point: LatLng) => spread.push(worldPixels(point, options.zoom));
    viewPoints.set(view, addPoint);
    return view;
  },
  addMarker(map, position) {
    viewPoints.get(map)?.(position);
    return new WebMarker(position, map as WebMapView);
  },
  createInfoWindow(options) {
    return new WebInfoWindow(options.maxWidth);
  },
  reverseGeocode(_position, answer) {
    // no address book on the web view
    setTimeout(() => answer('ZERO_RESULTS', []), 0);
  },
  offline: true,
};

const viewPoints = new WeakMap<MapView, (point: LatLng) => void>();

let chosen: MapService | undefined;

/** The service put in place, else the outside one when the page has it, else the ground of our own. */
export function mapService(): MapService {
  return chosen ?? outsideMapService() ?? webMapService;
}

/** Puts another map service in place (a phone shell's, a test's); without an argument, the default. */
export function setMapService(service?: MapService): void {
  chosen = service;
}
