// The actions that hand the user over to the phone: a web page in the in-app browser window or the
// system browser, a call, the SMS composer, the mail composer, a document downloaded and opened, a
// device file opened. Call, SMS and e-mail validate their screen and gather their values from its
// controls; the others take the address from the action or from their caller. Only web pages open,
// and a download keeps to the file name its address ends with.

import { callbackMessages } from '../engine/controlMessages';
import { logFailure } from '../engine/failureLog';
import { saveHooks } from '../engine/saveRestore/saveHooks';
import { readRows, stored } from '../engine/storedData';
import { $submitFn } from '../engine/validation/submitFn';
import { exec } from '../platform/bridge';
import { openInAppBrowser } from '../platform/inAppBrowser';
import { addressOpener, checkWebAddress, downloadFileName } from '../platform/openAddress';
import { openSystemBrowser } from '../platform/systemBrowser';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { Calling, fileOpener, Messaging, sendEmailNative } from '../shell/native/nativeWrappers';
import { popupShowing, popupText } from '../shell/popup/popup';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';

type Text = string;
type RowIndex = string | number | null;

export interface DeviceActionOperations {
  openWebBrowser(actionId: Text, rowIndex?: RowIndex, controlId?: Text): void;
  InlineFunction(address: Text): void;
  InlineFunctionEXT(address: Text): void;
  processOpenBrowserFromGrid(controlId: Text, rowIndex: RowIndex, field: Text): void;
  processOpenBrowserExtFromGrid(controlId: Text, rowIndex: RowIndex, field: Text): void;
  downloaddocumentFromGrid(controlId: Text, rowIndex: RowIndex, field: Text): void;
  doCall(actionId: Text, rowIndex?: RowIndex): void;
  makeCall(phoneNumber?: Text): void;
  doSMS(actionId: Text, rowIndex?: RowIndex): void;
  sendSMS(phoneNumber?: Text, text?: Text): void;
  openEmail(actionId: Text, rowIndex?: RowIndex): void;
  InlineEmailFunction(): void;
  downloadDocuments(actionId: Text, rowIndex?: RowIndex, controlId?: Text): void;
  doDownLoad(address: Text): void;
  openFile(actionId: Text): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends DeviceActionOperations {}
}

/** The directory of the device's file system that downloads go to. */
export const DOWNLOAD_ROOT = 'persistent';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function actionRow(actionId: unknown): Row {
  const row = readRows(tables.ACTION_MASTER, 'ACTION_ID', actionId).item(0);
  if (!row) throw new Error('no action ' + text(actionId));
  return row;
}

/** A web page's address read against the page; throws `AddressRefused` for anything but http(s). */
export function webAddress(address: unknown): string {
  checkWebAddress(address);
  return new URL(address, document.baseURI).href;
}

/** The control's own error message for a failed action, else "MSG13". */
function showActionFailure(controlId: unknown): void {
  const message = callbackMessages(controlId).errormessage;
  $commonLibraryFn.loadPOPUP(false, message.trim() !== '' ? popupText(message) : 'MSG13');
}

function fail(fn: string, e: unknown, code: string): void {
  logFailure(fn, e);
  $commonLibraryFn.loadPOPUP(false, code);
}

// ---- gathering the values of call, SMS and e-mail

interface Parameter {
  controlid?: unknown;
  type?: unknown;
  listitemid?: unknown;
}

/** What a parameter gives its slot: a value (missing included), or nothing, which leaves the slot. */
type Reading = { value: string | undefined } | undefined;

type Purpose = 'phone' | 'mail';

const byId = (id: unknown) => document.getElementById(text(id));

function fieldValue(el: HTMLElement | null): string | undefined {
  return el && 'value' in el ? text((el as HTMLInputElement).value) : undefined;
}

function chosenOption(el: HTMLElement | null, chosenClass: string): string | undefined {
  const option = el?.getElementsByClassName(chosenClass)[0];
  return option ? text(option.getAttribute('data-ids')) : undefined;
}

function listItemValue(param: Parameter, rowIndex: RowIndex | undefined): Reading {
  const items = stored('LIST_INFO_' + text(param.controlid));
  const item = (Array.isArray(items) ? items : []).find(
    (entry) => isRecord(entry) && text(entry.ID) === text(param.listitemid),
  ) as Record<string, unknown> | undefined;
  if (!item) return undefined;
  const el = byId(text(item.ID) + '_' + text(rowIndex));
  switch (text(item.TYPE).toLowerCase()) {
    case 'label':
      return { value: el ? text(el.textContent) : undefined };
    case 'text':
    case 'calendar':
    case 'textarea':
    case 'timepick':
    case 'barcode':
    case 'dropdown':
      return { value: fieldValue(el) };
    case 'radio':
      return { value: chosenOption(el, 'mob-radio') };
    case 'checkbox': {
      const value = chosenOption(el, 'mob-checkbox');
      return value === undefined ? undefined : { value };
    }
    default:
      return undefined;
  }
}

function parameterValue(param: Parameter, purpose: Purpose, rowIndex: RowIndex | undefined): Reading {
  const el = () => byId(param.controlid);
  switch (text(param.type).toLowerCase()) {
    case 'label':
      return { value: el()?.innerHTML };
    case 'paragraph':
      return purpose === 'mail' ? { value: el()?.innerHTML } : undefined;
    case 'text':
    case 'textarea':
    case 'dropdown':
      return { value: fieldValue(el()) };
    case 'checkbox': {
      if (purpose === 'mail') return undefined;
      const value = chosenOption(el(), 'mob-checkbox');
      return value === undefined ? undefined : { value };
    }
    case 'radio':
      return purpose === 'mail' ? undefined : { value: chosenOption(el(), 'mob-radio') };
    case 'listcontrol':
      return listItemValue(param, rowIndex);
    default:
      return undefined;
  }
}

/** Which slot each position fills; a position past the list is read and its value dropped. */
const SLOT_OF: Record<'call' | 'sms' | 'mail', (position: number) => number | undefined> = {
  call: () => 0,
  sms: (position) => (position < 2 ? position : undefined),
  mail: (position) => (position < 3 ? position : undefined),
};

/**
 * Validates the action's screen and gathers its slots; undefined when the action has no parameters
 * or a check failed (whose marks then show). Throws when the action cannot be read.
 */
export function gatherSlots(
  actionId: unknown,
  kind: 'call' | 'sms' | 'mail',
  rowIndex: RowIndex | undefined,
): Array<string | undefined> | undefined {
  const row = actionRow(actionId);
  const parameters: unknown = JSON.parse(text(row.PARAMLIST) || '[]');
  if (!Array.isArray(parameters)) throw new TypeError('the action parameters are not a list');
  const records = parameters.filter(isRecord) as Parameter[];
  if (!$submitFn.validateFORM(records as never)) return undefined;
  const lists = records.filter((param) => param.type === 'listcontrol');
  const list = lists[lists.length - 1];
  if (list) {
    let passed = false;
    const listId = text(list.controlid);
    if (kind === 'mail')
      saveHooks().validationForTotalListControl(listId, (ok) => {
        passed = ok === true;
      });
    else
      saveHooks().validationForListControl(listId, text(rowIndex), (ok) => {
        passed = ok === true;
      });
    if (!passed) return undefined;
  }
  if (records.length === 0) return undefined;
  const slots: Array<string | undefined> = [];
  records.forEach((param, position) => {
    const reading = parameterValue(param, kind === 'mail' ? 'mail' : 'phone', rowIndex);
    const slot = SLOT_OF[kind](position);
    if (reading && slot !== undefined) slots[slot] = reading.value;
  });
  return slots;
}

// ---- downloads

const unavailable = (e: unknown) => isRecord(e) && e.code === 'unavailable';

function closeBusyBox(): void {
  if (popupShowing()?.busy) $commonLibraryFn.closePOPUP();
}

function openDownloaded(fileAddress: unknown): void {
  closeBusyBox();
  fileOpener.open(text(fileAddress));
}

/** Downloads the web address into the root under the name; `failed` gets the downloader's error. */
function download(address: string, name: string, failed: (e: unknown) => void): void {
  exec('FilePlugin', 'download', [DOWNLOAD_ROOT, name, address], openDownloaded, failed);
}

function recordField(controlId: unknown, rowIndex: RowIndex, field: unknown): unknown {
  const rendered = stored('CLTEMP_MASTER_' + text(controlId));
  const records = isRecord(rendered) && Array.isArray(rendered.TEMP_ARRAY) ? rendered.TEMP_ARRAY : [];
  const record: unknown = records[Number(rowIndex)];
  if (!isRecord(record)) throw new RangeError('no record at row ' + text(rowIndex));
  return record[text(field)];
}

// ---- the operations

export const deviceActionOperations: DeviceActionOperations = {
  openWebBrowser(actionId, _rowIndex, controlId) {
    try {
      openInAppBrowser(webAddress(actionRow(actionId).API), { location: true });
    } catch (e) {
      logFailure('openWebBrowser', e);
      showActionFailure(controlId);
    }
  },

  InlineFunction(address) {
    try {
      openInAppBrowser(webAddress(address), { location: true });
    } catch (e) {
      fail('InlineFunction', e, 'MSG13');
    }
  },

  InlineFunctionEXT(address) {
    try {
      openSystemBrowser(webAddress(address));
    } catch (e) {
      fail('InlineFunctionEXT', e, 'MSG13');
    }
  },

  processOpenBrowserFromGrid(controlId, rowIndex, field) {
    try {
      $commonLibraryFn.InlineFunction(text(recordField(controlId, rowIndex, field)));
    } catch (e) {
      fail('processOpenBrowserFromGrid', e, 'MSG13');
    }
  },

  processOpenBrowserExtFromGrid(controlId, rowIndex, field) {
    try {
      $commonLibraryFn.InlineFunctionEXT(text(recordField(controlId, rowIndex, field)));
    } catch (e) {
      fail('processOpenBrowserExtFromGrid', e, 'MSG13');
    }
  },

  downloaddocumentFromGrid(controlId, rowIndex, field) {
    try {
      $commonLibraryFn.doDownLoad(text(recordField(controlId, rowIndex, field)));
    } catch (e) {
      fail('downloaddocumentFromGrid', e, 'MSG43');
    }
  },

  doCall(actionId, rowIndex) {
    try {
      const slots = gatherSlots(actionId, 'call', rowIndex);
      if (slots) $commonLibraryFn.makeCall(slots[0] as string);
    } catch (e) {
      fail('doCall', e, 'MSG13');
    }
  },

  makeCall(phoneNumber) {
    try {
      // without a number the dialer opens empty, for the user to dial
      if (text(phoneNumber).trim() === '') addressOpener.open('tel:');
      else Calling.call(undefined, undefined, text(phoneNumber));
    } catch (e) {
      logFailure('makeCall', e);
    }
  },

  doSMS(actionId, rowIndex) {
    try {
      const slots = gatherSlots(actionId, 'sms', rowIndex);
      if (slots) $commonLibraryFn.sendSMS(slots[0] as string, slots[1] as string);
    } catch (e) {
      fail('doSMS', e, 'MSG13');
    }
  },

  sendSMS(phoneNumber, smsText) {
    try {
      Messaging.ACTION_SEND_SMS(undefined, undefined, [text(phoneNumber), text(smsText), 'INTENT']);
    } catch (e) {
      logFailure('sendSMS', e);
    }
  },

  openEmail(actionId, rowIndex) {
    try {
      const slots = gatherSlots(actionId, 'mail', rowIndex);
      if (slots) sendEmailNative(slots[0], slots[1], slots[2]);
    } catch (e) {
      logFailure('openEmail', e);
      showActionFailure($commonLibraryFn.currentControlId);
    }
  },

  InlineEmailFunction() {
    try {
      sendEmailNative('', '', '');
    } catch (e) {
      logFailure('InlineEmailFunction', e);
    }
  },

  downloadDocuments(actionId) {
    try {
      $commonLibraryFn.loadPOPUP(true);
      $commonLibraryFn.doDownLoad(text(actionRow(actionId).API));
    } catch (e) {
      fail('downloadDocuments', e, 'MSG43');
    }
  },

  doDownLoad(address) {
    try {
      const name = downloadFileName(text(address));
      download(webAddress(address), name, (e) => fail('doDownLoad', e, unavailable(e) ? 'MSG13' : 'MSG43'));
    } catch (e) {
      fail('doDownLoad', e, 'MSG43');
    }
  },

  openFile(actionId) {
    let address: string;
    let name: string;
    try {
      const api = text(actionRow(actionId).API);
      name = downloadFileName(api);
      address = webAddress(api);
    } catch (e) {
      fail('openFile', e, 'MSG13');
      return;
    }
    try {
      exec('FilePlugin', 'locate', [DOWNLOAD_ROOT, name], openDownloaded, (e) => {
        if (unavailable(e)) {
          fail('openFile', e, 'MSG13');
          return;
        }
        // not there yet: fetched first, under the busy box
        $commonLibraryFn.loadPOPUP(true);
        download(address, name, (failure) => fail('openFile', failure, 'MSG13'));
      });
    } catch (e) {
      fail('openFile', e, 'MSG43');
    }
  },
};
