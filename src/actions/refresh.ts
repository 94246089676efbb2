// Redrawing the controls of the present screen bound to data that changed while it shows, without
// loading the screen again: the refresh after a fetch-and-update, the grid row action "updatecontrol"
// (a value of the tapped row into a field, the grid and its stored data emptied) and the reload of
// one control that the retail extension's hooks ask for. The renderers run outside a chain; what
// they do at their end is the chain's rule for such calls (a hand-on reruns the ended load's end
// steps), so a renderer not built yet is passed over the same way.
import { sizeMapRow } from '../display/dispatch';
import { $displayFn } from '../display/displayFn';
import { keyList } from '../display/sourceStep';
import { displayState } from '../display/state';
import { firstRowWhere, storedReplyData } from '../display/tableReads';
import { element as byId, putMarkup, putText, putValue } from '../display/valueFill';
import { runHook } from '../engine/pageScripts';
import { closeBusyLater } from '../engine/screenLoad/sourceChain';
import { engineState } from '../engine/state';
import { readRows, rowsOf, stored } from '../engine/storedData';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { NO_MARKUP, setMarkup } from '../shell/markup/markup';
import { storedReplyText } from '../shell/storage/storedReply';
import { proxyResult, type Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { actionsState } from './state';

type Text = string;
type RowIndex = string | number | null | undefined;

export interface RefreshOperations {
  updateOrLoadSourceOfControl(updateControlId: Text): void;
  fetchupdatedResponseData(sourceId: Text, control?: unknown): void;
  showUpdatedDataFromApi(controlType: Text, records: unknown, controlId: Text, key: unknown): void;
  updatecontrol(actionId: Text, rowIndex: RowIndex, gridId: Text): void;
  showUpdatedData(value: unknown, actionId: Text, gridId: Text, itemIndex: RowIndex): void;
  deletedatasource(controlId: Text): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends RefreshOperations {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** A control id's own part and the item index after its first "_" (undefined without one). */
function splitId(id: unknown): { own: string; index: string | undefined } {
  const full = text(id);
  const at = full.indexOf('_');
  return at < 0 ? { own: full, index: undefined } : { own: full.slice(0, at), index: full.slice(at + 1) };
}

function shownControl(controlId: unknown): Row | undefined {
  const control = engineState.screenControlObjMap[text(controlId)];
  return control && typeof control === 'object' ? (control as Row) : undefined;
}

function firstKey(source: Row): string {
  return keyList(source)[0] ?? '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A drop-down's options from the records: by the key's field, else by `ID` and `TEXT`. */
function fillDropdown(select: HTMLSelectElement, records: unknown[], key: string): void {
  const doc = select.ownerDocument;
  const options: HTMLOptionElement[] = [];
  const add = (value: unknown, label: unknown) => {
    const option = doc.createElement('option');
    option.value = text(value);
    option.text = text(label);
    options.push(option);
  };
  if (select.getAttribute('data-selectreq') === 'true') add('', 'Please Select');
  for (const record of records) {
    if (!isRecord(record)) add(record, record);
    else if (key !== '') {
      if (text(record[key]) !== '') add(record[key], record[key]);
    } else if (record.ID !== undefined && record.TEXT !== undefined) add(record.ID, record.TEXT);
  }
  select.replaceChildren(...options);
  if (select.getAttribute('data-basekey') === 'true') select.setAttribute('data-initbase', key);
}

/**
 * Runs the drop-down fill of the source chain for one control's own source row: the fill finds its
 * row at the chain's position, so the row stands in for the chain while it runs, and the ended
 * chain's rows and position come back after it.
 */
function fillDropdownFromSource(records: unknown, source: Row): void {
  const kept = { rows: displayState.sourceObjectData, index: displayState.indexCounter };
  displayState.sourceObjectData = new proxyResult([source]);
  displayState.indexCounter = 0;
  try {
    $displayFn.displayDropdownFromApiSource(records);
  } finally {
    displayState.sourceObjectData = kept.rows;
    displayState.indexCounter = kept.index;
  }
}

type Reloader = (records: unknown, control: Row, source: Row, id: string) => void;

/** The renderer of each control type the reload redraws itself; any other type takes the simple fill. */
const RELOADERS: Record<string, Reloader> = {
  tab: (records, control) => $displayFn.displayTabGRID(records, control),
  grid: (records, control, source) => $displayFn.displayGRID(records, control, '', source.DATA_ID),
  dropdown: (records, _control, source) => fillDropdownFromSource(records, source),
  imagelist: (_records, _control, _source, id) => $displayFn.displaySAVED_IMAGE('CAMERA', id),
  signature: (_records, _control, _source, id) => $displayFn.displaySAVED_IMAGE('SIG', id),
  contentlist: (records, control) => $displayFn.displayCONTENTLIST(records, control),
  catelogcontrol: (records, control) => $displayFn.displayCATELOGCONTROL(records, control),
  gallerycontrol: (records, control) => $displayFn.displayGALLERYCONTROL(records, control),
  bannercontrol: (records, control) => $displayFn.displayBANNERCONTROL(records, control),
  catalogue: (records, control) => $displayFn.displayCATALOGUE(records, control),
  gallary: (records, control) => $displayFn.displayGALLARY(records, control),
  map: (records, control, source, id) => {
    sizeMapRow(id);
    $displayFn.diplayMapControl(records, control, source.SOURCE_TYPE);
  },
  tilelist: (records, control, source) =>
    $displayFn.displayTILELIST(records, control, text(source.KEY_LIST), source.SOURCE_TYPE),
};

function logReload(text: string): void {
  konsole.log('reloadControlById: error in  ' + text);
}

/** Redraws one control of the present screen from its stored data; the retail hooks call it by name. */
export function reloadControlById(controlId: unknown): void {
  try {
    const id = text(controlId);
    const control = shownControl(id);
    if (!control) return;
    let source: Row | undefined;
    try {
      source = firstRowWhere('SOURCE_MASTER', 'CONTROL_ID', id);
    } catch {
      logReload('SOURCE_MASTER table ');
      return;
    }
    if (!source) return;
    let reply: Row | undefined;
    try {
      reply = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', source.DATA_ID);
    } catch {
      logReload('RESPONSE_MASTER table ');
      return;
    }
    if (!reply) return;
    const records = storedReplyData(text(reply.SOURCE_ID), reply.RESPONSE);
    const redraw = RELOADERS[text(control.CONTROL_TYPE)];
    if (redraw) {
      redraw(records, control, source, id);
      return;
    }
    const key = firstKey(source);
    if (key !== '') $commonLibraryFn.showUpdatedDataFromApi(text(control.CONTROL_TYPE), records, id, key);
  } catch (e) {
    logReload(failureText(e));
  }
}

export const refreshOperations: RefreshOperations = {
  updateOrLoadSourceOfControl(updateControlId) {
    try {
      if (!firstRowWhere('CONTROL_MASTER', 'CONTROL_ID', splitId(updateControlId).own)) return;
      for (const sourceId of [...actionsState.fetchupdateSourceidarr])
        $commonLibraryFn.fetchupdatedResponseData(sourceId);
      runHook('postProcess_API_' + text(actionsState.CURRENT_API_ID));
    } catch (e) {
      logFailure('updateOrLoadSourceOfControl', e);
    }
  },

  fetchupdatedResponseData(sourceId) {
    try {
      const reply = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', sourceId);
      if (!reply) return;
      const sources = rowsOf(readRows(tables.SOURCE_MASTER, 'DATA_ID', sourceId));
      const records = storedReplyData(text(reply.SOURCE_ID), reply.RESPONSE);
      const tapped = text($commonLibraryFn.currentControlId);
      for (const source of sources) {
        const id = text(source.CONTROL_ID);
        // the control that started the action keeps what the user chose
        const control = id === tapped ? undefined : shownControl(id);
        if (!control) continue;
        try {
          switch (text(source.CONTROL_TYPE).toLowerCase()) {
            case 'contentlist':
              $displayFn.displayCONTENTLIST(records, control);
              break;
            case 'tilelist':
              $displayFn.displayTILELIST(records, control, text(source.KEY_LIST), 'api');
              break;
            case 'grid':
              $displayFn.displayGRID(records, control, '', undefined);
              break;
            case 'bannercontrol':
              $displayFn.displayBANNERCONTROL(records, control);
              break;
            default: {
              const key = firstKey(source);
              if (key !== '')
                $commonLibraryFn.showUpdatedDataFromApi(text(source.CONTROL_TYPE), records, id, key);
            }
          }
        } catch (e) {
          logFailure('fetchupdatedResponseData', e);
        }
      }
    } catch (e) {
      logFailure('fetchupdatedResponseData', e);
    }
  },

  showUpdatedDataFromApi(controlType, records, controlId, key) {
    try {
      const first = Array.isArray(records) ? records[0] : undefined;
      if (first === undefined) throw new RangeError('the records have no first record');
      const field = text(key);
      const value = isRecord(first) ? first[field] : undefined;
      const target = byId(text(controlId));
      switch (controlType) {
        case 'label':
          putText(target, value);
          break;
        case 'paragraph':
          putMarkup(target, value);
          break;
        case 'dropdown':
          if (target instanceof HTMLSelectElement) fillDropdown(target, records as unknown[], field);
          break;
        case 'checkbox':
          $displayFn.displayCheckBoxFromApiSource(records, text(controlId), field);
          break;
        case 'radio':
          $displayFn.displayRadioBtnFromApiSource(records, text(controlId), field);
          break;
        case 'text':
        case 'textarea':
          putValue(target, value);
          break;
      }
    } catch (e) {
      logFailure('showUpdatedDataFromApi', e);
    }
    closeBusyLater();
  },

  updatecontrol(actionId, rowIndex, gridId) {
    try {
      const { own, index } = splitId(gridId);
      const grid = firstRowWhere('CONTROL_MASTER', 'CONTROL_ID', own);
      if (grid?.CONTROL_TYPE !== 'grid') return;
      const kept = stored('TEMP_MASTER ' + text(gridId)) as { TEMP_ARRAY?: unknown } | null;
      const records = Array.isArray(kept?.TEMP_ARRAY) ? (kept.TEMP_ARRAY as unknown[]) : [];
      const items = gridItemIds(grid.GRIDITEM_LIST);
      const fields = isRecord(records[0]) ? Object.keys(records[0]) : [];
      // each record's fields, by position, under the grid items' ids
      const rewritten = records.map((record) => {
        const out: Record<string, unknown> = {};
        fields.forEach((field, k) => {
          if (k < items.length && isRecord(record)) out[items[k]] = record[field];
        });
        return out;
      });
      if (rowIndex === '' || rowIndex === null || rowIndex === undefined) return;
      const tapped = rewritten[Number(rowIndex)];
      const value = tapped && items.length > 0 ? tapped[items[0]] : undefined;
      $commonLibraryFn.showUpdatedData(value, actionId, own, index);
    } catch (e) {
      logFailure('updatecontrol', e);
    }
  },

  showUpdatedData(value, actionId, gridId, itemIndex) {
    try {
      const action = firstRowWhere('ACTION_MASTER', 'ACTION_ID', actionId);
      const target = text(action?.UPDATE_CONTROL_ID);
      const suffix = itemIndex === undefined || itemIndex === null ? '' : '_' + text(itemIndex);
      putValue(byId(target + suffix), text(value).trim());
      const grid = byId(text(gridId) + suffix);
      if (grid) setMarkup(grid, NO_MARKUP);
      $commonLibraryFn.deletedatasource(gridId);
    } catch (e) {
      logFailure('showUpdatedData', e);
    }
  },

  deletedatasource(controlId) {
    try {
      const source = firstRowWhere('SOURCE_MASTER', 'CONTROL_ID', controlId);
      if (!source) return;
      const dataId = text(source.DATA_ID);
      tables.RESPONSE_MASTER?.insertOrReplaceData([dataId, storedReplyText(dataId, '[]'), 'N']);
    } catch (e) {
      logFailure('deletedatasource', e);
    }
  },
};

/** The grid items' ids, in schema order, from `GRIDITEM_LIST` (a list or its JSON text). */
function gridItemIds(list: unknown): string[] {
  let items: unknown = list;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items);
    } catch {
      items = [];
    }
  }
  return Array.isArray(items) ? items.map((item) => text((item as { ID?: unknown } | null)?.ID)) : [];
}
