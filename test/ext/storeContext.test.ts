/*
 * Drives the store context, the catalogue load and the footer check against a small page, a
 * scripted fetch and fake timers. Each request is written to a shared list and then answered by
 * whatever router the running test has installed, so tests swap the router first, trigger the
 * code, let pending work settle and then read the list, the page and the shared state. The common
 * set-up rebuilds the page, storage, configuration and module state before each test, because the
 * code under test keeps its state in modules that outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { resetCatalogueState } from '../../src/ext/catalogue';
import { appHasProductLists, startFooterCheck } from '../../src/ext/footerCheck';
import { extState, resetExtState } from '../../src/ext/state';
import {
  checkPageVisibility,
  closepincodebox,
  loadProductsFromPincode,
  storeContextHooks,
  updateAndClosepincodebox,
} from '../../src/ext/storeContext';
import { registerService, resetBridge } from '../../src/platform/bridge';
import { addOperations } from '../../src/shell/commonLibrary';
import { config, loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { openTables, screenRow } from '../engine/screenFixture';

/**
 * The last path segment of each address built on this base becomes the service name by which the
 * routers tell requests apart.
 */
const API = 'https://retail.test/api/';
/**
 * Loaded afresh before each test. This matters for maxTryAPI: one catalogue test lowers it to 2 in
 * config, and the pincode-change test after it expects 10 again.
 */
const SETTINGS = {
  loginApi: 'https://platform.test',
  displayConsole: true,
  getStoreByPin: API + 'byPin',
  getStoreStatus: API + 'status',
  storeHibernateApi: API + 'hibernate',
  allProductsAPI: API + 'products',
  sendPushTokenToBrenvik: API + 'push',
  maxTryAPI: 10,
};
/**
 * The login key is base64 of a small XML pair. The 42 inside it has to come out again as UserID=42
 * in the hibernation request bodies.
 */
const SESSION = {
  USERID_CODE: 'U1',
  COMPANY_ID: 'C1',
  APP_ID: 'A1',
  USER_LOGIN_KEY: btoa('<p><n>UserID</n><v>42</v></p>'),
};
/**
 * PIN is a number here, so a session pincode taken from the profile is the number 560001, while
 * one typed in the pincode box is a string such as '560002'. The expectations below keep the two
 * apart.
 */
const PROFILE = { Address: '12 Lake Road', PIN: 560001, ContactNo: '9876543210' };
const CATALOGUE = [{ Id: 1, ProductName: 'Rum', Description: '' }];

/**
 * An object becomes a response with status 200 unless it says otherwise, 'fail' becomes a rejected
 * fetch, and a promise leaves the request open until the test resolves it.
 */
type Reply = { status?: number; body?: string } | 'fail' | Promise<never>;
type Router = (service: string, init: RequestInit, url: string) => Reply;

/**
 * Read at the moment of each request, so a test can replace it after the set-up has already
 * stubbed fetch.
 */
let route: Router;
const sent: Array<{ service: string; url: string; body: string }> = [];
const popup = () => document.getElementById('popup_content')?.textContent ?? '';
/**
 * Compares with 'none' only, so a missing container would count as open too. The set-up must
 * therefore have put the popup markup on the page.
 */
const popupOpen = () => document.getElementById('popup-container')?.style.display !== 'none';
/**
 * Works only while console.log is the spy from the set-up; it keeps the first argument of each
 * call.
 */
const logged = () =>
  (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0]));
const of = (service: string) => sent.filter((r) => r.service === service);

function answerJson(value: unknown): Reply {
  return { body: JSON.stringify(value) };
}

/** The default services: a served store, a catalogue, no hibernation. */
const served: Router = (service) => {
  // Closed is the text 'False', not a boolean, and it reaches extState.dryDay in that form.
  if (service === 'status')
    return answerJson({ data: [{ Closed: 'False', Msg: '<b>Open</b> till 10', StoreNo: '080-1' }] });
  if (service === 'hibernate')
    return answerJson({
      data: [{ Wishlist: { Count: 3, Available: 'Available' }, ErrorCode: 1, Message: '' }],
    });
  if (service === 'products') return answerJson({ data: CATALOGUE });
  if (service === 'byPin') return answerJson({ response: { status: 1, data: 'ok' } });
  if (service === 'APIHandler.ashx')
    return answerJson({ status: 'success', errormsg: '', data: [{ sourceid: 'S', obj: [] }] });
  // Services without a case of their own, such as the push registration, get status 200 with an
  // empty object.
  return answerJson({});
};

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const service = String(url).split('?')[0].split('/').pop() ?? '';
      // Recorded before the router answers, so requests that fail or are still held open count as
      // sent. The retry counts below rely on this.
      sent.push({ service, url: String(url), body: String(init.body ?? '') });
      const reply = route(service, init, String(url));
      // fetch itself rejects with a TypeError when the network fails, so the code meets the same
      // kind of error as in a browser.
      if (reply === 'fail') throw new TypeError('offline');
      // Awaiting here suspends just this one request when the router returned a promise; others go
      // on, which lets a test choose the order of the answers.
      const { status = 200, body = '' } = await reply;
      return new Response(body, { status });
    }),
  );
}

/**
 * The profile is stored as JSON text in the row's RESPONSE. Passing null is not the same as
 * passing nothing: the default applies to undefined only, so null is stored as the text null.
 */
function openWithProfile(profile: unknown = [PROFILE]): void {
  openTables({
    RESPONSE_MASTER:
      profile === undefined
        ? []
        : [{ SOURCE_ID: 'DS0000001672', RESPONSE: JSON.stringify(profile), TYPE: 'Y' }],
    SCREEN_MASTER: [],
  });
}

/**
 * With fake timers a plain wait would hang. Advancing by 0 ms runs the timers already due and lets
 * the promise chains between them finish, including chains of immediate repeats.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loadConfiguration(SETTINGS as never);
  localStorage.clear();
  localStorage.setItem('APP_INFO', JSON.stringify(SESSION));
  // The footer and the popup box lie outside the container, so tests can overwrite the container's
  // content without losing either.
  document.body.innerHTML =
    '<div id="container"></div><div class="header-noti"></div>' +
    POPUP_BOX_HTML +
    '<div id="footermenu"><div id="common-footer"><span id="status">Online</span></div></div>';
  addOperations(popupOperations);
  addPanelMembers({ shownotificationCount: vi.fn() });
  // Without these resets the once-a-page set-up, the catalogue and the registered services would
  // carry over from the test before.
  resetExtState();
  resetCatalogueState();
  resetBridge();
  // Answers synchronously with the push key that must reappear in the push request's body. It has
  // to be registered after the bridge reset.
  registerService('StoragePlugin', {
    get: (_args: unknown, ok: (v: string) => void) => ok('PUSH-1'),
    save: () => {},
  } as never);
  // Emptied in place because the router helpers and tests share this one array.
  sent.length = 0;
  route = served;
  stubFetch();
  openWithProfile();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the pincode check at registration', () => {
  // Runs after the outer set-up, which supplies the container. The screen hook comes last since it
  // needs the field and the button to be there already.
  beforeEach(() => {
    document.getElementById('container')!.innerHTML =
      '<input id="SCRCTL0000049504"><button id="SCRCTL0000049508">Register</button>';
    storeContextHooks.postProcess_SCRN0000006578();
  });
  const button = () => document.getElementById('SCRCTL0000049508') as HTMLButtonElement;
  // Setting value in script fires no event, so the key release is dispatched by hand. It does not
  // bubble, so a bubbling listener on an ancestor would miss it.
  const type = async (value: string) => {
    const field = document.getElementById('SCRCTL0000049504') as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new KeyboardEvent('keyup'));
    await settle();
    return field;
  };

  it('disables Register at once and sends nothing for fewer than six characters', async () => {
    expect(button().disabled).toBe(true);
    expect(button().classList.contains('registerdisable')).toBe(true);
    await type('56000');
    expect(of('byPin')).toEqual([]);
  });

  // There is no check for an unchanged value: the cut 5600017 and the retyped 560001 each cause a
  // request for the same pincode.
  it('cuts a seventh character and sends the first six again, on every key release', async () => {
    const field = await type('5600017');
    expect(field.value).toBe('560001');
    await type('560001');
    expect(of('byPin').map((r) => r.url)).toEqual([
      API + 'byPin?pincode=560001',
      API + 'byPin?pincode=560001',
    ]);
  });

  // A refusal may arrive as the text "0" or the number 0, and both must keep Register disabled. A
  // plain truthiness test would let the text "0" through.
  it.each([
    ['"0" as text', '0', false],
    ['0 as a number', 0, false],
    ['1', 1, true],
  ])('an answer with status %s decides the button', async (_, status, enabled) => {
    route = () => answerJson({ response: { status, data: 'No store serves <this> pincode' } });
    await type('560001');
    expect(button().disabled).toBe(!enabled);
    expect(button().classList.contains('registerdisable')).toBe(!enabled);
    expect(localStorage.getItem('userpincode')).toBe(enabled ? '560001' : null);
    // The angle brackets must be readable in the popup, which shows that the service's message is
    // put in as text and not parsed as markup.
    expect(popupOpen() ? popup() : '').toBe(enabled ? '' : 'No store serves <this> pincode');
  });

  // The new markup replaces the elements the first hook call was bound to. The hook itself must
  // then read the value, cut 5600012 to 560001 and look it up.
  it("looks up a pincode typed before the screen's code came in, with no key released after", async () => {
    document.getElementById('container')!.innerHTML =
      '<input id="SCRCTL0000049504" value="5600012"><button id="SCRCTL0000049508">Register</button>';
    route = () => answerJson({ response: { status: 1 } });
    storeContextHooks.postProcess_SCRN0000006578();
    expect(button().disabled).toBe(true);
    await settle();
    expect(of('byPin').map((r) => r.url)).toEqual([API + 'byPin?pincode=560001']);
    expect(button().disabled).toBe(false);
  });

  it('without an answer tells the user and leaves the button as it was', async () => {
    route = () => 'fail';
    await type('560001');
    expect(popup()).toBe('Could not connect to the server, please try again');
    // The button was disabled when the screen opened, and a failed request neither enables it nor
    // counts as a refusal.
    expect(button().disabled).toBe(true);
  });
});

describe('the store context set-up', () => {
  // Pins the exact number of requests, since several parts of the set-up ask the same services. A
  // change that merges or repeats one of these calls shows up here first.
  it('runs once a page, again after the profile-updated screen, with the profile and the push key', async () => {
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(of('status').map((r) => r.url)).toEqual([
      API + 'status?pincode=560001',
      API + 'status?pincode=560001',
      API + 'status?pincode=560001',
    ]);
    expect(of('hibernate').map((r) => r.body)).toEqual([
      'pincode=560001&UserID=42',
      'pincode=560001&UserID=42',
    ]);
    expect(of('products').length).toBe(2);
    expect(of('push').map((r) => r.body)).toEqual(['pushkey=PUSH-1&device=ANDROID&mobileno=9876543210']);
    expect(extState).toMatchObject({
      sessionPincode: 560001,
      orgAddress: '12 Lake Road',
      wishList: 'Available',
      count: 3,
      dryDay: 'False',
    });
    expect(extState.allProductsData).toEqual(CATALOGUE);
    // An empty display value means the inline hiding is gone: the store is not closed and the wish
    // list is 'Available'.
    expect(document.querySelector<HTMLElement>('.header-noti')?.style.display).toBe('');

    sent.length = 0;
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(sent).toEqual([]);

    // The profile-updated hook lifts the once-a-page guard. The list was empty just before, so the
    // two product requests belong to this second run alone.
    storeContextHooks.postProcess_SCRN0000007299();
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(of('products').length).toBe(2);
  });

  // The arrange step runs after the common set-up and overrides one input of it. Each case must
  // end quietly, before the first request goes out.
  it.each([
    ['no login key', () => localStorage.setItem('APP_INFO', '{}')],
    ['no profile', () => openWithProfile(null)],
    [
      'an unreadable profile',
      () => openTables({ RESPONSE_MASTER: [{ SOURCE_ID: 'DS0000001672', RESPONSE: '{', TYPE: 'Y' }] }),
    ],
  ])('with %s sends nothing', async (_, arrange) => {
    arrange();
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(sent).toEqual([]);
  });

  it('shows a hibernation message once, from the set-up, though the background check hears it too', async () => {
    route = (service, init, url) =>
      service === 'hibernate'
        ? answerJson({
            data: [
              { Wishlist: { Count: 0, Available: 'Available' }, ErrorCode: '0', Message: 'Back at 6 pm' },
            ],
          })
        : served(service, init, url);
    const shown = vi.spyOn(popupOperations, 'loadPOPUP');
    // Registered again after spying so that the shared operations hold the spied loadPOPUP; the
    // set-up had registered the original.
    addOperations(popupOperations);
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(of('hibernate').length).toBe(2);
    // The second argument of loadPOPUP is the message. Two hibernation answers carry it, yet one
    // popup may result.
    expect(shown.mock.calls.filter((c) => c[1] === 'Back at 6 pm').length).toBe(1);
    expect(extState).toMatchObject({ onHibernate: true, onHibernateMsg: 'Back at 6 pm' });
  });

  it('on a closed day hides the cart icon whatever the availability', async () => {
    // Only the status answer changes. Hibernation still reports the wish list as 'Available', so
    // the closed day has to win.
    route = (service, init, url) =>
      service === 'status'
        ? answerJson({ data: [{ Closed: 'True', Msg: '', StoreNo: '1' }] })
        : served(service, init, url);
    storeContextHooks.postProcess_SCRN0000006616();
    await settle();
    expect(document.querySelector<HTMLElement>('.header-noti')?.style.display).toBe('none');
  });
});

describe('the catalogue load', () => {
  // The budget of 10 counts attempts: the first load plus nine repeats. It is not refilled by a
  // later load, so closing the box adds one request, the eleventh, and no repeats.
  it('repeats nine of ten failures over the page, and never one after the budget is spent', async () => {
    route = (service, init, url) => (service === 'products' ? { status: 500 } : served(service, init, url));
    extState.sessionPincode = '560001';
    loadProductsFromPincode();
    await settle();
    expect(of('products').length).toBe(10);
    // Closing the box goes back to the profile's pincode and address, which the skipped set-up
    // would otherwise have filled in.
    extState.orgPin = 560001;
    extState.orgAddress = 'x';
    closepincodebox();
    await settle();
    expect(of('products').length).toBe(11);
  });

  // With a budget of 2, a failure shows as two loads and a success as one. An empty list sits in
  // between: it replaces the catalogue and still triggers the repeat.
  it.each([
    ['unreadable', 'not json', 'kept', 2],
    ['without data', '{"status":1}', undefined, 2],
    ['an empty list', '{"data":[]}', [], 2],
    ['a list', '{"data":[{"Id":2}]}', [{ Id: 2 }], 1],
  ])(
    'an answer %s sets the catalogue and counts as a failure unless it lists products',
    async (_, body, catalogue, loads) => {
      extState.allProductsData = ['kept'] as never;
      let first = true;
      route = (service, init, url) => {
        if (service !== 'products') return served(service, init, url);
        // Just the first request gets the body under test. The repeat fails, so it cannot
        // overwrite what that body did to the catalogue.
        const reply = first ? { body } : 'fail';
        first = false;
        return reply;
      };
      config.maxTryAPI = 2;
      extState.sessionPincode = '560001';
      loadProductsFromPincode();
      await settle();
      expect(of('products').length).toBe(loads);
      if (catalogue === 'kept') expect(extState.allProductsData).toEqual(['kept']);
      else expect(extState.allProductsData).toEqual(catalogue);
    },
  );

  it.each([
    ['the newer first', ['B', 'A']],
    ['the older first', ['A', 'B']],
  ])(
    "after a pincode change keeps the new pincode's answer, %s, and drops the stale one unrepeated",
    async (_, order) => {
      // Keeps the resolver of each open request under its pincode, so that both loads are in
      // flight together and can be answered in either order.
      const held: Record<string, (r: Reply) => void> = {};
      route = (service, init, url) => {
        if (service !== 'products') return served(service, init, url);
        const pin = new URLSearchParams(String(init.body)).get('pincode') ?? '';
        return new Promise<never>((resolve) => {
          held[pin] = resolve as never;
        });
      };
      extState.sessionPincode = 'A';
      loadProductsFromPincode();
      extState.sessionPincode = 'B';
      loadProductsFromPincode();
      await settle();
      for (const pin of order) {
        held[pin]({ body: JSON.stringify({ data: [{ Id: pin }] }) });
        await settle();
      }
      expect(extState.allProductsData).toEqual([{ Id: 'B' }]);
      // The dropped answer must not use up an attempt, as a counted failure would.
      expect(config.maxTryAPI).toBe(10);
      expect(logged()).toContain('loadProductsFromPincode(): an answer for an earlier pincode is dropped');
    },
  );
});

describe('the pincode box', () => {
  beforeEach(() => {
    extState.orgPin = 560001;
    extState.orgAddress = '12 Lake Road';
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="pincode-popup"><input id="user-session-pincode"><input id="user-session-address"><p id="pinChangeContainerError"></p></div>',
    );
  });
  const fill = (pincode: string, address: string) => {
    (document.getElementById('user-session-pincode') as HTMLInputElement).value = pincode;
    (document.getElementById('user-session-address') as HTMLInputElement).value = address;
  };
  // Closed means removed from the document, not hidden.
  const boxOpen = () => document.getElementById('pincode-popup') !== null;

  it.each([
    ['an empty address', '560002', ''],
    ['a pincode of blanks', '   ', '1 Hill Road'],
  ])('with %s says both are needed and sends nothing', async (_, pincode, address) => {
    fill(pincode, address);
    updateAndClosepincodebox();
    await settle();
    expect(document.getElementById('pinChangeContainerError')?.textContent).toBe(
      'Pincode and address are mandatory.',
    );
    expect(sent).toEqual([]);
    expect(boxOpen()).toBe(true);
  });

  // The typed pincode is trimmed and compared with the number 560001, the address without regard
  // to case. The box goes before any answer arrives, yet the service is still told, with the
  // address as typed.
  it("takes the profile's pincode in blanks and its address in other letter case as unchanged: no busy box, closed at once", async () => {
    fill(' 560001 ', '12 LAKE road');
    updateAndClosepincodebox();
    expect(boxOpen()).toBe(false);
    expect(popupOpen()).toBe(false);
    await settle();
    expect(of('APIHandler.ashx')[0].body).toContain(
      '<Pincode type ="text">560001</Pincode><Address type ="text">12 LAKE road</Address>',
    );
    expect(of('products').map((r) => r.body)).toEqual(['pincode=560001']);
  });

  // The address is escaped only for the XML request; the session keeps the raw text. The catalogue
  // request waits for the service's consent.
  it('with another pincode asks the service area with the busy box, escaped, and loads the catalogue once it is served', async () => {
    fill('560002', 'Flat 4 & 5 <rear>');
    updateAndClosepincodebox();
    expect(popupOpen()).toBe(true);
    expect(boxOpen()).toBe(true);
    await settle();
    expect(of('APIHandler.ashx')[0].body).toContain(
      '<Address type ="text">Flat 4 &amp; 5 &lt;rear&gt;</Address>',
    );
    expect(boxOpen()).toBe(false);
    expect(of('products').map((r) => r.body)).toEqual(['pincode=560002']);
    expect(extState).toMatchObject({ sessionPincode: '560002', sessionAddress: 'Flat 4 & 5 <rear>' });
  });

  it('refused, keeps the box open with the new context set; closing it goes back to the profile', async () => {
    route = (service, init, url) =>
      service === 'APIHandler.ashx'
        ? answerJson({ status: 'failure', errormsg: 'Not served', data: [{}] })
        : served(service, init, url);
    fill('999999', 'Far away');
    updateAndClosepincodebox();
    await settle();
    expect(popup()).toBe('Not served');
    expect(boxOpen()).toBe(true);
    // The new pincode is in the session even though it was refused. Closing the box is what
    // restores the profile's, and the single product request shows that none went out for 999999.
    expect(extState.sessionPincode).toBe('999999');
    closepincodebox();
    await settle();
    expect(boxOpen()).toBe(false);
    expect(extState.sessionPincode).toBe(560001);
    expect(of('products').map((r) => r.body)).toEqual(['pincode=560001']);
  });
});

describe('the footer check', () => {
  const footer = () => document.getElementById('common-footer')!;

  it.each([
    ['a product list shows', true],
    ['no product list shows', false],
  ])('when %s', (_, onList) => {
    // The stored message mixes harmless bold text with a script and an image error handler. The
    // footer must keep the bold text and the bare image and lose the other two.
    localStorage.setItem(
      'storemanegerinfo',
      JSON.stringify({
        data: [
          { Msg: '<b>Open</b> till 10<script>window.ran = 1</script><img src=x onerror="window.ran=2">' },
        ],
      }),
    );
    document.getElementById('container')!.innerHTML = onList
      ? '<div id="SCRCTL0000049709"></div>'
      : '<p>Home</p>';
    (document.getElementById('footermenu') as HTMLElement).style.display = 'none';
    checkPageVisibility();
    if (onList) {
      expect(footer().innerHTML).toBe('<b>Open</b> till 10<img src="x">');
      expect(document.getElementById('footermenu')?.style.display).toBe('block');
      expect(document.getElementById('SCRCTL0000049709')?.style.marginBottom).toBe('20px');
    } else expect(footer().innerHTML).toBe('');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  // Storage was cleared in the set-up, so there is no message to show. The footer is emptied only
  // off the product lists.
  it('on a product list without a stored message keeps what the footer holds', () => {
    document.getElementById('container')!.innerHTML = '<div id="SCRCTL0000049710"></div>';
    checkPageVisibility();
    expect(footer().textContent).toBe('Online');
  });

  // The timer is started once, while the app has no product list, and starts calling after the
  // tables change. So each tick asks again: three ticks give no call, the next two give two.
  it('runs every second on an app with the product lists, and never on one without', () => {
    const check = vi.fn();
    const win = { checkPageVisibility: check } as unknown as Window;
    openTables({ SCREEN_MASTER: [screenRow('SCRN0000001001', '')] });
    const timer = startFooterCheck(win);
    vi.advanceTimersByTime(3000);
    expect(appHasProductLists()).toBe(false);
    expect(check).not.toHaveBeenCalled();
    openTables({ SCREEN_MASTER: [screenRow('SCRN0000006619', '')] });
    vi.advanceTimersByTime(2000);
    expect(check).toHaveBeenCalledTimes(2);
    clearInterval(timer);
  });
});
