// The outside map service: its script, loaded from the address a per-app setting gives (empty in the
// demo and in tests, so nothing leaves the machine by default), publishes its namespace on the page;
// the adapter here turns its own map, point, marker, info window, reverse look-up and marker tap
// operations into our map service.
import type { GeocodeAnswer, LatLng, MapMarker, MapService, MapView } from './mapService';

/** What the adapter uses of the outside service's own interface. */
export interface OutsideMapsNamespace {
  Map: new (
    element: HTMLElement,
    options: { zoom: number; center: unknown; mapTypeControl: boolean; mapTypeId: unknown },
  ) => object;
  LatLng: new (lat: number, lng: number) => unknown;
  Marker: new (options: {
    position: unknown;
    map: object;
  }) => {
    addListener(event: 'click', listener: () => void): unknown;
  };
  InfoWindow: new (options: {
    maxWidth: number;
  }) => {
    setContent(content: Node | string): void;
    open(map: object, anchor: object): void;
  };
  Geocoder: new () => {
    geocode(
      request: { location: unknown },
      answer: (results: ReadonlyArray<{ formatted_address?: string }> | null, status: string) => void,
    ): void;
  };
  MapTypeId: { ROADMAP: unknown };
}

interface OutsideView extends MapView {
  readonly outside: object;
}

interface OutsideMarker extends MapMarker {
  readonly outside: object;
}

/** Our map service over the outside one's namespace. */
export function mapServiceOver(maps: OutsideMapsNamespace): MapService {
  const point = (p: LatLng) => new maps.LatLng(p.lat, p.lng);
  return {
    createMap(element, options) {
      const outside = new maps.Map(element, {
        zoom: options.zoom,
        center: point(options.center),
        mapTypeControl: options.mapTypeControl,
        mapTypeId: maps.MapTypeId.ROADMAP,
      });
      const view: OutsideView = { element, outside };
      return view;
    },
    addMarker(map, position) {
      const outside = new maps.Marker({ position: point(position), map: (map as OutsideView).outside });
      const marker: OutsideMarker = {
        position,
        outside,
        onTap: (listener) => {
          outside.addListener('click', listener);
        },
      };
      return marker;
    },
    createInfoWindow(options) {
      const outside = new maps.InfoWindow({ maxWidth: options.maxWidth });
      return {
        setContent: (content) => outside.setContent(content),
        open: (map, marker) => outside.open((map as OutsideView).outside, (marker as OutsideMarker).outside),
      };
    },
    reverseGeocode(position, answer: GeocodeAnswer) {
      let answered = false;
      const reply = (status: string, results: ReadonlyArray<{ formatted_address?: string }>) => {
        if (answered) return;
        answered = true;
        // the contract answers later, never before it returns, whatever the outside service does
        setTimeout(() => answer(status, results), 0);
      };
      try {
        new maps.Geocoder().geocode({ location: point(position) }, (results, status) =>
          reply(String(status), results ?? []),
        );
      } catch {
        reply('ERROR', []);
      }
    },
  };
}

function pageNamespace(win: Window): OutsideMapsNamespace | undefined {
  const maps = (win as unknown as { google?: { maps?: OutsideMapsNamespace } }).google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : undefined;
}

const adapters = new WeakMap<object, MapService>();

/** The adapter over the outside service when the page has it; undefined otherwise. */
export function outsideMapService(win: Window = window): MapService | undefined {
  const maps = pageNamespace(win);
  if (!maps) return undefined;
  let adapter = adapters.get(maps);
  if (!adapter) {
    adapter = mapServiceOver(maps);
    adapters.set(maps, adapter);
  }
  return adapter;
}
