// The page and the services the cart's tests run against: the popup box, the badge and the way home
// watched, and every request answered by a router a test may replace.
import { afterEach, beforeEach, vi } from 'vitest';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { extState, resetExtState } from '../../src/ext/state';
import { addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { openTables } from '../engine/screenFixture';

export const BASE = 'https://retail.test/api/';
export const SETTINGS = {
  loginApi: 'https://platform.test',
  displayConsole: true,
  baseUrl: BASE,
  placeOrderNew: BASE + 'UserAuthentication.asmx/PlaceOrder',
  order_place: BASE + 'UserAuthentication.asmx/MakePaymentNew',
  callOrder: BASE + 'Wishlistservice.asmx/CreateCallBackRequest',
  deleteFromWishList: BASE + 'Wishlistservice.asmx/DeleteFromWishlist',
};
/**
 * The encoded text pairs the name UserID with 42, the user id that the call-back tests expect in
 * the request.
 */
export const LOGIN_KEY = btoa('<p><n>UserID</n><v>42</v></p>');

/**
 * The word fail makes the fake fetch reject, as a lost connection would. An object becomes a
 * response, with status 200 and an empty body where it names none.
 */
export type Reply = { status?: number; body?: string } | 'fail';
export interface Sent {
  service: string;
  body: string;
  headers: Record<string, string>;
}

/** What the fake services answer; by default a service answers an empty object. */
export const router: { route: (service: string, body: string) => Reply } = {
  route: () => json({}),
};
/**
 * Filled before the router answers, so requests that fail are listed too. It is emptied through
 * its length and never replaced, because the helpers and the tests hold on to this same array.
 */
export const sent: Sent[] = [];
export const of = (service: string) => sent.filter((r) => r.service === service);
/** The api ids the generic API handler received, in order. */
export const apiIds = () => of('APIHandler.ashx').map((r) => /<apiid[^>]*>([^<]*)</.exec(r.body)?.[1] ?? '');

export function json(value: unknown): Reply {
  return { body: JSON.stringify(value) };
}

/** A client API reply of success with the sources given. */
export function apiSuccess(...data: unknown[]): Reply {
  return json({ status: 'success', errormsg: '', data });
}

/**
 * The spies are created once and reset before each test, so a test file can import them and still
 * hold the functions that the page calls.
 */
export const watch = {
  shownotificationCount: vi.fn(),
  goHomeFn: vi.fn(),
  doNavigation: vi.fn(),
};

export const popupText = () => document.getElementById('popup_content')?.textContent?.trim() ?? '';
/**
 * Reads the inline display, so it relies on the box that useCartPage puts into the page; with no
 * box it would answer true.
 */
export const popupOpen = () => document.getElementById('popup-container')?.style.display !== 'none';
export const busy = () => popupOpen() && document.querySelector('.popup-busy-text') !== null;
/** The labels of the box's buttons that show. */
export const buttons = () =>
  ['leftBtn', 'rightBtn']
    .map((id) => document.getElementById(id) as HTMLElement)
    .filter((b) => b.style.display !== 'none')
    .map((b) => b.textContent);
export const press = (label: string) =>
  (['leftBtn', 'rightBtn'].map((id) => document.getElementById(id)) as HTMLElement[])
    .find((b) => b.style.display !== 'none' && b.textContent === label)
    ?.click();

/**
 * Advancing by zero runs the pending promise callbacks but leaves the clock where it is, so the
 * 900 ms and 2000 ms timers keep waiting.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);

export function useCartPage(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    loadConfiguration(SETTINGS as never);
    localStorage.clear();
    localStorage.setItem('APP_INFO', JSON.stringify({ USERID_CODE: 'U1', USER_LOGIN_KEY: LOGIN_KEY }));
    document.body.innerHTML = '<div id="container"></div>' + POPUP_BOX_HTML;
    addOperations(popupOperations);
    for (const fn of Object.values(watch)) fn.mockReset();
    addOperations({ goHomeFn: watch.goHomeFn, doNavigation: watch.doNavigation });
    addPanelMembers({ shownotificationCount: watch.shownotificationCount });
    resetExtState();
    openTables({ RESPONSE_MASTER: [], SCREEN_MASTER: [] });
    sent.length = 0;
    router.route = () => json({});
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        // The service is the last part of the path without the query:
        // Wishlistservice.asmx/CreateCallBackRequest gives CreateCallBackRequest, the name to pass
        // to of().
        const service = String(url).split('?')[0].split('/').pop() ?? '';
        // Headers turns the names into lower case, so tests look for userloginkey however the
        // sender wrote it.
        const headers = Object.fromEntries(new Headers(init.headers as HeadersInit).entries());
        const body = String(init.body ?? '');
        sent.push({ service, body, headers });
        const reply = router.route(service, body);
        // Thrown inside an async function, this reaches the caller as a rejected promise, the way
        // a real fetch reports a lost connection.
        if (reply === 'fail') throw new TypeError('offline');
        return new Response(reply.body ?? '', { status: reply.status ?? 200 });
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Also undoes the spies that a test sets itself, such as the one on the address opener.
    vi.restoreAllMocks();
  });
}

export function chooseSlot(slot: Record<string, unknown> = {}): void {
  // The given fields are spread last and win: chooseSlot({ date: 'tomorrow' }) keeps id 7 and the
  // name. The state is written directly, without the slot chooser.
  extState.currentSlot = { date: '05 Mar, 2015', slot1id: '7', slot1name: '10 AM - 1 PM', ...slot };
}
