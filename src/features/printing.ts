// Screen printing: a print button validates its screen, turns every printable control into a body
// line of name, type and value (a grid into a fixed-width text), wraps the lines in the header and
// footer of the button's print settings and hands the job to the Bluetooth printer, then offers further
// copies. Submit-and-print gathers the lines first, submits the form, and prints once the server has
// accepted it (the submission's reply finds the screen's marker and calls `fetchprintparams`).

import { engineState } from '../engine/state';
import { readRows, rowsOf } from '../engine/storedData';
import { $submitFn } from '../engine/validation/submitFn';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { printer } from '../shell/native/nativeWrappers';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { featuresState } from './state';

/** One body line of a print job; `value` is absent for a printable type without a value rule. */
export interface PrintLine {
  name: unknown;
  type: unknown;
  value?: string | string[];
}

/** What a form submission hands to printing; the empty text for a plain print. */
type Submission = unknown;

export interface PrintingOperations {
  doPrint(
    screenId: string,
    controlId: string,
    mode: string,
    restrictEmpty?: string,
    actionId?: string,
    target?: string,
  ): void;
  doSubmitAndPrint(screenId: string, actionId: string, target: string, controlId: string): void;
  fetchprintparams(controlId: string, submission: Submission): void;
  printForm(settingsText: unknown, submission: Submission): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends PrintingOperations {}
}

export const PRINT_AGAIN = 'Do you want to print again!';
export const PRINT_DONE = 'Your print is done successfully.';
const SETTINGS_ROW = 'header&footer';
const SEPARATOR = '-'.repeat(32);

const store = new localStorageFn();

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function printMarker(screenId: unknown): string {
  return 'PRINT' + text(screenId);
}

// ---- the body lines

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function fieldValue(id: string): string {
  const el = byId(id) as HTMLInputElement | null;
  return el && 'value' in el ? text(el.value) : '';
}

function chosenIds(id: string, chosenClass: string): string[] {
  const el = byId(id);
  if (!el) return [];
  return Array.from(el.getElementsByClassName(chosenClass)).map((option) =>
    text(option.getAttribute('data-ids')),
  );
}

function imageAddresses(listClass: string): string[] {
  const images: string[] = [];
  for (const area of Array.from(document.getElementsByClassName(listClass)))
    for (const image of Array.from(area.getElementsByTagName('img'))) images.push(image.src);
  return images;
}

/** A record value as the grid text prints it: a long text cut to 6 characters and "...". */
function gridCell(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return '';
  return value.length > 8 ? value.slice(0, 6) + '...' : value;
}

/** The grid's records and headings as one fixed-width text. */
export function gridText(controlId: string): string {
  const rendered: unknown = store.getDataFromLocalStorage('TEMP_MASTER ' + controlId);
  const records: unknown[] =
    isRecord(rendered) && Array.isArray(rendered.TEMP_ARRAY) ? rendered.TEMP_ARRAY : [];
  const items: unknown = store.getDataFromLocalStorage('GRID_INFO_' + controlId);
  const headings = (Array.isArray(items) ? items : []).map((item) =>
    isRecord(item) ? text(item.DISPLAY) : '',
  );
  let out = SEPARATOR;
  for (const heading of headings) out += heading + '  ';
  out += SEPARATOR;
  for (const record of records) {
    const values = isRecord(record) ? Object.values(record) : [];
    for (const value of values) out += gridCell(value) + '   ';
    out += '\n';
  }
  return out + SEPARATOR;
}

/** The value a control of the type prints, read from the screen; undefined for a type without a rule. */
function lineValue(type: string, id: string): string | string[] | undefined {
  switch (type) {
    case 'label':
    case 'summation':
    case 'calculation':
      return byId(id)?.innerHTML ?? '';
    case 'dropdown': {
      const select = byId(id) as HTMLSelectElement | null;
      return select?.selectedOptions?.[0] ? text(select.selectedOptions[0].value) : '';
    }
    case 'checkbox':
      return chosenIds(id, 'mob-checkbox').join(',');
    case 'radio':
      return chosenIds(id, 'mob-radio')[0] ?? '';
    case 'text':
    case 'textarea':
    case 'calendar':
    case 'timepick':
    case 'barcode':
      return fieldValue(id);
    case 'geotag':
      return fieldValue('LAT_' + id) + ',' + fieldValue('LONG_' + id);
    case 'imagelist':
      return imageAddresses('snap_box_img-' + id);
    case 'signature':
      return imageAddresses('snap_box_sig-' + id);
    case 'grid':
      return gridText(id);
    default:
      return undefined;
  }
}

export function printLines(controls: readonly Row[]): PrintLine[] {
  const notPrinted: readonly string[] = config.Non_PrinttableControls ?? [];
  const lines: PrintLine[] = [];
  for (const control of controls) {
    const type = text(control.CONTROL_TYPE);
    if (notPrinted.includes(type.toLowerCase())) continue;
    const line: PrintLine = { name: control.CONTROL_LABEL, type: control.CONTROL_TYPE };
    const value = lineValue(type, text(control.CONTROL_ID));
    if (value !== undefined) line.value = value;
    lines.push(line);
  }
  return lines;
}

// ---- the job

function settingText(settings: Record<string, unknown>, key: string): string {
  return text(settings[key]);
}

function printJob(settings: Record<string, unknown>, body: unknown) {
  return {
    header: {
      title: settingText(settings, 'headerText'),
      timestamp: settingText(settings, 'timeFormat'),
      logo: settingText(settings, 'headerLogo'),
      info: settingText(settings, 'headerInfo'),
    },
    footer: {
      title: settingText(settings, 'footerText'),
      logo: settingText(settings, 'footerLogo'),
      info: settingText(settings, 'footerInfo'),
    },
    body,
  };
}

/** What the first print of a request offers: a count of further copies, or one single offer. */
function readReprint(reprint: unknown): void {
  const setting = text(reprint).trim();
  engineState.isPrintAgain = false;
  if (setting === '') return;
  const copies = Number(setting);
  if (Number.isFinite(copies)) engineState.repeatPrintCount = Math.max(0, Math.floor(copies) - 1);
  // "false" offers no further copy, whatever its letter case
  else if (setting.toLowerCase() !== 'false') engineState.isPrintAgain = true;
}

function askAgain(settingsText: unknown, submission: Submission): void {
  $commonLibraryFn.loadPOPUP(false, PRINT_AGAIN, false, true, 'YES', 'NO');
  document
    .getElementById('leftBtn')
    ?.addEventListener('click', () => $commonLibraryFn.printForm(settingsText, submission), { once: true });
  document
    .getElementById('rightBtn')
    ?.addEventListener('click', () => $commonLibraryFn.loadPOPUP(false, PRINT_DONE), { once: true });
}

function printed(settingsText: unknown, submission: Submission): void {
  engineState.exeOnce = false;
  if (engineState.isPrintAgain === true) {
    engineState.isPrintAgain = false;
    askAgain(settingsText, submission);
  } else if ((engineState.repeatPrintCount ?? 0) > 0) {
    engineState.repeatPrintCount = (engineState.repeatPrintCount ?? 0) - 1;
    askAgain(settingsText, submission);
  } else $commonLibraryFn.loadPOPUP(false, PRINT_DONE);
}

// ---- the operations

export const printingOperations: PrintingOperations = {
  doPrint(screenId, controlId, mode, _restrictEmpty, actionId, target) {
    try {
      engineState.repeatPrintCount = 0;
      engineState.exeOnce = true;
      const controls = rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', screenId));
      const submits = mode === 'api';
      let gathered = false;
      try {
        if (controls.length === 0) return;
        featuresState.DataToPrint = [];
        const toValidate = controls.map((row) => ({ controlid: row.CONTROL_ID, type: row.CONTROL_TYPE }));
        if (!$submitFn.validateFORM(toValidate as never)) return;
        featuresState.DataToPrint = printLines(controls);
        gathered = true;
      } finally {
        // a submit-and-print that stops here submits nothing: its marker would turn the screen's next
        // plain submission into a print
        if (submits && !gathered) store.removeDataFromLocalStorage(printMarker(screenId));
      }
      if (submits) $commonLibraryFn.invokeAPIonButtonAction(text(actionId), text(target), controlId);
      else $commonLibraryFn.fetchprintparams(controlId, '');
    } catch (e) {
      logFailure('doPrint', e);
    }
  },

  doSubmitAndPrint(screenId, actionId, target, controlId) {
    try {
      store.setDataInLocalStorage(printMarker(screenId), screenId);
      $commonLibraryFn.doPrint(screenId, controlId, 'api', '', actionId, target);
    } catch (e) {
      logFailure('doSubmitAndPrint', e);
    }
  },

  fetchprintparams(controlId, submission) {
    try {
      // the print the marker asked for is this one: kept, it would keep later plain submissions from
      // the screen from moving on
      if (isRecord(submission)) store.removeDataFromLocalStorage(printMarker(submission.SCREEN_ID));
      const rows = rowsOf(readRows(tables.CONTROL_META_DATA_MASTER, 'CONTROL_ID', controlId));
      const settings = rows.find((row) => row.META_DATA_TYPE === SETTINGS_ROW);
      if (!settings) {
        konsole.log('fetchprintparams: no print settings for ' + controlId);
        return;
      }
      $commonLibraryFn.printForm(settings.DATA, submission);
    } catch (e) {
      logFailure('fetchprintparams', e);
    }
  },

  printForm(settingsText, submission) {
    try {
      const body = featuresState.DataToPrint;
      if (!Array.isArray(body) || body.length === 0) return;
      let settings: unknown;
      try {
        settings = JSON.parse(text(settingsText));
        if (!isRecord(settings)) throw new TypeError('the print settings are not an object');
      } catch (e) {
        konsole.log('Exception in printForm():' + failureText(e));
        return;
      }
      if (engineState.exeOnce) readReprint(settings.reprint);
      printer.print(
        () => printed(settingsText, submission),
        (e: unknown) => konsole.log('printForm: the printer answered a failure: ' + failureText(e)),
        [printJob(settings, body)],
      );
      // the screen moves on without waiting for the printer; a plain print stays
      if (isRecord(submission)) $commonLibraryFn.performSubmitNavigation(submission as never);
    } catch (e) {
      logFailure('printForm', e);
    }
  },
};
