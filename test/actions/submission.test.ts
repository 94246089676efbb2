/*
 * Drives a button's submission from the tap to the request, the reply, the navigation, the picture
 * marks and the queue for failed sends. `open` builds a fresh engine from table seeds and replaces
 * the neighbouring operations with recorders: requests land in `sent`, popups in `popup`, other
 * calls as text in `calls`. It runs before each test with default rows, and a test that needs
 * other rows calls it again. Stubs and hooks a test needs have to be installed after its last
 * `open`, since that call resets much of the shared state. Time is faked, so delayed work runs
 * when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addSyncMembers } from '../../src/actions/outboxFlush';
import { requestBodyOperations } from '../../src/actions/requestBody';
import { actionsState } from '../../src/actions/state';
import {
  type SubmissionRecord,
  showMsgAndInvokeSync,
  submissionOperations,
} from '../../src/actions/submission';
import { resetSaveHooks, setSaveHooks } from '../../src/engine/saveRestore/saveHooks';
import { engineState } from '../../src/engine/state';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { getMessage } from '../../src/shell/config/messages';
import { mainPageState } from '../../src/shell/mainPage/state';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { writeThrough } from '../../src/shell/tables/writeThrough';
import { type Seed, startEngine, store } from '../engine/screenFixture';
import { type CapturedRequest, captureRequests, watchPopup } from '../shell/login/fixture';
import { lastScriptedFiles } from '../shell/tables/files';

const SCREEN = 'SCRN0000031001';
const BUTTON = 'SCRCTL0031000004';
const SESSION = {
  USERID_CODE: 'USR1',
  COMPANY_ID: 'COM1',
  APP_ID: 'AP1',
  USER_LOGIN_KEY: 'KEY1',
  FORM_SUBMISSION_API: 'https://forms.test/Handlers/FormSubmission.ashx',
};

/**
 * Turns a catalogue code into its text, because `shownText` gives the text on screen while some
 * cases name just the code.
 */
const msg = (code: string) => new getMessage().msg(code);

/**
 * PARAMLIST is JSON text, as the row stores it, not an array. `changes` is spread last, so a test
 * can put malformed text in its place.
 */
const action = (changes: Row = {}): Row => ({
  SCREEN_ID: SCREEN,
  CONTROL_ID: BUTTON,
  ACTION_ID: 'A1',
  ACTION_TYPE: 'api',
  NAV_SCREEN_ID: 'SCRN_NEXT',
  API: 'https://api.test/Handlers/APIHandler.ashx',
  API_TYPE: SCREEN,
  PARAMLIST: JSON.stringify([{ name: 'site', controlid: 'site', type: 'text' }]),
  ...changes,
});

/**
 * The record handed to the reply and failure handlers when a test skips the tap. TRANSACTION_ID
 * repeats the 7 written into BODY, so keep the two in step when changing either.
 */
const submission = (changes: Partial<SubmissionRecord> = {}): SubmissionRecord => ({
  BODY: '<obj timestamp="7" transactionid="7"><site>North</site></obj>',
  TYPE: SCREEN,
  API: SESSION.FORM_SUBMISSION_API,
  SCREEN_ID: SCREEN,
  CONTROL_ID: BUTTON,
  TRANSACTION_ID: 7,
  NAV_SCREEN_ID: 'SCRN_NEXT',
  ...changes,
});

let sent: CapturedRequest[];
let popup: ReturnType<typeof watchPopup>;
let calls: string[];

/**
 * Rebuilds everything the tests share. It can run twice in one test: the second run replaces the
 * page content, the captured requests, the popup watcher and `calls`, so nothing from the first
 * run reaches the assertions.
 */
function open(seed: Seed = {}, messages: Record<string, string> | undefined = { errormessage: 'Not sent.' }) {
  // The seed is spread after the default, so a test's own ACTION_MASTER replaces the default
  // action instead of adding to it.
  startEngine({ ACTION_MASTER: [action()], ...seed });
  // Pins the clock. The request body takes its timestamp and transaction id from it, which makes
  // the whole body comparable as one string.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  document.getElementById('container')!.innerHTML =
    `<input id="site" value="North"><button id="${BUTTON}">Send</button>`;
  // A copy, so that a write to APP_INFO during a test cannot change the SESSION constant for the
  // next one. The same identity is also put in storage on the following line.
  mainPageState.APP_INFO = { ...SESSION };
  store('APP_INFO', SESSION);
  if (messages) store('LS_CURRENTSC_MSG', { [BUTTON]: JSON.stringify({ successmessage: '', ...messages }) });
  addOperations(submissionOperations);
  addOperations(requestBodyOperations);
  sent = captureRequests();
  popup = watchPopup();
  calls = [];
  // Builds a recorder that keeps the string and number arguments and drops objects and functions.
  // A call with 'Saved.' and a callback under the name syncIMAGES is noted as "syncIMAGES Saved.".
  // It reads `calls` when invoked, so it writes to the current array.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args.filter((a) => typeof a === 'string' || typeof a === 'number')].join(' '));
  addOperations({
    doNavigation: note('doNavigation') as never,
    fetchprintparams: note('print') as never,
    logOut: note('logOut') as never,
    processMSG: ((text: unknown) => {
      calls.push('status ' + text);
      return false;
    }) as never,
  });
  // The form check passes by default, so a test that wants a refusal has to override it after
  // `open`.
  addSubmitOperations({ validateFORM: () => true, syncIMAGES: note('syncIMAGES') as never });
  addSyncMembers({ initFn: note('flush') });
  // Stands for "no row in flight": with false, showing an outcome starts no flush. It is module
  // state, as is `imageUploading`, which marking pictures sets to true, so both are set afresh
  // here.
  actionsState.doSync = true;
  engineState.imageUploading = false;
  $commonLibraryFn.currentControlId = BUTTON;
  // Drops hooks left by an earlier test. `setSaveHooks` therefore has to come after `open`, or its
  // hooks are lost.
  resetSaveHooks();
}

const okButton = () => document.getElementById('leftBtn')!;
const shownText = () => popup.content();
/**
 * Looked up at each use because `open` and some tests rewrite the container, which would leave a
 * stored element detached from the page.
 */
const button = () => document.getElementById(BUTTON)!;

beforeEach(() => open());

describe('starting a submission', () => {
  it('ignores taps while it is in flight, whatever element carries the handler', () => {
    // an image button: the block around the image holds the handler, the image the id
    document.getElementById('container')!.innerHTML =
      `<input id="site" value="North"><div class="mob-imgbtn-container"><img id="${BUTTON}"></div>`;
    // Three taps give one request. The failure reply below ends the flight, so the fourth tap
    // sends the second request; without that reply it would be ignored too.
    for (let i = 0; i < 3; i++) $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    expect(sent).toHaveLength(1);
    sent[0].success('<response><status>failure</status></response>', sent[0].extra);
    $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    expect(sent).toHaveLength(2);
  });

  it('disables the control, shows the busy box and posts the form with the identity to the form path', () => {
    // The second argument has no effect on this path: the text 'ignored' appears neither in the
    // address, nor in the pairs, nor in the body.
    $commonLibraryFn.invokeAPIonButtonAction('A1', 'ignored', BUTTON);
    expect(button().hasAttribute('disabled')).toBe(true);
    expect(popup.texts()).toEqual(['MSG29']);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.url).toBe(SESSION.FORM_SUBMISSION_API + '?useridcode:USR1&applicationid:AP1');
    expect(request.pairs.map((p) => `${p.name}=${p.value}`)).toEqual([
      'userid=USR1',
      'companyid=COM1',
      'applicationid=AP1',
      'userloginkey=KEY1',
    ]);
    // The pinned clock value fills both attributes of the body. The `type` on the site element
    // comes from PARAMLIST and "North" from the input's value.
    const time = 1_700_000_000_000;
    expect(request.body).toBe(
      `<?xml version="1.0" ?><screen id="${SCREEN}"><obj timestamp="${time}" transactionid="${time}">` +
        '<site type="text">North</site></obj></screen>',
    );
  });

  // The three cases show the same text because the control has its own error message, which goes
  // before the catalogue. The next test tells the causes apart by their codes.
  it.each([
    { case: 'the JSON of the empty text is an empty list: an empty body', list: '""', shown: 'Not sent.' },
    { case: 'an object is not a list', list: '{"name":"site"}', shown: 'Not sent.' },
    { case: 'text that is not JSON', list: 'site', shown: 'Not sent.' },
  ])('PARAMLIST: $case', ({ list, shown }) => {
    open({ ACTION_MASTER: [action({ PARAMLIST: list })] });
    $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    expect(shownText()).toBe(shown);
    expect(sent).toEqual([]);
    // the control stays disabled until the screen is loaded again
    expect(button().hasAttribute('disabled')).toBe(true);
  });

  it('falls to the catalogue without the control’s messages: "MSG42" for an empty body, "MSG41" for a non-list', () => {
    open(
      { ACTION_MASTER: [action({ PARAMLIST: '""' }), action({ ACTION_ID: 'A2', PARAMLIST: '{}' })] },
      undefined,
    );
    // A1 carries the empty text and A2 the object, so the order of the last two codes ties each
    // code to its cause.
    $commonLibraryFn.invokeAPIonButtonAction('A1', '');
    $commonLibraryFn.invokeAPIonButtonAction('A2', '');
    expect(popup.texts()).toEqual(['MSG29', 'MSG42', 'MSG41']);
  });

  it('a failed form check, or a list control refused after it, sends nothing and enables the control again', () => {
    const listChecked: string[] = [];
    const list = JSON.stringify([
      { name: 'a', controlid: 'L1', type: 'listcontrol' },
      { name: 'b', controlid: 'L2', type: 'listcontrol' },
    ]);
    open({ ACTION_MASTER: [action({ PARAMLIST: list })] });
    // Refuses every list control it is asked about and notes the id, so the test sees both whether
    // and for which control the check ran.
    setSaveHooks({
      validationForTotalListControl: (id, callback) => {
        listChecked.push(id);
        callback(false);
      },
    });
    // With the form check failing, the list hook is not reached. The second tap passes the form
    // check and gets as far as L2, whose refusal ends the start without L1 being asked. That this
    // tap is accepted at all shows that the first refusal released the control.
    addSubmitOperations({ validateFORM: () => false });
    $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    expect(listChecked).toEqual([]);
    addSubmitOperations({ validateFORM: () => true });
    $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    expect(listChecked).toEqual(['L2']);
    expect(sent).toEqual([]);
    expect(button().hasAttribute('disabled')).toBe(false);
  });

  it('a fetch action that a button set starts goes to its own address, suffixed for this request only', () => {
    const fetchRow = action({ ACTION_TYPE: 'fetchupdate' });
    open({ ACTION_MASTER: [fetchRow] });
    const replies: string[] = [];
    addOperations({
      storeMultipleDataSourceFromResponse: ((text: string) => replies.push('stored ' + text)) as never,
      navigateOfflineScreen: (() => replies.push('offline')) as never,
    });
    // Both taps send although neither has been answered, unlike a form submission. The second
    // address carries one suffix; had the first tap written the suffix back into the row, it would
    // appear twice.
    $commonLibraryFn.invokeAPIonButtonAction('A1', '');
    $commonLibraryFn.invokeAPIonButtonAction('A1', '');
    expect(sent.map((r) => r.url)).toEqual([
      fetchRow.API + '?useridcode:USR1&applicationid:AP1',
      fetchRow.API + '?useridcode:USR1&applicationid:AP1',
    ]);
    // A successful reply is handed on to be stored as it came, while a failed one leads to the
    // offline screen. The requests are answered separately to show both ends.
    sent[0].success('{}', undefined);
    sent[1].failure(undefined);
    expect(replies).toEqual(['stored {}', 'offline']);
  });

  it('a hidden geotag waits at most 10000 ms for its fix, then sends both values empty', () => {
    // This stub never calls back, so no fix arrives and the time limit alone can end the wait.
    const geolocation = { getCurrentPosition: vi.fn() };
    vi.stubGlobal('navigator', { geolocation });
    const list = JSON.stringify([
      { name: 'site', controlid: 'site', type: 'text' },
      { name: 'location', controlid: 'geo', type: 'geotag' },
    ]);
    open({ ACTION_MASTER: [action({ PARAMLIST: list })] });
    document
      .getElementById('container')!
      .insertAdjacentHTML('beforeend', '<div class="mob-geo-container hiddenGeotag"></div>');
    // Replaces the sending step, so the test sees the arguments passed to it instead of a finished
    // request.
    const spy = vi.fn();
    addOperations({ submitDataToServer: spy });
    $commonLibraryFn.invokeAPIonButtonAction('A1', '', BUTTON);
    // 9999 ms is one short of the limit and nothing has been sent; one more millisecond makes
    // 10000 and the submission goes on with two empty values.
    vi.advanceTimersByTime(9999);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ ACTION_ID: 'A1' }), expect.any(Array), '', '');
    vi.unstubAllGlobals();
  });
});

describe('the reply', () => {
  // Message and extra are inserted as raw XML, so a caller has to escape markup itself:
  // `&lt;b&gt;` in the message is read back as `<b>`.
  const reply = (status: string, message = '', extra = '') =>
    `<?xml version="1.0"?><response><status>${status}</status><message>${message}</message>${extra}</response>`;

  // "ok" is not a success word, so it counts as a refusal, and its message of two spaces counts as
  // blank. "MSG16" inside a server text is not looked up in the catalogue. Two message elements,
  // "Saved " and "twice.", are joined in order to "Saved twice.".
  it.each([
    { case: 'status words in any case', text: reply('Success', 'Saved.'), shown: 'Saved.' },
    {
      case: 'element names in any case, same-named elements joined',
      text: '<RESPONSE><STATUS>SUCCESS</STATUS><Message>Saved </Message><message>twice.</message></RESPONSE>',
      shown: 'Saved twice.',
    },
    { case: 'a server text is shown as text', text: reply('success', 'MSG16 &lt;b&gt;'), shown: 'MSG16 <b>' },
    {
      case: 'a refusal shows the server’s message',
      text: reply('failure', 'Site unknown.'),
      shown: 'Site unknown.',
    },
    { case: 'a blank refusal: the control’s error message', text: reply('ok', '  '), shown: 'Not sent.' },
    { case: 'a text that is not XML', text: 'Service unavailable', shown: 'Not sent.' },
    { case: 'an empty reply', text: '', shown: 'Not sent.' },
  ])('$case', ({ text, shown }) => {
    // The reply handler is called directly, without the tap that would have disabled the control.
    // Disabling it by hand lets the last check show that the reply enables it again, whatever the
    // outcome.
    button().setAttribute('disabled', 'disabled');
    $commonLibraryFn.currentControlId = BUTTON;
    $commonLibraryFn.displayMSGonSuccessCallBk(text, submission());
    expect(shownText()).toBe(shown);
    expect(button().hasAttribute('disabled')).toBe(false);
  });

  it('without the control’s messages: "MSG34" for an empty reply, "MSG14" for a blank refusal', () => {
    // Stored messages are keyed by control id, so an empty id finds none and the catalogue codes
    // show through. Text that cannot be parsed ends like a blank refusal; an empty reply has its
    // own code.
    $commonLibraryFn.currentControlId = '';
    $commonLibraryFn.displayMSGonSuccessCallBk('', submission());
    $commonLibraryFn.displayMSGonSuccessCallBk(reply('failure'), submission());
    $commonLibraryFn.displayMSGonSuccessCallBk('<html>not xml', submission());
    expect(popup.texts()).toEqual(['MSG34', 'MSG14', 'MSG14']);
  });

  it('the control’s success message goes before the server’s; the grid keys of the screen go', () => {
    store('LS_CURRENTSC_MSG', {
      [BUTTON]: JSON.stringify({ successmessage: 'Report sent.', errormessage: '' }),
    });
    // The index key is built from the middle part of the control key: 'LS_GRID2_x' gives GRID2 and
    // so LS_GRIDPS_INDEX_GRID2. Both the grid key and its index key have to go, while unrelated
    // keys stay.
    engineState.screenGridControlId = ['LS_GRID1', 'LS_GRID2_x'];
    for (const key of ['LS_GRID1', 'LS_GRID2_x', 'LS_GRIDPS_INDEX_GRID1', 'LS_GRIDPS_INDEX_GRID2', 'KEEP'])
      store(key, 1);
    $commonLibraryFn.currentControlId = BUTTON;
    $commonLibraryFn.displayMSGonSuccessCallBk(reply('success', 'From the server.'), submission());
    expect(shownText()).toBe('Report sent.');
    expect(Object.keys(localStorage).filter((key) => key.startsWith('LS_GRID') || key === 'KEEP')).toEqual([
      'KEEP',
    ]);
  });

  it('"session timeout" shows "MSG33", whose OK logs out', () => {
    $commonLibraryFn.displayMSGonSuccessCallBk(reply('Session Timeout'), submission());
    expect(popup.texts()).toEqual(['MSG33']);
    okButton().click();
    expect(calls).toEqual(['logOut']);
  });

  it('a transaction id marks and uploads the pictures with the success text and the continuation', () => {
    const mark = vi.fn();
    addOperations({ setTansactionIdAndStatus: mark });
    // The element name has to be spelled as it is here, since that is the name the handler looks
    // for.
    $commonLibraryFn.displayMSGonSuccessCallBk(
      reply('success', 'Saved.', '<trasactionid>TX9</trasactionid>'),
      submission(),
    );
    expect(mark).toHaveBeenCalledWith('TX9', SCREEN, 'Saved.', true, expect.any(Function));
    // Marking is mocked, so nothing else runs the continuation. Calling it by hand shows that it
    // moves on to the record's NAV_SCREEN_ID.
    mark.mock.calls[0][4]();
    expect(calls).toEqual(['doNavigation SCRN_NEXT']);
  });
});

describe('moving on after success', () => {
  const move = (stack: Array<string | number>, target: string) => {
    $commonLibraryFn.navigationStack = stack;
    $commonLibraryFn.performSubmitNavigation(submission({ NAV_SCREEN_ID: target }));
    return { stack: $commonLibraryFn.navigationStack, calls };
  };

  // `doNavigation` is just a recorder here, so `after` is the stack as cut before the target
  // opens. From ['H', 'S'] both entries come off and H is opened; from [0, 'A', 'S'] A is opened
  // and the 0 of the workflow home stays. A lone S is taken off and opened again.
  it.each([
    {
      case: 'a target: opened, the stack kept',
      stack: ['H', 'S'],
      target: 'T',
      calls: ['doNavigation T'],
      after: ['H', 'S'],
    },
    {
      case: 'none over the home screen: back to it',
      stack: ['H', 'S'],
      target: '',
      calls: ['doNavigation H'],
      after: [],
    },
    {
      case: 'none over the workflow home: its first screen',
      stack: [0, 'A', 'S'],
      target: '',
      calls: ['doNavigation A'],
      after: [0],
    },
    {
      case: 'none, with the workflow home alone: nothing to open',
      stack: [0],
      target: '',
      calls: [],
      after: [0],
    },
    {
      case: 'none, from the bottom screen: the stack cut',
      stack: ['S'],
      target: '',
      calls: ['doNavigation S'],
      after: [],
    },
  ])('$case', ({ stack, target, calls: expected, after }) => {
    const result = move(stack, target);
    expect(result.calls).toEqual(expected);
    expect(result.stack).toEqual(after);
  });

  it('a screen marked for printing prints instead, and keeps its mark', () => {
    store('PRINT' + SCREEN, SCREEN);
    // This reply has no enclosing element, yet its status and message are still read.
    $commonLibraryFn.displayMSGonSuccessCallBk(
      '<status>success</status><message>Saved.</message>',
      submission(),
    );
    okButton().click();
    expect(calls).toEqual([`print ${BUTTON}`]);
    // Storage holds values as JSON, so the mark is compared in its quoted form.
    expect(localStorage.getItem('PRINT' + SCREEN)).toBe(JSON.stringify(SCREEN));
  });
});

describe('showing the outcome', () => {
  it('a message with its continuation on OK; the flush at once when asked and no row is in flight', () => {
    const next = vi.fn();
    // The flush does not wait for the user, but the continuation does: `calls` already holds
    // "flush" while `next` is still untouched until OK is clicked.
    showMsgAndInvokeSync('Saved.', true, next);
    expect(shownText()).toBe('Saved.');
    expect(calls).toEqual(['flush']);
    expect(next).not.toHaveBeenCalled();
    okButton().click();
    expect(next).toHaveBeenCalledTimes(1);
    actionsState.doSync = false;
    // `calls` is not cleared in between, so the single "flush" in it is the earlier one and this
    // message added none.
    showMsgAndInvokeSync('Again.', true);
    expect(calls).toEqual(['flush']);
  });

  it('an empty message closes the busy box and runs the continuation', () => {
    // Opens the busy box first; otherwise a hidden popup would prove nothing about the empty
    // message closing it.
    $commonLibraryFn.loadPOPUP(true, 'MSG29');
    const next = vi.fn();
    showMsgAndInvokeSync('', false, next);
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('marking the pictures of a submission', () => {
  // Status N is an unmarked picture and P one marked for upload with its transaction id; marking
  // picks up N rows alone.
  const picture = (screen: string, user: string, name: string, status = 'N', tx = ''): Row => ({
    USERID_CODE: user,
    SCREEN_ID: screen,
    CONTROL_ID: 'C',
    IMG_NAME: name,
    STATUS: status,
    TRANSACTION_ID: tx,
  });
  const source = (kind: string, sourceScreen = '', screen = SCREEN): Row => ({
    SCREEN_ID: screen,
    CONTROL_ID: 'C',
    SOURCE_ID: kind,
    SOURCE_TYPE: kind,
    SOURCE_SCREEN_ID: sourceScreen,
  });
  const marks = () => {
    let rows: Row[] = [];
    // The rows are read right after this call, which works because the table answers before
    // `selectAllData` returns.
    tables.IMAGE_STORAGE_MASTER!.selectAllData((r) => {
      rows = r.data;
    });
    return rows.map((r) => `${r.IMG_NAME}:${r.STATUS}:${r.TRANSACTION_ID}`);
  };

  it('marks this user’s unmarked pictures of the screens its picture sources name, then uploads', () => {
    // Each seeded picture tests one condition. EARLIER counts through the 'screen' source that
    // names it, but API_SCREEN does not, as an 'api' source holds no pictures. The source of
    // OTHER_SCREEN belongs to another screen, 'queued' keeps its T1, and 'theirs' belongs to
    // another user.
    open({
      SOURCE_MASTER: [
        source('camera'),
        source('screen', 'EARLIER'),
        source('device'),
        source('api', 'API_SCREEN'),
        source('camera', '', 'OTHER_SCREEN'),
      ],
      IMAGE_STORAGE_MASTER: [
        picture(SCREEN, 'USR1', 'mine'),
        picture('EARLIER', 'USR1', 'earlier'),
        picture(SCREEN, 'USR1', 'queued', 'P', 'T1'),
        picture(SCREEN, 'USR9', 'theirs'),
        picture('API_SCREEN', 'USR1', 'api'),
        picture('OTHER_SCREEN', 'USR1', 'other'),
      ],
    });
    const next = vi.fn();
    $commonLibraryFn.setTansactionIdAndStatus('TX9', SCREEN, 'Saved.', true, next);
    expect(marks()).toEqual([
      'mine:P:TX9',
      'earlier:P:TX9',
      'queued:P:T1',
      'theirs:N:',
      'api:N:',
      'other:N:',
    ]);
    // Stays true because `syncIMAGES` is a recorder here and no upload ever finishes to clear it.
    expect(engineState.imageUploading).toBe(true);
    expect(calls).toEqual(['syncIMAGES Saved.']);
  });

  it('without the upload flag shows the message and flushes nothing', () => {
    open({ SOURCE_MASTER: [source('camera')], IMAGE_STORAGE_MASTER: [picture(SCREEN, 'USR1', 'mine')] });
    // The picture is marked even though nothing is uploaded now, and a numeric id works as well as
    // a text one. The false flag holds back both the upload and the flush.
    $commonLibraryFn.setTansactionIdAndStatus(7, SCREEN, 'MSG16', false);
    expect(marks()).toEqual(['mine:P:7']);
    expect(popup.texts()).toEqual(['MSG16']);
    expect(calls).toEqual([]);
    expect(engineState.imageUploading).toBe(false);
  });

  it('a screen without picture sources shows the message and flushes at once when uploading', () => {
    // An 'api' source is no picture source, so the picture keeps status N although it belongs to
    // this screen and user. With no upload to wait for, the flush starts straight away.
    open({ SOURCE_MASTER: [source('api')], IMAGE_STORAGE_MASTER: [picture(SCREEN, 'USR1', 'mine')] });
    $commonLibraryFn.setTansactionIdAndStatus('TX9', SCREEN, 'Saved.', true, vi.fn());
    expect(marks()).toEqual(['mine:N:']);
    expect(shownText()).toBe('Saved.');
    expect(calls).toEqual(['flush']);
  });
});

describe('queueing a failed submission', () => {
  const outbox = () => {
    let rows: Row[] = [];
    tables.OFFLINE_MASTER!.selectAllData((r) => {
      // Copies the rows, so a snapshot does not change when a later submission appends to the same
      // row.
      rows = r.data.map((row) => ({ ...row }));
    });
    return rows;
  };

  it('appends the body to this user’s row of the screen and shows "MSG16" after the insert answers', () => {
    // The seeded row has the same screen but another user in its HEADER. It must stay untouched,
    // which shows that the row to extend is found by user as well as by screen.
    open({
      OFFLINE_MASTER: [
        {
          TYPE: SCREEN,
          API: 'x',
          METHOD: 'post',
          HEADER: JSON.stringify([{ name: 'userid', value: 'USR9' }]),
          BODY: '<obj>theirs</obj>',
          SCREEN_ID: SCREEN,
        },
      ],
    });
    $commonLibraryFn.filureAPIcallBackFn(submission());
    expect(popup.texts()).toEqual([]);
    // The table answers through a timer, so no message shows until the clock moves. It also has to
    // move before the second failure, so that the first row is there to be extended.
    vi.advanceTimersByTime(200);
    $commonLibraryFn.filureAPIcallBackFn(submission({ BODY: '<obj>second</obj>' }));
    vi.advanceTimersByTime(200);
    expect(outbox().map((row) => row.BODY)).toEqual([
      '<obj>theirs</obj>',
      submission().BODY + '<obj>second</obj>',
    ]);
    // HEADER is compared as JSON text, so the order of the pairs counts as well as their values.
    expect(outbox()[1]).toMatchObject({
      TYPE: SCREEN,
      API: SESSION.FORM_SUBMISSION_API,
      METHOD: 'post',
      SCREEN_ID: SCREEN,
      HEADER: JSON.stringify([
        { name: 'userid', value: 'USR1' },
        { name: 'companyid', value: 'COM1' },
        { name: 'applicationid', value: 'AP1' },
        { name: 'userloginkey', value: 'KEY1' },
      ]),
    });
    expect(popup.texts()).toEqual(['MSG16', 'MSG16']);
    expect(calls).toEqual(['status DATA Storing...', 'status DATA Storing...']);
  });

  it.each([
    {
      case: 'offline use not allowed',
      record: { ...SESSION, OFFLINE_REQ: 'n' },
      changes: {},
      shown: 'MSG13',
    },
    { case: 'no form path', record: SESSION, changes: { API: '' }, shown: 'Not sent.' },
  ])('$case: nothing is queued', ({ record, changes, shown }) => {
    // Overwrites the stored session that `open` wrote; the copy in `mainPageState` keeps its old
    // content.
    store('APP_INFO', record);
    $commonLibraryFn.filureAPIcallBackFn(submission(changes));
    vi.advanceTimersByTime(200);
    expect(outbox()).toEqual([]);
    expect(shownText()).toBe(shown.startsWith('MSG') ? msg(shown) : shown);
  });

  it('a row the table file refuses shows "MSG41" and promises nothing; the row waits in memory', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Wrapping the table makes an insert go on to its file, where the next line refuses the
    // 'write' action and lets others through.
    tables.OFFLINE_MASTER = writeThrough(tables.OFFLINE_MASTER!);
    lastScriptedFiles()!.failWith = (action) => (action === 'write' ? 'quota exceeded' : undefined);
    $commonLibraryFn.filureAPIcallBackFn(submission());
    vi.advanceTimersByTime(200);
    // MSG41 appears in place of MSG16, so the user is not told the data is kept. The row is
    // nevertheless still in the table in memory.
    expect(popup.texts()).toEqual(['MSG41']);
    expect(outbox().map((row) => row.BODY)).toEqual([submission().BODY]);
  });

  it('a refused insert shows the control’s error message', () => {
    // Calls the failure callback at once, so this test needs no clock advance before looking at
    // the popup.
    vi.spyOn(tables.OFFLINE_MASTER!, 'insertData').mockImplementation((_v, _ok, fail) => fail?.());
    $commonLibraryFn.filureAPIcallBackFn(submission());
    expect(shownText()).toBe('Not sent.');
  });
});
