// Reads of the local tables as lists of rows, and the values of the key/value store.

import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row, Table } from '../shell/tables/qlrStorage';
import { matches, proxyResult } from '../shell/tables/qlrStorage';

export function stored(key: string): unknown {
  return new localStorageFn().getDataFromLocalStorage(key);
}

/**
 * The result of a table read, which answers before it returns. The read's callbacks only take the
 * result, so a failure of the caller's own work is never taken for a failed read. Throws when the
 * read fails.
 */
export function answeredRead(
  read: (found: (r: proxyResult) => void, failed: () => void) => void,
): proxyResult {
  let result: proxyResult | undefined;
  let failed = false;
  read(
    (found) => {
      result = found;
    },
    () => {
      failed = true;
    },
  );
  if (failed || !result) throw new Error('the read gave no rows');
  return result;
}

/** The rows of the table whose column equals the value; throws when the table is missing or the read fails. */
export function readRows(table: Table | undefined, column: string, value: unknown): proxyResult {
  if (!table) throw new ReferenceError('the table is not open');
  return answeredRead((found, failed) => table.selectDataForColumn(column, value as never, found, failed));
}

/** All the rows of the table, in table order; throws when the table is missing or the read fails. */
export function readAllRows(table: Table | undefined): proxyResult {
  if (!table) throw new ReferenceError('the table is not open');
  return answeredRead((found, failed) => table.selectAllData(found, failed));
}

/** The rows of a selection result as a list. */
export function rowsOf(result: proxyResult): Row[] {
  const list: Row[] = [];
  for (let i = 0; i < result.length; i++) {
    const row = result.item(i);
    if (row) list.push(row);
  }
  return list;
}

export { matches, proxyResult };
