// Restoring what the user entered on a screen that preserves state: when its source chain ends, each
// SCREEN_DATA_MASTER row of the screen is written back into the control the markup and the sources have
// just rendered, so saved values win over source values. Also the clearing of a control's validation
// error when the user touches it.
import type { ScreenId } from '../../shell/commonLibrary';
import { defineGroup } from '../../shell/memberGroups';
import type { Row } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { logFailure } from '../failureLog';
import { byId, setFieldValue } from '../pageElements';
import { readRows, rowsOf } from '../storedData';
import { chooseRadioOptions, tickCheckboxOptions } from './controlGroupMembers';
import {
  isRecord,
  putSavedMarkup,
  restoreBarcodeList,
  restoreControlList,
  restoreGrid,
  restoreListControl,
  selectOptions,
} from './restoreLists';

export interface RestoreOperations {
  /** Writes the screen's saved rows back into its controls. */
  loadPreserveStateOfScreen(screenId: ScreenId): void;
  /** Hides the control's validation error; a cell id of a list control is a control id here. */
  removeValErr(controlId: string, controlType?: string): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends RestoreOperations {}
}

const FIELDS = new Set(['text', 'timepick', 'calendar', 'textarea', 'barcode', 'searchbox']);
const MARKUP = new Set(['label', 'paragraph', 'summation', 'calculation']);

/** The part after the first colon of "Lat:12.9" or " Long:77.5"; undefined when it has none. */
function afterColon(piece: string | undefined): string | undefined {
  const at = piece?.indexOf(':') ?? -1;
  return piece === undefined || at < 0 ? undefined : piece.slice(at + 1);
}

function restoreValue(type: string, id: string, text: unknown): void {
  if (type === 'checkbox') {
    if (Array.isArray(text))
      tickCheckboxOptions('click_' + id, (option) =>
        text.map(String).includes(option.getAttribute('data-vals') ?? ''),
      );
    return;
  }
  // a saved empty text leaves what the screen rendered
  if (text === undefined || text === null || text === '') return;
  const saved = String(text);
  if (FIELDS.has(type)) setFieldValue(byId(id), saved);
  else if (MARKUP.has(type)) putSavedMarkup(byId(id), saved);
  else if (type === 'radio')
    chooseRadioOptions('click_' + id, (option) => option.getAttribute('data-vals') === saved);
  else if (type === 'dropdown') selectOptions(byId(id), (option) => option.text === saved);
  else if (type === 'geotag' && saved.includes('Lat') && saved.includes('Long')) {
    const [lat, long] = saved.split(',').map(afterColon);
    if (lat !== undefined) setFieldValue(byId('LAT_' + id), lat);
    if (long !== undefined) setFieldValue(byId('LONG_' + id), long);
  }
}

function restoreReference(type: string, id: string, screenId: ScreenId): void {
  switch (type) {
    case 'listcontrol':
      restoreListControl(id);
      return;
    case 'controllist':
      restoreControlList(screenId, id);
      return;
    case 'grid':
      restoreGrid(id);
      return;
    case 'barcodelist':
      restoreBarcodeList(id);
      return;
    default:
    // image lists and signatures list their images when their sources run; record lists show what
    // their sources rendered
  }
}

function restoreRow(screenId: ScreenId, row: Row): void {
  const data: unknown = JSON.parse(String(row.DATA));
  const id = String(row.CONTROL_ID);
  const type = String(row.CONTROL_TYPE ?? '').toLowerCase();
  const dataType = String(row.DATA_TYPE ?? '').toLowerCase();
  if (dataType === 'value' && isRecord(data)) restoreValue(type, id, data.TEXT);
  else if (dataType === 'reference') restoreReference(type, id, screenId);
}

// Regions whose mouse-up shows the footer again, each bound once for the page.
const footerRegions = new WeakSet<Element>();

function showFooterOnMouseUp(): void {
  for (const id of ['container', 'displayPopUp']) {
    const region = byId(id);
    if (!region || footerRegions.has(region)) continue;
    footerRegions.add(region);
    region.addEventListener('mouseup', () => {
      const footer = byId('footermenu');
      if (footer) footer.style.display = '';
    });
  }
}

export const restoreOperations: RestoreOperations = {
  loadPreserveStateOfScreen(screenId) {
    let rows: Row[];
    try {
      rows = rowsOf(readRows(tables.SCREEN_DATA_MASTER, 'SCREEN_ID', screenId));
    } catch (e) {
      logFailure('loadPreserveStateOfScreen', e);
      return;
    }
    for (const row of rows) {
      try {
        restoreRow(screenId, row);
      } catch (e) {
        logFailure('loadPreserveStateOfScreen', e);
      }
    }
  },

  removeValErr(controlId, controlType) {
    try {
      const error = byId('error_' + controlId);
      if (error) error.style.display = 'none';
      if (controlType !== 'dropdown') byId(controlId)?.style.removeProperty('border');
      if (controlType !== 'dropdown' && controlType !== 'checkbox' && controlType !== 'radio') {
        // the keyboard covers the footer while a field is typed in
        const footer = byId('footermenu');
        if (footer) footer.style.display = 'none';
      }
      showFooterOnMouseUp();
    } catch (e) {
      logFailure('removeValErr', e);
    }
  },
};

export const restoreGroup = defineGroup('restoring saved screen data', restoreOperations);
