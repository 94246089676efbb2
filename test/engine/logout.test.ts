import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_PAGE, logoutOperations } from '../../src/engine/startUp/logout';
import { registerService } from '../../src/platform/bridge';
import { goToPage } from '../../src/platform/navigation';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { keepUserRowsWritten } from '../../src/shell/mainPage/mainPage';
import { mainPageState } from '../../src/shell/mainPage/state';
import { requestOperations } from '../../src/shell/requests/request';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { type CapturedRequest, captureRequests, watchPopup } from '../shell/login/fixture';
import { type ScriptedFiles, scriptedFiles } from '../shell/tables/files';
import { type Seed, startEngine, store } from './screenFixture';

vi.mock('../../src/platform/navigation', () => ({ goToPage: vi.fn() }));

const SESSION = { USERID_CODE: 'USR1', COMPANY_ID: 'COM1', APP_ID: 'AP1', USER_LOGIN_KEY: 'KEY1' };
const NOW = 1_700_000_000_000;
const TRACKER = 'https://login.test/Handlers/ActivityTracker.ashx';

let sent: CapturedRequest[];
let popup: ReturnType<typeof watchPopup>;
let files: ScriptedFiles;
let events: string[];
let fix: ((ok: PositionCallback, fail: PositionErrorCallback) => void) | undefined;

function open(seed: Seed = {}) {
  startEngine(seed);
  vi.useFakeTimers({ now: NOW });
  config.ATTENDANCE_API = TRACKER;
  mainPageState.APP_INFO = { ...SESSION };
  files = scriptedFiles();
  keepUserRowsWritten();
  addOperations(logoutOperations);
  sent = captureRequests();
  popup = watchPopup();
  events = [];
  vi.mocked(goToPage).mockReset();
  vi.mocked(goToPage).mockImplementation((page) => {
    events.push('go ' + page);
  });
  registerService('ServicePlugin', {
    location: (args: unknown[]) => {
      // how many reports were sent by then: the service is stopped before the report
      events.push(`location after ${sent.length} reports ` + JSON.stringify(args));
    },
  });
  fix = (ok) =>
    ok({ coords: { latitude: 12.5, longitude: 77.25 }, timestamp: NOW } as unknown as GeolocationPosition);
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => fix?.(ok, fail),
    },
  });
}

const record = (lat: unknown, lng: unknown) =>
  `<obj><activity>logout</activity><lat>${lat}</lat><lng>${lng}</lng><time>${NOW}</time></obj>`;

function outbox(): Row[] {
  let rows: Row[] = [];
  tables.OFFLINE_MASTER!.selectAllData((r) => {
    rows = r.data.map((row) => ({ ...row }));
  });
  return rows;
}

beforeEach(() => open());

describe('the logout question', () => {
  it('asks with buttons of its own: Cancel closes the box, Ok logs out', () => {
    const logOut = vi.fn();
    addOperations({ logOut });
    $commonLibraryFn.dologOut();
    expect(popup.content()).toBe('Are you sure you want to Logout.OkCancel');
    expect(document.getElementById('leftBtn')!.style.display).toBe('none');
    expect(document.getElementById('rightBtn')!.style.display).toBe('none');
    document.getElementById('logoutCancelBtn')!.click();
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
    expect(logOut).not.toHaveBeenCalled();
    $commonLibraryFn.dologOut();
    document.getElementById('logoutOkBtn')!.click();
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe('logging out', () => {
  it('stops the location service first, marks the splash, reports with the fix and leaves on a 200', () => {
    const started = [{ action: 'start' }, { action: 'start', interval: 60000 }];
    store('GPS_PLUGIN_ARR', started);
    $commonLibraryFn.logOut();
    expect(popup.texts()).toEqual(['MSG28']);
    expect(events).toEqual([
      'location after 0 reports ' +
        JSON.stringify([{ action: 'start' }, { action: 'stop', interval: 60000 }]),
    ]);
    expect(JSON.parse(localStorage.getItem('GPS_PLUGIN_ARR')!)).toEqual(started);
    expect(JSON.parse(localStorage.getItem('IS_SPLASH')!)).toBe('donotshowsplash');
    const [report] = sent;
    expect(report.url).toBe(TRACKER + '?useridcode:USR1&applicationid:AP1');
    expect(report.pairs.map((p) => p.name)).toEqual(['userid', 'companyid', 'applicationid', 'userloginkey']);
    expect(report.body).toBe(record(12.5, 77.25));
    report.success('<status>failure</status>', undefined);
    expect(events.at(-1)).toBe('go ' + LOGIN_PAGE);
    expect(outbox()).toEqual([]);
  });

  it('waits at most 10000 ms for the fix, then reports both values empty', () => {
    fix = undefined;
    $commonLibraryFn.logOut();
    vi.advanceTimersByTime(9999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent[0].body).toBe(record('', ''));
  });

  it('a failed report is queued, and the login page opens once the outbox file holds it', () => {
    files.holdWrites = true;
    $commonLibraryFn.logOut();
    sent[0].failure(undefined);
    expect(outbox()).toEqual([
      {
        TYPE: '_LOGIN-LOGOUT',
        API: TRACKER,
        METHOD: 'post',
        HEADER: JSON.stringify([
          { name: 'userid', value: 'USR1' },
          { name: 'companyid', value: 'COM1' },
          { name: 'applicationid', value: 'AP1' },
        ]),
        BODY: record(12.5, 77.25),
        SCREEN_ID: '',
      },
    ]);
    vi.advanceTimersByTime(200);
    expect(events).toEqual([]);
    files.release();
    expect(JSON.parse(files.files.get('OFFLINE_MASTER')!)).toEqual(outbox());
    expect(events).toEqual(['go ' + LOGIN_PAGE]);
  });

  it("joins this user's login record waiting from an offline start, and leaves another user's row alone", () => {
    const row = (user: string, body: string) => ({
      TYPE: '_LOGIN-LOGOUT',
      API: TRACKER,
      METHOD: 'post',
      HEADER: JSON.stringify([{ name: 'userid', value: user }]),
      BODY: body,
      SCREEN_ID: '',
    });
    open({ OFFLINE_MASTER: [row('USR9', '<obj>theirs</obj>'), row('USR1', '<obj>login</obj>')] });
    $commonLibraryFn.logOut();
    sent[0].failure(undefined);
    vi.advanceTimersByTime(200);
    expect(outbox().map((r) => r.BODY)).toEqual([
      '<obj>theirs</obj>',
      '<obj>login</obj>' + record(12.5, 77.25),
    ]);
    expect(events).toEqual(['go ' + LOGIN_PAGE]);
  });

  it('a report without an answer in time shows "MSG31", queues nothing and stays', () => {
    addOperations(requestOperations);
    addOperations({
      readyAPI: () =>
        ({ open() {}, send() {}, setRequestHeader() {}, readyState: 1 }) as unknown as XMLHttpRequest,
    });
    $commonLibraryFn.logOut();
    vi.advanceTimersByTime(config.timeoutValue);
    expect(popup.texts()).toEqual(['MSG28', 'MSG31']);
    expect(outbox()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('leaving the page', () => {
  const storedSession = () => JSON.parse(localStorage.getItem('APP_INFO')!);
  const picture = ['USR1', 'S1', 'C1', 'dir', 'jpg', 'p1.jpg', 'captured', '', '', '', '0', ''];

  beforeEach(() => {
    store('APP_INFO', { ...SESSION, USERID: 'ann', LAST_LOGIN: '2024-01-01', SCHEMA_VERSION: '3' });
  });

  it('takes the session token out of the stored record and keeps what the next login reads', () => {
    $commonLibraryFn.logOut();
    sent[0].success('ok', undefined);
    expect(events).toEqual(['go ' + LOGIN_PAGE]);
    expect(storedSession()).toEqual({
      USERID_CODE: 'USR1',
      COMPANY_ID: 'COM1',
      APP_ID: 'AP1',
      USERID: 'ann',
      LAST_LOGIN: '2024-01-01',
      SCHEMA_VERSION: '3',
    });
  });

  it.each([
    ['the queued logout', 'OFFLINE_MASTER', (report: CapturedRequest) => report.failure(undefined)],
    [
      'a picture captured before',
      'IMAGE_STORAGE_MASTER',
      (report: CapturedRequest) => report.success('ok', undefined),
    ],
  ])(
    'stays with "MSG41" while the file of %s cannot be written; the next logout writes it and leaves',
    (_, name, answer) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      files.failWith = (action, file) => (action === 'write' && file === name ? 'quota exceeded' : undefined);
      if (name === 'IMAGE_STORAGE_MASTER') tables.IMAGE_STORAGE_MASTER!.insertData(picture);
      $commonLibraryFn.logOut();
      answer(sent[0]);
      vi.advanceTimersByTime(200);
      expect(popup.texts()).toEqual(['MSG28', 'MSG41']);
      expect(events).toEqual([]);
      expect(storedSession().USER_LOGIN_KEY).toBe('KEY1');

      // room again: the next logout's wait writes the rows kept in memory
      files.failWith = undefined;
      $commonLibraryFn.logOut();
      sent[1].success('ok', undefined);
      expect(events).toEqual(['go ' + LOGIN_PAGE]);
      expect(JSON.parse(files.files.get(name)!)).toHaveLength(1);
      expect(storedSession().USER_LOGIN_KEY).toBeUndefined();
    },
  );
});
