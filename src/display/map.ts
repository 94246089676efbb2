// The map control: the points of its data source, or the device's position, with a marker each and an
// info window that names the point or gives its address. Also the page's full-page map. Names,
// addresses and captions are shown as text. A point whose latitude or longitude is empty or not a
// finite number has no place on a map and gets no marker.
import { engineState } from '../engine/state';
import { getCurrentPosition } from '../platform/geolocation';
import { type LatLng, type MapMarker, type MapView, mapService } from '../platform/mapService';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { handOn } from './chain';
import { hideElement, showElement } from './dispatch';
import { keyNames } from './sourceStep';
import { firstRowWhere } from './tableReads';

/** A stored position at most this old (ms) is shown without asking the device. */
export const POSITION_MAX_AGE_MS = 900_000;
/**
 * How long the device may take to give a position before the stored one is shown instead.
 */
const FIX_WAIT_MS = 30_000;
const INFO_WIDTH = 320;
const HIDE_MAP_AFTER_MS = 500;
const NO_LOCATION = 'Cannot determine location for this Point.';

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** The coordinate as a number, or undefined when it is empty or not finite. */
function coordinate(value: unknown): number | undefined {
  // Empty values are refused before the conversion because Number('') is 0, which would put a
  // blank coordinate on the equator or the prime meridian. " 12.5 " gives 12.5, "12,5" gives
  // undefined, and a real 0 is kept.
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

function pointOf(latitude: unknown, longitude: unknown): LatLng | undefined {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  // Compares with undefined rather than testing for truth, so that 0 counts as a coordinate. The
  // range is not checked: a latitude of 95 passes.
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

function nameText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function paragraph(doc: Document, words: string): HTMLElement {
  const p = doc.createElement('p');
  // Set as text, so markup characters in a name or address are displayed and not interpreted.
  p.textContent = words;
  return p;
}

function drawMap(element: HTMLElement, zoom: number, center: LatLng): MapView {
  return mapService().createMap(element, { zoom, center, mapTypeControl: false, mapTypeId: 'roadmap' });
}

function showCaption(element: HTMLElement): void {
  const header = element.getAttribute('data-mapheader');
  const caption = document.getElementById('map_caption_id');
  // An element without the attribute leaves the caption as it was, while an empty attribute clears
  // it.
  if (header !== null && caption) caption.textContent = header;
}

/** Map of one point in the element. */
export function initialize(latitude: unknown, longitude: unknown, elementId: string): void {
  try {
    const element = document.getElementById(elementId);
    const point = pointOf(latitude, longitude);
    if (!element || !point) {
      konsole.log('initialize(): no map for ' + elementId + (element ? ': the position is not valid' : ''));
      return;
    }
    const service = mapService();
    const info = service.createInfoWindow({ maxWidth: INFO_WIDTH });
    const map = drawMap(element, 10, point);
    // The marker is on the map at once, but its tap is bound only when the address lookup answers;
    // until then tapping it opens nothing.
    const marker = service.addMarker(map, point);
    showCaption(element);
    service.reverseGeocode(point, (status, results) => {
      let address = status === 'OK' ? results[0]?.formatted_address : undefined;
      if (!address) {
        // Also logged when the status is OK but the first result holds no address.
        konsole.log('Geocoder failed due to: ' + status);
        // the ground of our own finds no addresses, yet its pin must open something: where it is
        if (!service.offline) return;
        // For example 12.3456789 and 98.7654321 are shown as "12.34568, 98.76543".
        address = point.lat.toFixed(5) + ', ' + point.lng.toFixed(5);
      }
      const words = address;
      marker.onTap(() => {
        info.setContent(paragraph(element.ownerDocument, words));
        info.open(map, marker);
      });
    });
  } catch (e) {
    logFailure('initialize', e);
  }
}

/** Map of several points; the lists run in parallel. It centres on the last point that has a place. */
export function multipleplot_initalize(
  latitudes: ReadonlyArray<unknown>,
  longitudes: ReadonlyArray<unknown>,
  names: ReadonlyArray<unknown>,
  elementId: string,
): void {
  try {
    const element = document.getElementById(elementId);
    const points: Array<{ point: LatLng; name: string }> = [];
    // The name is picked by the original index before unplaceable points are dropped, which keeps
    // each name with its point. Latitudes "10", "" and "30" with valid longitudes keep the first
    // and third names, and the map centres on the third point.
    latitudes.forEach((latitude, i) => {
      const point = pointOf(latitude, longitudes[i]);
      if (point) points.push({ point, name: nameText(names[i]) });
    });
    const last = points.at(-1);
    if (!element || !last) {
      konsole.log('multipleplot_initalize(): no map for ' + elementId);
      return;
    }
    const service = mapService();
    // One window is shared by all markers: each tap replaces its content and opens it at the
    // tapped marker.
    const info = service.createInfoWindow({ maxWidth: INFO_WIDTH });
    const map = drawMap(element, 16, last.point);
    for (const { point, name } of points) {
      const marker: MapMarker = service.addMarker(map, point);
      service.reverseGeocode(point, (status, results) => {
        const address = status === 'OK' ? results[0]?.formatted_address : undefined;
        // The point's own name wins, then the address found, then the fixed notice, so every
        // marker has something to show once its lookup has answered. The lookup is made even for
        // named points, because the tap is bound in its reply.
        const words = name !== '' ? name : address || NO_LOCATION;
        marker.onTap(() => {
          info.setContent(paragraph(element.ownerDocument, words));
          info.open(map, marker);
        });
      });
    }
    showCaption(element);
  } catch (e) {
    logFailure('multipleplot_initalize', e);
  }
}

/** Shows the full-page map in place of the app page and gives back its map area's id. */
function openFullPageMap(): string {
  hideElement(document.getElementById('page'));
  showElement(document.getElementById('OuterCanvas'));
  const canvas = document.getElementById('map_canvas');
  const height = window.innerHeight;
  // A window 800 pixels high gives the map area 730; a window that reports no height gives it 400.
  if (canvas) canvas.style.minHeight = (height > 0 ? height - 70 : 400) + 'px';
  return 'map_canvas';
}

/**
 * The map goes to the full-page area whatever element id is passed. As an argument,
 * openFullPageMap() runs before initialize, so the area is already shown and has its height when
 * the map is drawn.
 */
export function Expand_initialize(latitude: unknown, longitude: unknown, _elementId?: string): void {
  initialize(latitude, longitude, openFullPageMap());
}

export function Expand_multipleplot_initalize(
  latitudes: ReadonlyArray<unknown>,
  longitudes: ReadonlyArray<unknown>,
  names: ReadonlyArray<unknown>,
  _elementId?: string,
): void {
  multipleplot_initalize(latitudes, longitudes, names, openFullPageMap());
}

export function hideMap(): void {
  $commonLibraryFn.resizeTopBar();
  // The two areas change places only after the delay, once the top bar has been resized; the steps
  // mirror those of openFullPageMap.
  setTimeout(() => {
    hideElement(document.getElementById('OuterCanvas'));
    showElement(document.getElementById('page'));
  }, HIDE_MAP_AFTER_MS);
}

interface StoredPosition {
  Latitude: unknown;
  Longitude: unknown;
  Timestamp: number;
}

/** The position the login or the tracking stored (a JSON text inside the stored value). */
function storedPosition(): StoredPosition {
  // Accepts both a JSON text and a value that is already an object. Every unusable case throws,
  // malformed JSON included, and diplayMapControl logs it and draws no map.
  const stored: unknown = new localStorageFn().getDataFromLocalStorage('GPS_TRACKER');
  const position: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (position === null || typeof position !== 'object') throw new Error('no stored position');
  const record = position as Record<string, unknown>;
  // The age is worked out against Date.now(), so the time has to be in milliseconds since 1970. A
  // missing Timestamp becomes NaN and is refused below.
  const time = Number(record.Timestamp);
  if (!Number.isFinite(time)) throw new Error('the stored position has no time');
  return { Latitude: record.Latitude, Longitude: record.Longitude, Timestamp: time };
}

function plotDevicePosition(controlId: string): void {
  // Read first because it is both the quick answer and the fallback. Without a usable stored
  // position this throws, and the device is not asked.
  const position = storedPosition();
  const showStored = () => initialize(position.Latitude, position.Longitude, controlId);
  // A position 10 minutes old (600,000 ms) is drawn directly, while one of 20 minutes (1,200,000
  // ms) makes the device look for a new one.
  if (Date.now() - position.Timestamp <= POSITION_MAX_AGE_MS) {
    showStored();
    return;
  }
  // The device may answer many seconds later, when another screen is loaded. Both callbacks
  // compare this number first, so a late answer does not draw into the new screen.
  const load = engineState.screenLoads;
  getCurrentPosition(
    (fix) => {
      if (load === engineState.screenLoads) initialize(fix.latitude, fix.longitude, controlId);
    },
    () => {
      if (load === engineState.screenLoads) showStored();
    },
    { enableHighAccuracy: true, timeout: FIX_WAIT_MS, maximumAge: 0 },
  );
}

function plotRecords(records: unknown, source: Row, controlId: string): void {
  const list = Array.isArray(records) ? records : [];
  const fromXml = String(source.SOURCE_TYPE).toLowerCase() === 'xml';
  // The order matters: latitude, longitude, name. Records of an "xml" source use fixed names,
  // while an "api" source takes them from its source row through keyNames.
  const keys = fromXml ? ['POI_Lat', 'POI_Long', 'POI_Name'] : keyNames(source);
  // A key that is not configured, or a record that is not an object, gives undefined instead of
  // throwing. Without a third key the names are therefore empty and the markers show addresses.
  const field = (record: unknown, key: string | undefined) =>
    key !== undefined && record !== null && typeof record === 'object'
      ? (record as Record<string, unknown>)[key]
      : undefined;
  // One entry is kept per record, even without a value, so the three lists stay the same length
  // and line up by index.
  const latitudes = list.map((record) => field(record, keys[0]));
  const longitudes = list.map((record) => field(record, keys[1]));
  const names = list.map((record) => nameText(field(record, keys[2])));
  // One placeable point is enough to draw the map; with none, the element is left untouched.
  if (latitudes.some((latitude, i) => pointOf(latitude, longitudes[i])))
    multipleplot_initalize(latitudes, longitudes, names, controlId);
}

export interface MapOperations {
  diplayMapControl(records: unknown, control: Row, kind?: unknown): void;
}

declare module './displayFn' {
  interface DisplayFn extends MapOperations {}
}

export const mapOperations: MapOperations = {
  diplayMapControl(records, control) {
    const controlId = String(control.CONTROL_ID);
    try {
      const source = firstRowWhere('SOURCE_MASTER', 'CONTROL_ID', control.CONTROL_ID);
      // A control without a source row gets an empty kind and so no map; the same goes for kinds
      // other than "api", "xml" and "device".
      const kind = String(source?.SOURCE_TYPE ?? '').toLowerCase();
      if (source && (kind === 'api' || kind === 'xml')) plotRecords(records, source, controlId);
      else if (kind === 'device') plotDevicePosition(controlId);
    } catch (e) {
      logFailure('diplayMapControl', e);
    }
    // Outside the try block, so the chain goes on after a failure too. It does not wait for the
    // device's position or for addresses, which may still arrive while later controls are being
    // drawn.
    handOn();
  },
};
