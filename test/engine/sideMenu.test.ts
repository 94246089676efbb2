/*
 * Exercises the side menu from its entry list to the drawn page and the effect of a tap. Tests
 * feed entries through a hook, draw with the panel's display function, then click elements found
 * by their "hMenu_" ids and look at the page, the engine stubs or the recorded requests. The last
 * group swaps in the retail entry list, whose content depends on extension state. Hooks and
 * extension state outlive a test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $sideMenuPanel } from '../../src/engine/panels/panels';
import {
  type MenuEntry,
  menuRequestBody,
  resetSideMenuHooks,
  setSideMenuHooks,
} from '../../src/engine/panels/sideMenu';
import { cartEntryOpensCart, retailMenuEntries } from '../../src/ext/sideMenu';
import { extState, resetExtState } from '../../src/ext/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { freshPanels, hidden } from './panelFixture';

/**
 * The defaults make a top-level entry that navigates to "S" plus its id. The extras are spread
 * last, so they win over any default, and a nested entry has to give both its level and its
 * parentId.
 */
function entry(menuid: string, extra: Partial<MenuEntry> = {}): MenuEntry {
  return {
    menuid,
    name: 'Entry ' + menuid,
    action: 'navigation',
    screenid: 'S' + menuid,
    level: 0,
    ...extra,
  };
}

function withEntries(entries: MenuEntry[]) {
  const panels = freshPanels();
  setSideMenuHooks({ menuEntries: () => entries });
  return panels;
}

/**
 * Takes direct child divs only, in page order, so a nested entry is missing from the result unless
 * its own submenu container is passed as the root.
 */
function drawn(root: string): string[] {
  return Array.from(document.querySelectorAll(`${root} > div`)).map((el) => el.id);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetExtState();
});
afterEach(() => {
  resetSideMenuHooks();
  vi.useRealTimers();
});

describe('drawing the list', () => {
  it('sorts by menu id as numbers, puts each level under its parent and drops an entry without one', () => {
    // Compared as text, "10" would sort before "9" and "12" would not follow from its number.
    // Entry 14 names parent 99, which is not in the list, so it must not appear anywhere. The two
    // spellings "YES" and "Yes" both have to produce a submenu.
    withEntries([
      entry('10'),
      entry('9', { haschild: 'YES' }),
      entry('12', { level: 1, parentId: '9', haschild: 'Yes' }),
      entry('11', { level: 1, parentId: '9' }),
      entry('13', { level: 2, parentId: '12' }),
      entry('14', { level: 1, parentId: '99' }),
    ]);
    $sideMenuPanel.displayFn();
    expect(drawn('#displayMenuList')).toEqual(['hMenu_9', 'hMenu_9_sub_menu', 'hMenu_10']);
    expect(drawn('#hMenu_9_sub_menu')).toEqual(['hMenu_11', 'hMenu_12', 'hMenu_12_sub_menu']);
    expect(drawn('#hMenu_12_sub_menu')).toEqual(['hMenu_13']);
    expect(document.getElementById('hMenu_14')).toBeNull();
    expect(document.getElementById('hMenu_9')!.className).toBe('sidemenu_single');
    expect(document.getElementById('hMenu_12')!.className).toBe('');
    expect(document.getElementById('hMenu_12_image')!.className).toBe('childSubMenuImage');
    expect(document.getElementById('hMenu_12_sub_menu')!.className).toBe('logicalDisp childSubMenu');
    expect(document.getElementById('hMenu_9_sub_menu')!.className).toBe('logicalDisp sidemenu_multiple');
  });

  it('shows names as text', () => {
    withEntries([entry('1', { name: '<img src=x onerror=alert(1)>' })]);
    $sideMenuPanel.displayFn();
    // The whole name must come back as text and no img element may exist, which proves that the
    // markup was never parsed.
    expect(document.getElementById('hMenu_1')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('#displayMenuList img')).toBeNull();
  });

  it('opens and closes a submenu, closing its nested submenus too', () => {
    withEntries([
      entry('1', { haschild: 'Yes' }),
      entry('2', { level: 1, parentId: '1', haschild: 'Yes' }),
      entry('3', { level: 2, parentId: '2' }),
    ]);
    $sideMenuPanel.displayFn();
    // The src property gives a resolved address, so the checks below match only the end of the
    // path.
    const image = (id: string) => (document.getElementById(id) as HTMLImageElement).src;
    document.getElementById('hMenu_1')!.click();
    expect(hidden('#hMenu_1_sub_menu')).toBe(false);
    expect(image('hMenu_1_image')).toMatch(/submenu_show\.png$/);
    document.getElementById('hMenu_2')!.click();
    expect(hidden('#hMenu_2_sub_menu')).toBe(false);
    // Entry 2 was opened by its own click. Closing entry 1 has to reset it as well, image
    // included, or it would reappear already open the next time entry 1 opens.
    document.getElementById('hMenu_1')!.click();
    expect(hidden('#hMenu_1_sub_menu')).toBe(true);
    expect(hidden('#hMenu_2_sub_menu')).toBe(true);
    expect(image('hMenu_1_image')).toMatch(/submenu_hide\.png$/);
    expect(image('hMenu_2_image')).toMatch(/submenu_hide\.png$/);
  });

  it('the menu button opens the menu, and closes it with its overlay when open', () => {
    withEntries([entry('1')]);
    $commonLibraryFn.showMenufn = () => $sideMenuPanel.displayFn();
    $sideMenuPanel.displayFn();
    expect(hidden('.sidemenu_container_wrapper')).toBe(false);
    expect(hidden('.sidemenu_wrapper')).toBe(false);
    // The same call acts as a toggle: with the menu open, it hides the container and the overlay.
    $sideMenuPanel.displayFn();
    expect(hidden('.sidemenu_container_wrapper')).toBe(true);
    expect(hidden('.sidemenu_wrapper')).toBe(true);
  });
});

describe('running an entry', () => {
  it('navigates without validation and closes the menu', () => {
    const { engine } = withEntries([entry('7')]);
    $sideMenuPanel.displayFn();
    document.getElementById('hMenu_7')!.click();
    expect(engine.doNavigation).toHaveBeenCalledWith('S7', false);
    expect(hidden('.sidemenu_container_wrapper')).toBe(true);
  });

  it('a "fetchnavigate" entry posts its body to the generic handler, then closes; its reply goes to the fetch handler', () => {
    // In param, "#" separates the pieces and "|" splits a name from its value. The value "x<y" is
    // there to show that it is escaped inside the body.
    const fetching = entry('5', { action: 'fetchnavigate', apiid: '88', param: 'a|1#b|x<y' });
    const { engine, sent } = withEntries([fetching]);
    $sideMenuPanel.displayFn();
    document.getElementById('hMenu_5')!.click();
    expect(engine.loadPOPUP).toHaveBeenCalledWith(true);
    expect(sent[0].url).toBe('https://login.test/Handlers/APIHandler.ashx');
    expect(sent[0].pairs.map((p) => p.name)).toEqual([
      'userid',
      'companyid',
      'applicationid',
      'userloginkey',
    ]);
    expect(sent[0].body).toContain('<b type="text">x&lt;y</b>');
    // The menu is already closed here although no reply has come; the callbacks are run by hand
    // below, success first and then failure, to see where each one leads.
    expect(hidden('.sidemenu_container_wrapper')).toBe(true);
    sent[0].success('reply');
    expect(engine.storeMultipleDataSourceFromResponse).toHaveBeenCalledWith('reply', {
      NAV_SCREEN_ID: 'S5',
      ACTION_TYPE: 'fetchnavigate',
    });
    sent[0].failure();
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, 'MSG13');
  });

  // "#a|1##" splits into an empty piece, "a|1" and two more empty pieces, so only one element
  // follows apiid. The 1700 passed in fills both timestamp and transactionid.
  it.each([
    ['an empty param', '', '<apiid type="constant">88</apiid>'],
    ['two pieces', 'a|1#b|2', '<apiid type="constant">88</apiid><a type="text">1</a><b type="text">2</b>'],
    ['empty pieces between', '#a|1##', '<apiid type="constant">88</apiid><a type="text">1</a>'],
  ])('the body with %s', (_, param, inner) => {
    expect(menuRequestBody(entry('1', { apiid: '88', param }), 1700)).toBe(
      `<?xml version="1.0" ?><screen id=""><obj timestamp="1700" transactionid="1700">${inner}</obj></screen>`,
    );
  });

  it('a parameter name that is no XML name sends nothing and shows the failure message', () => {
    // The name would become an element name, and a space and "=" are not allowed in one. The
    // request must therefore be given up before anything is sent.
    const { engine, sent } = withEntries([entry('5', { action: 'fetchnavigate', param: 'x onload=1|v' })]);
    // The message is JSON held as a string inside JSON, keyed by control id, so currentControlId
    // must be "B2" for this text to be found.
    localStorage.setItem('LS_CURRENTSC_MSG', JSON.stringify({ B2: '{"errormessage":"Menu failed"}' }));
    $commonLibraryFn.currentControlId = 'B2';
    $sideMenuPanel.displayFn();
    $sideMenuPanel.performAction(5);
    expect(sent).toHaveLength(0);
    expect(engine.loadPOPUP).toHaveBeenLastCalledWith(false, 'Menu failed');
  });
});

describe('the retail entries', () => {
  // Entry 2 needs both conditions: wishList must be "Available" and dryDay must not be "True". An
  // empty wishList counts as not offered.
  it.each([
    ['while ordering is offered and the store is open', 'Available', '', ['1', '2', '3', '4', '5', '6']],
    ['on a dry day', 'Available', 'True', ['1', '3', '4', '5', '6']],
    ['where ordering is not offered', 'Not Available', '', ['1', '3', '4', '5', '6']],
    ['before availability is known', '', '', ['1', '3', '4', '5', '6']],
  ])('%s', (_, wishList, dryDay, ids) => {
    extState.wishList = wishList;
    extState.dryDay = dryDay;
    expect(retailMenuEntries().map((e) => e.menuid)).toEqual(ids);
  });

  it('"Cart Items" runs the cart fetch in place of a navigation and leaves the menu open', () => {
    const { engine } = freshPanels();
    const openCart = vi.fn();
    extState.wishList = 'Available';
    // The takesEntry hook gets the chance to handle an entry itself; when it does, neither the
    // navigation nor the closing of the menu follows.
    setSideMenuHooks({ menuEntries: retailMenuEntries, takesEntry: (e) => cartEntryOpensCart(e, openCart) });
    $sideMenuPanel.displayFn();
    expect(document.getElementById('hMenu_2')!.textContent).toBe('Cart Items');
    document.getElementById('hMenu_2')!.click();
    expect(openCart).toHaveBeenCalledOnce();
    expect(engine.doNavigation).not.toHaveBeenCalled();
    expect(hidden('.sidemenu_container_wrapper')).toBe(false);
  });
});
