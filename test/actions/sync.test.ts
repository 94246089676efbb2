/*
 * Drives the pull sync, the outbox flush and the image upload run against a recorded transport,
 * with fake timers and an in-memory file store. `open()` builds the world for a test and must run
 * before anything else, since it fills the variables the helpers read. A request goes into `sent`
 * and stays unanswered until the test calls its `success`, `failure` or `timedOut`, so a test
 * decides when and how the server replies. Results are then read from the tables, the files, the
 * popup and the collected status texts. The three runs chain into one another, so a test often
 * stubs the entry point of the next run to watch the handover without its requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageUploadOperations } from '../../src/actions/imageUpload';
import { $syncFn, addSyncMembers, flushWhenOnline } from '../../src/actions/outboxFlush';
import { doManualSync, doSynchronize, doSyncSuccess, resetPullSync } from '../../src/actions/pullSync';
import { actionsState, resetActionsState } from '../../src/actions/state';
import { syncMembers } from '../../src/actions/syncFn';
import { engineState } from '../../src/engine/state';
import { $submitFn, addSubmitOperations } from '../../src/engine/validation/submitFn';
import { registerService } from '../../src/platform/bridge';
import { type FileStore, filePluginService, memoryFileStore } from '../../src/platform/services/filePlugin';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { getMessage } from '../../src/shell/config/messages';
import { mainPageState } from '../../src/shell/mainPage/state';
import { appendToOutbox, LOGIN_LOGOUT } from '../../src/shell/tables/outbox';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { writeThrough } from '../../src/shell/tables/writeThrough';
import { startEngine, store } from '../engine/screenFixture';
import { watchPopup } from '../shell/login/fixture';
import { lastScriptedFiles, loadDeletionMarks, rowsOnFile } from '../shell/tables/files';

/**
 * The session values `open()` puts into `APP_INFO`. Expectations compare against these same
 * fields, so a changed address or id stays consistent between set-up and check, except where
 * `IDENTITY` spells the values out.
 */
const SESSION = {
  USERID_CODE: 'USR1',
  COMPANY_ID: 'COM1',
  APP_ID: 'AP1',
  USER_LOGIN_KEY: 'KEY1',
  SYNC_PATH: 'https://sync.test/Handlers/Sync.ashx',
  IMAGE_SUBMISSION_API: 'https://img.test/Handlers/ImageUpload.ashx',
};
/**
 * The identity pairs in the order a request carries them; `toEqual` on the array checks that
 * order. The pull sync sends all four, the image upload just the first three, without the login
 * key.
 */
const IDENTITY = ['userid=USR1', 'companyid=COM1', 'applicationid=AP1', 'userloginkey=KEY1'];
const INTERVAL = 60_000;

/**
 * One recorded `invokeAPI` call. The callbacks are the ones the code under test passed in, so
 * calling one plays the server's answer and runs the follow-up at once.
 */
interface Sent {
  pairs: string[];
  url: string;
  body: string;
  success: (text: string, extra?: unknown) => void;
  failure: (extra?: unknown) => void;
  extra: unknown;
  timedOut?: () => void;
}

/**
 * State shared by the tests and replaced by each `open()`. Read it after the last `open()` of a
 * test: an array or store kept from before belongs to the discarded set-up.
 */
let sent: Sent[];
let status: string[];
let popup: ReturnType<typeof watchPopup>;
let loads: ReturnType<typeof vi.fn>;
let files: FileStore;

/**
 * Sets up a fresh engine, tables and session. `beforeEach` already calls it without rows, so a
 * test that needs seeded tables or other session values calls it again and replaces the first
 * set-up. Values in `session` win over `SESSION`, because they are spread last.
 */
function open(seed: Record<string, Row[]> = {}, session: Row = {}) {
  startEngine(seed);
  vi.useFakeTimers();
  mainPageState.APP_INFO = { ...SESSION, ...session };
  store('APP_INFO', mainPageState.APP_INFO);
  resetActionsState();
  resetPullSync();
  engineState.showSyncBtn = true;
  addSyncMembers(syncMembers);
  addSubmitOperations(imageUploadOperations);
  sent = [];
  status = [];
  // Records the request and answers nothing, which keeps it in flight until the test acts. A
  // missing body is stored as an empty string, so body comparisons need no undefined case.
  $commonLibraryFn.invokeAPI = vi.fn(
    (pairs, url, _post, success, failure, extra, body, _a, _b, _c, timedOut) => {
      sent.push({
        pairs: pairs.map((p: { name: string; value: string }) => `${p.name}=${p.value}`),
        url,
        body: body ?? '',
        success,
        failure,
        extra,
        timedOut,
      });
    },
  ) as never;
  loads = vi.fn();
  // Screen loads and status messages are the two shell effects the tests watch, so both are
  // replaced by recorders; no real screen is loaded.
  addOperations({
    loadSCREEN: loads as never,
    processMSG: ((text: unknown) => {
      status.push(String(text));
      return false;
    }) as never,
  });
  $commonLibraryFn.presentScreenId = 'SCR_HOME';
  popup = watchPopup();
  files = memoryFileStore();
  // The service works on the very store held in `files`, so a test can write a picture before a
  // run and look for it afterwards.
  registerService('FilePlugin', filePluginService(files));
}

/**
 * Returns the table's current rows, or an empty list when the table does not exist. It returns
 * straight after `selectAllData`, so it relies on the callback running within that call.
 */
const rows = (name: 'OFFLINE_MASTER' | 'IMAGE_STORAGE_MASTER' | 'RESPONSE_MASTER'): Row[] => {
  let found: Row[] = [];
  tables[name]?.selectAllData((r) => {
    found = r.data;
  });
  return found;
};
/**
 * Looks the newest request up at each call. After an answer that triggers another request,
 * `last()` means the new one; keep the entry in a variable when the old one is still needed.
 */
const last = () => sent[sent.length - 1];
/**
 * Judged by the inline style alone: a container that is missing, or that has no inline `display`,
 * counts as open too.
 */
const popupOpen = () => document.getElementById('popup-container')?.style.display !== 'none';
const okButton = () => document.getElementById('leftBtn')!;

beforeAll(loadDeletionMarks);
beforeEach(() => open());

describe('the pull sync', () => {
  // Builds a pull answer whose status is a failure by default, so the tests that use it also show
  // that the data decides, not the status. Fields in `extra` override the defaults.
  const reply = (data: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ status: 'failure', errormsg: 'ignored', data, ...extra });

  it('manual: posts the identity with an empty body, stores the sources in place, reloads and flushes', () => {
    open({ RESPONSE_MASTER: [{ SOURCE_ID: 'DS1', RESPONSE: '[{"N":"old"}]', TYPE: 'Y' }] });
    // Stubbed so that the flush at the sync's end is counted but sends nothing into `sent`.
    const flush = vi.spyOn($syncFn, 'initFn').mockImplementation(() => {});
    doManualSync();
    expect(popup.texts()).toEqual(['MSG21']);
    expect(status).toEqual(['Synchronizing...']);
    expect(sent).toHaveLength(1);
    expect({ url: last().url, pairs: last().pairs, body: last().body }).toEqual({
      url: SESSION.SYNC_PATH,
      pairs: IDENTITY,
      body: '',
    });
    // a status that reports a failure does not stop the sources being stored
    last().success(
      reply([
        { sourceid: 'DS1', obj: [{ N: 'new' }] },
        { sourceid: 'DS2', obj: [] },
      ]),
    );
    // DS1 was seeded with the old text and TYPE 'Y'. It is overwritten rather than added a second
    // time and its TYPE becomes 'N'; DS2 is new and follows it, stored even though its list is
    // empty.
    expect(rows('RESPONSE_MASTER')).toEqual([
      { SOURCE_ID: 'DS1', RESPONSE: '[{"N":"new"}]', TYPE: 'N' },
      { SOURCE_ID: 'DS2', RESPONSE: '[]', TYPE: 'N' },
    ]);
    expect(loads).toHaveBeenCalledExactlyOnceWith('SCR_HOME');
    expect(status).toContain('Sync done!');
    expect(flush).toHaveBeenCalledOnce();
    expect(popupOpen()).toBe(false);
    expect(actionsState.synching).toBe(false);
  });

  // The five ways a timed pull can end. An unreadable answer still counts as an answer, so it
  // flushes the outbox besides showing its message; a failure or a timeout leaves the outbox alone
  // and, for a timed sync, shows no popup.
  it.each([
    {
      end: 'stored',
      answer: (s: Sent) => s.success(reply([{ sourceid: 'DS1', obj: [] }])),
      popups: [],
      flushes: true,
    },
    { end: 'empty', answer: (s: Sent) => s.success(reply([])), popups: [], flushes: true },
    { end: 'unreadable', answer: (s: Sent) => s.success('<html>'), popups: ['MSG15'], flushes: true },
    { end: 'failed', answer: (s: Sent) => s.failure(), popups: [], flushes: false },
    { end: 'unanswered', answer: (s: Sent) => s.timedOut?.(), popups: [], flushes: false },
  ])(
    'timed, $end: releases the sync, arms the timer again and flushes only after an answer',
    ({ answer, popups, flushes }) => {
      engineState.autoSync = true;
      engineState.autoSyncInterval = INTERVAL;
      const flush = vi.spyOn($syncFn, 'initFn').mockImplementation(() => {});
      doSynchronize();
      expect(status).toEqual(['Auto Synchronizing...']);
      answer(last());
      expect(actionsState.synching).toBe(false);
      expect(popup.texts()).toEqual(popups);
      expect(flush).toHaveBeenCalledTimes(flushes ? 1 : 0);
      // One full interval later a second request must appear. That needs both the timer armed
      // again and `synching` released, as a sync still marked as running would block the new one.
      vi.advanceTimersByTime(INTERVAL);
      expect(sent).toHaveLength(2);
    },
  );

  it('a manual sync while a timed one runs sends nothing more, and the running sync’s end closes its box', () => {
    engineState.autoSync = true;
    engineState.autoSyncInterval = INTERVAL;
    doSynchronize();
    doManualSync();
    expect(sent).toHaveLength(1);
    last().success(reply([]));
    expect(popupOpen()).toBe(false);

    // Second round, this time with a failure. A timed sync that fails on its own shows no popup,
    // but here a manual sync has joined it, so the user waiting at the busy box gets MSG10. The
    // two MSG21 entries are the busy boxes of the two rounds.
    doSynchronize();
    doManualSync();
    last().failure();
    expect(popup.texts()).toEqual(['MSG21', 'MSG21', 'MSG10']);
  });

  it('switched off: fetches nothing and closes the busy box half a second later', () => {
    engineState.showSyncBtn = false;
    doManualSync();
    expect(sent).toEqual([]);
    // 499 ms and then 1 ms pin the closing to exactly 500 ms: still open just before, closed at
    // the mark.
    vi.advanceTimersByTime(499);
    expect(popupOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popupOpen()).toBe(false);
  });

  it('a manual sync that fails shows "MSG10"; one of a missing data source counts as manual', () => {
    doManualSync();
    last().failure();
    expect(popup.texts()).toEqual(['MSG21', 'MSG10']);
    expect(status).toEqual(['Synchronizing...', 'Sync Error']);

    const flush = vi.spyOn($syncFn, 'initFn').mockImplementation(() => {});
    // Hands the answer straight to the success handler, with no request before it. The action type
    // marks the fetch of a missing data source; its row is stored and the flush follows as after a
    // manual sync.
    doSyncSuccess(reply([{ sourceid: 'DS9', obj: [{ A: 1 }] }]), { ACTION_TYPE: 'fetchupdate' });
    expect(rows('RESPONSE_MASTER')).toEqual([{ SOURCE_ID: 'DS9', RESPONSE: '[{"A":1}]', TYPE: 'N' }]);
    expect(flush).toHaveBeenCalledOnce();
  });
});

describe('the outbox flush', () => {
  const headers = (user: string) =>
    JSON.stringify([
      { name: 'userid', value: user },
      { name: 'companyid', value: 'COM1' },
    ]);
  // An outbox row as stored, with its headers serialised into the row itself. The screen id
  // defaults to the type, which is what a form row has; activity and GPS rows pass an empty one.
  const row = (type: string, body: string, user = 'USR1', screen = type): Row => ({
    TYPE: type,
    API: 'https://forms.test/' + type,
    METHOD: 'post',
    HEADER: headers(user),
    BODY: body,
    SCREEN_ID: screen,
  });
  const FORM = row('SCRN1', '<obj a="1"/>');
  const ACTIVITY = row(LOGIN_LOGOUT, '<obj><activity>login</activity></obj>', 'USR1', '');
  const GPS = row('gps', '<gps/>', 'USR1', '');
  const THEIRS = row('SCRN1', '<obj theirs="1"/>', 'USR9');

  // Seeds the outbox and starts a flush, which sends the first row at once. The upload run is
  // stubbed and returned, so a test can tell a flush that reached its end from one that stopped.
  function startFlush(outbox: Row[]) {
    open({ OFFLINE_MASTER: outbox });
    const uploads = vi.spyOn($submitFn, 'syncIMAGES').mockImplementation(() => {});
    $syncFn.initFn();
    return uploads;
  }

  it('sends every row one by one with its own stored headers, each body by its kind, then starts the upload run', () => {
    const uploads = startFlush([THEIRS, FORM, ACTIVITY, GPS]);
    const seen: Array<Pick<Sent, 'url' | 'pairs' | 'body'>> = [];
    // Goes on while the last answer produced a new request: with four rows it ends when both
    // lengths are 4. The limit of 10 keeps a row that is never removed from looping for ever.
    while (sent.length > seen.length && seen.length < 10) {
      const s = last();
      seen.push({ url: s.url, pairs: s.pairs, body: s.body });
      // `extra` goes back unchanged, as the transport would hand it to the callback. `s` is taken
      // before this call because answering sends the next row and moves `last()` on.
      s.success('', s.extra);
    }
    expect(seen).toEqual([
      // another user's row goes too: that user may never sign in on this device again
      {
        url: 'https://forms.test/SCRN1',
        pairs: ['userid=USR9', 'companyid=COM1'],
        body: '<?xml version="1.0"?><screen id="SCRN1"><obj theirs="1"/></screen>',
      },
      {
        url: 'https://forms.test/SCRN1',
        pairs: ['userid=USR1', 'companyid=COM1'],
        body: '<?xml version="1.0"?><screen id="SCRN1"><obj a="1"/></screen>',
      },
      {
        url: 'https://forms.test/_LOGIN-LOGOUT',
        pairs: ['userid=USR1', 'companyid=COM1'],
        body: ACTIVITY.BODY,
      },
      {
        url: 'https://forms.test/gps',
        pairs: ['userid=USR1', 'companyid=COM1'],
        body: '<?xml version="1.0"?><screen id=""><gps/></screen>',
      },
    ]);
    expect(rows('OFFLINE_MASTER')).toEqual([]);
    // Called without a text or a callback, so this is an upload run nobody waits for, unlike the
    // one a submission starts.
    expect(uploads).toHaveBeenCalledExactlyOnceWith();
    expect(status[0]).toBe('Syncing...');
  });

  /** A flush of a form and an activity row whose first is delivered, the file's writes held. */
  function firstDeliveredWritesHeld() {
    // The order matters: the scripted files are those of the tables just opened, the table is
    // wrapped before the flush uses it, and writes are held before the answer, so that the
    // deletion caused by the answer is the write that waits.
    open({ OFFLINE_MASTER: [FORM, ACTIVITY] });
    const tableFiles = lastScriptedFiles()!;
    tables.OFFLINE_MASTER = writeThrough(tables.OFFLINE_MASTER!);
    vi.spyOn($submitFn, 'syncIMAGES').mockImplementation(() => {});
    $syncFn.initFn();
    tableFiles.holdWrites = true;
    last().success('', last().extra);
    return tableFiles;
  }

  it('sends the next row only once the delivered one has left the file', () => {
    const tableFiles = firstDeliveredWritesHeld();
    // The delivered row is still on file. Sending on now would risk delivering it twice if the app
    // ended before the deletion was written.
    expect(sent).toHaveLength(1);
    tableFiles.release();
    expect(rowsOnFile('OFFLINE_MASTER')).toEqual([ACTIVITY]);
    expect(sent.map((s) => s.url)).toEqual(['https://forms.test/SCRN1', 'https://forms.test/_LOGIN-LOGOUT']);
    // a deletion the file refuses still lets the flush go on; the next change writes it again
    tableFiles.failWith = () => 'disk full';
    last().success('', last().extra);
    tableFiles.release();
    expect(rows('OFFLINE_MASTER')).toEqual([]);
    // `doSync` is true once the flush has ended, which is what lets a later start begin a new run.
    expect(actionsState.doSync).toBe(true);
  });

  it('sends the next row as it stands once the deletion is in, though it grew while the file was written', () => {
    const tableFiles = firstDeliveredWritesHeld();
    const entry = {
      TYPE: LOGIN_LOGOUT,
      API: ACTIVITY.API,
      headers: JSON.parse(ACTIVITY.HEADER),
      SCREEN_ID: '',
    };
    // Same TYPE as the activity row still waiting, so the fragment is joined to that row instead
    // of making a new one. The expected body is the login fragment followed by the logout one,
    // which holds only if the row is read after the deletion, not before.
    appendToOutbox(entry, '<obj><activity>logout</activity></obj>', () => {});
    tableFiles.release();
    expect(sent).toHaveLength(2);
    expect(last().body).toBe(ACTIVITY.BODY + '<obj><activity>logout</activity></obj>');
  });

  it('keeps a refused row and goes on with the next, offering each once a run', () => {
    const uploads = startFlush([FORM, ACTIVITY]);
    // A refusal arrives through `success`, since the request itself went well; the status inside
    // the response decides whether the row may go. An empty answer, as used in the other tests,
    // counts as delivered.
    last().success('<response><status>FAILURE</status><message>no</message></response>', last().extra);
    expect(sent.map((s) => s.url)).toEqual(['https://forms.test/SCRN1', 'https://forms.test/_LOGIN-LOGOUT']);
    last().success('<response><status>Success</status></response>', last().extra);
    expect(sent).toHaveLength(2);
    expect(rows('OFFLINE_MASTER')).toEqual([FORM]);
    // A row left behind by a refusal does not hold back the upload run; only a flush that stops
    // early does.
    expect(uploads).toHaveBeenCalledOnce();
    // the next run offers the refused row again
    $syncFn.initFn();
    expect(sent).toHaveLength(3);
  });

  // Both ends mean the server may be out of reach, so the flush stops instead of trying the
  // remaining rows. The row stays first in line: the second start repeats SCRN1 rather than moving
  // on to the activity row.
  it.each([
    { name: 'a 500', end: (s: Sent) => s.failure(s.extra) },
    { name: 'no answer in time', end: (s: Sent) => s.timedOut?.() },
  ])('after $name keeps the row, stops and lets the next start send it again', ({ end }) => {
    const uploads = startFlush([FORM, ACTIVITY]);
    end(last());
    expect(rows('OFFLINE_MASTER')).toEqual([FORM, ACTIVITY]);
    expect(actionsState.doSync).toBe(true);
    expect(uploads).not.toHaveBeenCalled();
    $syncFn.initFn();
    expect(sent.map((s) => s.url)).toEqual(['https://forms.test/SCRN1', 'https://forms.test/SCRN1']);
  });

  it('offline: the row waits, and the device coming online sends it', () => {
    startFlush([FORM]);
    // Set before the failure is reported, because the failure handler has to find the device
    // offline for the error text to stay away.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    last().failure(last().extra);
    expect(status).not.toContain('Syncing error...');
    flushWhenOnline(document);
    onLine.mockReturnValue(true);
    document.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(2);
    // Puts the real `navigator.onLine` back so that later tests do not run with a fixed value.
    onLine.mockRestore();
  });

  it('skips every start while a row is in flight, and a fragment appended meanwhile stays queued', () => {
    startFlush([FORM]);
    $syncFn.initFn();
    // A pull that ends now would normally start a flush. The form is still in flight, so this
    // start is skipped like the direct one above, and the row is not sent twice.
    doSyncSuccess(JSON.stringify({ data: [{ sourceid: 'DS1', obj: [] }] }), true);
    expect(sent).toHaveLength(1);

    const appended = vi.fn();
    // The fragment has the type and screen of the row being sent. Joined to that row it would be
    // deleted with it once the delivery is confirmed, so it has to wait as a row of its own.
    appendToOutbox(
      { TYPE: 'SCRN1', API: FORM.API, headers: JSON.parse(FORM.HEADER), SCREEN_ID: 'SCRN1' },
      '<obj a="2"/>',
      appended,
    );
    // Lets timers of up to 200 ms run, so the append can report 'queued' while the form is still
    // unanswered.
    vi.advanceTimersByTime(200);
    expect(appended).toHaveBeenCalledWith('queued');
    last().success('', last().extra);
    // the fragment goes out next, alone
    expect(last().body).toBe('<?xml version="1.0"?><screen id="SCRN1"><obj a="2"/></screen>');
    last().success('', last().extra);
    expect(rows('OFFLINE_MASTER')).toEqual([]);
  });
});

describe('the image upload run', () => {
  // A stored picture row. STATUS 'P' marks it for sending, and the description holds characters
  // that must be escaped in XML. `changes` overrides single columns.
  const picture = (name: string, changes: Row = {}): Row => ({
    USERID_CODE: 'USR1',
    SCREEN_ID: 'SCR_VISIT',
    CONTROL_ID: 'CAM1',
    DIRECTORY: 'QUILLAR_FILE',
    TYPE: 'CAMERA',
    IMG_NAME: name,
    STATUS: 'P',
    DESCRIPTION: 'Front & <side>',
    LAT: '12.9',
    LONG: '77.5',
    CAPTURETIME: '1700',
    TRANSACTION_ID: 'TXN1',
    ...changes,
  });
  const accepted =
    '<?xml version="1.0"?><response><status>SUCCESS</status><message>Got it</message></response>';
  // Lets pending promises and timers due now run without moving the clock. File access is
  // asynchronous, so it is needed after a start or an answer before the results can be read.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Starts a run the way a submission does, with a closing text and an OK callback. The files are
  // written first, since a picture without its file is dropped, and `imageUploading` is set
  // beforehand so a test can see the run clear it. Only the outbox flush is stubbed.
  async function startRun(pictures: Row[], session: Row = {}) {
    open({ IMAGE_STORAGE_MASTER: pictures }, session);
    for (const p of pictures)
      await files.write('QUILLAR_FILE', String(p.IMG_NAME), 'data:image/jpeg;base64,QUJD');
    const flush = vi.spyOn($syncFn, 'initFn').mockImplementation(() => {});
    const ok = vi.fn();
    engineState.imageUploading = true;
    $submitFn.syncIMAGES('Report sent.', undefined, ok);
    await settle();
    return { ok, flush };
  }

  it('sends every marked picture inside the present screen, drops each file and row, then ends with the text', async () => {
    const mine = picture('USR1_1');
    const theirs = picture('USR9_1', { USERID_CODE: 'USR9', SCREEN_ID: 'SCR_OTHER' });
    const unmarked = picture('USR1_0', { STATUS: 'N' });
    const { ok, flush } = await startRun([mine, unmarked, theirs]);
    expect(popup.texts()).toEqual(['MSG24']);
    expect(last().url).toBe(SESSION.IMAGE_SUBMISSION_API);
    expect(last().pairs).toEqual(IDENTITY.slice(0, 3));
    // The row was taken on SCR_VISIT, yet the body names SCR_HOME, the present screen. The
    // description is escaped, and only the base64 part of the stored data URL is sent:
    // 'data:image/jpeg;base64,QUJD' becomes QUJD.
    expect(last().body).toBe(
      '<?xml version="1.0" ?><screen id="SCR_HOME"><image id="CAM1"><transactionid>TXN1</transactionid>' +
        '<type>CAMERA</type><location><latitude>12.9</latitude><longitude>77.5</longitude>' +
        '<capturetime>1700</capturetime></location><description>Front &amp; &lt;side&gt;</description>' +
        '<data>QUJD</data></image></screen>',
    );
    last().success(accepted);
    await settle();
    expect(last().body).toContain('<screen id="SCR_HOME"><image id="CAM1"><transactionid>TXN1');
    last().success(accepted);
    await settle();
    // Two requests for three rows: the other user's picture is sent as well, while the one with
    // STATUS 'N' is passed over and keeps its row.
    expect(sent).toHaveLength(2);
    expect(rows('IMAGE_STORAGE_MASTER')).toEqual([unmarked]);
    expect(await files.read('QUILLAR_FILE', 'USR1_1')).toBeUndefined();
    expect(await files.read('QUILLAR_FILE', 'USR9_1')).toBeUndefined();
    expect(popup.content()).toBe('Report sent.');
    expect(engineState.imageUploading).toBe(false);
    expect(flush).toHaveBeenCalledOnce();
    // The callback waits for the user's click on OK; the end of the run alone does not call it.
    okButton().click();
    expect(ok).toHaveBeenCalledOnce();
  });

  it('drops a picture whose file is gone and goes on with the next', async () => {
    open({ IMAGE_STORAGE_MASTER: [picture('USR1_1'), picture('USR1_2')] });
    await files.write('QUILLAR_FILE', 'USR1_2', 'data:image/jpeg;base64,WFla');
    $submitFn.syncIMAGES();
    await settle();
    expect(sent).toHaveLength(1);
    expect(last().body).toContain('<data>WFla</data>');
    // The first row went with its missing file. The second is still there because its request has
    // no answer yet, and a row leaves only after it is accepted.
    expect(rows('IMAGE_STORAGE_MASTER').map((r) => r.IMG_NAME)).toEqual(['USR1_2']);
  });

  // Ends that are not an acceptance: each stops the run and keeps both row and file for a later
  // one. A blank status and a page without any status count as failures, so a picture is dropped
  // only on a clear success. Without an address nothing is sent, hence the empty `end`.
  it.each([
    { name: 'no image address', session: { IMAGE_SUBMISSION_API: '' }, end: async () => {} },
    { name: 'a refusal', end: async () => last().success('<response><status>failure</status></response>') },
    { name: 'an error', end: async () => last().success('<response><status>error</status></response>') },
    { name: 'an empty status', end: async () => last().success('<response><status> </status></response>') },
    {
      name: 'an HTML page',
      end: async () => last().success('<html><body><h1>Bad gateway</h1></body></html>'),
    },
    { name: 'a failed request', end: async () => last().failure(last().extra) },
    { name: 'no answer in time', end: async () => last().timedOut?.() },
  ])(
    'stops early at $name: the picture stays marked, and the submission’s run ends on its OK',
    async ({ session, end }) => {
      const { ok, flush } = await startRun([picture('USR1_1')], session);
      await end();
      await settle();
      expect(popup.content()).toBe(new getMessage().msg('MSG25'));
      expect(engineState.imageUploading).toBe(false);
      expect(rows('IMAGE_STORAGE_MASTER')).toEqual([picture('USR1_1')]);
      expect(await files.read('QUILLAR_FILE', 'USR1_1')).toBeDefined();
      expect(flush).not.toHaveBeenCalled();
      // OK calls the submission's callback even though the upload failed, so the screen that waits
      // for it is not left hanging.
      okButton().click();
      expect(ok).toHaveBeenCalledOnce();
    },
  );

  // Started without text and callback, the run opens neither a busy box nor a closing popup; its
  // progress shows in the status texts alone.
  it('a run nobody waits for shows nothing and ends on the status line', async () => {
    open({ IMAGE_STORAGE_MASTER: [picture('USR1_1')] });
    await files.write('QUILLAR_FILE', 'USR1_1', 'data:image/jpeg;base64,QUJD');
    $submitFn.syncIMAGES();
    await settle();
    last().success(accepted);
    await settle();
    expect(popup.texts()).toEqual([]);
    expect(status).toEqual(['Image Uploading...', 'Full Sync!']);
  });
});
