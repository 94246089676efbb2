/*
 * Drives the fetch, submit and registration actions from tap to visible outcome. Each test builds
 * a one-button screen, calls an operation on the shared library object and then plays the server
 * by calling the callbacks kept with the recorded request in `sent`. The generic call is the
 * exception: it goes through a stubbed global `fetch`. Results are read from localStorage, the
 * shared action and page state, the popup and the list of opened screens. The screen must be set
 * up before session data or hooks are changed, and a request must be recorded before it can be
 * answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiPlugHooks, setApiPlugHooks } from '../../src/actions/apiPlugs';
import { registrationPullRunning } from '../../src/actions/fetchActions';
import { resetFetchHooks, setFetchHooks } from '../../src/actions/fetchHooks';
import { actionsState } from '../../src/actions/state';
import { setBindingHooks } from '../../src/display/bindingHooks';
import { setSaveHooks } from '../../src/engine/saveRestore/saveHooks';
import { $submitFn } from '../../src/engine/validation/submitFn';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { mainPageState } from '../../src/shell/mainPage/state';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { logged } from '../display/bindingFixture';
import {
  APP_INFO,
  action,
  answer,
  navigated,
  popupOpen,
  popupText,
  press,
  sent,
  startActions,
  storedReplies,
} from './fetchFixture';

const lib = $commonLibraryFn;
/**
 * The field value holds a bare ampersand so that the request body can show the escaping: `R&D 5`
 * has to arrive as `R&amp;D 5`.
 */
const PAGE = '<input id="CODE" value="R&D 5"><button id="BTN">Fetch</button><div id="container"></div>';
const SCREEN_CONTROLS: Row[] = [
  { SCREEN_ID: 'SCR1', CONTROL_ID: 'CODE', CONTROL_TYPE: 'text' },
  { SCREEN_ID: 'SCR1', CONTROL_ID: 'BTN', CONTROL_TYPE: 'button' },
];
/**
 * The login key is expected back as the `userloginkey` header. NOTES is the source id whose record
 * count goes into the notification badge.
 */
const SESSION = { ...APP_INFO, USER_LOGIN_KEY: 'LK-1', NOTIFICATION_SOURCE_ID: 'NOTES' };

/**
 * Without extras the screen has the two standard controls and a form check that passes. `own` is
 * the failure message configured for the button itself, which the reply tests weigh against the
 * server text.
 */
function onScreen(actions: Row[], extra: { controls?: Row[]; valid?: boolean; own?: string } = {}): void {
  startActions(
    PAGE,
    { ACTION_MASTER: actions, CONTROL_MASTER: extra.controls ?? SCREEN_CONTROLS },
    extra.valid ?? true,
  );
  // Written after `startActions`, so this session is the one in storage whatever the set-up put
  // there. Tests that need another session overwrite the same key after calling `onScreen`.
  localStorage.setItem('APP_INFO', JSON.stringify(SESSION));
  // The message is JSON within JSON: the value under BTN is itself a string to be parsed again.
  // The test is against undefined, so an empty message would still be stored.
  if (extra.own !== undefined)
    localStorage.setItem(
      'LS_CURRENTSC_MSG',
      JSON.stringify({ BTN: JSON.stringify({ successmessage: '', errormessage: extra.own }) }),
    );
}

/**
 * Looked up on each call, because the markup is set anew for each test. Once a test has replaced
 * the button this returns null in spite of the cast.
 */
const tapped = () => document.getElementById('BTN') as HTMLButtonElement;
/** What the end of a request does for the next tap. */
const answered = () => tapped().removeAttribute('disabled');

// The fake clock also stands in for Date, so time does not move during a test unless it is
// advanced. The generic call's test relies on this when it expects equal timestamp and transaction
// id.
beforeEach(() => {
  vi.useFakeTimers();
});
// Plugs and `fetch` are stubbed as globals. A plug left behind would be found by later tests using
// the same api id 30001 and could take requests they expect in `sent`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetFetchHooks();
  resetApiPlugHooks();
});

describe('a fetch reply', () => {
  const filled = { sourceid: 'DS1', obj: [{ PRICE: '415' }] };
  const empty = { sourceid: 'DS2', obj: [] };
  // A row with `stores` expects success: data kept and the target opened. A row without it expects
  // nothing stored, no navigation and `shows` in the popup. Where `own` is given beside a server
  // text, the expected text tells which of the two wins.
  it.each<{ name: string; reply: unknown; own?: string; shows?: string; stores?: Record<string, unknown> }>([
    {
      name: 'of "Success" stores every source, an empty one as an empty list, and opens the target',
      reply: { status: 'Success', data: [filled, empty] },
      stores: { DS1: [{ PRICE: '415' }], DS2: [] },
    },
    {
      name: 'of "SUCCESS" with only empty sources stores nothing and shows the server text',
      reply: { status: 'SUCCESS', errormsg: 'No price today.', data: [empty] },
      own: 'Own failure.',
      shows: 'No price today.',
    },
    {
      name: 'with only empty sources and a blank server text shows the control message',
      reply: { status: 'success', errormsg: '  ', data: [empty] },
      own: 'Own failure.',
      shows: 'Own failure.',
    },
    {
      name: 'with only empty sources and no message shows the catalogue text',
      reply: { status: 'success', data: [] },
      shows: 'Sorry, No Data Found',
    },
    {
      name: 'of "success" without data is answered like one with empty sources',
      reply: { status: 'success' },
      shows: 'Sorry, No Data Found',
    },
    {
      name: 'of another status shows the server text',
      reply: { status: 'failure', errormsg: '<b>MSG13</b> closed', data: [] },
      own: 'Own failure.',
      shows: '<b>MSG13</b> closed',
    },
    {
      name: 'of another status without text shows the refusal code',
      reply: { status: 'failure', data: [] },
      shows: "Request couldn't submitted successfully,please try again!",
    },
    {
      name: 'that is empty is a refusal',
      reply: '',
      shows: "Request couldn't submitted successfully,please try again!",
    },
    { name: 'that is not JSON is unreadable', reply: 'oops{', shows: 'Please try again.' },
    {
      name: 'without a status is unreadable',
      reply: { data: [filled] },
      own: 'Own failure.',
      shows: 'Own failure.',
    },
    {
      name: 'with a source without records is unreadable and stores nothing',
      reply: { status: 'success', data: [filled, { sourceid: 'DS3' }] },
      shows: 'Please try again.',
    },
  ])('$name', ({ reply, own, shows, stores }) => {
    onScreen([action('A1')], { own });
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    expect(tapped().disabled).toBe(true);
    expect(popupOpen()).toBe(true);
    // Text replies go out raw, since stringifying them would add quotes: `oops{` would become a
    // valid JSON string and no longer test unreadable input.
    answer(typeof reply === 'string' ? reply : JSON.stringify(reply));
    expect(tapped().disabled).toBe(false);
    // Both source ids are noted in reply order, the empty DS2 included. An empty source therefore
    // counts as received as long as another source has records.
    if (stores) {
      expect(storedReplies()).toEqual(stores);
      expect(actionsState.fetchupdateSourceidarr).toEqual(['DS1', 'DS2']);
      expect(navigated).toEqual(['TGT']);
      expect(popupOpen()).toBe(false);
    } else {
      // Storing is all or nothing. In the last row DS1 is complete, yet it must not be kept
      // because DS3, which follows it, has no records.
      expect(storedReplies()).toEqual({});
      expect(navigated).toEqual([]);
      expect(popupText()).toBe(shows);
    }
  });

  it('of a fetch-and-update refreshes the update control, and a filled notification source sets the badge', () => {
    onScreen([action('A1', { ACTION_TYPE: 'fetchupdate', UPDATE_CONTROL_ID: 'LBL' })]);
    document.body.insertAdjacentHTML('beforeend', '<span class="noti-count logicalDisp"></span>');
    const refresh = vi.fn();
    addOperations({ updateOrLoadSourceOfControl: refresh } as never);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    // The two records have no fields, so the badge's 2 can come only from their number. The badge
    // must also lose its `logicalDisp` class.
    answer(JSON.stringify({ status: 'success', data: [{ sourceid: 'NOTES', obj: [{}, {}] }] }));
    expect(refresh).toHaveBeenCalledExactlyOnceWith('LBL');
    const badge = document.querySelector('.noti-count') as HTMLElement;
    expect([badge.className, badge.textContent]).toEqual(['noti-count', '2']);
  });

  it('"session timeout" in any case asks to log in again, and Ok logs out', () => {
    onScreen([action('A1')]);
    const logOut = vi.fn();
    addOperations({ logOut } as never);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    answer(JSON.stringify({ status: 'Session Timeout' }));
    expect(popupText()).toBe('Your Session has Expired.Please Login again.');
    press('leftBtn');
    expect(logOut).toHaveBeenCalledOnce();
  });
});

describe('the request of a fetch', () => {
  // The amount is found in steps: grid item GI_AMT in the grid's info names the key AMT, and that
  // key is read from the chosen row of GRD. With row 1 of the rows below this gives 20.
  const GRID_ACTION = action('AG', {
    PARAMLIST: JSON.stringify([
      { name: 'apiid', value: '30001', type: 'constant' },
      { name: 'amount', controlid: 'GRD', griditemid: 'GI_AMT', type: 'grid' },
    ]),
  });

  function rowsOfGrid(): void {
    localStorage.setItem('TEMP_MASTER GRD', JSON.stringify({ TEMP_ARRAY: [{ AMT: '10' }, { AMT: '20' }] }));
    localStorage.setItem(
      'GRID_INFO_GRD',
      JSON.stringify([{ ID: 'GI_AMT', TYPE: 'label', KEYLIST: ['AMT'] }]),
    );
  }

  it('carries the standard headers in order, the suffix once however often it is sent, and the screen body', () => {
    onScreen([action('A1')]);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    // The button stays disabled until its request ends, and a tap on it would be ignored. Enabling
    // it by hand lets the second send happen without a reply.
    answered();
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    expect(sent[0].headers).toEqual([
      { name: 'userid', value: 'USR01' },
      { name: 'companyid', value: 'COM01' },
      { name: 'applicationid', value: 'APP01' },
      { name: 'userloginkey', value: 'LK-1' },
    ]);
    const url = 'http://srv.test/Handlers/APIHandler.ashx?useridcode:USR01&applicationid:APP01';
    expect(sent.map((r) => r.url)).toEqual([url, url]);
    // The action row must keep its bare address. If the suffix were written back into the row, the
    // second send would carry it twice.
    expect((sent[1].extra as Row).API).toBe('http://srv.test/Handlers/APIHandler.ashx');
    // Constants and screen fields share one `obj`, constants first. The button is a control of the
    // screen too but contributes no element.
    expect(sent[0].body).toMatch(
      /^<\?xml version="1\.0" \?><screen id="SCR1"><obj timestamp="\d+" transactionid="\d+"><apiid type="constant">30001<\/apiid><code type="text">R&amp;D 5<\/code><\/obj><\/screen>$/,
    );
    expect(actionsState.CURRENT_API_ID).toBe('30001');
  });

  it("sends a tapped row's record, and a later button tap sends the row picked before", () => {
    onScreen([GRID_ACTION]);
    rowsOfGrid();
    lib.fetchUpdateOrNavigate('AG', 1, 'BTN');
    expect(sent[0].body).toContain('<amount type="grid">20</amount>');
    answered();
    // A null row means the tap came from outside the grid, so the record kept under
    // GRID_FETCH_UPDATE_DATA by the earlier tap on row 1 is used and 20 is sent again.
    lib.fetchUpdateOrNavigate('AG', null, 'BTN');
    expect(sent[1].body).toContain('<amount type="grid">20</amount>');
    expect(JSON.parse(localStorage.getItem('GRID_FETCH_UPDATE_DATA') ?? '')).toEqual({ AMT: '20' });
  });

  it('ignores taps while its request is in flight, whatever element carries the handler', () => {
    onScreen([action('A1')]);
    // an image button: the block around the image holds the handler, the image the id
    const image = document.createElement('img');
    image.id = 'IMG';
    tapped().replaceWith(image);
    // Three taps give one request. After the refusal below a fourth tap goes out, so the block
    // must be lifted by a failing reply as well as by a successful one.
    for (let i = 0; i < 3; i++) lib.fetchUpdateOrNavigate('A1', null, 'IMG');
    expect(sent).toHaveLength(1);
    sent[0].success(JSON.stringify({ status: 'failure', errormsg: 'No.' }), sent[0].extra);
    lib.fetchUpdateOrNavigate('A1', null, 'IMG');
    expect(sent).toHaveLength(2);
  });

  it('on a screen with a list control goes out only for a row the list control accepts, row 0 included', () => {
    const controls = [
      ...SCREEN_CONTROLS,
      { SCREEN_ID: 'SCR1', CONTROL_ID: 'LST', CONTROL_TYPE: 'listcontrol' },
    ];
    onScreen([action('A1')], { controls });
    const checked: unknown[] = [];
    let accept = true;
    setSaveHooks({
      validationForListControl: (id, row, callback) => {
        checked.push([id, row]);
        if (accept) callback(true);
      },
    });
    // With no row given, the list control is not even asked: `checked` ends with entries for rows
    // 0 and 2 alone, and the button is left enabled.
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    expect([sent.length, tapped().disabled]).toEqual([0, false]);
    // Row 0 is falsy, so a plain truth test on the index would treat it as no row and send
    // nothing.
    lib.fetchUpdateOrNavigate('A1', 0, 'BTN');
    expect(sent).toHaveLength(1);
    expect(localStorage.getItem('LS_INDEX_LISTCONTROL_LST')).toBe('0');
    accept = false;
    // Enabling the button first makes sure that the missing second request is due to the list
    // control's refusal and not to a tap ignored as still in flight.
    answered();
    lib.fetchUpdateOrNavigate('A1', 2, 'BTN');
    expect(sent).toHaveLength(1);
    expect(checked).toEqual([
      ['LST', 0],
      ['LST', 2],
    ]);
    // the list control is left out of the form's check
    expect(vi.mocked($submitFn.validateFORM).mock.calls[0][0]).toEqual([
      { controlid: 'CODE', type: 'text' },
      { controlid: 'BTN', type: 'button' },
    ]);
  });

  it('is not sent for a form that fails, except by a fetch-and-update, nor without parameters', () => {
    onScreen(
      [action('A1'), action('A2', { ACTION_TYPE: 'fetchupdate' }), action('A3', { PARAMLIST: '""' })],
      {
        valid: false,
      },
    );
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    expect([sent.length, tapped().disabled, popupOpen()]).toEqual([0, false, false]);
    lib.fetchUpdateOrNavigate('A2', null, 'BTN');
    expect(sent).toHaveLength(1);
    answered();
    // The form now passes, so A3 can be stopped only by its lack of parameters. Nothing is sent,
    // yet the user sees the connection message.
    Object.assign($submitFn, { validateFORM: () => true });
    lib.fetchUpdateOrNavigate('A3', null, 'BTN');
    expect(sent).toHaveLength(1);
    expect([popupText(), tapped().disabled]).toEqual([
      'No internet connection. Please check your data settings and try again.',
      false,
    ]);
  });

  it('of the payment gateway checks and keeps the tapped row, and sends nothing', () => {
    onScreen([{ ...GRID_ACTION, ACTION_TYPE: 'paymentgateway' }]);
    rowsOfGrid();
    localStorage.setItem('GRID_FETCH_UPDATE_DATA', JSON.stringify({ AMT: 'an earlier tap' }));
    // Without a row the record of the earlier tap must survive. Row 0, tapped next, replaces it
    // with AMT 10.
    lib.invokePaymentGateway('AG', null, 'BTN');
    expect(JSON.parse(localStorage.getItem('GRID_FETCH_UPDATE_DATA') ?? '')).toEqual({
      AMT: 'an earlier tap',
    });
    lib.invokePaymentGateway('AG', 0, 'BTN');
    expect(JSON.parse(localStorage.getItem('GRID_FETCH_UPDATE_DATA') ?? '')).toEqual({ AMT: '10' });
    expect([sent.length, popupOpen()]).toEqual([0, false]);
  });

  // The columns are whether a catalogue is loaded, how the plug behaves, and who ends up with the
  // request. Only a loaded catalogue with a working plug keeps it from the server.
  it.each([
    ['offered to the plug while the catalogue is loaded', true, 'fn', 'plug'],
    ['sent when the plug fails', true, 'throws', 'server'],
    ['sent when there is no plug for the api id', true, 'none', 'server'],
    ['sent while no catalogue is loaded', false, 'fn', 'server'],
  ])('is %s', (_name, loaded, plug, goes) => {
    onScreen([action('A1')]);
    setApiPlugHooks({ catalogueLoaded: () => loaded });
    const calls: unknown[][] = [];
    // The function name ends in the request's api id, 30001 here, which is how a plug is matched
    // to a request.
    if (plug !== 'none')
      vi.stubGlobal('inVokeAPIPlug_30001', (...args: unknown[]) => {
        calls.push(args);
        if (plug === 'throws') throw new Error('no catalogue');
      });
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    expect(sent.length).toBe(goes === 'server' ? 1 : 0);
    if (goes === 'plug')
      expect(calls[0].slice(1, 3)).toEqual([expect.stringContaining('?useridcode:'), true]);
  });

  it("stores a plug's answer through the callbacks it was handed, with the action row and the body", () => {
    onScreen([action('A1')]);
    setApiPlugHooks({ catalogueLoaded: () => true });
    // The callbacks sit in the middle of the argument list: success is fourth, then failure,
    // action row and body. `rest` starts at the failure callback, so `rest[1]` is the action row,
    // handed back as the extra from which the target screen is known.
    const plug = vi.fn(
      (
        _h: unknown,
        _u: unknown,
        _p: unknown,
        success: (text: string, extra: unknown) => void,
        ...rest: unknown[]
      ) =>
        success(
          JSON.stringify({ status: 'success', data: [{ sourceid: 'LOCAL', obj: [{ A: 1 }] }] }),
          rest[1],
        ),
    );
    vi.stubGlobal('inVokeAPIPlug_30001', plug);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    const [, , , , , row, body] = plug.mock.calls[0] as unknown[];
    expect(row).toMatchObject({ ACTION_ID: 'A1' });
    expect(body).toMatch(/<apiid type="constant">30001<\/apiid>/);
    expect(sent).toEqual([]);
    expect(storedReplies()).toEqual({ LOCAL: [{ A: 1 }] });
    expect(navigated).toEqual(['TGT']);
  });

  it('runs the retail step first, whatever happens after', () => {
    onScreen([]);
    const retailStep = vi.fn();
    setFetchHooks({ retailStep });
    // No action row has this id, so the lookup finds nothing to send. The retail step must have
    // run before that point.
    lib.fetchUpdateOrNavigate('NONE', null, 'BTN');
    expect(retailStep).toHaveBeenCalledOnce();
    expect([sent.length, tapped().disabled]).toEqual([0, false]);
  });
});

describe('a failed fetch', () => {
  it.each([
    [undefined, 'asks'],
    ['', 'asks'],
    ['Y', 'asks'],
    ['n', 'refuses'],
  ])('with OFFLINE_REQ %j %s', (offline, outcome) => {
    onScreen([action('A1')]);
    // An undefined value is dropped by JSON.stringify, so the first case tests a session without
    // the key at all.
    localStorage.setItem('APP_INFO', JSON.stringify({ ...SESSION, OFFLINE_REQ: offline }));
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    sent[0].failure(sent[0].extra);
    expect(tapped().disabled).toBe(false);
    if (outcome === 'refuses') {
      expect(popupText()).toBe('No internet connection. Please check your data settings and try again.');
      press('leftBtn');
      expect(navigated).toEqual([]);
      return;
    }
    expect(popupText()).toBe('Unable to connect server.Do you want to proceed?');
    expect([
      document.getElementById('leftBtn')?.textContent,
      document.getElementById('rightBtn')?.textContent,
    ]).toEqual(['YES', 'NO']);
    press('leftBtn');
    expect(navigated).toEqual(['TGT']);
  });
});

describe('a registration reply', () => {
  const REPLY = JSON.stringify({
    status: 'Registration_Success',
    data: [
      {
        sourceid: 'DS9',
        obj: [
          { screenid: 'HOME2', message: 'Welcome <b>aboard</b>.', userloginkey: 'LK-NEW', userid: 'REG-NEW' },
        ],
      },
    ],
  });

  it('makes the new screen home and the whole stack, keeps the keys, stores no data and starts the pull', () => {
    onScreen([action('A1')]);
    // Two entries are put on the stack so that its replacement by the new home screen shows;
    // otherwise Back could lead to the screens from before registration.
    lib.navigationStack = ['S0', 'SCR1'];
    const syncReply = vi.fn();
    setBindingHooks({ syncReply });
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    answer(REPLY);
    expect(popupText()).toBe('Welcome <b>aboard</b>.');
    expect([lib.navigationStack, lib.homeScreenId, lib.presentScreenId]).toEqual([
      ['HOME2'],
      'HOME2',
      'HOME2',
    ]);
    const info = JSON.parse(localStorage.getItem('APP_INFO') ?? '{}');
    expect(info).toMatchObject({
      REGISTER_ALLOWED: 'no',
      USER_LOGIN_KEY: 'LK-NEW',
      HOME_SCREEN: 'HOME2',
      REGISTRATION_KEY: 'REG-NEW',
      USERID_CODE: 'USR01',
    });
    expect(mainPageState.APP_INFO).toEqual(info);
    expect(storedReplies()).toEqual({});
    // The pull starts by itself once the reply is handled. It already carries the new login key,
    // while the user id header stays USR01: the new id is kept only as REGISTRATION_KEY.
    const pull = sent[1];
    expect([pull.url, pull.body, pull.headers.map((h) => h.value)]).toEqual([
      APP_INFO.SYNC_PATH,
      undefined,
      ['USR01', 'COM01', 'APP01', 'LK-NEW'],
    ]);

    // Ok while the pull runs shows the busy box, which the pull's end closes
    press('leftBtn');
    expect(popupText()).toBe('Loading...');
    pull.success('{"status":"success","data":[]}');
    expect(syncReply).toHaveBeenCalledExactlyOnceWith('{"status":"success","data":[]}');
    expect([registrationPullRunning(), popupOpen()]).toEqual([false, false]);
    // no key reaches the log
    expect(logged().filter((line) => /LK-NEW|REG-NEW|aboard/.test(line))).toEqual([]);
  });

  it('loads the new home screen when the pull fails, and Ok after the pull opens no busy box', () => {
    onScreen([action('A1')]);
    const loadSCREEN = vi.fn();
    addOperations({ loadSCREEN } as never);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    answer(REPLY);
    // Here the pull ends before Ok is pressed, the reverse of the test above. Ok must then just
    // close the popup, as no later event would close a busy box.
    sent[1].failure();
    expect(loadSCREEN).toHaveBeenCalledExactlyOnceWith('HOME2');
    press('leftBtn');
    expect(popupOpen()).toBe(false);
  });

  it('without a home screen is unreadable and changes nothing', () => {
    onScreen([action('A1')]);
    lib.fetchUpdateOrNavigate('A1', null, 'BTN');
    answer(
      JSON.stringify({
        status: 'registration_success',
        data: [{ sourceid: 'DS9', obj: [{ message: 'Hi' }] }],
      }),
    );
    // A missing screen id is caught before anything is changed: no pull follows the first request
    // and the session keeps no trace of the registration.
    expect(popupText()).toBe('Please try again.');
    expect([sent.length, JSON.parse(localStorage.getItem('APP_INFO') ?? '{}').REGISTER_ALLOWED]).toEqual([
      1,
      undefined,
    ]);
  });
});

describe('submit to a data source', () => {
  it('collects one record per tap under its data id, oldest first, and opens the stored target', () => {
    const submit = action('AS', {
      ACTION_TYPE: 'submittodatasource',
      API: 'DS_LIST',
      NAV_SCREEN_ID: 'TGT',
      PARAMLIST: JSON.stringify([{ name: 'PRODUCT', controlid: 'CODE', type: 'text' }]),
    });
    onScreen([submit]);
    const field = document.getElementById('CODE') as HTMLInputElement;
    for (const code of ['rice', 'dal', 'tea']) {
      field.value = code;
      // The second argument names a screen, but the target comes from the action row, hence TGT
      // three times. The taps need no answer in between, since no request is made.
      lib.submitTodatasourceOnButtonAction('AS', 'IGNORED', 'BTN');
    }
    const list = [{ PRODUCT: 'rice' }, { PRODUCT: 'dal' }, { PRODUCT: 'tea' }];
    expect(JSON.parse(localStorage.getItem('DS_LIST') ?? '')).toEqual(list);
    expect(storedReplies()).toEqual({ DS_LIST: list });
    expect(navigated).toEqual(['TGT', 'TGT', 'TGT']);
  });
});

describe('the generic call from server-supplied markup', () => {
  function respond(status: number, body: string) {
    // A new Response is made per call because a body can be read only once.
    const fetch = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  beforeEach(() => {
    onScreen([]);
    loadConfiguration({ displayConsole: true, loginApi: 'http://srv.test' } as never);
    lib.presentScreenId = 'SCR1';
  });

  it('posts the parameters as typed elements of escaped text, and a success calls back with the busy box open', async () => {
    const fetch = respond(200, '{"status":"SUCCESS","data":[{"sourceid":"B","obj":[]}]}');
    const success = vi.fn();
    // The markup's text is taken and escaped anew: `&amp;` is read as an ampersand and written
    // back as `&amp;`, and the `i` tags are dropped while their text stays.
    lib.invokeApiFromExternalControl('<apiid>897</apiid><category>rice &amp; <i>dal</i></category>', success);
    // Advancing by zero runs the pending promise steps of the fetch and its reply without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://srv.test/Handlers/APIHandler.ashx');
    // Headers yields its names in lower case and sorted, so this checks which headers are present
    // and not the order they were added in.
    expect([...(init.headers as Headers).keys()]).toEqual([
      'applicationid',
      'companyid',
      'content-type',
      'userid',
      'userloginkey',
    ]);
    // The back reference demands that the transaction id equal the timestamp.
    expect(init.body).toMatch(
      /^<\?xml version="1\.0" \?><screen id="SCR1"><obj timestamp="(\d+)" transactionid="\1"><apiid type="constant">897<\/apiid><category type="text">rice &amp; dal<\/category><\/obj><\/screen>$/,
    );
    expect(success).toHaveBeenCalledExactlyOnceWith();
    // On success the busy box is left open, so closing it falls to the callback. The failing cases
    // below replace it with a message themselves.
    expect(popupText()).toBe('Please Wait...');
  });

  // MSG07 in the last column stands for the general failure text, which the assertion puts in its
  // place. Other values are compared as they are.
  it.each([
    [
      'a refusal shows its text',
      200,
      '{"status":"failure","errormsg":"No banners.","data":[{}]}',
      'No banners.',
    ],
    ['a reply without data', 200, '{"status":"success","data":[]}', 'MSG07'],
    ['a reply that is not JSON', 200, '<html>', 'MSG07'],
    ['another HTTP status', 500, '', 'MSG07'],
  ])('%s closes the busy box with a message', async (_name, status, body, shows) => {
    respond(status, body);
    const success = vi.fn();
    lib.invokeApiFromExternalControl('<apiid>897</apiid>', success);
    await vi.advanceTimersByTimeAsync(0);
    expect(success).not.toHaveBeenCalled();
    expect(popupText()).toBe(
      shows === 'MSG07' ? 'We are unable to process your request at this moment. Please try again.' : shows,
    );
  });

  it('sends nothing for parameters that are not XML', async () => {
    const fetch = respond(200, '{}');
    lib.invokeApiFromExternalControl('<apiid>897</apiid><open>', () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(popupText()).toBe('We are unable to process your request at this moment. Please try again.');
  });
});

describe('a single-source reply', () => {
  it.each([
    ['stores the source and refreshes for a fetch-and-update', 'Success', { A: 1 }, 'refreshed'],
    [
      'refuses another status',
      'failure',
      [{ A: 1 }],
      "Request couldn't submitted successfully,please try again!",
    ],
  ])('%s', (_name, status, obj, outcome) => {
    onScreen([]);
    const refresh = vi.fn();
    addOperations({ updateOrLoadSourceOfControl: refresh } as never);
    // The reply is handed over directly with its action row, so no request is needed. A single
    // record given as an object is stored as that object, not wrapped in a list.
    lib.storeDataFromResponse(JSON.stringify({ status, sourceid: 'ONE', obj }), {
      ACTION_TYPE: 'fetchupdate',
      UPDATE_CONTROL_ID: 'LBL',
    });
    if (outcome === 'refreshed') {
      expect(storedReplies()).toEqual({ ONE: obj });
      expect(actionsState.fetchupdateSourceidarr).toEqual(['ONE']);
      expect(refresh).toHaveBeenCalledExactlyOnceWith('LBL');
    } else {
      expect(storedReplies()).toEqual({});
      expect(popupText()).toBe(outcome);
    }
  });
});
