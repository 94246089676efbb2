// The request body of actions, form submissions and server searches, built from a list of parameter
// records and the controls as they are now. One gatherer reads every written parameter; the XML form
// wraps its entries in the `obj` element, the list form hands them over as records. The JSON form reads
// fewer types, keyed by name, unescaped, and has its own small reader.
import { engineState } from '../engine/state';
import { storageArea } from '../platform/webStorage';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlAttribute, escapeXmlText, isXmlName } from '../shell/markup/escape';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { actionsState } from './state';

export { isXmlName };

/** A parameter record as the compiler stores it; a fetch action's constant has no `controlid`. */
export interface RequestParam {
  name?: unknown;
  value?: unknown;
  controlid?: unknown;
  griditemid?: unknown;
  listitemid?: unknown;
  type?: unknown;
}

/** One parameter of the list form: the element's name, the record's type and the element's text. */
export interface ApiParam {
  name: string;
  type: string;
  data: string;
}

export interface RequestBodyOperations {
  getXML_PARAM(
    params: unknown,
    time: unknown,
    fetchMode?: unknown,
    latitude?: unknown,
    longitude?: unknown,
  ): string;
  getActionAPI_PARAM(
    params: unknown,
    time?: unknown,
    fetchMode?: unknown,
    latitude?: unknown,
    longitude?: unknown,
  ): ApiParam[];
  getJSON_PARAM(params: unknown): Record<string, unknown> | undefined;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends RequestBodyOperations {}
}

/** A stored key or element a type needs is missing, or a name would change the document. */
class GatheringFailed extends Error {}

function checkedName(name: unknown): string {
  const tag = text(name);
  if (!isXmlName(tag))
    throw new GatheringFailed('the element name ' + JSON.stringify(tag) + ' is not an XML name');
  return tag;
}

// the same few types come in every body: each attribute is written once
const typeAttributes = new Map<string, string>();

function typeAttribute(type: unknown): string {
  if (type === undefined) return '';
  const key = text(type);
  let written = typeAttributes.get(key);
  if (written === undefined) {
    written = ` type="${escapeXmlAttribute(key)}"`;
    if (typeAttributes.size < 1000) typeAttributes.set(key, written);
  }
  return written;
}

function xmlElement(name: unknown, inner: string, type?: unknown): string {
  const tag = checkedName(name);
  return `<${tag}${typeAttribute(type)}>${inner}</${tag}>`;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** A field's value; other elements, and a missing one, give the empty text. */
function fieldValue(el: Element | null | undefined): string {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return el.value;
  return '';
}

/** A drop-down's first chosen option's value: what its `value` gives, without building `selectedOptions`. */
function selectedOptionValue(el: Element | null | undefined): string {
  return el instanceof HTMLSelectElement ? el.value : '';
}

function innerMarkup(el: Element | null | undefined): string {
  return el ? el.innerHTML : '';
}

function attributeOf(el: Element | null | undefined, name: string): string {
  return el?.getAttribute(name) ?? '';
}

function withClass(root: Element | null | undefined, className: string): Element[] {
  return root ? Array.from(root.getElementsByClassName(className)) : [];
}

// a copy of the live list into an array costs more than a control's whole value: these index it

function firstWithClass(root: Element | null | undefined, className: string): Element | undefined {
  return root?.getElementsByClassName(className)[0];
}

/** The options' `data-ids`, each as its own `value` element, in a `row`. */
function checkedValues(root: Element | null | undefined): string {
  let values = '';
  if (root) {
    const options = root.getElementsByClassName('mob-checkbox');
    for (let i = 0; i < options.length; i++)
      values += `<value>${escapeXmlText(attributeOf(options[i], 'data-ids'))}</value>`;
  }
  return `<row>${values}</row>`;
}

const store = new localStorageFn();

function stored(key: string): unknown {
  return store.getDataFromLocalStorage(key);
}

function storedList(key: string): Record<string, unknown>[] {
  let list = stored(key);
  // the barcode items are a JSON text stored as a text value, parsed once more
  if (typeof list === 'string') list = JSON.parse(list);
  if (!Array.isArray(list)) throw new GatheringFailed('nothing usable is stored under ' + key);
  return list.map((entry) => (entry !== null && typeof entry === 'object' ? entry : {}));
}

let submittableFrom: readonly string[] | undefined;
let leftOut = new Set<string>();

function notSubmittable(type: string): boolean {
  const list: readonly string[] = config.Non_SubmittableControls ?? [];
  if (list !== submittableFrom) {
    submittableFrom = list;
    leftOut = new Set(list);
  }
  return leftOut.has(type);
}

/** The type a value is read by, from the type in lower case: a password is read as the text it is. */
function readAs(lower: string): string {
  return lower === 'password' ? 'text' : lower;
}

function readingType(type: unknown): string {
  return readAs(text(type).toLowerCase());
}

// ---------------------------------------------------------------------------------------------------
// Repeated rows

function gridCell(type: string, cell: Element | null): string {
  switch (type) {
    case 'text':
    case 'number':
      return escapeXmlText(fieldValue(cell));
    case 'label':
      return innerMarkup(cell);
    case 'checkbox':
      return `<row>${cell?.classList.contains('mob-checkbox') ? `<value>${escapeXmlText(attributeOf(cell, 'data-ids'))}</value>` : ''}</row>`;
    case 'dropdown':
      return escapeXmlText(selectedOptionValue(cell));
    case 'radio':
      return escapeXmlText(attributeOf(firstWithClass(cell, 'mob-radio'), 'data-ids'));
    default:
      return '';
  }
}

function gridRows(controlId: string): string {
  const items = storedList('GRID_INFO_' + controlId);
  const rowIds = stored('GRID_ROW_INDEX_LIST');
  if (!Array.isArray(rowIds)) throw new GatheringFailed('no grid rows were listed');
  let rows = '';
  for (const r of rowIds) {
    let row = '';
    for (const item of items) {
      const id = text(item.ID);
      row += xmlElement(id, gridCell(text(item.TYPE), byId(id + '_' + text(r))));
    }
    rows += `<row>${row}</row>`;
  }
  return rows;
}

function gridTapped(param: RequestParam, controlId: string): string {
  const record = stored('GRID_FETCH_UPDATE_DATA');
  const items = stored('GRID_INFO_' + controlId);
  if (record === null || record === undefined || typeof record !== 'object' || !Array.isArray(items))
    return '';
  const item = items.find((entry) => text(entry?.ID) === text(param.griditemid));
  const key = Array.isArray(item?.KEYLIST) ? item.KEYLIST[0] : undefined;
  return key === undefined ? '' : escapeXmlText((record as Record<string, unknown>)[text(key)]);
}

function listCell(type: string, el: Element | null, paragraphAsText: boolean): string {
  switch (type) {
    case 'paragraph':
      return paragraphAsText ? escapeXmlText(el?.textContent) : '';
    case 'label':
      return escapeXmlText(el?.textContent);
    case 'text':
    case 'calendar':
    case 'textarea':
    case 'timepick':
    case 'barcode':
    case 'dropdown':
      return escapeXmlText(fieldValue(el));
    case 'radio':
      return escapeXmlText(attributeOf(firstWithClass(el, 'mob-radio'), 'data-ids'));
    case 'checkbox':
      return escapeXmlText(
        withClass(el, 'mob-checkbox')
          .map((option) => attributeOf(option, 'data-ids'))
          .join(','),
      );
    default:
      return '';
  }
}

function listRecordCount(controlId: string): number {
  const rendered = stored('TEMP_LISTCONTROL_MASTER_' + controlId) as { TEMP_ARRAY?: unknown } | null;
  if (!rendered || !Array.isArray(rendered.TEMP_ARRAY))
    throw new GatheringFailed('the list ' + controlId + ' has no rendered records');
  return rendered.TEMP_ARRAY.length;
}

function listRows(controlId: string): string {
  const count = listRecordCount(controlId);
  // an item of a type a list cannot hold is an empty record at its place: nothing to send
  const items = storedList('LIST_INFO_' + controlId).filter(
    (item) => text(item.ID) !== '' && !notSubmittable(text(item.TYPE).toLowerCase()),
  );
  let rows = '';
  for (let i = 0; i < count; i++) {
    let row = '';
    for (const item of items) {
      const id = text(item.ID);
      const value = item.VISIBLE === 'true' ? listCell(text(item.TYPE), byId(id + '_' + i), false) : '';
      row += xmlElement(id, value);
    }
    rows += `<row>${row}</row>`;
  }
  return rows;
}

function listTapped(param: RequestParam, controlId: string): string {
  const index = stored('LS_INDEX_LISTCONTROL_' + controlId);
  if (index === null || index === undefined) throw new GatheringFailed('no list row was tapped');
  const item = storedList('LIST_INFO_' + controlId).find(
    (entry) => text(entry.ID) === text(param.listitemid),
  );
  if (!item) return '';
  return listCell(text(item.TYPE), byId(text(item.ID) + '_' + text(index)), true);
}

interface Member {
  controlid: string;
  type: string;
}

function controlListMembers(list: HTMLElement): Member[] {
  const parsed: unknown = JSON.parse(attributeOf(list, 'data-controls').replace(/`/g, '"'));
  if (!Array.isArray(parsed)) throw new GatheringFailed('the control list names no members');
  return parsed.map((entry) => ({ controlid: text(entry?.controlid), type: text(entry?.type) }));
}

function memberValue(member: Member, suffix: string): string {
  const id = member.controlid + suffix;
  const options = (chosen: string) =>
    Array.from(document.getElementsByClassName('click_' + id)).filter((option) =>
      option.classList.contains(chosen),
    );
  switch (member.type.toLowerCase()) {
    case 'radio':
      return escapeXmlText(attributeOf(options('mob-radio')[0], 'data-vals'));
    case 'checkbox':
      return escapeXmlText(
        options('mob-checkbox')
          .map((option) => attributeOf(option, 'data-vals'))
          .join(','),
      );
    default:
      return escapeXmlText(fieldValue(byId(id)));
  }
}

function controlListRows(controlId: string): string {
  const list = byId(controlId);
  if (!list) throw new GatheringFailed('the control list ' + controlId + ' is not on the screen');
  const added = Number.parseInt(attributeOf(list, 'data-addcount'), 10);
  const members = controlListMembers(list);
  let rows = '';
  for (let k = 0; k <= (Number.isNaN(added) ? 0 : added); k++) {
    // a removed group leaves a gap in the numbers
    if (k > 0 && !byId('event' + k + '_' + controlId)) continue;
    const suffix = k > 0 ? '_' + k : '';
    rows += `<row>${members.map((member) => xmlElement(member.controlid, memberValue(member, suffix))).join('')}</row>`;
  }
  return rows;
}

function barcodeCell(type: string, el: Element | null): string {
  if (type === 'text' || type === 'number') return escapeXmlText(fieldValue(el));
  if (type === 'label' || type === 'barcodetext') return innerMarkup(el);
  return '';
}

function barcodeRows(controlId: string): string {
  const items = storedList('BARCODELISTITEM_' + controlId);
  let rows = '';
  for (const v of engineState.barcodeList) {
    let row = '';
    for (const item of items) {
      const id = text(item.ID);
      row += xmlElement(id, barcodeCell(text(item.TYPE), byId(id + '_' + v)));
    }
    rows += `<row>${row}</row>`;
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------------
// Values by type

/** The base64 text of a picture's data URL, after its first comma. */
function pictureData(picture: Element | null | undefined): string {
  const address = attributeOf(picture, 'src');
  const comma = address.indexOf(',');
  return escapeXmlText(comma < 0 ? '' : address.slice(comma + 1));
}

function tappedField(param: RequestParam): string {
  const record = stored('GRID_FETCH_UPDATE_DATA');
  if (record === null || typeof record !== 'object') return '';
  return escapeXmlText((record as Record<string, unknown>)[text(param.griditemid)]);
}

interface Position {
  latitude: unknown;
  longitude: unknown;
}

function geotagValue(controlId: string, given: Position): string {
  const hidden = attributeOf(byId(controlId), 'data-visible') === 'false';
  const latitude = hidden ? given.latitude : fieldValue(byId('LAT_' + controlId));
  const longitude = hidden ? given.longitude : fieldValue(byId('LONG_' + controlId));
  return (
    '<row><location>' +
    `<latitude>${escapeXmlText(latitude)}</latitude><longitude>${escapeXmlText(longitude)}</longitude>` +
    '</location></row>'
  );
}

/** The text inside a parameter's element; `lower` is its type in lower case. */
function paramValue(param: RequestParam, lower: string, fetchMode: boolean, position: Position): string {
  const controlId = text(param.controlid);
  switch (readAs(lower)) {
    case 'text':
    case 'searchbox':
    case 'textarea':
    case 'barcode':
    case 'calendar':
    case 'timepick':
      return escapeXmlText(fieldValue(byId(controlId)));
    case 'label':
    case 'summation':
    case 'calculation':
      return innerMarkup(byId(controlId));
    case 'hidden':
      return escapeXmlText(text(param.value) !== '' ? param.value : fieldValue(byId(controlId)));
    case 'constant':
      return escapeXmlText(param.value);
    case 'dropdown':
      return escapeXmlText(selectedOptionValue(byId(controlId)));
    case 'radio':
      return escapeXmlText(attributeOf(firstWithClass(byId(controlId), 'mob-radio'), 'data-ids'));
    case 'checkbox':
      return checkedValues(byId(controlId));
    case 'geotag':
      return geotagValue(controlId, position);
    case 'grid':
      return fetchMode ? gridTapped(param, controlId) : gridRows(controlId);
    case 'listcontrol':
      return fetchMode ? listTapped(param, controlId) : listRows(controlId);
    case 'controllist':
      return controlListRows(controlId);
    case 'barcodelist':
      return barcodeRows(controlId);
    case 'contentlist':
    case 'tilelist':
      return fetchMode ? tappedField(param) : '';
    case 'imagelist': {
      if (!fetchMode) return '';
      const items = Array.from(byId('CAMERA-' + controlId)?.querySelectorAll('li') ?? []);
      const pictures = items.map((item) => `<imageobj>${pictureData(item.querySelector('img'))}</imageobj>`);
      return `<data>${pictures.join('')}</data>`;
    }
    case 'signature':
      // a signature not taken sends an empty element
      return fetchMode ? pictureData(byId('SIG-' + controlId)?.querySelector('img')) : '';
    default:
      return '';
  }
}

const REJECTED = 'REJECTED_SDATA_';

// Each control's key is built once: a body asks for the same few hundred every time, and the store
// looks up a text it was given before for less than one built afresh.
const rejectedKeys = new Map<string, string>();

function rejectedKey(controlId: string): string {
  let key = rejectedKeys.get(controlId);
  if (key === undefined) {
    key = REJECTED + controlId;
    if (rejectedKeys.size < 10_000) rejectedKeys.set(controlId, key);
  }
  return key;
}

/**
 * The records left out of a submission: those whose rejected-value key holds their own control id (a
 * geotag filled from an earlier screen); a record without a `controlid` field never is. Nothing writes
 * these keys while a body is gathered, so they are looked up in one pass before it, the store taken
 * once: a lookup a control costs less than listing the store's keys once it holds more than a few,
 * and fetching the store again for each costs as much as the lookup. A key that is there is read as
 * every stored value is (deciphered; one that does not read rejects nothing).
 */
function rejectedRecords(params: RequestParam[]): Set<RequestParam> {
  const area = storageArea(false);
  const rejected = new Set<RequestParam>();
  for (const param of params) {
    // the gathering passes over the records it cannot write in any case
    if (param === null || typeof param !== 'object' || param.controlid === '') continue;
    if (!Object.hasOwn(param, 'controlid')) continue;
    const id = text(param.controlid);
    const key = rejectedKey(id);
    // a missing key reads as the empty text, as the stored value would
    if (area.getItem(key) === null ? id === '' : text(stored(key)) === id) rejected.add(param);
  }
  return rejected;
}

/** Takes one written element: its checked name, the record's type as it stands and its text. */
type Written = (name: string, type: unknown, data: string) => void;

/** Writes the elements of the written parameters in list order; throws `GatheringFailed` and the failures of reads. */
function gather(
  params: RequestParam[],
  fetchMode: boolean,
  position: Position,
  write: Written,
  named: (name: string, param: RequestParam) => void = () => {},
): void {
  const rejected = fetchMode ? undefined : rejectedRecords(params);
  for (const param of params) {
    if (param === null || typeof param !== 'object') throw new GatheringFailed('a parameter is not a record');
    if (param.controlid === '') continue;
    if (rejected?.has(param)) continue;
    const lower = text(param.type).toLowerCase();
    const byName = lower === 'hidden' || lower === 'constant' || fetchMode;
    const name = text(byName ? param.name : param.controlid);
    if (byName) named(name, param);
    if (!fetchMode && notSubmittable(lower)) continue;
    checkedName(name);
    write(name, param.type, paramValue(param, lower, fetchMode, position));
  }
}

function paramList(params: unknown): RequestParam[] | undefined {
  return Array.isArray(params) && params.length > 0 ? params : undefined;
}

function failed(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

export const requestBodyOperations: RequestBodyOperations = {
  getXML_PARAM(params, time, fetchMode, latitude, longitude) {
    const list = paramList(params);
    if (!list) return '';
    try {
      let children = '';
      gather(
        list,
        fetchMode === true,
        { latitude, longitude },
        (name, type, data) => {
          children += `<${name}${typeAttribute(type)}>${data}</${name}>`;
        },
        (name, param) => {
          if (name === 'apiid') actionsState.CURRENT_API_ID = text(param.value);
        },
      );
      const stamp = escapeXmlAttribute(time);
      return `<obj timestamp="${stamp}" transactionid="${stamp}">${children}</obj>`;
    } catch (e) {
      failed('getXML_PARAM', e);
      return '';
    }
  },

  getActionAPI_PARAM(params, _time, fetchMode, latitude, longitude) {
    const list = paramList(params);
    if (!list) return [];
    try {
      const entries: ApiParam[] = [];
      gather(list, fetchMode === true, { latitude, longitude }, (name, type, data) => {
        entries.push({ name, type: text(type), data });
      });
      return entries;
    } catch (e) {
      failed('getActionAPI_PARAM', e);
      return [];
    }
  },

  getJSON_PARAM(params) {
    const list = paramList(params);
    if (!list) return undefined;
    try {
      const values: Record<string, unknown> = {};
      for (const param of list) {
        const type = readingType(param.type);
        if (notSubmittable(type)) continue;
        const control = byId(text(param.controlid));
        const value = jsonValue(type, control);
        if (value !== undefined) values[text(param.name)] = value;
      }
      return values;
    } catch (e) {
      konsole.log('in getJSON_PARAM()->error message:' + failureText(e));
      return undefined;
    }
  },
};

function jsonValue(type: string, control: HTMLElement | null): unknown {
  switch (type) {
    case 'dropdown':
    case 'text':
    case 'textarea':
    case 'calendar':
    case 'timepick':
      return fieldValue(control);
    case 'label':
      return innerMarkup(control);
    case 'radio':
      return attributeOf(firstWithClass(control, 'mob-radio'), 'data-ids');
    case 'checkbox':
      return withClass(control, 'mob-checkbox').map((option) => attributeOf(option, 'data-ids'));
    default:
      return undefined;
  }
}

/** The XML request of a form or fetch action: the declaration and the `screen` element around `obj`. */
export function screenRequestBody(screenId: unknown, obj: string): string {
  return `<?xml version="1.0" ?><screen id="${escapeXmlAttribute(screenId)}">${obj}</screen>`;
}
