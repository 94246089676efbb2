// Table reads of the binding, as lists of rows; a failed read throws (see the engine's reads).
import { answeredRead, readRows, rowsOf } from '../engine/storedData';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { readStoredReply } from '../shell/storage/storedReply';
import type { Row, Value } from '../shell/tables/qlrStorage';
import type { TableName } from '../shell/tables/tables';
import { tables } from '../shell/tables/tables';

/** The rows whose column equals the value, in table order. */
function rowsWhere(name: TableName, column: string, value: unknown): Row[] {
  return rowsOf(readRows(tables[name], column, value));
}

/** The rows whose columns equal all the values, in table order. */
export function rowsWhereAll(name: TableName, values: Record<string, unknown>): Row[] {
  const table = tables[name];
  if (!table) throw new ReferenceError('the table ' + name + ' is not open');
  return rowsOf(
    answeredRead((found, failed) =>
      table.selectCompositeData(values as Record<string, Value>, 'AND', found, failed),
    ),
  );
}

export function firstRowWhere(name: TableName, column: string, value: unknown): Row | undefined {
  return rowsWhere(name, column, value)[0];
}

/** The session record as stored; an empty record when there is none. */
export function sessionRecord(): Record<string, unknown> {
  const info: unknown = new localStorageFn().getDataFromLocalStorage('APP_INFO');
  return info !== null && typeof info === 'object' ? (info as Record<string, unknown>) : {};
}

/** A stored reply's text as written, deciphered while encryption is on; throws when it does not decipher. */
export function storedReplyData(sourceId: string | number, response: unknown): unknown {
  const text = readStoredReply(sourceId, String(response));
  if (text === undefined) throw new Error('the stored reply does not decipher');
  return JSON.parse(text);
}
