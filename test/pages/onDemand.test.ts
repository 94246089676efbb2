// A screen load touches a unit loaded on demand only when the screen uses it: with the idle fetch off,
// a screen without suggestion lists or an open side menu loads neither the search nor the menu.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchGroup } from '../../src/actions/onDemand';
import { sideMenuGroup } from '../../src/engine/panels/onDemand';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { screenRow, startEngine } from '../engine/screenFixture';

const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../../src/engine/panels/sideMenu', async (original) => {
  loaded.push('side menu');
  return original();
});
vi.mock('../../src/actions/search', async (original) => {
  loaded.push('search');
  return original();
});

const SIDE_MENU =
  '<div class="sidemenu_wrapper logicalDisp"></div><div class="sidemenu_container_wrapper logicalDisp"></div>';
const SUGGESTIONS = '<input id="IN1"><ul id="sug_IN1" class="autoSuggest" data-sourceid=""></ul>';

function loadScreen(html: string, menuOpen: boolean): void {
  startEngine({ SCREEN_MASTER: [screenRow('S1', html)] });
  document.body.insertAdjacentHTML('beforeend', SIDE_MENU);
  if (menuOpen)
    for (const part of document.querySelectorAll('.sidemenu_wrapper')) part.classList.remove('logicalDisp');
  addOperations(searchGroup.members);
  addPanelMembers({}, sideMenuGroup.members);
  $commonLibraryFn.loadSCREEN('S1');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('a screen load with units loaded on demand', () => {
  it('fetches neither the search nor the side menu for a screen without suggestion lists, the menu shut', async () => {
    loadScreen('<div id="C1" class="mob-diverow"><input id="plain"></div>', false);
    await vi.runAllTimersAsync();
    await vi.dynamicImportSettled();
    expect(loaded).toEqual([]);
  });

  it('fetches them when the screen has a suggestion list and the menu is open, and closes the menu', async () => {
    loadScreen(SUGGESTIONS, true);
    await vi.runAllTimersAsync();
    await vi.waitFor(() => {
      expect([...loaded].sort()).toEqual(['search', 'side menu']);
      expect(document.querySelector('.sidemenu_wrapper')!.classList.contains('logicalDisp')).toBe(true);
    });
  });
});
