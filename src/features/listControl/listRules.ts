// What the list control's drawing and checks share: the item records, entry ids, the rendered-record
// key and the one form of a failure line.
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { localStorageFn } from '../../shell/storage/localStorageFn';

export interface ListOption {
  ID?: unknown;
  VALUE?: unknown;
}

/** One `listitem` of the schema as the compiler stores it under `LIST_INFO_` and the control id. */
export interface ListItem {
  ID?: unknown;
  TYPE?: unknown;
  VISIBLE?: unknown;
  ISREQ?: unknown;
  DISPLAY?: unknown;
  OPTION?: unknown;
  TEXT?: unknown;
  ACTIONID?: unknown;
  SOURCEID?: unknown;
  KEYLIST?: unknown;
}

export const RENDERED_KEY = 'TEMP_LISTCONTROL_MASTER_';

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function logFailure(operation: string, e: unknown): void {
  konsole.log('$listcontrolFn.' + operation + '()--error: ' + failureText(e));
}

export function entryId(item: ListItem, row: number | string): string {
  return asText(item.ID) + '_' + String(row);
}

export const isShown = (item: ListItem): boolean => item.VISIBLE === 'true';

const isRecord = (value: unknown): value is ListItem =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored value of a key, a JSON text of it read once more. */
function storedValue(key: string): unknown {
  const value: unknown = new localStorageFn().getDataFromLocalStorage(key);
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** The item records of the list, in schema order; undefined when the compiler stored none. */
export function listItems(controlId: string): ListItem[] | undefined {
  const value = storedValue('LIST_INFO_' + controlId);
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError('the item records are not a list');
  // an item of a type the list does not draw is an empty record
  return value.map((item) => (isRecord(item) ? item : {}));
}

/** The records the list drew last; undefined when it was never drawn. */
export function renderedRecords(controlId: string): unknown[] | undefined {
  const value = storedValue(RENDERED_KEY + controlId) as { TEMP_ARRAY?: unknown } | null;
  if (value === null || typeof value !== 'object') return undefined;
  return Array.isArray(value.TEMP_ARRAY) ? value.TEMP_ARRAY : [];
}

export function firstKey(item: ListItem): string {
  return Array.isArray(item.KEYLIST) ? asText(item.KEYLIST[0]) : '';
}

/** An absent field, the empty text, 0, false and null fill nothing. */
export function recordValue(record: unknown, field: string): unknown {
  const value = isRecord(record) ? (record as Record<string, unknown>)[field] : undefined;
  return value === undefined || value === null || value === '' || value === false ? '' : value;
}

/** A value shown as text; 0 shows as "0" in a field, as grid inputs do, and as nothing elsewhere. */
export function shownText(value: unknown, zeroShows: boolean): string {
  if (value === 0) return zeroShows ? '0' : '';
  return asText(value);
}
