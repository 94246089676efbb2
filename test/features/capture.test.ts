// The capture unit on a main page whose native services, geolocation and request transport are
// scripted: what each capture sends, what it puts on the screen, and what the user is told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { removeMe } from '../../src/features/barcodeRows';
import { captureOperations, GEOTAG_FAILED } from '../../src/features/capture';
import { addFeatures } from '../../src/features/featuresFn';
import { networkStatusOperations } from '../../src/features/networkStatus';
import { featuresState, resetFeaturesState } from '../../src/features/state';
import { registerService, type Success } from '../../src/platform/bridge';
import { addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { mainPageState, resetMainPageState } from '../../src/shell/mainPage/state';
import { isPopupOpen } from '../../src/shell/popup/popup';
import { requestOperations } from '../../src/shell/requests/request';
import { APP_INFO, startBinding } from '../display/bindingFixture';

/**
 * The faked clock stands still unless a test advances it, so timestamps in request bodies and
 * captures can be compared exactly.
 */
const NOW = new Date(2015, 2, 5, 9, 0, 0).getTime();
/**
 * Carries a query so that the post test shows the action's address is used whole.
 */
const LOOKUP = 'http://127.0.0.1:9/Handlers/BarcodeLookup.ashx?keep=1';

// ------------------------------------------------------------------------------------------------
// scripted stand-ins

/** The request transport: every request the routine opens, answered when the test says. */
class FakeXhr {
  /**
   * Holds the requests in the order they were opened; start() replaces the array, so counts never
   * mix between tests.
   */
  static made: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Array<[string, string]> = [];
  body: unknown;
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  /**
   * Sending only records the body. Nothing comes back until the test calls answer, which leaves
   * room to check the busy box or let the timeout pass.
   */
  send(body?: unknown) {
    this.body = body;
  }
  /**
   * Sets the final state before calling the handler, as the handler reads status and text from the
   * object. If the routine has cleared its handler, nothing happens, so a late answer can be
   * played too.
   */
  answer(status: number, text: string) {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

let scans: Array<(success: Success, error: (e?: unknown) => void) => void>;
/**
 * Replaces the queue with one scripted reply per expected scan. The callbacks run synchronously,
 * so a scan is finished when the capture call returns.
 */
function scanAnswers(...answers: Array<{ text?: string } | 'error'>) {
  scans = answers.map(
    (answer) => (success, error) => (answer === 'error' ? error('no camera') : success(answer)),
  );
}

/**
 * Positions are taken from the front, one per request, and an empty queue counts as a failed fix.
 */
let fixes: Array<{ latitude: number; longitude: number } | 'error'>;
/**
 * Collects the options of each request, so a reused position shows as an entry that is not there.
 */
let fixRequests: PositionOptions[];

function stubGeolocation() {
  fixRequests = [];
  // Must be configurable, because each start() defines the property again and one test replaces it
  // with a getter that throws.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, err: PositionErrorCallback, options: PositionOptions) {
        fixRequests.push(options);
        const next = fixes.shift() ?? 'error';
        if (next === 'error') err({ code: 2, message: 'off' } as GeolocationPositionError);
        else ok({ coords: next, timestamp: Date.now() } as unknown as GeolocationPosition);
      },
    },
  });
}

const stored: Array<{ data: unknown; type: unknown; capture: Record<string, unknown> }> = [];

/**
 * One item of each type the row drawing has to tell apart. SCAN has no keys because it shows the
 * scanned code itself, and MAP is expected to draw no line.
 */
const ITEMS = [
  { ID: 'CODE', DISPLAY: 'Item code', TYPE: 'label', KEYLIST: ['ITEM_CODE'] },
  { ID: 'QTY', DISPLAY: 'Count', TYPE: 'text', KEYLIST: ['QTY'] },
  { ID: 'SCAN', DISPLAY: 'Scanned', TYPE: 'barcodetext', KEYLIST: [] },
  { ID: 'MAP', DISPLAY: 'Map', TYPE: 'map', KEYLIST: [] },
  { ID: 'N', DISPLAY: 'Units', TYPE: 'number', KEYLIST: ['N'] },
];

/**
 * The lookup finds its address through this row: CONTROL_ID must equal the scanned control and
 * ACTION_TYPE must be barcodeapi. Without the row nothing is sent.
 */
const ACTION = {
  ACTION_ID: 'A1',
  SCREEN_ID: 'SCR1',
  CONTROL_ID: 'BL',
  ACTION_TYPE: 'barcodeapi',
  API: LOOKUP,
};

/**
 * Ids join the type prefix, the part name and the control id, as in CAMERA_update-btn-CAM, and the
 * editor tests look the parts up the same way. The container starts hidden so that opening it can
 * be seen.
 */
function captureMarkup(prefix: 'CAMERA' | 'SIG', id: string, describes: boolean): string {
  const field = describes
    ? `<textarea id="${prefix}_description-${id}"></textarea><button type="button" id="${prefix}_update-btn-${id}">Update</button>`
    : '';
  return (
    `<div id="${prefix}_editsnap-container-${id}" style="display:none">` +
    `<div id="${prefix}_update_img_frame-${id}"></div>${field}` +
    `<button type="button" id="${prefix}_cancel-btn-${id}">Cancel</button></div>`
  );
}

/**
 * BF holds 'kept' so that a scan which should leave the field alone can be told from one that
 * clears it.
 */
const MARKUP =
  '<input id="BF" value="kept"><input id="BL"><table id="BARCODE_BL" style="display:none"></table>' +
  '<div id="GEO"><input type="hidden" id="LAT_GEO"><input type="hidden" id="LONG_GEO"></div>' +
  captureMarkup('CAMERA', 'CAM', true) +
  captureMarkup('SIG', 'SG', true);

function start(actions = [ACTION]) {
  startBinding(MARKUP, { ACTION_MASTER: actions });
  resetMainPageState();
  // A login key is present on purpose: the exact header list in the post test would show it if the
  // request carried it.
  mainPageState.APP_INFO = { ...APP_INFO, USER_LOGIN_KEY: 'secret-key' } as never;
  resetFeaturesState();
  addFeatures(captureOperations);
  addOperations(requestOperations);
  FakeXhr.made = [];
  // push returns the new length, so the index less one picks the object just added: the first
  // request has length 1 and index 0. It must follow the request operations to take the place of
  // their transport.
  addOperations({ readyAPI: () => FakeXhr.made[FakeXhr.made.push(new FakeXhr()) - 1] } as never);
  scans = [];
  // With an empty queue the scanner never answers, neither success nor error.
  registerService('BarcodeScanner', { scan: (_args, ok, err) => scans.shift()?.(ok, err) });
  fixes = [];
  stubGeolocation();
  stored.length = 0;
  addDisplayOperations({
    displayIMAGE_ACTIVITY: (data: unknown, type: unknown, capture: Record<string, unknown>) =>
      stored.push({ data, type, capture }),
  } as never);
  // Encoded twice: the stored value is a JSON string that itself holds the JSON list, so the
  // reader has to parse it two times.
  localStorage.setItem('BARCODELISTITEM_BL', JSON.stringify(JSON.stringify(ITEMS)));
}

const popupText = () => document.getElementById('popup_content')?.textContent?.trim() ?? '';
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Takes the table's own rows only. Each list row contains a table of its own, whose rows a plain
 * descendant search would count as well.
 */
const rowIds = () => Array.from(byId('BARCODE_BL').querySelectorAll(':scope > tbody > tr')).map((r) => r.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

// ------------------------------------------------------------------------------------------------

describe('a barcode field scan', () => {
  // A cancelled scan reports success with an empty text, so success alone must not write to the
  // field.
  it.each([
    ['a code', [{ text: '8901234' }], '8901234'],
    ['a cancelled scan', [{ text: '' }], 'kept'],
    ['an answer without a text', [{}], 'kept'],
    ['a scanner error', ['error' as const], 'kept'],
  ])('with %s leaves the field %j and tells nothing', (_case, answers, value) => {
    start();
    scanAnswers(...answers);
    captureOperations.captureBarCodeActivity('BF', 'SCR1');
    expect(byId<HTMLInputElement>('BF').value).toBe(value);
    expect(isPopupOpen()).toBe(false);
  });
});

describe('a barcode-list scan', () => {
  // Scans one code and returns the request it caused, the newest in the list. The screen argument
  // is a dummy; the posted body names SCR1 all the same.
  function scanInto(code = '8901234') {
    scanAnswers({ text: code });
    captureOperations.captureBarCodeListActivity('BL', 'IGNORED');
    return FakeXhr.made[FakeXhr.made.length - 1];
  }

  /** Each drawn line of row n: heading, value element's tag, its id and what it shows. */
  function linesOf(n: number) {
    return Array.from(byId(`barcodelist_${n}`).querySelectorAll('table tr')).map((line) => {
      const value = line.querySelector('td > :first-child') as HTMLElement;
      // Inputs sit inside a wrapper element while labels are plain text. An input is reported as
      // type:value, so 'text:' stands for an empty text field.
      const input = value.querySelector('input');
      return [
        line.querySelector('th')?.textContent,
        line.className,
        (input ?? value).id,
        input ? `${input.type}:${input.value}` : value.textContent,
      ];
    });
  }

  it('posts the code to the action address with three identity headers and the body byte for byte', () => {
    start();
    const xhr = scanInto('A<&>"1');
    expect(popupText()).toBe('Submitting your data...');
    // The query of the address must survive the post unchanged.
    expect([xhr.method, xhr.url]).toEqual(['POST', LOOKUP]);
    expect(xhr.headers).toEqual([
      ['Content-Type', 'text/xml'],
      ['userid', 'USR01'],
      ['companyid', 'COM01'],
      ['applicationid', 'APP01'],
    ]);
    // The code A<&>"1 has its angle brackets and ampersand escaped, but the double quote stays, as
    // it stands in element text and not in an attribute.
    expect(xhr.body).toBe(
      '<?xml version="1.0" ?><screen id="SCR1">' +
        `<obj timestamp="${NOW}" transactionid="${NOW}"><BL type="barcodelist">A&lt;&amp;&gt;"1</BL></obj></screen>`,
    );
  });

  // A list counts by its first record, and a missing key or the value 0 gives an empty label. The
  // 'Success' envelope shows that a status field alone does not make an answer a refusal.
  it.each([
    ['a record', { ITEM_CODE: 'SKU-9', QTY: 4 }, 'SKU-9'],
    ['a list of two', [{ ITEM_CODE: 'FIRST' }, { ITEM_CODE: 'SECOND' }], 'FIRST'],
    ['an empty list', [], ''],
    ['a record without the key', { OTHER: 'x' }, ''],
    ['the value 0', { ITEM_CODE: 0 }, ''],
    ['a success envelope', { status: 'Success', ITEM_CODE: 'ENV' }, 'ENV'],
    ['markup as a value', { ITEM_CODE: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>'],
  ])('answered with %s adds a row whose label reads %j', (_case, answer, label) => {
    start();
    scanInto('C-1').answer(200, JSON.stringify(answer));
    expect(rowIds()).toEqual(['barcodelist_0']);
    expect(byId('BARCODE_BL').style.display).toBe('');
    // The answer fills the label only: even QTY 4 in the first case leaves Count empty for the
    // user. Lines at item positions 0, 2 and 4 carry mob-row; MAP at position 3 is skipped, yet
    // Units keeps the class of position 4.
    expect(linesOf(0)).toEqual([
      ['Item code', 'mob-row', 'CODE_0', label],
      ['Count', '', 'QTY_0', 'text:'],
      ['Scanned', 'mob-row', 'SCAN_0', 'C-1'],
      ['Units', 'mob-row', 'N_0', 'number:'],
    ]);
    // The one image is the row's remove cross. A second would mean that the answer's markup had
    // been parsed instead of shown as text.
    expect(byId('barcodelist_0').querySelectorAll('img')).toHaveLength(1);
    expect(engineState.barcodeList).toEqual([0]);
    expect(isPopupOpen()).toBe(false);
  });

  // FAILURE and failure both refuse, so letter case does not matter. A message of blanks counts as
  // none and falls back to the general text, as do unreadable answers and HTTP errors.
  it.each([
    ['a refusal with its message', 200, { status: 'FAILURE', errormsg: 'Code <unknown>' }, 'Code <unknown>'],
    ['a refusal of blanks', 200, { status: 'failure', errormsg: '  ' }, getMessage07()],
    ['an answer that is not JSON', 200, 'not json', getMessage07()],
    ['a status 500', 500, {}, getMessage07()],
  ])('answered with %s adds no row and shows %j', (_case, status, answer, shown) => {
    start();
    // Strings go out raw, because encoding 'not json' would turn it into valid JSON.
    scanInto().answer(status, typeof answer === 'string' ? answer : JSON.stringify(answer));
    expect(rowIds()).toEqual([]);
    expect(engineState.barcodeList).toEqual([]);
    expect(popupText()).toBe(shown);
  });

  // After the timeout the user has been told that the request failed, so an answer arriving later
  // must not add a row behind that message.
  it('that gets no answer in time shows "MSG31" and drops the late answer', () => {
    start();
    const xhr = scanInto();
    vi.advanceTimersByTime(config.timeoutValue);
    expect(popupText()).toBe('Request Timeout.');
    xhr.answer(200, JSON.stringify({ ITEM_CODE: 'LATE' }));
    expect(rowIds()).toEqual([]);
  });

  // Only a scanner error is told to the user. A cancelled scan and a control without a lookup
  // action end silently.
  it.each([
    ['a cancelled scan', [{ text: '' }], [ACTION], ''],
    ['no action row', [{ text: 'C' }], [], ''],
    [
      'a scanner error',
      ['error' as const],
      [ACTION],
      'There seems to be a technical problem. Please try later.',
    ],
  ])('with %s sends nothing', (_case, answers, actions, shown) => {
    start(actions);
    scanAnswers(...answers);
    captureOperations.captureBarCodeListActivity('BL', 'SCR1');
    expect(FakeXhr.made).toEqual([]);
    expect(isPopupOpen() ? popupText() : '').toBe(shown);
  });

  // The next number is the last entry plus one, not the row count. After removing 2 from 0, 1, 2
  // the last is 1, so 2 returns. After removing 1 the list is 0, 2 and the next is 3; counting
  // rows would give 2 again and a duplicate id.
  it('numbers rows after the last one: a removed last number comes back, a middle one does not', () => {
    start();
    for (let i = 0; i < 3; i++) scanInto().answer(200, '{}');
    expect(rowIds()).toEqual(['barcodelist_0', 'barcodelist_1', 'barcodelist_2']);
    (byId('barcodelist_2').querySelector('img') as HTMLElement).click();
    scanInto().answer(200, '{}');
    expect(engineState.barcodeList).toEqual([0, 1, 2]);
    removeMe(1, 'BL');
    scanInto().answer(200, '{}');
    expect(engineState.barcodeList).toEqual([0, 2, 3]);
    expect(rowIds()).toEqual(['barcodelist_0', 'barcodelist_2', 'barcodelist_3']);
  });

  // The hiding must be undone by the next row, otherwise a list emptied once would stay invisible
  // while rows are added to it.
  it('hides the table when its only row is removed by its cross, and shows it for the next', () => {
    start();
    scanInto().answer(200, '{}');
    (byId('barcodelist_0').querySelector('img') as HTMLElement).click();
    expect(rowIds()).toEqual([]);
    expect(byId('BARCODE_BL').style.display).toBe('none');
    scanInto().answer(200, '{}');
    expect(byId('BARCODE_BL').style.display).toBe('');
  });

  // The number is given when an answer is drawn, not when the code is scanned. Each row must still
  // show its own code, so the code has to travel with its request.
  it('numbers rows in the order their answers arrive', () => {
    start();
    const first = scanInto('FIRST');
    const second = scanInto('SECOND');
    second.answer(200, '{}');
    first.answer(200, '{}');
    expect(byId('SCAN_0').textContent).toBe('SECOND');
    expect(byId('SCAN_1').textContent).toBe('FIRST');
  });
});

/**
 * The general failure text. As a function declaration it is hoisted, so the answer table further
 * up can call it.
 */
function getMessage07(): string {
  return 'We are unable to process your request at this moment. Please try again.';
}

// ------------------------------------------------------------------------------------------------

describe('the capture position', () => {
  // LOCATION holds text, not a boolean. DESCRIPTION is empty so that the editor is passed over and
  // each capture is stored as soon as its position is settled.
  const settings = (location: string) => ({
    SCREENID: 'SCR1',
    CONTROLID: 'CAM',
    DESCRIPTION: '',
    LOCATION: location,
    DESCREQUIRED: 'true',
  });
  const capture = (location = 'true') =>
    captureOperations.processLocationActivity('QUJD', settings(location), 'CAMERA', 'Description');
  const positions = () => stored.map((s) => [s.capture.LAT, s.capture.LONG]);

  // Both fields must be empty strings. The text 'false' is truthy, so a bare truth test on
  // LOCATION would ask for a position here.
  it('is not asked for when the control says "false" or nothing', () => {
    start();
    capture('false');
    capture('');
    expect(fixRequests).toEqual([]);
    expect(positions()).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });

  // The second capture comes 2999 ms after the fix, inside the 3000 ms limit, and reuses it. The
  // third comes an hour after that and asks again, so three captures make two requests.
  it('comes from a first fix, is reused within 3 s, and is asked afresh an hour later', () => {
    start();
    fixes = [
      { latitude: 12.97, longitude: 77.59 },
      { latitude: 13.08, longitude: 80.27 },
    ];
    capture();
    vi.advanceTimersByTime(2999);
    capture();
    vi.advanceTimersByTime(3_600_000);
    capture();
    expect(fixRequests).toEqual([
      { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000 },
      { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000 },
    ]);
    expect(positions()).toEqual([
      [12.97, 77.59],
      [12.97, 77.59],
      [13.08, 80.27],
    ]);
    // The latest fix is kept in the shared state, from which a following capture can reuse it.
    expect([featuresState.currentLat, featuresState.currentLong]).toEqual([13.08, 80.27]);
  });

  // A missing position must not cost the user the picture. The capture is stored with empty
  // coordinates, and the image data gains its data URL prefix as usual.
  it('that fails stores the capture without one', () => {
    start();
    fixes = ['error'];
    capture();
    expect(stored).toEqual([
      {
        data: 'data:image/jpeg;base64,QUJD',
        type: 'CAMERA',
        capture: {
          SCREEN_ID: 'SCR1',
          CONTROL_ID: 'CAM',
          CAPTURE_TIME: NOW,
          LAT: '',
          LONG: '',
          DESCRIPTION: '',
          DESCREQUIRED: 'true',
        },
      },
    ]);
  });
});

describe('the description editor', () => {
  // DESCRIPTION 'true' is what makes processActivity open the editor; the image is held back until
  // a save is accepted. The buttons are looked up at each click, so they are the ones on the page
  // at that time.
  const open = (type: 'CAMERA' | 'SIG', description: string) => {
    const id = type === 'CAMERA' ? 'CAM' : 'SG';
    const capture = {
      SCREEN_ID: 'SCR1',
      CONTROL_ID: id,
      DESCRIPTION: 'true',
      LAT: '',
      LONG: '',
      CAPTURE_TIME: NOW,
    };
    captureOperations.processActivity('QUJD', capture, type, description);
    return {
      field: byId<HTMLTextAreaElement>(`${type}_description-${id}`),
      save: () => byId(`${type}_update-btn-${id}`).click(),
      cancel: () => byId(`${type}_cancel-btn-${id}`).click(),
      box: byId(`${type}_editsnap-container-${id}`),
    };
  };

  it('opens with the image, the initial text and the button relabelled "save"', () => {
    start();
    const editor = open('CAMERA', 'Description');
    expect(editor.box.style.display).toBe('');
    expect(editor.field.value).toBe('Description');
    // The markup says Update, so the new label shows that opening the editor changed it.
    expect(byId('CAMERA_update-btn-CAM').textContent).toBe('save');
    expect(byId('CAMERA_update_img_frame-CAM').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
  });

  // The last column is what gets stored, undefined meaning nothing. Left at its placeholder, empty
  // or 'NA', a camera description is refused. A signature opened with 'NA' may keep it, and even
  // 'Description' is then stored as 'NA', but one opened with real text may not be emptied.
  it.each([
    ['CAMERA', 'Description', 'Description', undefined],
    ['CAMERA', 'Description', '', undefined],
    ['CAMERA', 'Description', 'NA', undefined],
    ['CAMERA', 'Description', 'Front shelf', 'Front shelf'],
    ['SIG', 'NA', 'NA', 'NA'],
    ['SIG', 'NA', 'Description', 'NA'],
    ['SIG', 'Signed by the manager', '', undefined],
  ] as const)('of a %s opened with %j and saved with %j stores %j', (type, initial, typed, kept) => {
    start();
    const editor = open(type, initial);
    editor.field.value = typed;
    editor.save();
    // The second click checks that an accepted save is stored once, not twice. After a refusal the
    // click meets the same message again.
    editor.save();
    expect(stored.map((s) => s.capture.DESCRIPTION)).toEqual(kept === undefined ? [] : [kept]);
    expect(popupText()).toBe(kept === undefined ? 'Please insert Description.' : '');
  });

  // Stored exactly once with 'Second': a handler left over from the cancelled opening would have
  // added another entry on the same click.
  it('drops the capture on Cancel, and a later opening binds only its own save', () => {
    start();
    open('CAMERA', 'Description').cancel();
    // Gives the closing of the box time to finish; its display is not expected to be 'none' at
    // once.
    vi.advanceTimersByTime(400);
    expect(byId('CAMERA_editsnap-container-CAM').style.display).toBe('none');
    const again = open('CAMERA', 'Description');
    again.field.value = 'Second';
    again.save();
    expect(stored.map((s) => s.capture.DESCRIPTION)).toEqual(['Second']);
  });

  it('is passed over when no description is asked for', () => {
    start();
    captureOperations.processActivity(
      'QUJD',
      { CONTROL_ID: 'CAM', DESCRIPTION: '' },
      'CAMERA',
      'Description',
    );
    expect(stored).toHaveLength(1);
    expect(byId('CAMERA_editsnap-container-CAM').style.display).toBe('none');
  });
});

describe('signature and picture capture', () => {
  beforeEach(() => {
    start();
    // The capture calls get this storage key, not the settings, and read the settings from it.
    // With LOCATION empty no position is asked for.
    localStorage.setItem(
      'CONTROL_ATTRIBUTE_SG',
      JSON.stringify({ SCREENID: 'SCR1', CONTROLID: 'SG', DESCRIPTION: '', LOCATION: '', DESCREQUIRED: '' }),
    );
  });

  it('hands the pad and camera answers on with their type and initial description', () => {
    const calls: unknown[][] = [];
    // Registered over the real step, so the test sees the arguments as they are handed on. This
    // works because the captures reach that step through the shared features.
    addFeatures({ processLocationActivity: (...args: unknown[]) => calls.push(args) } as never);
    registerService('SignaturePlugin', {
      // The pad answers with an object holding image and description, the camera with the bare
      // image text. Both must arrive in the same four-argument form.
      Signature: (args, ok) => ok({ encodedImage: 'U0lH', description: 'NA', args }),
    });
    const cameraArgs: unknown[] = [];
    // push returns the new length, here 1, which is truthy, so the expression records the options
    // and still passes the image on.
    registerService('Camera', { takePicture: (args, ok) => ok(cameraArgs.push(...args) && 'UElD') });
    captureOperations.captureSignatureActivity('CONTROL_ATTRIBUTE_SG');
    captureOperations.capturePictureActivity('CONTROL_ATTRIBUTE_SG');
    expect(
      calls.map(([data, settings, type, description]) => [
        data,
        (settings as { CONTROLID: string }).CONTROLID,
        type,
        description,
      ]),
    ).toEqual([
      ['U0lH', 'SG', 'SIG', 'NA'],
      ['UElD', 'SG', 'CAMERA', 'Description'],
    ]);
    expect(cameraArgs).toEqual([{ quality: 30, targetWidth: 640, targetHeight: 400 }]);
  });

  // A cancel arrives as an error callback, but it is the user's own choice, so no message may
  // appear.
  it('does nothing when the pad or the camera is cancelled', () => {
    registerService('SignaturePlugin', { Signature: (_args, _ok, err) => err('cancelled') });
    registerService('Camera', { takePicture: (_args, _ok, err) => err('cancelled') });
    captureOperations.captureSignatureActivity('CONTROL_ATTRIBUTE_SG');
    captureOperations.capturePictureActivity('CONTROL_ATTRIBUTE_SG');
    expect(stored).toEqual([]);
    expect(isPopupOpen()).toBe(false);
  });
});

describe('the geotag', () => {
  // The geotag asks with limits of its own, 5000 and 7000 ms, where a capture uses 3000 and 5000.
  // The numbers become text in the hidden fields.
  it('fills its fields and says where it is', () => {
    start();
    fixes = [{ latitude: 12.5, longitude: 77.25 }];
    captureOperations.initGeoTag('GEO');
    expect(fixRequests).toEqual([{ enableHighAccuracy: true, maximumAge: 5000, timeout: 7000 }]);
    expect([byId<HTMLInputElement>('LAT_GEO').value, byId<HTMLInputElement>('LONG_GEO').value]).toEqual([
      '12.5',
      '77.25',
    ]);
    expect(popupText()).toBe(
      'We have successfully got the Geo location with Latitude: 12.5 and Longitude: 77.25.',
    );
    expect(Array.from(document.querySelectorAll('#popup_content b')).map((b) => b.textContent)).toEqual([
      '12.5',
      '77.25',
    ]);
  });

  // Here the device answers with an error through its callback, which has its own message; failing
  // to start at all is the next case.
  it('says so when the fix fails, and leaves the fields', () => {
    start();
    fixes = ['error'];
    captureOperations.initGeoTag('GEO');
    expect(popupText()).toBe(GEOTAG_FAILED);
    expect(byId<HTMLInputElement>('LAT_GEO').value).toBe('');
  });

  it('shows "MSG42" when it cannot start', () => {
    start();
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      // Throws as soon as the property is read, before any callback could be passed on, so only a
      // catch around the whole start can handle it.
      get() {
        throw new Error('blocked');
      },
    });
    captureOperations.initGeoTag('GEO');
    expect(popupText()).toBe('Please try again.');
  });
});

describe('the network status line', () => {
  // showstatus is compared as text: 'false' leaves the line untouched, even though that text is
  // truthy.
  it.each([
    ['"false"', 'false', 'unchanged'],
    ['anything else', 'true', 'Status : Online'],
  ])('with showstatus %s reads %j after checkNetworkConnection', (_case, showstatus, line) => {
    start();
    document.body.insertAdjacentHTML('beforeend', '<div id="network_status">unchanged</div>');
    addFeatures(networkStatusOperations);
    // Set after start(), directly on the shared config, just before the check that reads it.
    config.showstatus = showstatus as never;
    networkStatusOperations.checkNetworkConnection();
    expect(byId('network_status').textContent).toBe(line);
  });
});
