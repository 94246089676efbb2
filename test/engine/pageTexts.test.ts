/*
 * Checks the small text and tab helpers of the common library against a fresh page for each test.
 * Each helper writes straight into elements found by fixed or composed ids, so the assertions read
 * the page after the call. The date helpers take the current time from the clock, which is why the
 * fake time has to be set before they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { konsole } from '../../src/shell/debug/konsole';
import { freshPage } from './headerFixture';

beforeEach(() => {
  freshPage();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('processMSG', () => {
  const line = () => document.getElementById('last_login')!.textContent;

  // A text reaches the line when it speaks of the network or contains "line" in lower case, as in
  // "Offline"; "Line busy" fails that comparison and leaves the old text. An empty or absent text
  // clears the line.
  it.each([
    ['a network text', 'Checking network...', 'Checking network...'],
    ['a text with "line"', 'Status : Offline', 'Status : Offline'],
    ['a progress text', 'Sync done!', 'before'],
    ['"Line" in another case', 'Line busy', 'before'],
    ['the empty text, which clears the line', '', ''],
    ['no text, which clears the line', undefined, ''],
  ])('with %s', (_, msg, shown) => {
    document.getElementById('last_login')!.textContent = 'before';
    expect($commonLibraryFn.processMSG(msg)).toBe(false);
    expect(line()).toBe(shown);
  });

  // Silencing blocks only the writing: a stale status could otherwise never be removed from the
  // page.
  it('writes nothing while the status lines are silenced, but still clears', () => {
    freshPage({ showstatus: 'FALSE' });
    document.getElementById('last_login')!.textContent = 'before';
    $commonLibraryFn.processMSG('Status : Offline');
    expect(line()).toBe('before');
    $commonLibraryFn.processMSG('');
    expect(line()).toBe('');
  });
});

describe('date texts', () => {
  // Months in the Date constructor count from 0, so 2 is March. With true the text is
  // month/day/year and a time padded to two digits; with false it is day-month-year, so the same
  // day reads 3/5/2015 or 5-3-2015.
  it.each([
    [new Date(2015, 2, 5, 9, 4, 7), true, '3/5/2015 09:04:07'],
    [new Date(2015, 2, 5, 9, 4, 7), false, '5-3-2015'],
    [new Date(2015, 11, 31, 23, 59, 0), true, '12/31/2015 23:59:00'],
  ])('getDate on %s with %s', (now, flag, text) => {
    vi.useFakeTimers({ now });
    const log = vi.spyOn(konsole, 'log');
    expect($commonLibraryFn.getDate(flag)).toBe(text);
    expect(log).toHaveBeenCalledWith(text);
  });

  // The second pair of texts is for the day after, which has to roll over the month and the year:
  // 28 February 2015 is followed by 1 March, 31 December by 1 January 2016. Month names are not
  // cut to one length: Feb and Sept stand beside March in full.
  it.each([
    [
      'Saturday 28 February 2015',
      new Date(2015, 1, 28),
      ['Saturday', '28, Feb 2015', 'Sunday', '1, March 2015'],
    ],
    ['the last day of a year', new Date(2015, 11, 31), ['Thursday', '31, Dec 2015', 'Friday', '1, Jan 2016']],
    ['a September day', new Date(2016, 8, 6), ['Tuesday', '6, Sept 2016', 'Wednesday', '7, Sept 2016']],
  ])('setDAY_DATE on %s', (_, now, texts) => {
    vi.useFakeTimers({ now });
    document.body.insertAdjacentHTML(
      'beforeend',
      '<span id="show_day"></span><span id="show_date"></span><span id="show_day1"></span><span id="show_date1"></span>',
    );
    expect($commonLibraryFn.setDAY_DATE()).toBe(false);
    const shown = ['show_day', 'show_date', 'show_day1', 'show_date1'].map(
      (id) => document.getElementById(id)!.textContent,
    );
    expect(shown).toEqual(texts);
  });

  it('setDAY_DATE passes over missing elements', () => {
    document.body.insertAdjacentHTML('beforeend', '<span id="show_date1"></span>');
    vi.useFakeTimers({ now: new Date(2015, 1, 28) });
    $commonLibraryFn.setDAY_DATE();
    expect(document.getElementById('show_date1')!.textContent).toBe('1, March 2015');
  });
});

// The ids are composed from the tab name: orders leads to ordersBtn, ordersDetails and ordersData.
// Items starts as the current tab, with the orders panes hidden, so both a missing mark and a pane
// left open would show.
describe('callForSelectedTab', () => {
  beforeEach(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<button id="ordersBtn" class="tabButton"></button><button id="itemsBtn" class="tabButton current"></button>' +
        '<div id="ordersDetails" class="grid-header" style="display:none"></div><div id="ordersData" class="tablesData" style="display:none"></div>' +
        '<div id="itemsDetails" class="grid-header"></div><div id="itemsData" class="tablesData"></div>',
    );
  });

  const current = () => Array.from(document.querySelectorAll('.current')).map((el) => el.id);
  const shown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.grid-header, .tablesData'))
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.id);

  it('moves the current mark to the tab and shows its panes alone', () => {
    expect($commonLibraryFn.callForSelectedTab(true, 'orders')).toBe(false);
    expect(current()).toEqual(['ordersBtn']);
    expect(shown()).toEqual(['ordersDetails', 'ordersData']);
  });

  // The first argument governs only the mark; the panes switch by the name even when it is
  // undefined.
  it('without a tab leaves the mark where it is', () => {
    $commonLibraryFn.callForSelectedTab(undefined, 'orders');
    expect(current()).toEqual(['itemsBtn']);
    expect(shown()).toEqual(['ordersDetails', 'ordersData']);
  });
});
