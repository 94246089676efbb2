// A main page with the tables opened from seeded rows, the display object with the binding and the
// stand-ins of the renderers, and a driver that records each hand-on instead of driving a chain.
import { vi } from 'vitest';
import { bindingOperations } from '../../src/display/binding';
import { resetBindingHooks } from '../../src/display/bindingHooks';
import { addDisplayOperations } from '../../src/display/displayFn';
import { displayStandIns } from '../../src/display/renderers';
import { resetDisplayState } from '../../src/display/state';
import { restoreOperations } from '../../src/engine/saveRestore/restore';
import { resetEngineState } from '../../src/engine/state';
import { $commonLibraryFn, addOperations, freshNavigationState } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';
import { resetShellState } from '../../src/shell/state';
import { proxyResult, type Row } from '../../src/shell/tables/qlrStorage';
import { openTables, type Seed } from '../engine/screenFixture';

export { openTables, type Seed };

export interface HandOn {
  rows: unknown;
  index: unknown;
}

/** The hand-ons the driver received, in order. */
export const handOns: HandOn[] = [];

/** How many hand-ons reached the driver for the row at that position of those rows. */
export function handOnsOf(rows: proxyResult, index: number): number {
  return handOns.filter((h) => h.rows === rows && h.index === index).length;
}

export const source = (control: string, id: string, kind: string, extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: control,
  SOURCE_ID: id,
  SOURCE_TYPE: kind,
  SOURCE_SCREEN_ID: '',
  SOURCE_CONTROL_ID: '',
  DATA_ID: '',
  PROPERTY_KEY: '',
  KEY_LIST: '[]',
  CONTROL_TYPE: '',
  ...extra,
});

export const control = (id: string, type: string, sourceId: string): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: id,
  SOURCE_ID: sourceId,
  CONTROL_TYPE: type,
});

export const reply = (dataId: string, obj: unknown): Row => ({
  SOURCE_ID: dataId,
  RESPONSE: JSON.stringify(obj),
  TYPE: 'N',
});

export const APP_INFO = {
  USERID: 'asha',
  USERID_CODE: 'USR01',
  COMPANY_ID: 'COM01',
  APP_ID: 'APP01',
  SYNC_PATH: 'http://127.0.0.1:9/Handlers/Sync.ashx',
};

/** A fresh page: the markup given, the tables seeded, the session record stored, nothing handed on yet. */
export function startBinding(markup: string, seed: Seed = {}): void {
  loadConfiguration({ displayConsole: true } as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = markup + POPUP_BOX_HTML;
  localStorage.clear();
  localStorage.setItem('APP_INFO', JSON.stringify(APP_INFO));
  resetShellState();
  resetEngineState();
  resetDisplayState();
  resetBindingHooks();
  Object.assign($commonLibraryFn, freshNavigationState(), { presentScreenId: 'SCR1' });
  addOperations(popupOperations);
  addOperations(restoreOperations);
  addDisplayOperations(displayStandIns.members);
  addDisplayOperations(bindingOperations);
  handOns.length = 0;
  addOperations({
    loadSourceDataToScreen: (rows: unknown, index: unknown) => {
      handOns.push({ rows, index });
    },
    loadSCREEN: vi.fn(),
  } as never);
  openTables(seed);
}

/** The source rows of a chain, as the driver reads them. */
export function chainOf(...rows: Row[]): proxyResult {
  return new proxyResult(rows);
}

export function logged(): string[] {
  return (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((call) =>
    String(call[0]),
  );
}
