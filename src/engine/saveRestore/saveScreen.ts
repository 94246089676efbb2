// Saving what the user entered on the shown screen: the form is checked, then each control is captured
// in turn into its SCREEN_DATA_MASTER row and storage keys (./screenCapture), and the save moves on to
// the target screen. One save runs at a time: a second tap during one is ignored, and a save whose
// screen another load replaced stops without navigating, so it never reads a screen being replaced.
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { konsole } from '../../shell/debug/konsole';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import type { proxyResult, Row, Value } from '../../shell/tables/qlrStorage';
import { TABLE_COLUMNS, tables } from '../../shell/tables/tables';
import { logFailure } from '../failureLog';
import { engineState } from '../state';
import { readRows } from '../storedData';
import { $submitFn } from '../validation/submitFn';
import { type RowIndex, rowIndexOf } from './rowIndex';
import { saveHooks } from './saveHooks';
import { captureControl } from './screenCapture';

/**
 * The two halves of a save: the first decides whether a tap may save and runs the checks, the
 * second walks the control rows and writes them. The first reaches the second through
 * `$commonLibraryFn`, with the rows it has already read.
 */
export interface SaveScreenOperations {
  doSaveAndNavigate(
    screenId: ScreenId,
    navToScreen: ScreenId,
    doSave: unknown,
    controlId: string,
    lsIndex?: unknown,
    inputFlag?: unknown,
  ): void;
  /**
   * Starts at `index` in `results`, so a caller that wants the whole screen saved passes 0. An
   * `inputFlag` other than `true` itself counts as false.
   */
  saveScreenData(
    results: proxyResult,
    navToScreen: ScreenId,
    index: number,
    lsIndex: unknown,
    inputFlag: boolean,
  ): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends SaveScreenOperations {}
}

/**
 * The column order matters: `savedRow` pairs its values with these names by position, and an
 * insert passes its values in this order.
 */
const SAVED_COLUMNS = TABLE_COLUMNS.find((table) => table.name === 'SCREEN_DATA_MASTER')?.columns ?? [];

/** The save under way: the load whose screen it reads. */
interface Run {
  /**
   * The value of `engineState.screenLoads` when the save began. A run begun at 4 is stale once the
   * counter reads 5.
   */
  load: number;
}

/**
 * Set by `saveScreenData` alone, after the checks have passed. A run left here by a replaced
 * screen blocks nothing, as its load no longer matches.
 */
let running: Run | undefined;

/** A save is under way while the screen it reads is still the one shown. */
function saveUnderWay(): boolean {
  return running !== undefined && running.load === engineState.screenLoads;
}

/** No save under way; for tests. */
export function resetSaveScreen(): void {
  running = undefined;
}

function isTrue(flag: unknown): boolean {
  return flag === true || flag === 'true';
}

/** Only the first answer of a check counts. */
function once(then: (valid: boolean) => void): (valid: boolean) => void {
  let answered = false;
  return (valid) => {
    if (answered) return;
    answered = true;
    then(valid);
  };
}

/**
 * A stale run may end after a newer save has begun, so it clears `running` only while that is
 * still its own.
 */
function finish(run: Run): void {
  if (running === run) running = undefined;
}

/**
 * `values` must stay in the column order of SCREEN_DATA_MASTER. The data goes in as JSON text,
 * which the restore parses again.
 */
function savedRow(control: Row, dataType: string, data: unknown): Row {
  const values: Value[] = [
    control.SCREEN_ID,
    control.CONTROL_ID,
    control.CONTROL_TYPE,
    dataType,
    JSON.stringify(data),
    Date.now(),
  ];
  const row: Row = {};
  SAVED_COLUMNS.forEach((column, i) => {
    row[column] = values[i];
  });
  return row;
}

/** Writes the control's row, replacing its earlier one wherever it was saved; false when the look-up failed. */
function writeRow(row: Row, next: () => void): boolean {
  const table = tables.SCREEN_DATA_MASTER;
  let earlier: proxyResult;
  try {
    earlier = readRows(table, 'CONTROL_ID', row.CONTROL_ID);
  } catch {
    konsole.log(' Query Error. fn:saveScreenData()');
    return false;
  }
  // A failed write is logged and the walk goes on, so one lost row does not keep the user from the
  // target screen.
  const failed = () => {
    konsole.log('in saveScreenData()->the saved row of ' + String(row.CONTROL_ID) + ' was not written');
    next();
  };
  const saved = table as NonNullable<typeof table>;
  // The look-up and the update go by CONTROL_ID alone, and the new row carries its own SCREEN_ID,
  // so a row saved under another screen is taken over by this one.
  if (earlier.length > 0)
    saved.updateCompositeData({ CONTROL_ID: row.CONTROL_ID }, row, undefined, next, failed);
  else
    saved.insertData(
      SAVED_COLUMNS.map((column) => row[column]),
      next,
      failed,
    );
  return true;
}

/**
 * Handles one control and passes `next` to the write, which calls it on success and on failure
 * alike; the rows are thus written one after another. With three rows, indexes 0 to 2 are saved
 * and index 3 finds no control, which ends the run and navigates.
 */
function step(
  run: Run,
  results: proxyResult,
  navToScreen: ScreenId,
  index: number,
  at: RowIndex,
  restrictEmpty: boolean,
): void {
  // Checked at each step because a load can happen while a write is pending.
  if (run.load !== engineState.screenLoads) {
    konsole.log('saveScreenData(): the screen was replaced while it was saved; the save stops');
    finish(run);
    return;
  }
  const control = results.item(index);
  // The run is finished before navigating, so it no longer counts as under way when the target
  // screen is asked for. Without a target the save just ends.
  if (!control) {
    finish(run);
    if (navToScreen !== undefined && navToScreen !== null && navToScreen !== '')
      $commonLibraryFn.doNavigation(navToScreen);
    return;
  }
  const next = () => step(run, results, navToScreen, index + 1, at, restrictEmpty);
  let capture: ReturnType<typeof captureControl>;
  try {
    capture = captureControl(control, at, restrictEmpty);
  } catch (e) {
    // `capture` stays undefined after an error, so the control is passed over below and the rest
    // are still saved.
    logFailure('saveScreenData', e);
  }
  if (!capture) {
    next();
    return;
  }
  const store = new localStorageFn();
  // The storage keys are written before the row, so they stay in place even when the row's look-up
  // or write then fails.
  for (const [key, value] of capture.keys) store.setDataInLocalStorage(key, value);
  // A failed look-up ends the run here, without navigation; `next` has not been called in that
  // case.
  if (!writeRow(savedRow(control, capture.dataType, capture.data), next)) finish(run);
}

export const saveScreenOperations: SaveScreenOperations = {
  doSaveAndNavigate(screenId, navToScreen, doSave, controlId, lsIndex, inputFlag) {
    try {
      if (saveUnderWay()) {
        // the one-shot flag belonged to this tap
        engineState.stopPropagationFlg = false;
        konsole.log('doSaveAndNavigate(): a save is under way; the tap is ignored');
        return;
      }
      // Set before the one-shot flag is looked at, so a tap that the flag stops is still recorded
      // as the current button.
      engineState.currentButtonId = controlId;
      if (engineState.stopPropagationFlg) {
        engineState.stopPropagationFlg = false;
        return;
      }
      if (!engineState.isReady) return;
      // Without a save there is nothing to check or write, and the tap only navigates.
      if (!isTrue(doSave)) {
        $commonLibraryFn.doNavigation(navToScreen, true);
        return;
      }
      const rows = readRows(tables.CONTROL_MASTER, 'SCREEN_ID', screenId);
      if (rows.length === 0) return;
      // Absent, null, false and 'false' give false; any other value gives true, so 'true' does and
      // so does an empty text.
      const restrictEmpty =
        inputFlag !== undefined && inputFlag !== null && inputFlag !== 'false' && inputFlag !== false;

      const list: Array<{ controlid: string; type: string }> = [];
      let grid: string | undefined;
      let listControl: string | undefined;
      // Grids and list controls are kept out of `list` because they have checks of their own
      // further down.
      for (const row of rows.data) {
        const type = String(row.CONTROL_TYPE);
        if (type === 'grid') grid = String(row.CONTROL_ID);
        else if (type === 'listcontrol') listControl = String(row.CONTROL_ID);
        else list.push({ controlid: String(row.CONTROL_ID), type });
      }
      // A screen holding nothing but a grid or a list control leaves the list empty and goes
      // straight to that check.
      if (list.length > 0 && !$submitFn.validateFORM(list)) return;

      const start = () => $commonLibraryFn.saveScreenData(rows, navToScreen, 0, lsIndex, restrictEmpty);
      if (grid !== undefined) {
        $submitFn.validateGrid(
          grid,
          once((valid) => {
            if (valid) start();
            else $commonLibraryFn.loadPOPUP(false, 'An Input is required.');
          }),
        );
      } else if (listControl !== undefined) {
        saveHooks().validationForTotalListControl(
          listControl,
          once((valid) => {
            // No message for a failure here: the list control's check marks the failing cell
            // itself and gives no answer.
            if (valid === true) start();
          }),
        );
      } else start();
    } catch (e) {
      logFailure('doSaveAndNavigate', e);
    }
  },

  saveScreenData(results, navToScreen, index, lsIndex, inputFlag) {
    try {
      // Asked again although the tap was checked, since `running` is not set until here and this
      // member can also be called directly.
      if (saveUnderWay()) {
        konsole.log('saveScreenData(): a save is under way; this one is ignored');
        return;
      }
      const run: Run = { load: engineState.screenLoads };
      running = run;
      // The index is normalised once for the whole run: '2' becomes 2, an empty or absent one
      // undefined, and a text such as 'x' NaN.
      step(run, results, navToScreen, index, rowIndexOf(lsIndex), inputFlag === true);
    } catch (e) {
      // An error thrown out of the first steps would otherwise leave the run in place and block
      // saving until another screen loads.
      running = undefined;
      logFailure('saveScreenData', e);
    }
  },
};
