// Grid row deletion: the delete icon of a grid whose row action is "deleterowdata" removes the tapped
// row from the stored rows the grid was drawn from, and draws the grid again. Saved rows of an earlier
// screen's grid live under `LS_` and the grid id (with their restore entries); any other data key is a
// data source the app collects itself, kept under its own key and as its stored reply.

import { $displayFn } from '../display/displayFn';
import { shownGridRows } from '../display/savedValue';
import { readRows } from '../engine/storedData';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { storedReplyText } from '../shell/storage/storedReply';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { $featuresFn } from './featuresFn';

export interface GridRowOperations {
  /** The delete icon's handler: the grid's data key, the row position and the control record's text. */
  deleterowdatafromgrid(dataKey: string, position: string, controlRecordText: string): void;
  /** Deletes the shown row at the position from the saved rows under the key, and its restore entry. */
  deleteDatafromGrid(dataKey: string, position: number, control: Row, gridId: string): void;
  /** Deletes the record at the position from the data source collected under the key. */
  deleteDatafromGridonSwipeAction(dataKey: string, position: number, control: Row): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends GridRowOperations {}
}

const SAVED_ROWS = 'LS_';
const RESTORE_ENTRIES = 'LS_GRIDPS_INDEX_';

const store = new localStorageFn();

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? []);
}

/** The control record the grid is drawn with again: the delete icon's fields, the item lists as JSON text. */
function redrawnControl(control: Row): Row {
  return {
    SCREEN_ID: control.SCREEN_ID,
    CONTROL_ID: control.CONTROL_ID,
    ACTION_ID: control.ACTION_ID,
    SOURCE_ID: control.SOURCE_ID,
    CONTROL_TYPE: control.CONTROL_TYPE,
    EVENT_ON_CONTROL: control.EVENT_ON_CONTROL,
    IS_ROW_EVENT: control.IS_ROW_EVENT,
    CONTROL_LABEL: control.CONTROL_LABEL,
    TABITEM_LIST: listText(control.TABITEM_LIST),
    GRIDITEM_LIST: listText(control.GRIDITEM_LIST),
  };
}

// the same data key, so that the new rows' delete icons name it again
function drawAgain(rows: unknown[], control: Row, dataKey: string): void {
  $displayFn.displayGRID(rows, redrawnControl(control), '', dataKey);
}

function rowPosition(position: unknown): number {
  const at = typeof position === 'number' ? position : Number(String(position).trim());
  if (!Number.isInteger(at) || at < 0 || String(position).trim() === '')
    throw new RangeError('the row position ' + String(position) + ' is not a row');
  return at;
}

/** Puts the row back as it stood, or takes it out when there was none. */
function putBack(dataKey: string, earlier: Row | undefined): void {
  const table = tables.RESPONSE_MASTER;
  if (!table) return;
  if (earlier) table.insertOrReplaceData([dataKey, earlier.RESPONSE, earlier.TYPE] as never);
  else table.deleteRowData('SOURCE_ID', dataKey);
}

// through the object, so that a replaced operation is the one called
export const gridRowOperations: GridRowOperations = {
  deleterowdatafromgrid(dataKey, position, controlRecordText) {
    try {
      const control: unknown = JSON.parse(String(controlRecordText).replace(/'/g, '"'));
      if (!isRecord(control)) throw new TypeError('the control record is not an object');
      const at = rowPosition(position);
      const key = String(dataKey);
      // the grid id is all that follows "LS_", so that a copied grid's id keeps its copy suffix
      if (key.split('_')[0] === 'LS')
        $featuresFn.deleteDatafromGrid(key, at, control, key.slice(SAVED_ROWS.length));
      else $featuresFn.deleteDatafromGridonSwipeAction(key, at, control);
    } catch (e) {
      konsole.log('deleterowdatafromgrid:error because ' + failureText(e));
    }
  },

  deleteDatafromGrid(dataKey, position, control, gridId) {
    try {
      const list: unknown = store.getDataFromLocalStorage(dataKey);
      if (!Array.isArray(list)) throw new Error('no saved rows are stored under ' + dataKey);
      const shown = shownGridRows(list);
      const row = shown[position];
      if (!row) throw new RangeError('the grid shows no row ' + position);
      const entriesKey = RESTORE_ENTRIES + gridId;
      const stored: unknown = store.getDataFromLocalStorage(entriesKey);
      const entries = Array.isArray(stored) ? stored.slice() : [];
      const rest = list.slice();
      // rows keyed by record keys (unfilled rows) are not shown and stay where they are
      rest.splice(row.at, 1);
      entries.splice(position, 1);
      if (!store.setDataInLocalStorage(dataKey, rest))
        throw new Error('the saved rows could not be stored under ' + dataKey);
      if (!store.setDataInLocalStorage(entriesKey, entries))
        konsole.log('deleteDatafromGrid:error because the restore entries could not be stored');
      drawAgain(
        shownGridRows(rest).map((shownRow) => shownRow.record),
        control,
        dataKey,
      );
    } catch (e) {
      konsole.log('deleteDatafromGrid:error because ' + failureText(e));
    }
  },

  deleteDatafromGridonSwipeAction(dataKey, position, control) {
    try {
      const list: unknown = store.getDataFromLocalStorage(dataKey);
      // data that came from the server has no collected list: its stored source stays as it is
      if (!Array.isArray(list)) {
        konsole.log(
          'deleteDatafromGridonSwipeAction: no collected list is stored under ' +
            dataKey +
            ', nothing deleted',
        );
        return;
      }
      if (position >= list.length) throw new RangeError('the list holds no record ' + position);
      const rest = list.slice();
      rest.splice(position, 1);
      const table = tables.RESPONSE_MASTER;
      if (!table) throw new Error('the stored replies are not open');
      const earlier = readRows(table, 'SOURCE_ID', dataKey).item(0);
      const reply = storedReplyText(dataKey, JSON.stringify(rest));
      // the key takes the shorter list only once its stored reply holds it, so that both stay alike
      table.insertOrReplaceData(
        [dataKey, reply, 'N'],
        () => {
          if (!store.setDataInLocalStorage(dataKey, rest)) {
            putBack(dataKey, earlier);
            konsole.log('deleteDatafromGridonSwipeAction: the list could not be stored under ' + dataKey);
            return;
          }
          drawAgain(rest, control, dataKey);
        },
        (e) =>
          konsole.log('deleteDatafromGridonSwipeAction: the data source was not stored: ' + failureText(e)),
      );
    } catch (e) {
      konsole.log('deleteDatafromGridonSwipeAction:error because ' + failureText(e));
    }
  },
};
