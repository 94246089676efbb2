// Posting position batches and queueing the failed ones, and the native location service's lists,
// on a main page whose request transport and native bridge are scripted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addSyncMembers } from '../../src/actions/outboxFlush';
import { actionsState, resetActionsState } from '../../src/actions/state';
import { addFeatures } from '../../src/features/featuresFn';
import { trackingOperations } from '../../src/features/tracking';
import { registerService, resetBridge } from '../../src/platform/bridge';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { mainPageState } from '../../src/shell/mainPage/state';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { type Seed, startEngine, store } from '../engine/screenFixture';

const PATH = 'https://gps.test/Handlers/Positions.ashx';
const SESSION = {
  USERID_CODE: 'USR1',
  COMPANY_ID: 'COM1',
  APP_ID: 'AP1',
  USER_LOGIN_KEY: 'KEY1',
  GPS_PATH: PATH,
};
const BATCH = [
  { lat: 12.9716, lng: 77.5946, timestamp: 1_700_000_000_123 },
  { lat: -0.5, lng: 100, timestamp: 1_700_000_015_000 },
];
const ELEMENTS =
  '<obj><lat>12.9716</lat><long>77.5946</long><timestamp>1700000000123</timestamp></obj>' +
  '<obj><lat>-0.5</lat><long>100</long><timestamp>1700000015000</timestamp></obj>';

interface Sent {
  pairs: Array<{ name: string; value: string }>;
  url: string;
  body: string;
  success: (text: string, extra?: unknown) => void;
  failure: (extra?: unknown) => void;
  extra: unknown;
  timedOut?: () => void;
  trackerStored: string | null;
}

let sent: Sent[];
let flushes: number;
let online: boolean;

function open(seed: Seed = {}) {
  startEngine(seed);
  vi.useFakeTimers();
  mainPageState.APP_INFO = { ...SESSION };
  config.$SEND_GPS_API = PATH;
  resetActionsState();
  addFeatures(trackingOperations);
  sent = [];
  flushes = 0;
  online = true;
  vi.stubGlobal('navigator', {
    get onLine() {
      return online;
    },
  });
  $commonLibraryFn.invokeAPI = vi.fn(
    (pairs, url, _post, success, failure, extra, body, _a, _b, _c, timedOut) => {
      sent.push({
        pairs,
        url,
        body: body ?? '',
        success,
        failure,
        extra,
        timedOut,
        trackerStored: localStorage.getItem('GPS_TRACKER'),
      });
    },
  ) as never;
  addSyncMembers({
    initFn: () => {
      flushes++;
    },
  });
}

const outbox = (): Row[] => {
  let found: Row[] = [];
  tables.OFFLINE_MASTER?.selectAllData((r) => {
    found = r.data;
  });
  return found;
};
/** Posts the batch and lets its request end as the test says; the outbox's insert answers 200 ms on. */
function post(end: (s: Sent) => void, batch = BATCH) {
  trackingOperations.successGPS(batch);
  const request = sent.at(-1);
  if (request) end(request);
  vi.advanceTimersByTime(300);
}
const failed = (s: Sent) => s.failure(s.extra);
const headerOf = (user: string) =>
  JSON.stringify([
    { name: 'userid', value: user },
    { name: 'companyid', value: 'COM1' },
    { name: 'applicationid', value: 'AP1' },
  ]);

beforeEach(() => open());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a batch', () => {
  it('goes with three headers in order and its body byte for byte, the last position stored first', () => {
    trackingOperations.successGPS(BATCH);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request!.url).toBe(PATH);
    expect(request!.pairs).toEqual([
      { name: 'userid', value: 'USR1' },
      { name: 'companyid', value: 'COM1' },
      { name: 'applicationid', value: 'AP1' },
    ]);
    expect(request!.body).toBe('<?xml version="1.0"?><gps>' + ELEMENTS + '</gps>');
    expect(request!.extra).toBe(ELEMENTS);
    // the key holds the JSON text of the record, which a reader parses once more
    const last = { Latitude: -0.5, Longitude: 100, Timestamp: 1_700_000_015_000 };
    expect(JSON.parse(JSON.parse(request!.trackerStored!))).toEqual(last);
  });

  it('that is empty sends nothing', () => {
    trackingOperations.successGPS([]);
    expect(sent).toEqual([]);
    expect(localStorage.getItem('GPS_TRACKER')).toBeNull();
  });
});

describe('the answer and the outbox', () => {
  it('two failures of one user give one row holding both batches in order', () => {
    post(failed);
    post(failed, [BATCH[1]!]);
    expect(outbox()).toEqual([
      {
        TYPE: 'gps',
        API: PATH,
        METHOD: 'post',
        HEADER: headerOf('USR1'),
        BODY: ELEMENTS + ELEMENTS.slice(ELEMENTS.indexOf('<obj><lat>-0.5')),
        SCREEN_ID: '',
      },
    ]);
    expect(flushes).toBe(0);
  });

  it("a failure after a user change keeps the first user's row and adds one", () => {
    post(failed);
    mainPageState.APP_INFO = { ...SESSION, USERID_CODE: 'USR2' };
    post(failed, [BATCH[0]!]);
    const rows = outbox();
    expect(rows.map((r) => [r.HEADER, r.BODY])).toEqual([
      [headerOf('USR1'), ELEMENTS],
      [headerOf('USR2'), ELEMENTS.slice(0, ELEMENTS.indexOf('<obj><lat>-0.5'))],
    ]);
  });

  it.each([
    { what: 'offline', end: () => {}, offline: true, requests: 0 },
    { what: 'a 500', end: failed, offline: false, requests: 1 },
    { what: 'no answer in time', end: (s: Sent) => s.timedOut?.(), offline: false, requests: 1 },
  ])('$what: the batch is queued and no flush starts', ({ end, offline, requests }) => {
    online = !offline;
    post(end);
    expect(sent).toHaveLength(requests);
    expect(outbox().map((r) => r.BODY)).toEqual([ELEMENTS]);
    expect(flushes).toBe(0);
  });

  it.each([
    { reply: '<response><status>Success</status></response>', doSync: true, flushes: 1 },
    { reply: '<response><status>failure</status><message>no</message></response>', doSync: true, flushes: 1 },
    { reply: '<response><status>success</status></response>', doSync: false, flushes: 0 },
  ])('a 200 with $reply is not queued; with doSync $doSync the flush starts $flushes times', (row) => {
    actionsState.doSync = row.doSync;
    post((s) => s.success(row.reply, s.extra));
    expect(outbox()).toEqual([]);
    expect(flushes).toBe(row.flushes);
  });
});

describe('the native location service', () => {
  const HOURS = 'DS_HOURS';
  const WEEK = 'DS_WEEK';
  const settings = (changes: Record<string, unknown> = {}) => ({
    enableservice: 'true',
    mode: 'foreground',
    enablelog: 'y',
    interval: 'INTERVAL',
    workinghours: { sourceid: HOURS, in: 'START', out: 'END' },
    weeklycalender: {
      sourceid: WEEK,
      sunday: 'SU',
      monday: 'MO',
      tuesday: 'TU',
      wednesday: 'WE',
      thursday: 'TH',
      friday: 'FR',
      saturday: 'SA',
    },
    ...changes,
  });
  const seed = (hours: unknown = [{ INTERVAL: '300000', START: '09:00', END: '18:00' }]): Seed => ({
    RESPONSE_MASTER: [
      { SOURCE_ID: HOURS, RESPONSE: JSON.stringify(hours), TYPE: 'Y' },
      {
        SOURCE_ID: WEEK,
        RESPONSE: JSON.stringify([{ SU: 'n', MO: 'y', TU: 'y', WE: 'y', TH: 'y', FR: 'y', SA: 'n' }]),
        TYPE: 'Y',
      },
    ],
  });
  const ids = { COMPANY_ID: 'COM1', APPLICATION_ID: 'AP1', USER_ID: 'USR1' };
  const FULL = [
    ids,
    { url: PATH, action: 'start', interval: '300000', enablelog: 'y' },
    { IN_TIME: '09:00', OUT_TIME: '18:00' },
    { sunday: 'n', monday: 'y', tuesday: 'y', wednesday: 'y', thursday: 'y', friday: 'y', saturday: 'n' },
  ];
  let lists: unknown[];
  const EARLIER = [{ action: 'start' }, { action: 'start' }];

  function start(serviceSettings: unknown, tablesSeed: Seed = seed()) {
    open(tablesSeed);
    lists = [];
    resetBridge(undefined);
    registerService('ServicePlugin', { location: (args: unknown[]) => lists.push(args) });
    store('GPS_PLUGIN_ARR', EARLIER);
    trackingOperations.invokeGPSPlugin(serviceSettings, mainPageState.APP_INFO);
  }
  const kept = () => JSON.parse(localStorage.getItem('GPS_PLUGIN_ARR') ?? 'null');

  it('stops with the ids and the path, leaving the stored list', () => {
    start(settings({ enableservice: 'false' }));
    expect(lists).toEqual([[ids, { url: PATH, action: 'stop' }]]);
    expect(kept()).toEqual(EARLIER);
  });

  it.each([
    { mode: 'foreground', stored: FULL },
    { mode: 'background', stored: null },
  ])('starts in full in "$mode" mode, the list kept for logout: $stored', ({ mode, stored }) => {
    start(settings({ mode }));
    expect(lists).toEqual([FULL]);
    expect(kept()).toEqual(stored);
  });

  it('without a source id starts with two records', () => {
    start(settings({ weeklycalender: { sourceid: '' } }));
    expect(lists).toEqual([[ids, { url: PATH, action: 'start' }]]);
    expect(kept()).toEqual(EARLIER);
  });

  it.each([
    { what: 'a source without a first record', tablesSeed: seed([]) },
    { what: 'a source not stored', tablesSeed: {} },
  ])('with $what sends nothing', ({ tablesSeed }) => {
    start(settings(), tablesSeed);
    expect(lists).toEqual([]);
    expect(kept()).toEqual(EARLIER);
  });
});
