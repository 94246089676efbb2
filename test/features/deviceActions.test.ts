// The device actions over a recording bridge, a recording in-app browser and a watched address
// opener: the values gathered by position and type, the checks before anything opens, the failures'
// messages, the addresses and file names refused, and downloads and file opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSaveHooks, setSaveHooks } from '../../src/engine/saveRestore/saveHooks';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { DOWNLOAD_ROOT, deviceActionOperations } from '../../src/features/deviceActions';
import { type HostBridge, resetBridge } from '../../src/platform/bridge';
import { setInAppBrowser } from '../../src/platform/inAppBrowser';
import { addressOpener } from '../../src/platform/openAddress';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { popupShowing } from '../../src/shell/popup/popup';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { logged, startEngine, store } from '../engine/screenFixture';
import { watchPopup } from '../shell/login/fixture';

interface Call {
  service: string;
  action: string;
  args: unknown[];
}

/**
 * Serves as the base for relative addresses: "../help" leaves the mHTML folder and ends up under
 * the host's root.
 */
const PAGE = 'http://127.0.0.1:8080/mHTML/container.html';

/**
 * All of these are set afresh by open(), so every test has to call it before it reads them or taps
 * anything.
 */
let calls: Call[];
/**
 * Keyed by service and action joined with a dot, such as "FilePlugin.download". A request without
 * an entry is recorded but gets no reply.
 */
let answers: Record<string, { ok?: unknown; error?: unknown } | undefined>;
let opened: string[];
let browsed: Array<{ address: string; location: boolean }>;
let popup: ReturnType<typeof watchPopup>;
let valid: boolean;

/**
 * A text is stored as it stands and a list is turned into JSON, which lets a test put in a
 * parameter list that cannot be parsed.
 */
const action = (id: string, params: unknown[] | string, api = ''): Row => ({
  ACTION_ID: id,
  API: api,
  PARAMLIST: typeof params === 'string' ? params : JSON.stringify(params),
});

/**
 * Starts the engine with the given action rows, then replaces each way out of the page with a
 * recorder: the native bridge, the address opener and the in-app browser. The engine starts first,
 * because the markup goes into its container. The popup watcher is installed last.
 */
function open(actions: Row[], markup = '') {
  startEngine({ ACTION_MASTER: actions });
  addOperations(deviceActionOperations);
  document.getElementById('container')!.innerHTML = markup;
  calls = [];
  answers = {};
  const host: HostBridge = {
    exec(service, action, args, ok, error) {
      calls.push({ service, action, args });
      const answer = answers[service + '.' + action];
      // The presence of the error key decides, not its value, and the reply comes before exec
      // returns. Tests can therefore check the whole chain of calls straight after the operation.
      if (answer && 'error' in answer) error(answer.error);
      else if (answer) ok(answer.ok);
    },
  };
  resetBridge(host);
  opened = [];
  vi.spyOn(addressOpener, 'open').mockImplementation((url) => opened.push(url));
  browsed = [];
  setInAppBrowser({
    open: (address, options) => {
      browsed.push({ address, location: options.location });
      return {} as never;
    },
  });
  valid = true;
  // The check reads the variable at each call, so a test can turn validation off halfway through.
  addSubmitOperations({ validateFORM: () => valid });
  resetSaveHooks();
  popup = watchPopup();
}

afterEach(() => {
  setInAppBrowser();
  resetBridge();
  vi.restoreAllMocks();
});

const native = (service: string) => calls.filter((c) => c.service === service);

describe('the values of call, SMS and e-mail', () => {
  // The chosen radio option carries its value in data-ids, and the class alone tells chosen from
  // not chosen: mob-radio against mob-radio-uncheck.
  const FIELDS =
    '<input id="NUM" value="9876543210"><input id="EMPTY" value="">' +
    '<div id="RADIO"><span class="mob-radio-uncheck" data-ids="1"></span></div>' +
    '<div id="CHOSEN"><span class="mob-radio" data-ids="9000000001"></span></div>' +
    '<div id="BOX"><span class="mob-checkbox-uncheck" data-ids="x"></span></div>' +
    '<label id="LBL">visits@example.com</label><input id="SUBJ" value="Visit report">' +
    '<textarea id="MSG">On my way</textarea>';
  const p = (controlid: string, type: string) => ({ controlid, type });

  it.each([
    [
      'a text field holding a number, then a constant',
      [p('NUM', 'text'), p('K', 'constant')],
      'call 9876543210',
    ],
    ['a number, then a radio group without a choice', [p('NUM', 'text'), p('RADIO', 'radio')], 'dialer'],
    ['an empty number field', [p('EMPTY', 'text')], 'dialer'],
    [
      'a chosen radio option, then a check box without one',
      [p('CHOSEN', 'Radio'), p('BOX', 'checkbox')],
      'call 9000000001',
    ],
    ['a hidden parameter alone', [p('', 'hidden')], 'dialer'],
  ])('a call with %s', (_, params, expected) => {
    // Parameters are taken in order. A constant or an unticked check box after a number leaves the
    // number in place, but a radio group without a choice after it loses the number, and the empty
    // dialer opens. The type "Radio" with a capital is still read as a radio group.
    open([action('A', params)], FIELDS);
    $commonLibraryFn.doCall('A');
    // The two ways exclude each other: with a number the native call is made, and without one only
    // the bare "tel:" address opens.
    if (expected === 'dialer') {
      expect(opened).toEqual(['tel:']);
      expect(native('Call')).toEqual([]);
    } else {
      expect(native('Call').map((c) => 'call ' + c.args[0])).toEqual([expected]);
      expect(opened).toEqual([]);
    }
  });

  it('an SMS sends its first two values, and with one parameter an empty text after an earlier SMS filled one', () => {
    open(
      [
        action('TWO', [p('NUM', 'text'), p('MSG', 'textarea'), p('SUBJ', 'text')]),
        action('ONE', [p('NUM', 'text')]),
      ],
      FIELDS,
    );
    // The order matters: the SMS with two values goes first, so a text kept from it would show up
    // in the second. The third parameter, SUBJ, is not sent.
    $commonLibraryFn.doSMS('TWO');
    $commonLibraryFn.doSMS('ONE');
    expect(native('Sms').map((c) => c.args)).toEqual([
      ['9876543210', 'On my way', 'INTENT'],
      ['9876543210', '', 'INTENT'],
    ]);
  });

  it('an e-mail with two parameters fills the recipient and subject and leaves the body empty', () => {
    open([action('M', [p('LBL', 'label'), p('SUBJ', 'text')])], FIELDS);
    $commonLibraryFn.openEmail('M');
    // The parts are escaped, "@" to %40 and the blank to %20, and the body stays in the address
    // with nothing after it.
    expect(opened).toEqual(['mailto:visits%40example.com?subject=Visit%20report&body=']);
  });

  it('an action without parameters, or whose form check fails, opens nothing', () => {
    open([action('NONE', []), action('A', [p('NUM', 'text')])], FIELDS);
    // The form check still passes here, so only the missing parameters stop the call. The later
    // calls use an action with a filled number, so only the failed check stops those. Neither case
    // shows a message.
    $commonLibraryFn.doCall('NONE');
    valid = false;
    $commonLibraryFn.doCall('A');
    $commonLibraryFn.doSMS('A');
    $commonLibraryFn.openEmail('A');
    expect(opened).toEqual([]);
    expect(calls).toEqual([]);
    expect(popup.texts()).toEqual([]);
  });
});

describe('a list-control row', () => {
  const LIST_ITEMS = [
    { ID: 'LI_PHONE', TYPE: 'text' },
    { ID: 'LI_NAME', TYPE: 'label' },
  ];
  const listParam = { controlid: 'LC', type: 'listcontrol', listitemid: 'LI_PHONE' };
  // An entry's id is the list item's id followed by an underscore and the row, counted from 0. Row
  // 1 has an empty number for the failing case.
  const ROWS =
    '<input id="LI_PHONE_0" value="9811111111"><span id="LI_NAME_0">Asha</span>' +
    '<input id="LI_PHONE_1" value=""><span id="LI_NAME_1">Ravi</span>';

  it("takes the tapped row's entry", () => {
    open([action('A', [listParam])], ROWS);
    // The list's items are looked up under "LIST_INFO_" followed by the list's id.
    store('LIST_INFO_LC', LIST_ITEMS);
    $commonLibraryFn.doCall('A', 0);
    expect(native('Call').map((c) => c.args[0])).toEqual(['9811111111']);
  });

  it('with an empty required entry opens nothing: the row check of a call or SMS, every row for e-mail', () => {
    open([action('A', [listParam])], ROWS);
    store('LIST_INFO_LC', LIST_ITEMS);
    const asked: string[] = [];
    // the list checks mark the failing entry themselves and give no answer
    setSaveHooks({
      // The check returns nothing, so the caller can learn of the failure only from the error
      // class on the entry.
      validationForListControl: (id, row) => {
        asked.push(`row ${id} ${row}`);
        document.getElementById('LI_PHONE_' + row)!.classList.add('mob-input-error');
      },
      // This one records the request without marking anything. The mark from the two row checks is
      // still on the entry when the e-mail is tried.
      validationForTotalListControl: (id) => asked.push('every row of ' + id),
    });
    $commonLibraryFn.doCall('A', 1);
    $commonLibraryFn.doSMS('A', 1);
    $commonLibraryFn.openEmail('A', 1);
    expect(asked).toEqual(['row LC 1', 'row LC 1', 'every row of LC']);
    expect(document.getElementById('LI_PHONE_1')!.classList).toContain('mob-input-error');
    expect(calls).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('an action that cannot be read', () => {
  beforeEach(() => {
    // Two kinds of failure are covered: BAD exists with parameters that do not parse, and GONE is
    // not in the table at all.
    open([action('BAD', '{not json')]);
    // Messages are kept per control, each as a JSON text inside the record. A control without an
    // entry, such as OTHER, gets the general message.
    store('LS_CURRENTSC_MSG', {
      BTN: JSON.stringify({ successmessage: '', errormessage: 'Help is offline.' }),
    });
  });

  it.each([
    [
      'openWebBrowser with its control message',
      () => $commonLibraryFn.openWebBrowser('GONE', null, 'BTN'),
      'Help is offline.',
    ],
    ['openWebBrowser without one', () => $commonLibraryFn.openWebBrowser('GONE', null, 'OTHER'), 'MSG13'],
    [
      'openEmail with the current control message',
      () => {
        // openEmail is not given a control id, so its message is looked up through the current
        // control set here.
        $commonLibraryFn.currentControlId = 'BTN';
        $commonLibraryFn.openEmail('BAD');
      },
      'Help is offline.',
    ],
    ['openEmail without one', () => $commonLibraryFn.openEmail('GONE'), 'MSG13'],
    ['doCall', () => $commonLibraryFn.doCall('BAD'), 'MSG13'],
    ['doSMS', () => $commonLibraryFn.doSMS('GONE'), 'MSG13'],
    ['openFile', () => $commonLibraryFn.openFile('GONE'), 'MSG13'],
    ['downloadDocuments', () => $commonLibraryFn.downloadDocuments('GONE', null, 'BTN'), 'MSG43'],
  ])('%s shows its message and is logged', (name, run, message) => {
    run();
    // Only the last text counts, since another box may have been shown before the message.
    expect(popup.texts().at(-1)).toBe(message);
    expect(popupShowing()?.busy).toBe(false);
    // The first word of the case name is used as the function name in the log line, so a new row
    // must begin its name with the operation it runs.
    expect(logged().some((line) => line.startsWith('in ' + name.split(' ')[0] + '()->error message:'))).toBe(
      true,
    );
    expect(browsed).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('addresses', () => {
  it.each([
    ['http', 'http://example.com/help', 'http://example.com/help'],
    ['https', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['relative, read against the page', '../help/toolkit.html', 'http://127.0.0.1:8080/help/toolkit.html'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['javascript: behind blanks and a tab', ' \tjavascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['file:', 'file:///etc/passwd', undefined],
    ['blank', '  ', undefined],
  ])('%s', (_, address, expected) => {
    open([action('WEB', [], address)]);
    // The base element makes the result of the relative address independent of where the tests
    // run. Replacing the head's children removes the base left by the row before.
    const base = document.createElement('base');
    base.href = PAGE;
    document.head.replaceChildren(base);
    const win = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The same address goes through three openers: InlineFunction and openWebBrowser use the
    // in-app browser, and InlineFunctionEXT uses window.open. openWebBrowser receives an action id
    // and takes the address from that row.
    $commonLibraryFn.InlineFunction(address);
    $commonLibraryFn.openWebBrowser('WEB', null, 'BTN');
    $commonLibraryFn.InlineFunctionEXT(address);
    if (expected) {
      expect(browsed).toEqual([
        { address: expected, location: true },
        { address: expected, location: true },
      ]);
      expect(win.mock.calls.map((c) => c[0])).toEqual([expected]);
      expect(popup.texts()).toEqual([]);
    } else {
      expect(browsed).toEqual([]);
      expect(win).not.toHaveBeenCalled();
      // One message for each opener. The row with blanks and a tab matters because URL parsing
      // drops them, so looking only at how the raw text begins would let that address through.
      expect(popup.texts()).toEqual(['MSG13', 'MSG13', 'MSG13']);
    }
  });

  it('two content lists each open the address of their own record', () => {
    open([]);
    store('CLTEMP_MASTER_NEWS', {
      TEMP_ARRAY: [{ LINK: 'https://news.test/1' }, { LINK: 'https://news.test/2' }],
    });
    store('CLTEMP_MASTER_TIPS', {
      TEMP_ARRAY: [{ LINK: 'https://tips.test/1' }, { LINK: 'https://tips.test/2' }],
    });
    // The record without a list name holds other links, so reading it in place of the list's own
    // record would show up in the result.
    store('CLTEMP_MASTER', {
      TEMP_ARRAY: [{ LINK: 'https://last.test/1' }, { LINK: 'https://last.test/2' }],
    });
    $commonLibraryFn.processOpenBrowserFromGrid('NEWS', 1, 'LINK');
    $commonLibraryFn.processOpenBrowserFromGrid('TIPS', 0, 'LINK');
    // TIPS has two entries, so index 5 finds none: nothing opens and the message appears.
    $commonLibraryFn.processOpenBrowserFromGrid('TIPS', 5, 'LINK');
    expect(browsed.map((b) => b.address)).toEqual(['https://news.test/2', 'https://tips.test/1']);
    expect(popup.texts()).toEqual(['MSG13']);
  });
});

describe('downloads and files', () => {
  const ADDRESS = 'https://docs.test/files/report.pdf?x=1';
  // The question mark and the equals sign belong to the file name here, so they are escaped as %3F
  // and %3D in the file's address.
  const FILE = 'device-file:///persistent/report.pdf%3Fx%3D1';

  it('stores the download under its last segment, query included, and opens it', () => {
    open([action('DL', [], ADDRESS)]);
    answers['FilePlugin.download'] = { ok: FILE };
    $commonLibraryFn.downloadDocuments('DL', null, 'BTN');
    // The name sent to the plugin is not escaped, and the file opened is the address the download
    // answered with, not one built from the name.
    expect(calls).toEqual([
      { service: 'FilePlugin', action: 'download', args: [DOWNLOAD_ROOT, 'report.pdf?x=1', ADDRESS] },
      { service: 'FileOpener', action: 'openFile', args: [FILE] },
    ]);
    // The busy box was the first thing shown and is gone once the file opens.
    expect(popup.shown[0][0]).toBe(true);
    expect(popupShowing()).toBeUndefined();
  });

  it.each([
    ['a failed download', { error: 'the download answered status 404' }, 'MSG43'],
    ['a file system that cannot be opened', { error: { code: 'unavailable' } }, 'MSG13'],
  ])('%s shows its message in place of the busy box', (_, answer, message) => {
    open([action('DL', [], ADDRESS)]);
    // The kind of error picks the message: a plain text means the download itself failed and gives
    // MSG43, while a record with a code gives MSG13.
    answers['FilePlugin.download'] = answer;
    $commonLibraryFn.downloadDocuments('DL');
    expect(native('FileOpener')).toEqual([]);
    expect(popup.texts().at(-1)).toBe(message);
    expect(popupShowing()?.busy).toBe(false);
  });

  it('openFile opens a file present without a download or the busy box', () => {
    open([action('OF', [], ADDRESS)]);
    answers['FilePlugin.locate'] = { ok: FILE };
    $commonLibraryFn.openFile('OF');
    // The file is looked for under the same root and name that a download would use, so a file
    // stored earlier is found again.
    expect(calls).toEqual([
      { service: 'FilePlugin', action: 'locate', args: [DOWNLOAD_ROOT, 'report.pdf?x=1'] },
      { service: 'FileOpener', action: 'openFile', args: [FILE] },
    ]);
    expect(popup.shown).toEqual([]);
  });

  it('openFile downloads a file absent under the busy box, and a failed download shows "MSG13"', () => {
    open([action('OF', [], ADDRESS)]);
    answers['FilePlugin.locate'] = { error: 'no file' };
    answers['FilePlugin.download'] = { ok: FILE };
    $commonLibraryFn.openFile('OF');
    // A failed locate is not shown as an error but leads on to the download, and the file opens
    // after that.
    expect(calls.map((c) => c.action)).toEqual(['locate', 'download', 'openFile']);
    expect(popup.shown[0][0]).toBe(true);
    expect(popupShowing()).toBeUndefined();

    answers['FilePlugin.download'] = { error: 'offline' };
    // Emptied so that the second run is checked alone. It ends after the failed download, with no
    // attempt to open a file.
    calls.length = 0;
    $commonLibraryFn.openFile('OF');
    expect(calls.map((c) => c.action)).toEqual(['locate', 'download']);
    // The same kind of failure, a plain text, gives MSG43 from downloadDocuments, so the message
    // depends on the operation as well as on the error.
    expect(popup.texts().at(-1)).toBe('MSG13');
  });

  it.each([
    ['an empty name', 'https://docs.test/files/'],
    ['"."', 'https://docs.test/files/.'],
    ['".."', 'https://docs.test/files/..'],
    ['"%2e%2e"', 'https://docs.test/files/%2e%2e'],
    ['a backslash', 'https://docs.test/files/a\\b'],
    ['an escaped line break', 'https://docs.test/files/a%0Ab.pdf'],
    ['an address that is no web page', 'javascript:alert(1)//report.pdf'],
  ])('refuses %s: "MSG43" for a download, "MSG13" for openFile', (_, address) => {
    open([action('OF', [], address)]);
    // doDownLoad takes the address itself, while openFile takes the action id and reads the
    // address from the row.
    $commonLibraryFn.doDownLoad(address);
    $commonLibraryFn.openFile('OF');
    // Not even a locate is sent, so the name is refused before the bridge is used. "%2e%2e" stands
    // for ".." and "%0A" for a line break, so the name has to be judged in its unescaped form. The
    // last row ends in an ordinary file name and is refused for its scheme.
    expect(calls).toEqual([]);
    expect(popup.texts()).toEqual(['MSG43', 'MSG13']);
  });
});
