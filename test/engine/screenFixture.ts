// A main page with its regions, tables opened from seeded rows, and the engine object carrying the
// screen life cycle with the popup box; every test starts from fresh state.
import { vi } from 'vitest';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { restoreOperations } from '../../src/engine/saveRestore/restore';
import { loadEndOperations } from '../../src/engine/screenLoad/loadEnds';
import { popupScreenOperations } from '../../src/engine/screenLoad/popupScreen';
import { screenLoadOperations } from '../../src/engine/screenLoad/screenLoad';
import { resetScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import { sourceChainOperations } from '../../src/engine/screenLoad/sourceChain';
import { resetEngineState } from '../../src/engine/state';
import { resetSchemaState } from '../../src/schema/state';
import { $commonLibraryFn, addOperations, freshNavigationState } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { pending, standIns } from '../../src/shell/memberGroups';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { qlrStorage, type Row } from '../../src/shell/tables/qlrStorage';
import { resetTables, TABLE_COLUMNS, type TableName, tables } from '../../src/shell/tables/tables';
import { scriptedFiles } from '../shell/tables/files';

/**
 * The markup gives tests something to measure against: "previous" in the container shows whether a
 * load placed anything, and the two .mob-caption elements, one in the header and one in the map
 * canvas, show whether a title reached both.
 */
export const PAGE_HTML =
  '<div id="page"><div id="header_container_ID" class="mob-fixed-header"><div class="mob-header-container">' +
  '<div id="dynamicheadercontent"><div class="mob-caption">Start</div></div><div class="searchscreencont"></div>' +
  '</div></div><div id="tabcont"></div><div id="container"><p>previous</p></div>' +
  POPUP_BOX_HTML +
  '<div class="spr" style="display:none"></div><div id="DisplayFooterControls"></div></div>' +
  '<div id="OuterCanvas"><div id="map_caption_id" class="mob-caption">MAP</div></div>' +
  '<div id="notification_header">Messages</div>' +
  '<div id="display_pop_screen_content" style="display:none"><div class="popcontainer">' +
  '<div class="panel-scroller"><div id="popupheader"></div><div id="displayPopUp"></div></div>' +
  '<div class="scrollbar"></div></div></div>';

/**
 * Rows keyed by table name, partial so that a test names just the tables it needs.
 */
export type Seed = Partial<Record<TableName, Row[]>>;

/** Opens every table from the seeded rows (a table not seeded opens empty). */
export function openTables(seed: Seed): void {
  resetTables();
  const files: Record<string, string> = {};
  // The rows of a table become the JSON text of a file named after that table, so the real store
  // reads them as it would read a saved file.
  for (const [name, rows] of Object.entries(seed)) files[name] = JSON.stringify(rows);
  scriptedFiles(files);
  const store = new qlrStorage();
  for (const { name, columns } of TABLE_COLUMNS)
    store.createTable(name, columns, (table) => {
      // The opened table is registered under its name here, and tests and engine code both reach
      // it through this shared object.
      tables[name] = table;
    });
}

/**
 * The extra fields are spread last, so they override the defaults: { SCREEN_TYPE: 'Popup' } turns
 * a normal row into a popup one.
 */
export const screenRow = (id: string, html: string, extra: Row = {}): Row => ({
  SCREEN_ID: id,
  SCREEN_TITLE: 'Title ' + id,
  SCREEN_HTML: html,
  SCREEN_TYPE: 'normal',
  PRESERVESTATE: '',
  ...extra,
});

/**
 * KEY_LIST is JSON text, not an array, so a test that needs keys passes a string such as '["A"]'.
 */
export const sourceRow = (screen: string, control: string, source: string, kind = 'api'): Row => ({
  SCREEN_ID: screen,
  CONTROL_ID: control,
  SOURCE_ID: source,
  SOURCE_TYPE: kind,
  KEY_LIST: '[]',
});

export const controlRow = (screen: string, control: string, type: string, source = ''): Row => ({
  SCREEN_ID: screen,
  CONTROL_ID: control,
  SOURCE_ID: source,
  CONTROL_TYPE: type,
});

/** The page, the tables and the engine object, fresh. */
export function startEngine(seed: Seed, home = ''): void {
  loadConfiguration({ displayConsole: true } as never);
  // Silences the console and keeps its calls, which logged() reads back, so logged() works only
  // after startEngine.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = PAGE_HTML;
  localStorage.clear();
  resetEngineState();
  resetSchemaState();
  resetScreenLoadHooks();
  // The shared object is filled in place, not replaced, because engine code and tests hold the
  // same reference to it.
  Object.assign($commonLibraryFn, freshNavigationState(), { homeScreenId: home });
  const groups = [
    popupOperations,
    screenLoadOperations,
    popupScreenOperations,
    sourceChainOperations,
    loadEndOperations,
  ];
  for (const group of groups) addOperations(group);
  addOperations(restoreOperations);
  // the header bar and navigation, which a load calls, are not what these tests are about
  addOperations(
    standIns({ toggleNavButtons: pending(), calculateTitleSize: pending(), doNavigation: pending() }),
  );
  // the side menu, which a load closes, is not what these tests are about
  addPanelMembers({}, standIns({ closeFn: pending(), displayFn: pending() }));
  for (const group of groups) addOperations(group);
  // Tables open last, on storage already cleared. A test that stores values or sets hooks must do
  // so after startEngine, which wipes both.
  openTables(seed);
}

/**
 * Values are stored as JSON, so store('K', 'S1') keeps the quotes around S1. Keys the engine reads
 * as raw text, such as wishList, are set with localStorage.setItem instead.
 */
export function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

/**
 * Only the first argument of a console.log call is kept, turned into text.
 */
export function logged(): string[] {
  return (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) =>
    String(call[0]),
  );
}
