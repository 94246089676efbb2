// The map control's renderer and the map functions, over a map service that records what it is asked
// to draw and answers look-ups as the test says; and the web map service itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { initialize, mapOperations, multipleplot_initalize } from '../../src/display/map';
import {
  type GeocodeAnswer,
  type LatLng,
  type MapService,
  setMapService,
  webMapService,
} from '../../src/platform/mapService';
import { control, handOns, logged, type Seed, source, startBinding } from './bindingFixture';

/**
 * Everything the map code asks to be drawn, in call order. A marker's tap stays undefined until a
 * listener is attached, so a test can tell a marker without a tap action from one with it.
 */
interface Drawn {
  maps: Array<{ element: string; zoom: number; center: LatLng }>;
  markers: Array<{ position: LatLng; tap?: () => void }>;
  info: string[];
}

let drawn: Drawn;
/**
 * Look-ups are kept unanswered, in the order they were asked for. The test calls answer itself and
 * so decides both the status and the moment it arrives.
 */
let lookUps: Array<{ position: LatLng; answer: GeocodeAnswer }>;

/**
 * Reads drawn and lookUps at the time of each call, so the fresh objects that start() assigns are
 * the ones written to, although this service is built only once.
 */
const recordingService: MapService = {
  createMap(element, options) {
    drawn.maps.push({ element: element.id, zoom: options.zoom, center: options.center });
    return { element };
  },
  addMarker(_map, position) {
    // The same object is pushed and later changed by onTap, so a listener attached after a look-up
    // is answered still shows up in drawn.markers.
    const marker: Drawn['markers'][number] = { position };
    drawn.markers.push(marker);
    return {
      position,
      onTap: (listener) => {
        marker.tap = listener;
      },
    };
  },
  createInfoWindow: () => ({
    // The outer HTML is recorded, not the text, so escaping can be seen: a name inserted as markup
    // would give a nested element, inserted as text it gives &lt; and &gt;.
    setContent: (content) => drawn.info.push((content as HTMLElement).outerHTML),
    open: () => {},
  }),
  reverseGeocode: (position, answer) => lookUps.push({ position, answer }),
};

/**
 * The header holds a tag on purpose. Written as text, the caption reads back with its tags;
 * written as markup, its textContent would be only "Stores".
 */
const MAP = '<div id="MAP" data-mapheader="<b>Stores</b>"></div><div id="map_caption_id">MAP</div>';
const mapRow = control('MAP', 'map', 'S_MAP');

/**
 * Gives a test new markup, tables and empty records. It can be called again within one test, after
 * which index 0 of markers and lookUps belongs to the new map.
 */
function start(seed: Seed = {}): void {
  startBinding(MAP, seed);
  addDisplayOperations(mapOperations);
  drawn = { maps: [], markers: [], info: [] };
  lookUps = [];
  setMapService(recordingService);
}

// The device tests set the clock and let the position answer arrive by timer, so both must be
// under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setMapService();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the map of a device source', () => {
  const fix = { coords: { latitude: 13.1, longitude: 77.7 }, timestamp: 0 };
  it.each([
    ['a stored position 900000 ms old is shown without asking', 900_000, 'none', [12.5, 77.5], false],
    ['one a millisecond older makes it ask for a fix', 900_001, 'fix', [13.1, 77.7], true],
    ['a failed fix still shows the stored position', 900_001, 'fails', [12.5, 77.5], true],
  ])('%s', (_, age, answer, [lat, lng], asked) => {
    // The kind is spelt "Device" here and "device" in the next test; both have to be treated as a
    // device source.
    start({ SOURCE_MASTER: [source('MAP', 'S_MAP', 'Device')] });
    // With the clock at 10,000,000 an age of 900,000 gives the timestamp 9,100,000, which still
    // counts as recent. One millisecond earlier, 9,099,999, is too old, so the limit itself is
    // inclusive.
    vi.setSystemTime(10_000_000);
    const position = { Latitude: '12.5', Longitude: '77.5', Timestamp: 10_000_000 - age };
    // Encoded twice because the stored form is a JSON string that itself contains JSON; a reader
    // has to parse it twice to get the position.
    localStorage.setItem('GPS_TRACKER', JSON.stringify(JSON.stringify(position)));
    // Both answers come 100 ms later, never within the call, so the hand-on counted right after
    // the renderer returns cannot depend on them.
    const ask = vi.fn((ok: PositionCallback, failed: PositionErrorCallback, _options?: PositionOptions) => {
      if (answer === 'fix') setTimeout(() => ok(fix as GeolocationPosition), 100);
      else setTimeout(() => failed({ message: 'denied' } as GeolocationPositionError), 100);
    });
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: ask } });
    mapOperations.diplayMapControl('', mapRow, 'device');
    // the chain goes on at once, without waiting for the fix
    expect(handOns).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    // Exactly one map is expected. For an old position with a successful fix this also shows that
    // the old place is not drawn first and then replaced. The stored strings have become numbers
    // by then.
    expect(drawn.maps).toEqual([{ element: 'MAP', zoom: 10, center: { lat, lng } }]);
  });

  it('without a readable stored position draws no map, logs and hands on once', () => {
    start({ SOURCE_MASTER: [source('MAP', 'S_MAP', 'device')] });
    // The first parse yields the plain text "not a position" and a second parse of it fails, so
    // this takes the error path, which must still hand the chain on.
    localStorage.setItem('GPS_TRACKER', JSON.stringify('not a position'));
    mapOperations.diplayMapControl('', mapRow);
    expect(drawn.maps).toEqual([]);
    expect(handOns).toHaveLength(1);
    expect(logged().some((line) => line.startsWith('in diplayMapControl()->error message:'))).toBe(true);
  });
});

describe('the map of records', () => {
  // The first two records also carry the fields of the other rule with different values, so
  // reading the wrong pair would move the marker to 1, 2. The last key list names only two keys,
  // so the NAME in its record must not be used.
  it.each([
    ['xml', '[]', { POI_Lat: '12.1', POI_Long: '77.1', POI_Name: 'A', LAT: '1', LNG: '2' }, 'A'],
    [
      'api',
      '["LAT","LNG","NAME"]',
      { POI_Lat: '1', POI_Long: '2', LAT: '12.1', LNG: '77.1', NAME: 'A' },
      'A',
    ],
    [
      'api',
      '["LAT","LNG"]',
      { LAT: '12.1', LNG: '77.1', NAME: 'A' },
      'Cannot determine location for this Point.',
    ],
  ])('of an %s source with keys %s takes its fields from them', (kind, keys, record, shown) => {
    start({ SOURCE_MASTER: [source('MAP', 'S_MAP', kind, { KEY_LIST: keys })] });
    mapOperations.diplayMapControl([record], mapRow);
    expect(drawn.markers.map((m) => m.position)).toEqual([{ lat: 12.1, lng: 77.1 }]);
    // A look-up without a result leaves only the record's own name to show, or the fixed sentence
    // when there is none.
    lookUps[0].answer('ZERO_RESULTS', []);
    drawn.markers[0].tap?.();
    expect(drawn.info).toEqual(['<p>' + shown + '</p>']);
    expect(handOns).toHaveLength(1);
  });

  it('gives no marker to a point without a finite latitude and longitude, and no map when none has one', () => {
    start({ SOURCE_MASTER: [source('MAP', 'S_MAP', 'api', { KEY_LIST: '["LAT","LNG","NAME"]' })] });
    // Number() turns an empty string, a blank and null into 0, which is finite, so a plain
    // conversion would put those points at latitude or longitude 0. The other values become NaN or
    // Infinity.
    const bad = [
      { LAT: '', LNG: '77' },
      { LAT: '12', LNG: ' ' },
      { LAT: 'north', LNG: '77' },
      { LAT: 'Infinity', LNG: '77' },
      { LAT: null, LNG: '77' },
      { LNG: '77' },
    ];
    mapOperations.diplayMapControl(bad, mapRow);
    expect(drawn.maps).toEqual([]);
    // The valid point stands between unusable ones, so the centre must come from the last usable
    // point, not the last record. The records of drawing are not reset between the calls, hence
    // two hand-ons, one for each call.
    mapOperations.diplayMapControl([...bad, { LAT: '12.5', LNG: '77.5' }, { LAT: 'x', LNG: '1' }], mapRow);
    expect(drawn.maps).toEqual([{ element: 'MAP', zoom: 16, center: { lat: 12.5, lng: 77.5 } }]);
    expect(drawn.markers).toHaveLength(1);
    expect(handOns).toHaveLength(2);
  });

  // The camera and the broken key list come with usable coordinates, so it is the source kind or
  // the unparsable list that prevents the drawing, not the data. None of the cases may stop the
  // chain.
  it.each([
    ['no records', 'api', '[]', []],
    ['a camera source', 'camera', '[]', [{ LAT: '1', LNG: '2' }]],
    ['a key list that is not JSON', 'api', '[LAT', [{ LAT: '1', LNG: '2' }]],
  ])('with %s draws nothing and hands on once', (_, kind, keys, records) => {
    start({ SOURCE_MASTER: [source('MAP', 'S_MAP', kind, { KEY_LIST: keys })] });
    mapOperations.diplayMapControl(records, mapRow);
    expect(drawn.maps).toEqual([]);
    expect(handOns).toHaveLength(1);
  });
});

describe('the map functions', () => {
  it('centre three points on the third at zoom 16; a name shows whatever the look-up says, else the address', () => {
    start();
    // The three arrays run in parallel: index i gives the latitude, longitude and name of one
    // point.
    multipleplot_initalize(
      ['12.1', '12.2', '12.3'],
      ['77.1', '77.2', '77.3'],
      ['<i>Hill</i> & Co', '', ''],
      'MAP',
    );
    expect(drawn.maps).toEqual([{ element: 'MAP', zoom: 16, center: { lat: 12.3, lng: 77.3 } }]);
    // This look-up succeeds, yet the name "<i>Hill</i> & Co" must win over the address. The second
    // point has no name and takes its address; the third has neither and gets the fixed sentence.
    lookUps[0].answer('OK', [{ formatted_address: 'somewhere' }]);
    lookUps[1].answer('OK', [{ formatted_address: '<b>2 Main Road</b>' }]);
    lookUps[2].answer('OVER_QUERY_LIMIT', []);
    for (const marker of drawn.markers) marker.tap?.();
    expect(drawn.info).toEqual([
      '<p>&lt;i&gt;Hill&lt;/i&gt; &amp; Co</p>',
      '<p>&lt;b&gt;2 Main Road&lt;/b&gt;</p>',
      '<p>Cannot determine location for this Point.</p>',
    ]);
    // the caption is text too
    expect(document.getElementById('map_caption_id')?.textContent).toBe('<b>Stores</b>');
  });

  it('of one point open the address on a tap, or nothing when the look-up fails, which is logged', () => {
    start();
    // Strings are accepted here and numbers in the second half. A single point is shown at zoom
    // 10, while the plot of several uses 16.
    initialize('12.9', '77.6', 'MAP');
    expect(drawn.maps).toEqual([{ element: 'MAP', zoom: 10, center: { lat: 12.9, lng: 77.6 } }]);
    lookUps[0].answer('OK', [{ formatted_address: 'MG Road' }]);
    drawn.markers[0].tap?.();
    expect(drawn.info).toEqual(['<p>MG Road</p>']);

    start();
    initialize(12.9, 77.6, 'MAP');
    lookUps[0].answer('ZERO_RESULTS', []);
    // The marker is drawn even so, but a listener is attached only once an address has been found,
    // so a tap has nothing to open.
    expect(drawn.markers[0].tap).toBeUndefined();
    expect(logged()).toContain('Geocoder failed due to: ZERO_RESULTS');
  });
});

describe('the web map service', () => {
  it('draws markers over a ground of its own and opens its info window at a tapped marker', async () => {
    // The look-up at the end is awaited, and under the fake timers set before each test an answer
    // delivered by a timer would never arrive.
    vi.useRealTimers();
    document.body.innerHTML = '<div id="MAP"></div>';
    const element = document.getElementById('MAP') as HTMLElement;
    const map = webMapService.createMap(element, {
      zoom: 16,
      center: { lat: 12.9716, lng: 77.5946 },
      mapTypeControl: false,
      mapTypeId: 'roadmap',
    });
    const here = webMapService.addMarker(map, { lat: 12.9716, lng: 77.5946 });
    const place = () =>
      Array.from(element.querySelectorAll<HTMLElement>('.map-marker')).map((m) => [
        m.style.left,
        m.style.top,
      ]);
    // A single point has no extent to scale by and sits in the middle.
    expect(place()).toEqual([['50%', '50%']]);
    webMapService.addMarker(map, { lat: 12.9728, lng: 77.5961 });
    // a point far off the first ones widens the view: every pin stays on the ground
    webMapService.addMarker(map, { lat: 12.9, lng: 77.5961 });
    // The outermost points lie at 12% and 88%, with 76% between them, and top counts down from the
    // north. The latitudes span 12.9 to 12.9728, so the first point is 0.0012 / 0.0728 of the way
    // down: 12 + 1.25 = 13.25%. Markers already placed must be moved again, as the first one was
    // at 50%.
    expect(place()).toEqual([
      ['12%', '13.25%'],
      ['88%', '12%'],
      ['88%', '88%'],
    ]);
    expect(element.querySelector('.map-offline-caption')?.textContent).toBe('Map not available offline');
    const markers = Array.from(element.querySelectorAll<HTMLElement>('.map-marker'));
    // No element may carry a script, a frame or a src, so the map shows without loading anything.
    expect(element.querySelector('script, iframe, [src]')).toBeNull();
    const info = webMapService.createInfoWindow({ maxWidth: 320 });
    here.onTap(() => {
      const p = document.createElement('p');
      p.textContent = 'Hilltop Stores';
      info.setContent(p);
      info.open(map, here);
    });
    // Markers stand in the document in the order they were added, so the first is the one whose
    // tap listener was set above.
    markers[0].click();
    expect(element.querySelector('.map-info')?.textContent).toBe('Hilltop Stores');
    // The service does answer, with a status other than OK, so callers take their path for a
    // failed look-up instead of waiting.
    const status = await new Promise<string>((resolve) =>
      webMapService.reverseGeocode({ lat: 1, lng: 2 }, (answer) => resolve(answer)),
    );
    expect(status).toBe('ZERO_RESULTS');
  });
});
