// The adapter over the outside map service, against a stand-in of its namespace that records every
// operation; the map functions draw through it once the page has the namespace.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialize, multipleplot_initalize } from '../../src/display/map';
import { loadOutsideMaps } from '../../src/platform/mapScript';
import { mapService, webMapService } from '../../src/platform/mapService';
import type { OutsideMapsNamespace } from '../../src/platform/outsideMaps';

/**
 * The first item names the operation and the rest is what it was given, so a test can filter by
 * operation or compare a whole sequence.
 */
type Log = Array<[string, ...unknown[]]>;
let log: Log;
/**
 * Holds the callbacks of address lookups in the order of the requests. Nothing answers by itself:
 * a test calls them with the results and status it wants.
 */
let answers: Array<(results: Array<{ formatted_address?: string }> | null, status: string) => void>;
const taps: Array<() => void> = [];

/**
 * The classes read the log and answers variables when they are called, not when they are built, so
 * a test may assign a fresh log halfway and still record into it.
 */
function recordingNamespace(): OutsideMapsNamespace {
  return {
    Map: class {
      constructor(element: HTMLElement, options: object) {
        log.push(['map', element.id, options]);
      }
    },
    LatLng: class {
      /**
       * The fields are public so that toEqual can match a position against a plain object with lat
       * and lng.
       */
      constructor(
        readonly lat: number,
        readonly lng: number,
      ) {}
    },
    Marker: class {
      constructor(options: { position: unknown }) {
        log.push(['marker', options.position]);
      }
      addListener(event: string, listener: () => void) {
        log.push(['listen', event]);
        // Kept so that a test can tap a marker by calling its listener. The index follows the
        // order in which listeners were added.
        taps.push(listener);
      }
    },
    InfoWindow: class {
      constructor(options: object) {
        log.push(['info', options]);
      }
      setContent(content: Node | string) {
        log.push(['content', typeof content === 'string' ? content : (content as HTMLElement).outerHTML]);
      }
      open() {
        log.push(['open']);
      }
    },
    Geocoder: class {
      geocode(request: { location: unknown }, answer: (typeof answers)[number]) {
        log.push(['geocode', request.location]);
        answers.push(answer);
      }
    },
    MapTypeId: { ROADMAP: 'roadmap-id' },
  } as unknown as OutsideMapsNamespace;
}

const win = window as unknown as { google?: unknown };

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  answers = [];
  // The array is a constant, so it is emptied in place.
  taps.length = 0;
  // The drawing functions find their element by id, so it has to exist before they are called.
  document.body.innerHTML = '<div id="MAP"></div><div id="map_caption_id">MAP</div>';
  win.google = { maps: recordingNamespace() };
});
afterEach(() => {
  // The choice of map service depends on this global, so it must not stay behind for later tests.
  delete win.google;
  vi.useRealTimers();
});

describe('the outside map service', () => {
  it('is used while the page has it, the ground of our own otherwise', () => {
    expect(mapService()).not.toBe(webMapService);
    // Taken away between two calls: the service is chosen anew at each call, not once at load.
    delete win.google;
    expect(mapService()).toBe(webMapService);
  });

  it('draws several points at zoom 16 on the last, with 320 px info windows, naming them or giving "OK" addresses', () => {
    // Coordinates arrive as text and reach the map as numbers, "13.0" as 13. The second name is
    // empty, so that point has to show its address.
    multipleplot_initalize(['12.9', '13.0'], ['77.5', '77.6'], ['Store A', ''], 'MAP');
    expect(log.slice(0, 2)).toEqual([
      ['info', { maxWidth: 320 }],
      [
        'map',
        'MAP',
        { zoom: 16, center: { lat: 13, lng: 77.6 }, mapTypeControl: false, mapTypeId: 'roadmap-id' },
      ],
    ]);
    expect(log.filter(([op]) => op === 'marker').map(([, p]) => p)).toEqual([
      { lat: 12.9, lng: 77.5 },
      { lat: 13, lng: 77.6 },
    ]);
    // Both points are looked up, the named one too. Were only the unnamed point asked for, the
    // first answer would be its own and its window would show MG Road instead of 5th Cross.
    answers[0]?.([{ formatted_address: 'MG Road' }], 'OK');
    answers[1]?.([{ formatted_address: '5th Cross, Indiranagar' }], 'OK');
    expect(taps).toHaveLength(0); // the adapter answers later, as the contract says
    vi.runAllTimers();
    // Cleared so that only what the taps cause is compared below.
    log = [];
    taps[0]?.();
    taps[1]?.();
    expect(log).toEqual([
      ['content', '<p>Store A</p>'],
      ['open'],
      ['content', '<p>5th Cross, Indiranagar</p>'],
      ['open'],
    ]);
  });

  it('gives a one-point map at zoom 10 an address only on "OK"', () => {
    initialize('12.9', '77.5', 'MAP');
    expect(log.find(([op]) => op === 'map')?.[2]).toMatchObject({ zoom: 10 });
    // Results are null here, so the status has to be checked before they are read. Without an
    // address the marker gets no tap listener.
    answers[0]?.(null, 'ZERO_RESULTS');
    vi.runAllTimers();
    expect(taps).toHaveLength(0);
  });
});

describe('loading its script', () => {
  // The second column is the expected script address, or false when no script may be added. Blank
  // text counts as no address, and the accepted one gets a further parameter appended.
  it.each([
    ['', false],
    ['   ', false],
    ['javascript:alert(1)', false],
    ['https://maps.example/api/js?key=k', 'https://maps.example/api/js?key=k&sensor=false'],
  ])('from %j', (address, loaded) => {
    // A script added by an earlier row would otherwise be found by the query below.
    document.head.replaceChildren();
    expect(loadOutsideMaps(address)).toBe(loaded !== false);
    expect(document.head.querySelector('script')?.src ?? false).toBe(loaded);
  });
});
