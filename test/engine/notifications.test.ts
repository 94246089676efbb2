/*
 * Exercises the notification panel from the fetch of its list to the badge, the read receipt and
 * the action of a tapped entry. The engine's request function is replaced by a recorder, so a test
 * answers a request by calling success, failure or timedOut on its record in sent, whose index
 * follows the order of sending. engineState.autoupdatenotification picks the mode: 'y' polls on a
 * timer, 'n' fetches when the panel opens. Timers are faked throughout, and moving the clock is
 * what triggers the next poll or a delayed message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closeNotificationbar,
  readNotificationReply,
  shownotification,
} from '../../src/engine/panels/notifications';
import { $notificationFn } from '../../src/engine/panels/panels';
import { engineState } from '../../src/engine/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { freshPanels, hidden, NOTIFICATION_SETTINGS, reply, type SentRequest } from './panelFixture';

/**
 * The property names match the field names set in NOTIFICATION_SETTINGS. KEY 'n' makes an entry
 * informational, which means it is acknowledged by a receipt; another key makes it actionable.
 */
const INFO = { TEXT: 'Welcome', ID: '1', KEY: 'n' };
const ACTIONABLE = { TEXT: 'Your order', ID: '2', KEY: 'open' };

function headers(request: SentRequest) {
  return request.pairs.map((p) => [p.name, p.value]);
}

function paragraphs(): Element[] {
  return Array.from(document.querySelectorAll('#displayNotification p'));
}

// Polling and the emptied-cart message wait on timers, so the fake clock has to be in place before
// a test starts a fetch.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reading a notification reply', () => {
  // Informational entries are collected by id, because the receipt needs ids, while actionable
  // ones are collected by text. An entry without the id field drops out of all three lists, so the
  // first case keeps only 'Your order'.
  it.each([
    [
      'an entry without the id field is passed over',
      [{ TEXT: 'a' }, ACTIONABLE],
      ['Your order'],
      [],
      ['Your order'],
    ],
    ['"n" in any case is informational', [{ ...INFO, KEY: 'N' }], ['Welcome'], ['1'], []],
    ['a missing action key is actionable', [{ TEXT: 'x', ID: '3' }], ['x'], [], ['x']],
    ['one record in place of a list', { TEXT: 'one', ID: '9', KEY: 'n' }, ['one'], ['9'], []],
  ])('%s', (_, entries, texts, informational, actionable) => {
    const list = readNotificationReply(reply(entries), NOTIFICATION_SETTINGS)!;
    expect(list.texts).toEqual(texts);
    expect(list.informational).toEqual(informational);
    expect(list.actionable).toEqual(actionable);
  });

  // Undefined stands for "nothing to show" in all four cases: text that cannot be parsed, a bare
  // list without the envelope, an envelope without a data source and a source with an empty list.
  it.each([
    ['not JSON', 'Service unavailable'],
    ['no envelope', JSON.stringify([INFO])],
    ['no first data source', JSON.stringify({ status: 'success', data: [] })],
    ['no entries', reply([])],
  ])('holds nothing for %s', (_, text) => {
    expect(readNotificationReply(text, NOTIFICATION_SETTINGS)).toBeUndefined();
  });
});

describe('the fetch and its reply', () => {
  it('asks with the identity and source headers, acknowledges the informational entries and counts all', () => {
    const { sent } = freshPanels();
    engineState.autoupdatenotification = 'y';
    engineState.autoNotificationInterval = 1000;
    $notificationFn.initFn();
    expect(sent[0].url).toBe('https://server.test/list');
    expect(headers(sent[0])).toEqual([
      ['userid', 'U1'],
      ['companyid', 'C1'],
      ['applicationid', 'A1'],
      ['userloginkey', 'K1'],
      ['datasourceid', 'DSN'],
    ]);
    expect(sent[0].body).toBeUndefined();

    // One informational entry among two gives a receipt for id 1 only, while the badge counts
    // both.
    sent[0].success(reply([INFO, ACTIONABLE]));
    expect(sent[1].url).toBe('https://server.test/read');
    // The first four headers are the identity ones checked above, so slice(4) leaves what the
    // receipt adds.
    expect(headers(sent[1]).slice(4)).toEqual([['notificationid', '1']]);
    expect(document.querySelector('.noti-count')!.textContent).toBe('2');
    expect(hidden('.noti-count')).toBe(false);
    expect(hidden('.noti-count2')).toBe(true);
  });

  // The parameter name 'a b' contains a space and so cannot be used; the list request stays the
  // only one sent.
  it('sends no receipt under a header name that is no XML name', () => {
    const { sent } = freshPanels({ ...NOTIFICATION_SETTINGS, NOTIFICATION_ACTION_PARAM: 'a b' });
    $notificationFn.initFn();
    sent[0].success(reply([INFO]));
    expect(sent).toHaveLength(1);
  });

  it('shows each entry once however often the panel opens between polls, and only actionable ones tap', () => {
    const { sent } = freshPanels();
    engineState.autoupdatenotification = 'y';
    $notificationFn.initFn();
    // The third entry is informational but has the same text as the actionable second one, which
    // sets up the match by text checked at the end.
    sent[0].success(reply([INFO, ACTIONABLE, { TEXT: 'Your order', ID: '3', KEY: 'n' }]));
    const callForAction = vi.fn();
    // Replacing the member on $notificationFn works because the tap handler looks it up there when
    // the entry is tapped.
    $notificationFn.callForAction = callForAction;
    shownotification();
    shownotification();
    expect(paragraphs().map((p) => p.textContent)).toEqual(['Welcome', 'Your order', 'Your order']);
    (paragraphs()[0] as HTMLElement).click();
    expect(callForAction).not.toHaveBeenCalled();
    // actionability goes by text, so the equal informational text taps too, with its own id
    (paragraphs()[2] as HTMLElement).click();
    expect(callForAction).toHaveBeenCalledWith('3');
  });

  it('inserts texts from the server as text', () => {
    const { sent } = freshPanels();
    engineState.autoupdatenotification = 'n';
    $notificationFn.initFn();
    // Both values would change the page if they were joined into markup: the text would create an
    // image element, and the quote in the id would end an attribute.
    sent[0].success(reply([{ TEXT: '<img src=x onerror=alert(1)>', ID: '"1', KEY: 'x' }]));
    expect(paragraphs()[0].textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#displayNotification img')).toBeNull();
  });
});

describe('the modes', () => {
  function polling() {
    const panels = freshPanels();
    engineState.autoupdatenotification = 'y';
    engineState.autoNotificationInterval = 1000;
    $notificationFn.initFn();
    return panels;
  }

  // Each way a fetch can end has to arm the timer again, or polling would stop for good after one
  // failure. The interval is 1000 ms, so at 999 there is still one list request and at 1000 there
  // are two. Requests are filtered by address so that a receipt would not be counted as a poll.
  it.each([
    ['a reply with entries', (r: SentRequest) => r.success(reply([ACTIONABLE])), undefined],
    ['an empty reply', (r: SentRequest) => r.success(reply([])), undefined],
    ['a failure', (r: SentRequest) => r.failure(), 'MSG10'],
    ['a time-out', (r: SentRequest) => r.timedOut!(), 'MSG31'],
  ])('polling: the next fetch follows %s', (_, answer, message) => {
    const { sent, engine } = polling();
    answer(sent[0]);
    if (message) expect(engine.loadPOPUP).toHaveBeenCalledWith(false, message);
    const lists = () => sent.filter((r) => r.url === 'https://server.test/list').length;
    vi.advanceTimersByTime(999);
    expect(lists()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(lists()).toBe(2);
  });

  it('polling: an empty reply hides the badges and the list says so', () => {
    const { sent } = polling();
    sent[0].success(reply([INFO]));
    vi.advanceTimersByTime(1000);
    // Index 2 is the second poll: 0 was the first list request and 1 the receipt for the
    // informational entry.
    sent[2].success(reply([]));
    expect(hidden('.noti-count')).toBe(true);
    expect(document.getElementById('displayNotification')!.textContent).toBe('No Messages to Display');
  });

  // Two fetches are open at once, one from initFn and one from the count refresh, and both fail.
  // Had each armed its own timer, the clock would bring four list requests instead of three.
  it('polling: one timer, however many fetches end before it fires', () => {
    const { sent } = polling();
    $notificationFn.updateNotificationCount('S2');
    sent[0].failure();
    sent[1].failure();
    vi.advanceTimersByTime(1000);
    expect(sent.filter((r) => r.url === 'https://server.test/list')).toHaveLength(3);
  });

  // The panel is opened while the first poll is still unanswered. When entries arrive, the
  // container and its wrapper are both hidden, so the panel does not go on showing the former
  // list.
  it('polling: a reply with entries closes an open panel', () => {
    const { sent } = polling();
    shownotification();
    sent[0].success(reply([INFO]));
    expect(hidden('.notification_container')).toBe(true);
    expect(hidden('.notification_wrapper')).toBe(true);
  });

  it('fetch-on-open: opening fetches, the reply fills the panel and nothing polls', () => {
    // initFn is not called here: opening the panel has to send the first request by itself.
    const { sent, engine } = freshPanels();
    engineState.autoupdatenotification = 'n';
    shownotification();
    expect(engine.loadPOPUP).toHaveBeenCalledWith(true);
    expect(hidden('.notification_container')).toBe(false);
    sent[0].success(reply([ACTIONABLE]));
    expect(paragraphs().map((p) => p.textContent)).toEqual(['Your order']);
    expect(engine.closePOPUP).toHaveBeenCalled();
    // A hundred seconds pass without a second request, which shows that this mode leaves no timer
    // behind.
    vi.advanceTimersByTime(100000);
    expect(sent.filter((r) => r.url === 'https://server.test/list')).toHaveLength(1);
  });

  it.each([
    ['no connection', (r: SentRequest) => r.failure(), 'MSG10'],
    ['no answer in time', (r: SentRequest) => r.timedOut!(), 'MSG31'],
  ])('fetch-on-open with %s: the nothing text, then the message stays', (_, answer, message) => {
    // The failure still fills the panel with the nothing text, and filling closes the popup. A
    // message shown before that step would be closed at once, so the order of the two popup calls
    // is compared through their global call numbers.
    const { sent, engine } = freshPanels();
    engineState.autoupdatenotification = 'n';
    shownotification();
    answer(sent[0]);
    expect(document.getElementById('displayNotification')!.textContent).toBe('No Messages to Display');
    // filling closes the busy popup first; the message comes after and stays
    expect(engine.closePOPUP.mock.invocationCallOrder.at(-1)!).toBeLessThan(
      engine.loadPOPUP.mock.invocationCallOrder.at(-1)!,
    );
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, message);
  });

  it('closes with its close image', () => {
    freshPanels();
    shownotification();
    closeNotificationbar();
    expect(hidden('.notification_container')).toBe(true);
  });
});

describe('the badge', () => {
  // A usable count is shown as given, even when it disagrees with the list. Zero and the empty
  // text both mean "hide", whereas undefined and a text such as 'x' fall back to the length of the
  // list: ['a', 'b'] gives 2.
  it.each([
    ['a count above the list', ['a'], 3, '3', false],
    ['a count below the list', ['a', 'b', 'c'], 2, '2', false],
    ['0 hides it', ['a'], 0, '', true],
    ['the empty text hides it', ['a'], '', '', true],
    ['no count shows the list', ['a', 'b'], undefined, '2', false],
    ['a count that is no number shows the list', ['a', 'b'], 'x', '2', false],
  ])('%s: the badge changes, the list stays', (_, list, count, shown, badgeHidden) => {
    freshPanels();
    // A copy goes into the state, so a change made to the array in place would show up in the
    // comparison with the table's own list.
    engineState.notificationArray = [...list];
    $notificationFn.shownotificationCount(count);
    expect(hidden('.noti-count')).toBe(badgeHidden);
    if (!badgeHidden) expect(document.querySelector('.noti-count')!.textContent).toBe(shown);
    expect(engineState.notificationArray).toEqual(list);
  });

  // The badge takes the count 3 directly while the list stays empty. The panel is drawn from the
  // list, so it says there are no items and gets no Checkout entry, and opening it sends no
  // request.
  it('is the cart badge in the checkout variant, and an opened panel then shows the nothing text', () => {
    const { engine } = freshPanels({ ...NOTIFICATION_SETTINGS, NOTIFICATION_CHECKOUT: 'Y' });
    $notificationFn.shownotificationCount(3);
    expect(document.querySelector('.noti-count2')!.textContent).toBe('3');
    expect(hidden('.noti-count')).toBe(true);
    shownotification();
    const list = document.getElementById('displayNotification')!;
    expect(list.textContent).toBe('No Items to Display');
    expect(list.querySelector('.mob-checkout-container')).toBeNull();
    expect(engine.invokeAPI).not.toHaveBeenCalled();
  });
});

describe('the read receipt', () => {
  // The ids travel in one header, joined by commas, so an id is left out when it holds a line
  // break, a comma or a character that does not fit in one byte. 'x,y' would read back as two ids;
  // U+00E9 fits in a byte and stays, U+2713 does not. One bad id does not stop the others, and
  // when none is left the receipt still goes out with an empty value.
  it.each([
    ['joined by a comma', ['1', '2', '3'], '1,2,3', 0],
    ['without a line break', ['1', 'a\nb', '3'], '1,3', 1],
    ['without an id holding the separator', ['x,y', '4'], '4', 1],
    ['without a character beyond one byte, with one of a byte', ['caf\u00e9', '\u2713'], 'caf\u00e9', 1],
    ['empty when every id is unfit', ['a\r'], '', 1],
  ])('carries the informational ids %s', (_, ids, header, unfit) => {
    const { sent } = freshPanels();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This has to follow freshPanels, which loads a configuration of its own without
    // displayConsole; without console output there would be no log lines to count.
    loadConfiguration({ loginApi: 'https://login.test', displayConsole: true } as never);
    $notificationFn.initFn();
    sent[0].success(reply(ids.map((ID) => ({ TEXT: 'info ' + ID, ID, KEY: 'n' }))));
    expect(headers(sent[1]).slice(4)).toEqual([['notificationid', header]]);
    const logs = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(logs.filter((line) => line.includes('unfit for the read receipt'))).toHaveLength(unfit);
    // ids are header values: the log names the place of one left out, never the id
    const left = ids.filter((id) => !header.split(',').includes(id));
    expect(logs.filter((line) => left.some((id) => line.includes(id)))).toEqual([]);
  });
});

describe('the action of an entry', () => {
  // The id goes into an XML body, so '<' must arrive as an entity. The api id 77 and the screen
  // SACT come from the settings record, and the request carries just the four identity headers,
  // with the notification id in the body.
  it('posts the notification id and api id to the generic handler and hands the reply to the fetch handler', () => {
    const { sent, engine } = freshPanels();
    $notificationFn.callForAction('4<5');
    expect(sent[0].url).toBe('https://login.test/Handlers/APIHandler.ashx');
    expect(headers(sent[0]).map(([name]) => name)).toEqual([
      'userid',
      'companyid',
      'applicationid',
      'userloginkey',
    ]);
    expect(sent[0].body).toBe(
      '<?xml version="1.0" ?><screen id=""><notificationid type="notification">4&lt;5</notificationid>' +
        '<apiid type="constant">77</apiid></screen>',
    );
    sent[0].success('{"status":"success"}');
    expect(engine.storeMultipleDataSourceFromResponse).toHaveBeenCalledWith('{"status":"success"}', {
      NAV_SCREEN_ID: 'SACT',
      ACTION_TYPE: 'fetchnavigate',
    });
  });

  // The stored messages are keyed by control id, and each value is itself JSON text inside the
  // outer JSON. A message of blanks counts as none, so the general MSG13 is shown instead.
  it.each([
    [
      'the tapped control has an error message',
      { B1: '{"errormessage":"Could not open it"}' },
      'Could not open it',
    ],
    ['it has none', { B1: '{"errormessage":"  "}' }, 'MSG13'],
  ])('a failed request shows its message when %s', (_, messages, shown) => {
    const { sent, engine } = freshPanels();
    localStorage.setItem('LS_CURRENTSC_MSG', JSON.stringify(messages));
    $commonLibraryFn.currentControlId = 'B1';
    $notificationFn.callForAction('4');
    sent[0].failure();
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, shown);
  });

  // The parameter name becomes an element name here, so 'x><y' cannot be used. Unlike the receipt,
  // which is skipped silently, the user's tap is answered with MSG13.
  it('sends nothing under an element name that is no XML name', () => {
    const { sent, engine } = freshPanels({ ...NOTIFICATION_SETTINGS, NOTIFICATION_ACTION_PARAM: 'x><y' });
    $notificationFn.callForAction('4');
    expect(sent).toHaveLength(0);
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, 'MSG13');
  });

  it('checkout variant: ends with Checkout, and an emptied cart says so after 3000 ms, whose Ok goes home', () => {
    const { sent, engine } = freshPanels({ ...NOTIFICATION_SETTINGS, NOTIFICATION_CHECKOUT: 'Y' });
    engineState.autoupdatenotification = 'n';
    $notificationFn.initFn();
    sent[0].success(reply([ACTIONABLE]));
    const checkout = document.querySelector<HTMLElement>('#displayNotification .mob-checkout-container')!;
    expect(checkout.textContent).toBe('Checkout');
    // One tap sends two requests, the action and then a new list fetch; the last record is the one
    // to answer with an empty list.
    checkout.click();
    // the action, then the badge's refresh
    expect(sent.map((r) => r.url).slice(-2)).toEqual([
      'https://login.test/Handlers/APIHandler.ashx',
      'https://server.test/list',
    ]);
    sent.at(-1)!.success(reply([]));
    vi.advanceTimersByTime(2999);
    expect(engine.loadPOPUP).not.toHaveBeenCalledWith(false, 'There are no Items in the Cart');
    vi.advanceTimersByTime(1);
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, 'There are no Items in the Cart');
    // The message's Ok button is the page's leftBtn, and its handler is bound by the time the
    // message is shown.
    document.getElementById('leftBtn')!.click();
    expect(engine.goHomeFn).toHaveBeenCalled();
  });
});

describe('the count refresh with navigation', () => {
  it('navigates at once and sets the badge to the entries with a text and an id', () => {
    const { sent, engine } = freshPanels();
    engineState.notificationArray = ['old'];
    $notificationFn.updateNotificationCount('S9');
    // Navigation is checked before any reply is given, so it cannot depend on the request
    // succeeding. The old list is emptied at the same point.
    expect(engine.doNavigation).toHaveBeenCalledWith('S9', false);
    expect(engineState.notificationArray).toEqual([]);
    sent[0].success(reply([INFO, ACTIONABLE, { TEXT: 'no id' }]));
    expect(document.querySelector('.noti-count')!.textContent).toBe('2');
    // INFO is informational, yet no receipt follows: the count refresh only counts, so the list
    // request stays the only one.
    expect(sent).toHaveLength(1);
  });

  // A broken answer must not be taken for an empty list. The badge keeps 5 after '<html>', and
  // only a readable reply without entries hides it.
  it('an unreadable answer changes nothing, an empty one hides the badge', () => {
    const { sent } = freshPanels();
    $notificationFn.shownotificationCount(5);
    $notificationFn.updateNotificationCount('S9');
    sent[0].success('<html>');
    expect(document.querySelector('.noti-count')!.textContent).toBe('5');
    $notificationFn.updateNotificationCount('S9');
    sent[1].success(reply([]));
    expect(hidden('.noti-count')).toBe(true);
  });
});
