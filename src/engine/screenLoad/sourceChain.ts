// The source chain of a load: the screen's date fields are preset, then each of its SOURCE_MASTER
// rows is handed in turn to the chain's step, which fills the row's control and hands on by calling
// `loadSourceDataToScreen` back; after the last row the saved values come back (when the screen
// preserves state) and the end steps of the load run.

import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { getFormattedDate } from '../../shell/dates/dateTexts';
import { konsole } from '../../shell/debug/konsole';
import { defineGroup } from '../../shell/memberGroups';
import { popupShowing } from '../../shell/popup/popup';
import { type proxyResult, type Row, readNumber } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { logFailure } from '../failureLog';
import { all, byId } from '../pageElements';
import { engineState } from '../state';
import { readAllRows, readRows } from '../storedData';
import { POPUP_SCREEN_CONTENT } from './popupScreen';
import { screenLoadHooks } from './screenLoadHooks';

export interface SourceChainOperations {
  loadSourceMaster(screenId: ScreenId): void;
  fetchSourceMasterData(screenId: ScreenId): void;
  loadSourceDataToScreen(rows: proxyResult | null | undefined, index: number): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends SourceChainOperations {}
}

/** The source kinds the step fills; a row of any other kind is passed over. */
const SOURCE_KINDS: readonly string[] = [
  'api',
  'xml',
  'camera',
  'device',
  'screen',
  'user',
  'current_date',
  'current_time',
  'current_date_time',
];

const DAY_MS = 86_400_000;

/** The time a date field shows: now, plus whole days when `addDays` gives them. */
function presetTime(addDays: string | null, now: number): number {
  const text = (addDays ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return now;
  return now + Number(text) * DAY_MS;
}

function screenRegion(screenId: ScreenId): ParentNode | null {
  if (engineState.isPopup) return byId(POPUP_SCREEN_CONTENT);
  return byId('viewtab_' + screenId) ?? byId('container');
}

function presetDateFields(screenId: ScreenId): void {
  const region = screenRegion(screenId);
  if (!region) return;
  const now = Date.now();
  for (const picker of all('.datepicker', region)) {
    if (!picker.id.startsWith('datepicker_')) continue;
    const field = byId(picker.id.slice('datepicker_'.length));
    if (!field) continue;
    const text = getFormattedDate(presetTime(picker.getAttribute('addDays'), now));
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) field.value = text;
    else field.textContent = text;
  }
}

function endOfChain(screenId: ScreenId): void {
  if (engineState.loadPreserveState) $commonLibraryFn.loadPreserveStateOfScreen(screenId);
  $commonLibraryFn.loadScreenEnds();
}

/** The `SOURCE_ID`s of the rows bound to the same control as the row, in list order. */
export function similarSourceIds(rows: proxyResult, row: Row): string[] {
  const ids: string[] = [];
  for (let i = 0; i < rows.length; i++) {
    const other = rows.item(i);
    if (other && other.CONTROL_ID === row.CONTROL_ID) ids.push(other.SOURCE_ID);
  }
  return ids;
}

// The controls of a chain's rows, read in one pass over CONTROL_MASTER at the chain's first row that
// needs one, rather than one pass per row: the table holds the controls of every screen. Like the
// chain's rows, they are what the table held then; the next load reads them afresh.
let chainControls: { rows: proxyResult; bySource: Map<string, Row> } | undefined;

/** A text that matches only itself under the store's comparison rule. */
function isPlainText(value: unknown): value is string {
  return typeof value === 'string' && Number.isNaN(readNumber(value));
}

function controlsBySource(rows: proxyResult): Map<string, Row> {
  const wanted = new Set<string>();
  for (let i = 0; i < rows.length; i++) {
    const id = rows.item(i)?.SOURCE_ID;
    if (isPlainText(id)) wanted.add(id);
  }
  const bySource = new Map<string, Row>();
  if (wanted.size === 0) return bySource;
  const controls = readAllRows(tables.CONTROL_MASTER);
  for (let i = 0; i < controls.length; i++) {
    const control = controls.item(i);
    const id = control?.SOURCE_ID;
    if (control && typeof id === 'string' && wanted.has(id) && !bySource.has(id)) bySource.set(id, control);
  }
  return bySource;
}

/** The first CONTROL_MASTER row bound to the row's source, as a read by SOURCE_ID gives it; throws when the read fails. */
function controlOfRow(rows: proxyResult, at: number, row: Row): Row | null {
  // the first row, or rows the driver has not seen, start a chain
  if (at === 0 || chainControls?.rows !== rows) chainControls = undefined;
  const id = row.SOURCE_ID;
  if (!isPlainText(id)) return readRows(tables.CONTROL_MASTER, 'SOURCE_ID', id).item(0) ?? null;
  chainControls ??= { rows, bySource: controlsBySource(rows) };
  return chainControls.bySource.get(id) ?? null;
}

// Counts the driver's calls, so that a step that fails before handing on is handed on for.
let driverCalls = 0;

export const sourceChainOperations: SourceChainOperations = {
  loadSourceMaster(screenId) {
    try {
      presetDateFields(screenId);
    } catch (e) {
      logFailure('loadSourceMaster', e);
    }
    $commonLibraryFn.fetchSourceMasterData(screenId);
  },

  fetchSourceMasterData(screenId) {
    let rows: proxyResult;
    try {
      rows = readRows(tables.SOURCE_MASTER, 'SCREEN_ID', screenId);
    } catch {
      konsole.log('loadSourceMaster:SOURCE_MASTER query error');
      return;
    }
    try {
      if (rows.length > 0) {
        konsole.log('No of source of this screen:' + rows.length);
        $commonLibraryFn.loadSourceDataToScreen(rows, -1);
        return;
      }
      konsole.log('No source of this screen!');
      endOfChain(screenId);
      closeBusyLater();
    } catch (e) {
      logFailure('fetchSourceMasterData', e);
    }
  },

  loadSourceDataToScreen(rows, index) {
    driverCalls++;
    try {
      if (!rows || !(index + 1 < rows.length)) {
        konsole.log('All sources have been shown!');
        endOfChain($commonLibraryFn.presentScreenId);
        return;
      }
      const at = index + 1;
      const row = rows.item(at);
      if (!row) {
        $commonLibraryFn.loadSourceDataToScreen(rows, at);
        return;
      }
      const similar = similarSourceIds(rows, row);
      let control: Row | null = null;
      try {
        control = controlOfRow(rows, at, row);
      } catch {
        konsole.log('loadSourceDataToScreen:CONTROL_MASTER query error');
        $commonLibraryFn.loadSourceDataToScreen(rows, at);
        return;
      }
      if (control) engineState.screenControlObjMap[String(control.CONTROL_ID)] = control;
      closeBusyLater();
      const kind = row.SOURCE_TYPE;
      if (typeof kind !== 'string' || !SOURCE_KINDS.includes(kind)) {
        $commonLibraryFn.loadSourceDataToScreen(rows, at);
        return;
      }
      const before = driverCalls;
      try {
        screenLoadHooks().sourceStep(control, kind, rows, at, similar);
      } catch (e) {
        logFailure('loadSourceDataToScreen', e);
        if (driverCalls === before) $commonLibraryFn.loadSourceDataToScreen(rows, at);
      }
    } catch (e) {
      logFailure('loadSourceDataToScreen', e);
    }
  },
};

export const sourceChainGroup = defineGroup('source chain', sourceChainOperations);

const BUSY_CLOSE_MS = 500;

/**
 * Closes the busy box 500 ms later, as each step of a chain does: the box shown now, when it is the busy
 * box, and only while it still shows it. A message or a busy box that came meanwhile (a submission
 * tapped just after the load, and the server's answer to it) belongs to its own caller and stays.
 */
export function closeBusyLater(): void {
  const seen = popupShowing();
  setTimeout(() => {
    const now = popupShowing();
    // closing a closed box still runs the rules of a close
    if (now === undefined || (now === seen && now.busy)) $commonLibraryFn.closePOPUP();
  }, BUSY_CLOSE_MS);
}
