/*
 * Plans the app header from a session record, draws it, and then changes what is shown. planHeader
 * turns either a HEADER_PARAMS list or the older flags, one for each button, into markup with its
 * width and button count; drawHeader puts that into the page and keeps the figures in engineState.
 * Button toggling, title sizing and the notification badges work on the drawn header, so a header
 * must be drawn before they are called. They also read the session record in
 * mainPageState.APP_INFO and the screen ids in $commonLibraryFn, which the tests set first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drawHeader, headerBarOperations, planHeader } from '../../src/engine/header/headerBar';
import { setStartUpHooks } from '../../src/engine/startUp/startUpHooks';
import { engineState } from '../../src/engine/state';
import { schemaState } from '../../src/schema/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import type { SessionRecord } from '../../src/shell/login/types';
import { mainPageState } from '../../src/shell/mainPage/state';
import { qlrStorage, type Table } from '../../src/shell/tables/qlrStorage';
import { TABLE_COLUMNS, tables } from '../../src/shell/tables/tables';
import { scriptedFiles } from '../shell/tables/files';
import { freshPage, itemsOf, shownButtons } from './headerFixture';

// Tests that need other settings call freshPage again themselves, before they draw.
beforeEach(() => {
  freshPage();
});

describe('the header planned from HEADER_PARAMS', () => {
  // Each button takes 35 pixels, hidden ones and placeholders included, but the title and the logo
  // take none: the second case has nine items and 7 * 35. Values are matched without regard to
  // case, and an entry such as 'gone' adds nothing. TabLayout1 puts the tab button first,
  // TabLayout2 puts it last, and TabLayout3 has none. Several buttons in one entry follow a fixed
  // order, so logout, sync, back comes out as back, sync, logout.
  it.each([
    ['an empty list with the tab button first', [], 'TabLayout1', ['tab-id', 'menu-id'], 70],
    [
      'every kind of item, in list order, with the tab button last',
      [
        { title: 'visible' },
        { logo: 'Visible' },
        { back: 'Visible' },
        { home: 'invisible' },
        { sync: 'visible' },
        { notification: 'visible' },
        { logout: 'INVISIBLE' },
        { back: 'gone' },
      ],
      'TabLayout2',
      [
        'menu-id',
        'mob-caption',
        'mob-hlogo',
        'back-id:hidden',
        'home-id:slot:hidden',
        'sync',
        'header-noti:hidden',
        'logout-id:slot',
        'tab-id',
      ],
      7 * 35,
    ],
    [
      'an item holding several buttons, in button order, and the hidden placeholders',
      [{ logout: 'visible', sync: 'invisible', back: 'invisible' }, { notification: 'invisible' }],
      'TabLayout3',
      ['menu-id', 'back-id:slot:hidden', 'sync:slot:hidden', 'logout-id', 'notification-id:slot:hidden'],
      5 * 35,
    ],
    [
      'no title unless one is visible, and no tab button without a tab layout',
      [{ title: 'invisible' }, { logo: 'hidden' }],
      undefined,
      ['menu-id'],
      35,
    ],
  ])('%s', (_, list, layout, items, width) => {
    const tabInfo = layout ? { Layout: layout, TabData: [{ ID: 'T1' }] } : null;
    const plan = planHeader({ HEADER_PARAMS: list }, tabInfo, 400);
    expect(itemsOf(plan.area)).toEqual(items);
    expect(plan.width).toBe(width);
    expect(plan.count * 35).toBe(width);
    // the items kept for redrawing lack only the tab button
    expect(itemsOf(plan.items.join(''))).toEqual(items.filter((item) => item !== 'tab-id'));
  });

  it("passes the tab data to the tab button's tap as text, escaped for the handler", () => {
    const plan = planHeader(
      { HEADER_PARAMS: [] },
      { Layout: 'TabLayout1', TabData: [{ TITLE: `it's "<b>"` }] },
      400,
    );
    // Reading the handler back through the DOM undoes the attribute's HTML escaping, so what is
    // compared is the script text that a tap would run.
    const box = document.createElement('div');
    box.innerHTML = plan.area;
    const tap = box.querySelector('#tab-id')?.getAttribute('onclick');
    expect(tap).toBe(`$featuresFn.openTabControl('[{\\"TITLE\\":\\"it\\'s \\\\\\"\\u003Cb>\\\\\\"\\"}]')`);
  });
});

describe('the header planned from the older flags', () => {
  // Starts with all flags visible. The changes are spread last, so an explicit undefined replaces
  // the default too, which is how the missing logout flag is tested.
  const flags = (changes: SessionRecord) => ({
    HEADER_BACK: 'visible',
    HEADER_HOME: 'visible',
    HEADER_TITLE: 'visible',
    HEADER_SYNC: 'visible',
    HEADER_LOGOUT: 'visible',
    HEADER_NOTIFICATION: 'visible',
    ...changes,
  });

  // Here case matters: 'gone' removes a button, but 'GONE' for sync still leaves a placeholder and
  // 'Gone' still draws the title. The notification works differently from the others: 'visible'
  // and 'gone' both add nothing, and 'invisible' adds its slot.
  it.each([
    [
      'all visible: the notification adds nothing',
      {},
      ['back-id:hidden', 'home-id:hidden', 'mob-caption', 'sync', 'logout-id'],
    ],
    [
      'only exactly "gone" leaves a button out; other values give placeholders',
      {
        HEADER_BACK: 'invisible',
        HEADER_HOME: 'gone',
        HEADER_TITLE: 'Gone',
        HEADER_SYNC: 'GONE',
        HEADER_LOGOUT: undefined,
        HEADER_NOTIFICATION: 'invisible',
      },
      ['back-id:slot:hidden', 'mob-caption', 'sync:slot', 'logout-id:slot', 'notification-id'],
    ],
    [
      'a title that is gone',
      { HEADER_TITLE: 'gone', HEADER_NOTIFICATION: 'gone' },
      ['back-id:hidden', 'home-id:hidden', 'sync', 'logout-id'],
    ],
  ])('%s', (_, changes, items) => {
    const plan = planHeader(flags(changes), { Layout: 'TabLayout1' }, 400);
    expect(itemsOf(plan.area)).toEqual(items);
    // With the older flags the width is a fixed 182, whatever buttons come out, and the tab
    // information passed in is ignored.
    expect(plan.width).toBe(182);
    expect(plan.tabLayout).toBeUndefined();
  });

  it('presets the width of a visible title only', () => {
    const caption = (title: string) => {
      const box = document.createElement('div');
      box.innerHTML = planHeader(flags({ HEADER_TITLE: title }), null, 400).area;
      return box.querySelector<HTMLElement>('.mob-caption')?.style.width;
    };
    // The 400 available less the fixed 182 leaves 218. A title that is not visible gets no preset
    // width.
    expect(caption('Visible')).toBe('218px');
    expect(caption('invisible')).toBe('');
  });
});

describe('drawing the header', () => {
  it('fills the area, keeps the figures and the tab layout, and draws the tab bar for the spaced layout', () => {
    const returnTabHTML = vi.fn();
    // The hook has to be set before drawing, since drawHeader calls it to fill the tab bar.
    setStartUpHooks({ returnTabHTML });
    const tabData = [{ ID: 'T1', DATA: { S1: 'One' } }];
    drawHeader(
      planHeader({ HEADER_PARAMS: [{ home: 'visible' }] }, { Layout: 'TabLayout3', TabData: tabData }, 400),
    );
    expect(itemsOf(document.getElementById('dynamicheadercontent')!.innerHTML)).toEqual([
      'menu-id',
      'home-id:hidden',
    ]);
    // The menu and home buttons make a count of 2 and a width of 2 * 35 = 70, with both items kept
    // for redrawing.
    expect([engineState.Headercount, engineState.HeaderWidth, engineState.GlobalHeaderHTML.length]).toEqual([
      2, 70, 2,
    ]);
    expect(schemaState.tabLayout).toBe('TabLayout3');
    expect(document.querySelector('#tabmenu > .menucolorset > .appendMenu')).not.toBeNull();
    expect(returnTabHTML).toHaveBeenCalledWith(tabData, 'TabLayout3');
  });
});

describe('toggleNavButtons', () => {
  const EVERY_BUTTON = [
    { back: 'visible' },
    { home: 'visible' },
    { sync: 'visible' },
    { notification: 'visible' },
    { logout: 'visible' },
  ];

  // The header is planned from the full button list whatever the record says, so differences
  // between cases come from toggleNavButtons alone. The record and both screen ids must be set
  // before that call, which compares the present screen with the home and registration screens.
  function header(record: SessionRecord, present: string, home = 'HOME1') {
    mainPageState.APP_INFO = { HEADER_PARAMS: EVERY_BUTTON, ...record };
    drawHeader(planHeader({ HEADER_PARAMS: EVERY_BUTTON }, null, 400));
    $commonLibraryFn.presentScreenId = present;
    $commonLibraryFn.homeScreenId = home;
  }

  // Normally sync can appear only on the home screen. Login layout "none" with registration
  // allowed reverses this: home loses sync and logout, while other screens show sync if it is
  // switched on. The expected lists follow the order in which shownButtons reports, which is not
  // the order in the header.
  it.each([
    [
      'on home: back and home hidden, sync as switched on',
      {},
      {},
      'HOME1',
      true,
      ['menu-id', 'notification-id', 'sync', 'logout-id'],
    ],
    [
      'off home: back and home shown, sync hidden',
      {},
      {},
      'S2',
      true,
      ['menu-id', 'notification-id', 'back-id', 'home-id', 'logout-id'],
    ],
    [
      'the registration screen hides the menu and the notification',
      { REGISTER_SCREEN_ID: 'REG', HEADER_NOTIFICATION: 'visible' },
      {},
      'REG',
      false,
      ['back-id', 'home-id', 'logout-id'],
    ],
    [
      'showNavButtons "False" hides home, back, sync and logout',
      {},
      { showNavButtons: 'False' },
      'S2',
      true,
      ['menu-id', 'notification-id'],
    ],
    [
      'layout "none" with registration allowed, on home: logout hidden too',
      { REGISTER_ALLOWED: 'yes' },
      { loginLayout: 'none' },
      'HOME1',
      true,
      ['menu-id', 'notification-id'],
    ],
    [
      'layout "none" with registration allowed, off home: sync as switched on',
      { REGISTER_ALLOWED: 'yes' },
      { loginLayout: 'none' },
      'S2',
      true,
      ['menu-id', 'notification-id', 'back-id', 'home-id', 'sync', 'logout-id'],
    ],
    [
      'layout "none" with registration "No" follows the plain rule',
      { REGISTER_ALLOWED: 'No' },
      { loginLayout: 'none' },
      'HOME1',
      false,
      ['menu-id', 'notification-id', 'logout-id'],
    ],
  ])('%s', (_, record, settings, present, sync, shown) => {
    // The page made before each test has no special settings, so it is rebuilt with those of the
    // case before the header is drawn.
    freshPage(settings);
    header(record, present);
    $commonLibraryFn.toggleNavButtons(sync);
    expect(shownButtons()).toEqual(shown);
  });

  // the registration screen hides the icon; only the flag "visible" brings it back on later screens
  it.each([
    ['the cart icon of the list', { HEADER_PARAMS: [{ notification: 'visible' }] }, ['S2'], true],
    ["the older flags' badge slot", { HEADER_NOTIFICATION: 'invisible' }, ['S2'], true],
    [
      'the cart icon after the registration screen',
      { HEADER_PARAMS: [{ notification: 'visible' }] },
      ['REG', 'S2'],
      false,
    ],
    [
      'the cart icon after the registration screen, flag "visible"',
      { HEADER_PARAMS: [{ notification: 'visible' }], HEADER_NOTIFICATION: 'visible' },
      ['REG', 'S2'],
      true,
    ],
  ])('the notification icon: %s', (_, record: SessionRecord, screens, seen) => {
    mainPageState.APP_INFO = { REGISTER_SCREEN_ID: 'REG', ...record };
    // Planned from the record itself this time, so the case decides whether the icon comes from
    // the list or from the older flags.
    drawHeader(planHeader(mainPageState.APP_INFO, null, 400));
    for (const screen of screens) {
      $commonLibraryFn.presentScreenId = screen;
      // Runs once for each visited screen on the same drawn header, so what the registration
      // screen hid is still hidden when S2 is reached.
      $commonLibraryFn.toggleNavButtons();
    }
    expect(shownButtons().includes('notification-id')).toBe(seen);
  });

  it('keeps sync on once a call switched it on', () => {
    header({}, 'HOME1');
    // Once true has been passed, neither a later false nor a call without an argument switches
    // sync off again; the flag stays in engineState.
    $commonLibraryFn.toggleNavButtons(true);
    $commonLibraryFn.toggleNavButtons(false);
    $commonLibraryFn.toggleNavButtons();
    expect(engineState.showSyncBtn).toBe(true);
    expect(shownButtons()).toContain('sync');
  });
});

describe('calculateTitleSize', () => {
  function headerWithLogo() {
    drawHeader(
      planHeader(
        { HEADER_PARAMS: [{ logo: 'visible' }, { title: 'visible' }, { home: 'visible' }] },
        null,
        0,
      ),
    );
    // The sizes are given by hand, because a test DOM that does no layout has no real widths. The
    // logo is drawn anew for each test, but the root element outlives it, so its property is made
    // configurable and can be defined again.
    Object.defineProperty(document.querySelector('.mob-hlogo')!, 'offsetWidth', { value: 40 });
    Object.defineProperty(document.documentElement, 'scrollWidth', { configurable: true, value: 1500 });
    return document.querySelector<HTMLElement>('.mob-caption')!;
  }

  // The menu and home buttons take 70 and the logo 40, so the title gets 1024 - 110 = 914 from the
  // window when false is passed, and 1500 - 110 = 1390 from the document when the argument is left
  // undefined.
  it.each([
    ['the window', false, 1024 - 70 - 40],
    ['the document', undefined, 1500 - 70 - 40],
  ])('gives the title what %s leaves beside the buttons and the logo', (_, element, width) => {
    vi.stubGlobal('innerWidth', 1024);
    const title = headerWithLogo();
    $commonLibraryFn.calculateTitleSize(element);
    expect(title.style.width).toBe(width + 'px');
    expect(title.style.textOverflow).toBe('ellipsis');
  });

  it('leaves the width alone while the navigation buttons are off', () => {
    // Set before drawing and in lower case; the toggle cases use 'False', and both count as off.
    // Only the width is skipped then, as the ellipsis is still applied.
    freshPage({ showNavButtons: 'false' });
    const title = headerWithLogo();
    $commonLibraryFn.calculateTitleSize(false);
    expect(title.style.width).toBe('');
    expect(title.style.textOverflow).toBe('ellipsis');
  });
});

describe('FetchNotificationData', () => {
  // Creates the response table and stores one row under the id NOTES. Without a response the table
  // still exists but is empty, which is the case of a missing row.
  function storedNotifications(response: string | undefined) {
    scriptedFiles();
    const { name, columns } = TABLE_COLUMNS.find((t) => t.name === 'RESPONSE_MASTER')!;
    new qlrStorage().createTable(name, columns, (table: Table) => {
      tables.RESPONSE_MASTER = table;
    });
    // The values are given by position and so depend on the column order in TABLE_COLUMNS. The
    // table is used right after createTable, so its callback must already have run.
    if (response !== undefined) tables.RESPONSE_MASTER!.insertOrReplaceData(['NOTES', response, 'Y']);
  }

  // Draws first, because the count is written into badge elements that belong to the drawn icon. A
  // badge still hidden by its class is reported as '', whatever text it holds.
  function badges() {
    drawHeader(planHeader({ HEADER_PARAMS: [{ notification: 'visible' }] }, null, 400));
    headerBarOperations.FetchNotificationData();
    return ['noti-count', 'noti-count2'].map((badge) => {
      const el = document.querySelector('.' + badge)!;
      return el.classList.contains('logicalDisp') ? '' : el.textContent;
    });
  }

  // The badge shows the number of entries in the stored list, so three objects give '3'.
  // NOTIFICATION_CHECKOUT 'Y' moves the count to the second badge. An empty list, unreadable JSON
  // and a missing row leave both badges hidden instead of showing 0 or throwing.
  it.each([
    ['the plain badge', {}, '[{"id":1},{"id":2},{"id":3}]', ['3', '']],
    ['the checkout badge', { NOTIFICATION_CHECKOUT: 'Y' }, '[{"id":1}]', ['', '1']],
    ['nothing for an empty list', {}, '[]', ['', '']],
    ['nothing for an unreadable text', {}, '{oops', ['', '']],
    ['nothing without a stored row', {}, undefined, ['', '']],
  ])('fills %s', (_, record, response, shown) => {
    // The source id must equal the id of the stored row, NOTES, for the response to be found.
    mainPageState.APP_INFO = { NOTIFICATION_SOURCE_ID: 'NOTES', ...record };
    storedNotifications(response);
    expect(badges()).toEqual(shown);
  });
});
