// Table reads of the binding. Reads answer before they return; these take only the result, so a
// failure of the caller's own work is never taken for a failed read. A failed read throws.

import { readStoredReply } from '../shell/storage/storedReply';
import type { proxyResult, Row, Table, Value } from '../shell/tables/qlrStorage';
import type { TableName } from '../shell/tables/tables';
import { tables } from '../shell/tables/tables';

export class ReadFailed extends Error {
  override name = 'ReadFailed';
}

function opened(name: TableName): Table {
  const table = tables[name];
  if (!table) throw new ReadFailed('the table ' + name + ' is not open');
  return table;
}

function answered(name: TableName, read: (ok: (r: proxyResult) => void, err: () => void) => void): Row[] {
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
  if (failed || !result) throw new ReadFailed('the read of ' + name + ' failed');
  const rows: Row[] = [];
  for (let i = 0; i < result.length; i++) {
    const row = result.item(i);
    if (row) rows.push(row);
  }
  return rows;
}

/** The rows whose column equals the value, in table order. */
export function rowsWhere(name: TableName, column: string, value: unknown): Row[] {
  return answered(name, (ok, err) => opened(name).selectDataForColumn(column, value as Value, ok, err));
}

/** The rows whose columns equal all the values, in table order. */
export function rowsWhereAll(name: TableName, values: Record<string, unknown>): Row[] {
  return answered(name, (ok, err) =>
    opened(name).selectCompositeData(values as Record<string, Value>, 'AND', ok, err),
  );
}

export function firstRowWhere(name: TableName, column: string, value: unknown): Row | undefined {
  return rowsWhere(name, column, value)[0];
}

/** A stored reply's text as written, deciphered while encryption is on; throws when it does not decipher. */
export function storedReplyData(sourceId: string | number, response: unknown): unknown {
  const text = readStoredReply(sourceId, String(response));
  if (text === undefined) throw new ReadFailed('the stored reply does not decipher');
  return JSON.parse(text);
}
