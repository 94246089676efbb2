/*
 * Exercises the search actions against a DOM built from HTML strings and seeded master rows:
 * server searches and their replies, searches in stored records, a grid's own search, suggestions,
 * taking a result and clearing. Most tests call start, then type, which puts text into a box and
 * runs doSearch. A server search ends in the invokeAPI stub, where sent picks up the callbacks so
 * that the test itself plays the server. A stored-data search completes within the call, so its
 * rows can be checked at once. The document, localStorage, window and the operations table are
 * shared between tests, so the seeding and the resets have to come before the typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiPlugHooks, setApiPlugHooks } from '../../src/actions/apiPlugs';
import { requestBodyOperations } from '../../src/actions/requestBody';
import { clearSearch, searchOperations, setSuggestion } from '../../src/actions/search';
import { actionsState } from '../../src/actions/state';
import { addDisplayOperations } from '../../src/display/displayFn';
import { displayState } from '../../src/display/state';
import { engineState } from '../../src/engine/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { config } from '../../src/shell/config/config';
import { isPopupOpen } from '../../src/shell/popup/popup';
import { requestOperations } from '../../src/shell/requests/request';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { control, logged, reply, type Seed, source, startBinding } from '../display/bindingFixture';

// A search box as the builder writes it: the input two levels inside the box's container, then its
// suggestion list, whose entry holder has the same id in every list.
const box = (id: string, suggest = '') =>
  `<div class="mob-search-container container_${id}"><div class="mob-srcbx-mid">` +
  `<div class="mob-src-fld"><input id="${id}" class="mob-srcbx"></div><div class="mob-srcbtn"></div>` +
  suggest +
  '</div></div>';
/**
 * A null dataId drops the data-sourceid attribute altogether, which is how the tests build a list
 * with no data source. The inner id repeats in every list, so an entry holder has to be looked up
 * through its own list.
 */
const suggestList = (id: string, dataId: string | null, column: string) =>
  `<div class="autoSuggest" id="list${id}"${dataId === null ? '' : ` data-sourceid="${dataId}"`}` +
  ` data-autoSuggestColumn="${column}"><div id="autosuggestChild"></div></div>`;
// a view control's rows as the grid and content-list renderers draw them, and its placeholder
const view = (id: string, rows: number) =>
  `<div class="container_${id}"><table id="${id}">` +
  Array.from({ length: rows }, (_, i) => `<tr id="${id}_${i}"><td>row ${i}</td></tr>`).join('') +
  `</table><table id="HiddenTable${id}" class="logicalDisp"><tr><td>No Data Found.</td></tr></table></div>`;

/**
 * The defaults describe a stored-data search over DS1 that compares NAME. VIEW_CONTROL_ID equals
 * the box's own id, which makes the results appear as a list under the box; a test that wants
 * another view overrides it through extra, which is spread last and so wins.
 */
const searchRow = (id: string, extra: Row = {}): Row => ({
  CONTROL_ID: id,
  SOURCE_TYPE: 'client',
  API_PATH: '',
  API_METHOD: '',
  SEARCH_COLUMN_LIST: JSON.stringify([{ name: 'NAME' }]),
  DATA_ID: 'DS1',
  VIEW_CONTROL_ID: id,
  VIEW_CONTAINER_TYPE: '',
  PARAMS: '[]',
  VIEW_SCREEN_ID: 'SCRV',
  ...extra,
});

/**
 * One parameter takes its value from the box named in controlid, the other is a constant. The
 * constant apiid 3301 also ties together the names used further down: the plug inVokeAPIPlug_3301
 * and the hook postProcess_API_3301.
 */
const SERVER_PARAMS = JSON.stringify([
  { name: 'searchtext', value: '', controlid: 'SRV', griditemid: '', listitemid: '', type: 'searchbox' },
  { type: 'Constant', name: 'apiid', value: '3301' },
]);
/**
 * DATA_ID is emptied because the records of a server search come with the reply and not from a
 * stored data source.
 */
const serverRow = (extra: Row = {}): Row =>
  searchRow('SRV', {
    SOURCE_TYPE: 'server',
    API_PATH: 'http://api.test/Handlers/APIHandler.ashx',
    API_METHOD: 'post',
    DATA_ID: '',
    PARAMS: SERVER_PARAMS,
    ...extra,
  });

/**
 * Stands in for the request sender and records its arguments without answering, so a server search
 * stays pending until a test calls one of the recorded callbacks.
 */
const invokeAPI = vi.fn();

/**
 * Order matters: the fixture sets up the page and the master rows first, then the operations under
 * test are added, and the stub goes in last so that it is the invokeAPI in force when a search
 * runs.
 */
function start(markup: string, seed: Seed = {}): void {
  startBinding(markup, seed);
  addOperations(requestBodyOperations);
  addOperations(searchOperations);
  // The mock is shared by the whole module; without the reset, sent(0) would return the first
  // request of an earlier test.
  invokeAPI.mockReset();
  addOperations({ invokeAPI } as never);
  resetApiPlugHooks();
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const popupText = () => document.getElementById('popup_content')?.textContent ?? '';
/**
 * Reads the result rows of every list in the document, not those of one box, so a leftover list
 * under another box would show up in the expectation.
 */
const cells = () =>
  [...document.querySelectorAll('.mob-search-item-holder tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent),
  );
// hidden inline, or by the class the renderers draw a placeholder hidden with
const shown = (id: string) => {
  // An id that is not on the page counts as not shown, so an expectation of false does not prove
  // that the element exists.
  const el = document.getElementById(id);
  return el !== null && el.style.display !== 'none' && !el.classList.contains('logicalDisp');
};
const banners = () => document.querySelectorAll('.mob-clean-yellow').length;

/**
 * Sets the value without dispatching an event and calls doSearch directly, so the suggestion
 * listener on keyup plays no part here.
 */
function type(id: string, value: string): void {
  input(id).value = value;
  $commonLibraryFn.doSearch(id);
}

/** The callbacks of the n-th request sent. */
function sent(n = 0) {
  // The positions are the calling contract of invokeAPI: headers, address, POST flag, success,
  // failure, the value handed back to the callbacks, and the body. A change of that order has to
  // be made here and in the plug mocks as well.
  const [headers, url, isPost, success, failure, extra, body] = invokeAPI.mock.calls[n];
  return { headers, url, isPost, success, failure, extra, body };
}

// Fake timers and plug hooks outlive a test, so both are put back here even when the test failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
  resetApiPlugHooks();
});

describe('a server search request', () => {
  beforeEach(() => {
    // The fixed clock makes the body predictable: its timestamp and transactionid are both this
    // number of milliseconds.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
  });

  it('posts the search text escaped inside the screen element, to the address with its suffix and the four headers in order', () => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow()] });
    // The outer spaces check that the text is sent untrimmed, and the ampersand and angle brackets
    // that it is escaped for XML.
    type('SRV', ' R&D <x> ');
    const request = sent();
    expect(request.url).toBe('http://api.test/Handlers/APIHandler.ashx?useridcode:USR01&applicationid:APP01');
    expect(request.isPost).toBe(true);
    // Comparing the whole array fixes the order of the headers as well as their content, and shows
    // that an empty userloginkey is still sent.
    expect(request.headers).toEqual([
      { name: 'userid', value: 'USR01' },
      { name: 'companyid', value: 'COM01' },
      { name: 'applicationid', value: 'APP01' },
      { name: 'userloginkey', value: '' },
    ]);
    expect(request.body).toBe(
      '<?xml version="1.0" ?><screen id="SCRV"><obj timestamp="1700000000123" transactionid="1700000000123">' +
        '<searchtext type="searchbox"> R&amp;D &lt;x&gt; </searchtext><apiid type="Constant">3301</apiid>' +
        '</obj></screen>',
    );
    expect(request.extra).toEqual(serverRow());
    // No reply has come yet, so the busy popup has to be open still.
    expect(isPopupOpen()).toBe(true);
    expect(engineState.searchMasterObj).toEqual(serverRow());
  });

  // The method is compared without regard to case, and only GET turns the POST flag off; an empty
  // method counts as a POST.
  it.each([
    ['post', true],
    ['GET', false],
    ['Get', false],
    ['', true],
  ])('with the method %j sends a POST: %s; a GET has no body', (method, isPost) => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow({ API_METHOD: method })] });
    type('SRV', 'rice');
    expect(sent().isPost).toBe(isPost);
    expect(sent().body === undefined).toBe(!isPost);
  });

  it.each([
    ['Server', 1],
    ['SERVER', 1],
    ['Client', 0],
    ['remote', 0],
  ])('of source type %j is sent %i times', (kind, times) => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow({ SOURCE_TYPE: kind })] });
    // The empty text is deliberate: a server search goes out even with nothing typed, whereas a
    // blank text lists nothing in a stored-data search.
    type('SRV', '');
    expect(invokeAPI).toHaveBeenCalledTimes(times);
  });

  // Each of these parameter lists yields no usable XML, yet the search still goes out; only the
  // body is left undefined.
  it.each([
    ['no parameters', '[]'],
    ['parameters that are not JSON', '{oops'],
    [
      'a parameter whose name is no XML name',
      JSON.stringify([{ name: 'a b', controlid: 'SRV', type: 'text' }]),
    ],
  ])('is sent without a body when the gathering gives nothing (%s)', (_, params) => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow({ PARAMS: params })] });
    type('SRV', 'rice');
    expect(invokeAPI).toHaveBeenCalledOnce();
    expect(sent().body).toBeUndefined();
  });

  it('of a repeated box reads its own value and suffixes the box and the view on a copy of the row', () => {
    const row = serverRow({ VIEW_CONTROL_ID: 'GRID', VIEW_CONTAINER_TYPE: 'grid' });
    start(box('SRV') + box('SRV_2'), { SEARCH_MASTER: [row] });
    // The two boxes get different texts so that the body shows which one was read. The expected
    // text is that of SRV, the controlid in SERVER_PARAMS, while the row handed on carries the
    // suffix _2.
    input('SRV').value = 'group 0';
    type('SRV_2', 'group 2');
    expect(engineState.searchMasterObj).toEqual({ ...row, CONTROL_ID: 'SRV_2', VIEW_CONTROL_ID: 'GRID_2' });
    expect(sent().body).toContain('<searchtext type="searchbox">group 0</searchtext>');
    // toBe checks identity: the row handed to the request is the very object kept as the last
    // search, not an equal copy.
    expect(sent().extra).toBe(engineState.searchMasterObj);
  });

  it('does nothing for a box without a search row, and keeps the last search', () => {
    start(box('NONE'));
    // A recognisable earlier row is planted so that the test can tell an untouched last search
    // from one that was overwritten or cleared.
    engineState.searchMasterObj = { CONTROL_ID: 'EARLIER' };
    expect($commonLibraryFn.doSearch('NONE')).toBe(false);
    expect(invokeAPI).not.toHaveBeenCalled();
    expect(engineState.searchMasterObj).toEqual({ CONTROL_ID: 'EARLIER' });
  });
});

describe("the retail extension's plug", () => {
  let answered: string[];
  // The property name must end in the apiid of SERVER_PARAMS, as the search looks the plug up on
  // window by that number.
  const plugged = (win: Window & Record<string, unknown>, plug: unknown) => {
    win.inVokeAPIPlug_3301 = plug;
  };

  beforeEach(() => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow()] });
    answered = [];
  });
  // window is shared by all tests, so a plug left behind could answer the searches of later ones.
  afterEach(() => {
    Reflect.deleteProperty(window, 'inVokeAPIPlug_3301');
  });

  // Answers synchronously, inside the doSearch call, and passes extra back as a real request
  // would. The results are therefore on the page as soon as type returns.
  const answering = vi.fn(
    (_h, _u, _p, success: (text: string, extra: unknown) => void, _f, extra, _body?: unknown) => {
      answered.push('plug');
      success(
        JSON.stringify({ status: 'success', data: [{ sourceid: 'S', obj: [{ NAME: 'from the plug' }] }] }),
        extra,
      );
    },
  );
  const throwing = vi.fn(() => {
    throw new Error('no catalogue entry');
  });

  // The last two columns are the calls expected at the server and at the plug. A throwing plug has
  // 1 in both: it is tried, its error is caught, and the request then goes to the server. In the
  // other rows exactly one side is called, and a plug is ignored until the catalogue is loaded.
  it.each([
    ['the catalogue is not loaded', false, answering, 1, 0],
    ['the catalogue is loaded and the plug answers', true, answering, 0, 1],
    ['the catalogue is loaded and there is no plug', true, undefined, 1, 0],
    ['the plug is not a function', true, 'text', 1, 0],
    ['the plug throws', true, throwing, 1, 1],
  ])('when %s the request goes to the server %i times', (_, loaded, plug, toServer, plugCalls) => {
    // mockClear drops the recorded calls but keeps the implementation; mockReset could take away
    // the answer or the throw that the table relies on.
    answering.mockClear();
    throwing.mockClear();
    setApiPlugHooks({ catalogueLoaded: () => loaded });
    plugged(window as never, plug);
    type('SRV', 'rice');
    expect(invokeAPI).toHaveBeenCalledTimes(toServer);
    // A plug that is undefined or a string has no mock calls to read and counts as 0.
    const called = typeof plug === 'function' ? (plug as typeof answering).mock.calls.length : 0;
    expect(called).toBe(plugCalls);
  });

  it("gets invokeAPI's arguments, and its answer is shown like the server's", () => {
    setApiPlugHooks({ catalogueLoaded: () => true });
    plugged(window as never, answering);
    answering.mockClear();
    type('SRV', 'rice');
    const [headers, url, isPost, , failure, extra, body] = answering.mock.calls[0];
    expect(headers).toHaveLength(4);
    expect(url).toContain('?useridcode:USR01');
    expect([isPost, extra]).toEqual([true, serverRow()]);
    expect(body).toContain('<apiid type="Constant">3301</apiid>');
    expect(typeof failure).toBe('function');
    expect(cells()).toEqual([['from the plug']]);
  });

  it('is asked afresh at every search: after a plug answered, a search without one goes to the server', () => {
    setApiPlugHooks({ catalogueLoaded: () => true });
    plugged(window as never, answering);
    type('SRV', 'rice');
    // The same box searches twice and only the plug is removed in between, so one answer from the
    // plug and one request to the server prove that the choice is not remembered.
    Reflect.deleteProperty(window, 'inVokeAPIPlug_3301');
    type('SRV', 'rice');
    expect(answered).toEqual(['plug']);
    expect(invokeAPI).toHaveBeenCalledOnce();
  });

  it('that fails shows "MSG39"', () => {
    setApiPlugHooks({ catalogueLoaded: () => true });
    plugged(window as never, (_h: unknown, _u: unknown, _p: unknown, _s: unknown, failure: () => void) =>
      failure(),
    );
    type('SRV', 'rice');
    expect(popupText()).toBe('Sorry, Search is not available in Offline mode.');
  });
});

describe('the reply to a server search', () => {
  // The values cover the kinds a cell must handle: markup, a number, a boolean, null and an
  // object. The last two are expected as empty cells.
  const records = [
    { NAME: '<b>Rice</b>', PRICE: 42, STOCK: true },
    { NAME: 'Rice flour', PRICE: null, STOCK: { kg: 1 } },
  ];
  // extra is spread last at the top level of the reply, next to status, which is where an errormsg
  // belongs. DSR is the source id that the grid tests expect to see passed on.
  const success = (obj: unknown, extra: Row = {}) =>
    JSON.stringify({ status: 'success', data: [{ sourceid: 'DSR', obj }], ...extra });
  const displayGRID = vi.fn();
  const storeReply = vi.fn();

  // Builds the page, runs a search for "ri" and returns its pending request. The drawing and
  // storing mocks are installed after start and before the search, so that the reply meets them
  // and not the real operations.
  function searched(row: Row, markup = '', seed: Seed = {}) {
    start(box('SRV') + markup, { SEARCH_MASTER: [row], ...seed });
    displayGRID.mockReset();
    storeReply.mockReset();
    addDisplayOperations({ displayGRID });
    addOperations({ storeMultipleDataSourceFromResponse: storeReply, logOut: vi.fn() } as never);
    type('SRV', 'ri');
    return sent();
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('with records, for a box that is its own view, lists them as text under the box and closes the popup 500 ms later', () => {
    const request = searched(serverRow());
    request.success(success(records));
    const holder = document.querySelector('.mob-search-item-holder');
    expect(holder?.previousElementSibling?.className).toBe('mob-srcbx-mid');
    expect(cells()).toEqual([
      ['<b>Rice</b>', '42', 'true'],
      ['Rice flour', '', ''],
    ]);
    // A cell id is the box id, the row index and the column index, so SRV_1_0 is the first cell of
    // the second row.
    expect(document.getElementById('SRV_1_0')?.textContent).toBe('Rice flour');
    // Stepping to 499 ms and then one more pins the delay at exactly 500 ms; the results are
    // already listed while the popup is still open.
    vi.advanceTimersByTime(499);
    expect(isPopupOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isPopupOpen()).toBe(false);

    // a new reply replaces the list
    request.success(success([{ NAME: 'Ragi' }]));
    expect(cells()).toEqual([['Ragi']]);
  });

  it("started within the half second keeps its busy popup: the earlier reply's close is called off", () => {
    searched(serverRow()).success(success(records));
    // 300 ms and another 300 ms pass the 500 ms mark of the first reply. If its timer were still
    // running, it would close the popup that now belongs to the second search.
    vi.advanceTimersByTime(300);
    type('SRV', 'rice');
    vi.advanceTimersByTime(300);
    expect(isPopupOpen()).toBe(true);
    expect(popupText()).toBe('Please Wait...');
  });

  // The last column is the number of rows left of the two listed beforehand: a successful reply
  // without records removes the old list, while another status leaves it in place. A blank or
  // absent errormsg falls back to the standard text.
  it.each([
    ['success, no records, an errormsg', success([], { errormsg: 'No such <item>.' }), 'No such <item>.', 0],
    ['success, no records, a blank errormsg', success([], { errormsg: '  ' }), 'Unable to find results.', 0],
    [
      'success, an entry without obj',
      JSON.stringify({ status: 'success', data: [{ sourceid: 'X' }] }),
      'Unable to find results.',
      0,
    ],
    ['another status', JSON.stringify({ status: 'failure', errormsg: 'Server busy' }), 'Server busy', 2],
    ['"session timeout"', JSON.stringify({ status: 'Session Timeout' }), 'Unable to find results.', 2],
  ])(
    '%s: the box is emptied and the popup shows the text; rows left: %#',
    (_, replyText, message, rowsLeft) => {
      const request = searched(serverRow());
      request.success(success(records));
      request.success(replyText);
      expect(input('SRV').value).toBe('');
      expect(cells()).toHaveLength(rowsLeft);
      expect(popupText()).toBe(message);
      // Even the session timeout status must not log the user out from a search.
      expect($commonLibraryFn.logOut).not.toHaveBeenCalled();
    },
  );

  // These replies cannot be read as a search result at all. Unlike an empty result, they leave the
  // typed text and the earlier list alone, so that nothing is lost to a broken reply.
  it.each([
    ['not JSON', 'oops'],
    ['without status', JSON.stringify({ data: [] })],
    ['success without data', JSON.stringify({ status: 'success' })],
    ['success with an empty data list', JSON.stringify({ status: 'SUCCESS', data: [] })],
  ])('%s: logged, the busy popup gives way to "MSG38", the box and list are kept', (_, replyText) => {
    const request = searched(serverRow());
    request.success(success(records));
    request.success(replyText);
    expect(input('SRV').value).toBe('ri');
    expect(cells()).toHaveLength(2);
    expect(popupText()).toBe('Unable to find results.');
    expect(logged().some((line) => line.startsWith('in displaySEARCH_RESULT()->error message:'))).toBe(true);
  });

  it('for a view it cannot draw (a list control) closes the popup and shows nothing', () => {
    searched(serverRow({ VIEW_CONTROL_ID: 'LIST', VIEW_CONTAINER_TYPE: 'listcontrol' })).success(
      success(records),
    );
    // No timer is advanced here: for such a view the popup closes at once, without the 500 ms
    // delay.
    expect(isPopupOpen()).toBe(false);
    expect(cells()).toEqual([]);
    expect(input('SRV').value).toBe('ri');
  });

  describe('into a grid', () => {
    const gridRow = serverRow({ VIEW_CONTROL_ID: 'GRID', VIEW_CONTAINER_TYPE: 'grid' });
    const gridControl = control('GRID', 'grid', 'SG');

    it("draws the records with the reply's first source id, the chain not handed on, and closes the popup 500 ms later", () => {
      searched(gridRow, '', { CONTROL_MASTER: [gridControl] }).success(success(records));
      expect(displayGRID).toHaveBeenCalledWith(records, gridControl, '', 'DSR');
      expect(displayState.sourceObjectData).toBe('search');
      expect(input('SRV').value).toBe('ri');
      vi.advanceTimersByTime(500);
      expect(isPopupOpen()).toBe(false);
    });

    it('of a repeated box draws into the suffixed grid; without records the box is emptied', () => {
      // Only the unsuffixed GRID has a control row. The search for SRV_3 must find that row and
      // draw with a copy whose id is GRID_3.
      start(box('SRV_3'), { SEARCH_MASTER: [gridRow], CONTROL_MASTER: [gridControl] });
      addDisplayOperations({ displayGRID });
      displayGRID.mockReset();
      type('SRV_3', 'ri');
      sent().success(success([]));
      expect(displayGRID).toHaveBeenCalledWith([], { ...gridControl, CONTROL_ID: 'GRID_3' }, '', 'DSR');
      expect(input('SRV_3').value).toBe('');
    });

    // The markup has the grid but CONTROL_MASTER has no row for it, so drawing is impossible
    // although records came. The reply's errormsg is shown if there is one, otherwise the standard
    // text.
    it.each([
      [{ errormsg: 'Grid gone' }, 'Grid gone'],
      [{}, 'Sorry, No Data Found'],
    ])('without its control row shows %j as %j and empties its container', (extra, message) => {
      searched(gridRow, view('GRID', 2)).success(success(records, extra));
      expect(displayGRID).not.toHaveBeenCalled();
      expect(popupText()).toBe(message);
      expect(document.querySelector('.container_GRID')?.childElementCount).toBe(0);
    });
  });

  describe('into a content list', () => {
    const listRow = serverRow({ VIEW_CONTROL_ID: 'CL', VIEW_CONTAINER_TYPE: 'contentlist' });

    it('hands the whole reply to the fetch reply storage as a fetch-and-update of the list, naming its api id', () => {
      const hook = vi.fn();
      Object.assign(window, { postProcess_API_3301: hook });
      let apiIdAtStore: unknown;
      // The sequence imitates a second request being built while this one is pending: the global
      // api id is overwritten after the search was sent. When the reply comes, the search has to
      // set its own id, 3301, again before it stores.
      const request = searched(listRow, view('CL', 1));
      storeReply.mockImplementation(() => {
        // The id is captured during the call, since a check after the reply would not show what
        // the storage saw.
        apiIdAtStore = actionsState.CURRENT_API_ID;
      });
      actionsState.CURRENT_API_ID = 'another body built since';
      const replyText = success(records);
      request.success(replyText);
      expect(storeReply).toHaveBeenCalledOnce();
      expect(storeReply).toHaveBeenCalledWith(replyText, {
        UPDATE_CONTROL_ID: 'CL',
        ACTION_TYPE: 'fetchupdate',
      });
      // the refresh the storage ends in runs the hook of that id; the search does not run it again
      expect(apiIdAtStore).toBe('3301');
      expect(hook).not.toHaveBeenCalled();
      Reflect.deleteProperty(window, 'postProcess_API_3301');
    });

    it('without records stores nothing, shows "MSG46" and empties its container', () => {
      searched(listRow, view('CL', 1)).success(success([]));
      expect(storeReply).not.toHaveBeenCalled();
      expect(popupText()).toBe('Sorry, No Data Found');
      expect(document.querySelector('.container_CL')?.childElementCount).toBe(0);
    });
  });

  it('that fails shows "MSG39"', () => {
    searched(serverRow()).failure(serverRow());
    expect(popupText()).toBe('Sorry, Search is not available in Offline mode.');
  });

  it('that never comes shows the time-out "MSG31", and a late answer is dropped', () => {
    start(box('SRV'), { SEARCH_MASTER: [serverRow()] });
    const xhr = { open: vi.fn(), send: vi.fn(), setRequestHeader: vi.fn() } as Record<string, unknown>;
    // Spreading requestOperations replaces the invokeAPI stub with the real sender; only the
    // object from readyAPI is faked, so the real time-out runs on the fake clock.
    addOperations({ ...requestOperations, readyAPI: () => xhr } as never);
    type('SRV', 'ri');
    vi.advanceTimersByTime(config.timeoutValue);
    expect(popupText()).toBe('Request Timeout.');
    Object.assign(xhr, { readyState: 4, status: 200, responseText: success(records) });
    // Plays the browser delivering a complete, successful answer after the time-out; it must not
    // list anything.
    (xhr.onreadystatechange as () => void)();
    expect(cells()).toEqual([]);
  });

  it("of a search no longer its box's latest is dropped, logged and closes nothing; another box's is not", () => {
    start(box('SRV') + box('OTHER'), {
      SEARCH_MASTER: [serverRow(), serverRow({ CONTROL_ID: 'OTHER', VIEW_CONTROL_ID: 'OTHER' })],
    });
    type('SRV', 'ri');
    type('OTHER', 'ra');
    type('SRV', 'rice');
    // The requests are in the order sent: the first of SRV, the one of OTHER, the second of SRV.
    // Which reply is stale is decided per box, so the search in OTHER does not outdate those of
    // SRV, nor the other way round.
    const [ri, other, rice] = [sent(0), sent(1), sent(2)];
    ri.success(success([{ NAME: 'from ri' }]));
    ri.failure(serverRow());
    expect(cells()).toEqual([]);
    expect(isPopupOpen()).toBe(true);
    // Two lines, because both the late success and the late failure of the first search are
    // dropped.
    expect(logged().filter((line) => line.includes('earlier search of SRV'))).toHaveLength(2);
    rice.success(success([{ NAME: 'from rice' }]));
    expect(cells()).toEqual([['from rice']]);
    // This reply is older than the last request but is still the latest for its box, so it is
    // accepted. Its list also replaces the one under SRV, as cells reads the whole page.
    other.success(success([{ NAME: 'from ra' }]));
    expect(cells()).toEqual([['from ra']]);
  });
});

// Each record probes one rule of the comparison: a match at the start, a match only inside the
// word, empty texts, a number, a boolean, and array or object values, which do not match.
describe('a search in stored data', () => {
  const words = [
    { NAME: 'Abacus', CITY: 'Pune' },
    { NAME: 'Kebab', CITY: 'Abu' },
    { NAME: '', CITY: '' },
    { NAME: 1234, CITY: null },
    { NAME: true, CITY: ['ab'] },
    { NAME: { ab: 1 }, CITY: 'x' },
  ];
  const stored = (records: unknown = words) => ({ RESPONSE_MASTER: [reply('DS1', records)] });

  describe('listed under the box', () => {
    // Matching is by prefix and ignores case: "ab" finds Abacus but not Kebab, which holds it in
    // the middle. "pu" finds nothing because CITY is not among the compared columns, numbers and
    // booleans compare by their text, and a blank text gives no list at all, not even the message
    // row.
    it.each([
      ['ab', [['Abacus']]],
      ['AB', [['Abacus']]],
      ['ke', [['Kebab']]],
      ['pu', [['No Data Available.']]],
      ['12', [['1234']]],
      ['tr', [['true']]],
      ['zz', [['No Data Available.']]],
      ['  ', []],
    ])('%j lists %j', (text, names) => {
      start(box('BOX'), { SEARCH_MASTER: [searchRow('BOX')], ...stored() });
      type('BOX', text);
      expect(cells().map((row) => row.slice(0, 1))).toEqual(names);
    });

    it('shows one cell per compared field in column order, and a tap takes the first into the box', () => {
      // With both columns compared, a hit in either is enough: Abacus matches by NAME and Kebab by
      // its city Abu. A tap takes the first cell whichever column matched, so the second row puts
      // "Abu" into the box.
      const columns = JSON.stringify([{ name: 'CITY' }, { name: 'NAME' }]);
      start(box('BOX'), { SEARCH_MASTER: [searchRow('BOX', { SEARCH_COLUMN_LIST: columns })], ...stored() });
      type('BOX', 'ab');
      expect(cells()).toEqual([
        ['Pune', 'Abacus'],
        ['Abu', 'Kebab'],
      ]);
      (document.getElementById('BOX_1') as HTMLElement).click();
      expect(input('BOX').value).toBe('Abu');
      expect(document.querySelector('.mob-search-item-holder')).toBeNull();
    });

    it('"No Data Available." takes no tap', () => {
      start(box('BOX'), { SEARCH_MASTER: [searchRow('BOX')], ...stored() });
      type('BOX', 'zz');
      (document.querySelector('.mob-search-item-holder td') as HTMLElement).click();
      expect(input('BOX').value).toBe('zz');
    });
  });

  // Each case checks the log line and also that the view's row stays visible and no banner
  // appears, so the search must stop before it touches the page.
  it.each([
    ['no DATA_ID', { DATA_ID: '' }, {}, 'searchOfflineData():source DATA_ID  error.'],
    ['no stored reply', {}, {}, 'searchOfflineData(): no stored records for the DATA_ID'],
    [
      'a stored reply that is no list',
      {},
      stored({ NAME: 'Abacus' }),
      'searchOfflineData(): no stored records for the DATA_ID',
    ],
  ])('with %s is logged and changes nothing', (_, row, seed, line) => {
    start(box('BOX') + view('VIEW', 1), {
      SEARCH_MASTER: [searchRow('BOX', { VIEW_CONTROL_ID: 'VIEW', ...row })],
      ...seed,
    });
    type('BOX', 'ab');
    expect(logged()).toContain(line);
    expect(banners()).toBe(0);
    expect(shown('VIEW_0')).toBe(true);
  });

  describe('over the rows of a view', () => {
    const row = searchRow('BOX', { VIEW_CONTROL_ID: 'VIEW', VIEW_CONTAINER_TYPE: 'grid' });
    // The view has one row for each entry of words, with matching indexes. The second box,
    // Search_G, is there to show that a banner goes after every search input and not just the one
    // typed in.
    const screen = box('BOX') + box('Search_G') + view('VIEW', 6);
    const rowsShown = () => [0, 1, 2, 3, 4, 5].map((i) => shown('VIEW_' + i));

    it('shows the matching rows, places one banner after each search input however often it runs, and clears', () => {
      start(screen, { SEARCH_MASTER: [row], SOURCE_MASTER: [], ...stored() });
      // The repeated runs would pile up banners if old ones were not taken into account. "abc"
      // matches nothing and hides the view, so the following "ab" also proves that the view comes
      // back.
      for (const text of ['a', 'ab', 'abc']) type('BOX', text);
      type('BOX', 'ab');
      expect(rowsShown()).toEqual([true, false, false, false, false, false]);
      expect([shown('VIEW'), shown('HiddenTableVIEW')]).toEqual([true, false]);
      for (const id of ['BOX', 'Search_G'])
        expect(input(id).nextElementSibling?.textContent).toBe('Clear your search.OK');
      expect(banners()).toBe(2);

      // the banner's tap clears: every row with a value shows again, the box is emptied, the banners go
      (document.querySelector('.mob-clean-yellow') as HTMLElement).click();
      // Clearing filters with an empty text, which matches any comparable value. Row 2 has an
      // empty name and row 5 an object, so these two stay hidden.
      expect(rowsShown()).toEqual([true, true, false, true, true, false]);
      expect(input('BOX').value).toBe('');
      expect(banners()).toBe(0);
    });

    it('with no match hides the view and shows its placeholder; with no records the view stays', () => {
      start(screen, { SEARCH_MASTER: [row], ...stored() });
      type('BOX', 'zz');
      expect([shown('VIEW'), shown('HiddenTableVIEW')]).toEqual([false, true]);
      // The same search over an empty list of records must leave the view as it is, with no
      // placeholder shown.
      start(screen, { SEARCH_MASTER: [row], ...stored([]) });
      type('BOX', 'zz');
      expect([shown('VIEW'), shown('HiddenTableVIEW')]).toEqual([true, false]);
    });
  });
});

describe("a grid's own search", () => {
  it('compares the first key of the items marked ISSEARCH and shows and hides the rows, without a banner', () => {
    start(box('Search_G') + view('G', 3), {
      RESPONSE_MASTER: [
        reply('DSG', [
          { NAME: 'Abacus', CITY: 'x' },
          { NAME: 'Kebab', CITY: 'Abu' },
          { NAME: 'abc', CITY: '' },
        ]),
      ],
    });
    // The searchable columns come from this stored grid description. Of the first item only NAME,
    // the head of KEYLIST, is compared, and the second is not marked, so Kebab stays hidden
    // although its city is Abu.
    localStorage.setItem(
      'GRID_INFO_G',
      JSON.stringify([
        { ID: 'GI_NAME', ISSEARCH: 'true', KEYLIST: ['NAME', 'CITY'] },
        { ID: 'GI_CITY', ISSEARCH: 'false', KEYLIST: ['CITY'] },
      ]),
    );
    // The spaces and capitals show that this search trims the text and ignores case.
    input('Search_G').value = ' AB ';
    $commonLibraryFn.dogridSearch('G', 'DSG');
    expect([0, 1, 2].map((i) => shown('G_' + i))).toEqual([true, false, true]);
    expect(banners()).toBe(0);
    input('Search_G').value = 'zz';
    $commonLibraryFn.dogridSearch('G', 'DSG');
    expect([shown('G'), shown('HiddenTableG')]).toEqual([false, true]);
  });
});

describe('suggestions', () => {
  const produce = [
    { NAME: 'Cabbage' },
    { NAME: 'Pecan' },
    { NAME: 'Rice' },
    { NAME: '<i>cacao</i>' },
    { NAME: null },
  ];
  const screen =
    box('BOX', suggestList('BOX', 'DSP', 'NAME')) +
    box('TWO', suggestList('TWO', 'DSP', 'NAME')) +
    box('NOLIST', suggestList('NOLIST', null, 'NAME'));
  const entries = (id: string) =>
    [...(document.querySelector(`#list${id} #autosuggestChild`)?.children ?? [])].map((e) => e.textContent);

  // Suggestions hang on the keyup listener that addSearchSuggestion attaches, so a real event is
  // needed here; setting the value alone would do nothing.
  function keyUp(id: string, value: string): void {
    input(id).value = value;
    input(id).dispatchEvent(new KeyboardEvent('keyup'));
  }

  beforeEach(() => {
    // The suggestions come from DSP while the search of BOX reads DS1, which holds only Pecan.
    // That keeps the two sources apart when a tap on a suggestion goes on to run the search.
    start(screen, {
      RESPONSE_MASTER: [reply('DSP', produce), reply('DS1', [{ NAME: 'Pecan' }])],
      SEARCH_MASTER: [searchRow('BOX')],
    });
    localStorage.setItem('autoSuggest_NOLIST', JSON.stringify(produce));
    // Setting up twice must not show: the entries have to come out once each, as on a screen
    // prepared only once.
    $commonLibraryFn.addSearchSuggestion();
    $commonLibraryFn.addSearchSuggestion();
  });

  it("offer the values holding the typed text anywhere, as text, in the typing box's own list", () => {
    keyUp('BOX', 'CA');
    // Unlike the stored-data search, suggestions match anywhere in the value: "CA" finds Pecan.
    // The null name is skipped, and markup is offered as plain text.
    expect(entries('BOX')).toEqual(['Cabbage', 'Pecan', '<i>cacao</i>']);
    expect(entries('TWO')).toEqual([]);
    keyUp('TWO', 'ric');
    expect(entries('TWO')).toEqual(['Rice']);
    expect(entries('BOX')).toEqual(['Cabbage', 'Pecan', '<i>cacao</i>']);
    keyUp('BOX', '');
    expect(entries('BOX')).toEqual([]);
  });

  it('from a list without a data id are none, and an earlier cache goes', () => {
    keyUp('NOLIST', 'ca');
    expect(entries('NOLIST')).toEqual([]);
    expect(localStorage.getItem('autoSuggest_NOLIST')).toBeNull();
  });

  it('taken by a tap fill the box, empty the entries and run its search', () => {
    keyUp('BOX', 'pe');
    (document.querySelector('#listBOX .autoSuggestChildElemnts') as HTMLElement).click();
    expect(input('BOX').value).toBe('Pecan');
    expect(entries('BOX')).toEqual([]);
    expect(cells()).toEqual([['Pecan']]);
    expect(engineState.searchMasterObj).toEqual(searchRow('BOX'));
  });

  it('taken through the global function do the same', () => {
    // TWO has no search row, so this checks only that the box is filled.
    setSuggestion('TWO', 'Rice');
    expect(input('TWO').value).toBe('Rice');
  });
});

describe('taking a result', () => {
  // The box id is the row id without its last part: BOX_2_1 leads to BOX_2, not to BOX. Cutting at
  // the first underscore would fill the wrong box.
  it.each([
    ['a box of group 0', 'BOX', 'BOX_1'],
    ['a repeated box', 'BOX_2', 'BOX_2_1'],
  ])('fills %s from the first cell and removes every result list', (_, boxId, rowId) => {
    start(box(boxId) + box('ELSE'));
    const list = (row: string) =>
      `<div class="mob-search-item-holder"><table><tr id="${row}"><td id="${row}_0">Rice &amp; dal</td><td id="${row}_1">x</td></tr></table></div>`;
    document.querySelector(`.container_${boxId}`)?.insertAdjacentHTML('beforeend', list(rowId));
    document.querySelector('.container_ELSE')?.insertAdjacentHTML('beforeend', list('ELSE_0'));
    $commonLibraryFn.updatethiscontrol(document.getElementById(rowId) as Element);
    // The stored cell holds an escaped ampersand; the box must get the plain text and not the HTML
    // source.
    expect(input(boxId).value).toBe('Rice & dal');
    expect(document.querySelectorAll('.mob-search-item-holder')).toHaveLength(0);
  });
});

describe('clearing the last search', () => {
  it('before any search does nothing', () => {
    start(box('BOX'));
    input('BOX').value = 'kept';
    clearSearch();
    expect(input('BOX').value).toBe('kept');
  });

  it('after a stored-data search under the box removes the list and empties the box', () => {
    start(box('BOX'), {
      SEARCH_MASTER: [searchRow('BOX')],
      RESPONSE_MASTER: [reply('DS1', [{ NAME: 'Abacus' }])],
    });
    type('BOX', 'ab');
    clearSearch();
    expect(cells()).toEqual([]);
    expect(input('BOX').value).toBe('');
  });

  it("after a server search into a grid filters the grid's rows over its own stored data and removes the banners", () => {
    const row = serverRow({
      VIEW_CONTROL_ID: 'GRID',
      VIEW_CONTAINER_TYPE: 'grid',
      SEARCH_COLUMN_LIST: JSON.stringify([{ name: 'NAME' }]),
    });
    // The server row has no DATA_ID, so clearing has to find the grid's own data through its
    // SOURCE_MASTER row, which names DSG.
    start(box('SRV') + view('GRID', 2), {
      SEARCH_MASTER: [row],
      SOURCE_MASTER: [source('GRID', 'S1', 'api', { DATA_ID: 'DSG' })],
      RESPONSE_MASTER: [reply('DSG', [{ NAME: 'Abacus' }, { NAME: '' }])],
    });
    // The request stays unanswered; running the search is enough to record it as the last one,
    // which is what clearSearch works from.
    type('SRV', 'ab');
    // The banner is put in by hand so that its removal can be checked without relying on a search
    // that places one.
    document.getElementById('SRV')?.insertAdjacentHTML('afterend', '<div class="mob-clean-yellow"></div>');
    clearSearch();
    expect(input('SRV').value).toBe('');
    // The empty text keeps the row that has a name and hides the one whose name is empty, as after
    // a cleared stored-data search.
    expect([shown('GRID_0'), shown('GRID_1')]).toEqual([true, false]);
    expect(banners()).toBe(0);
  });
});
