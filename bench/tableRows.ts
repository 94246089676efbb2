// The rows the table benchmarks scan, in Node and in the browser alike.
import { registerService, resetBridge } from '../src/platform/bridge';
import { TABLE_FILE_SERVICE } from '../src/platform/tableFiles';
import { qlrStorage, type Row, type Table } from '../src/shell/tables/qlrStorage';

let fileText = '[]';

/** A table-file service over one text, so that a table opens at once with the rows given. */
export function serveOneFile(): void {
  registerService(TABLE_FILE_SERVICE, {
    read: (_args, ok) => ok(fileText),
    write: (_args, ok) => ok(),
  });
  resetBridge(undefined);
}

/** A table opened on the rows, and the table's own row objects (what a plain filter runs over). */
export function tableOf(rows: Row[]): { table: Table; rows: Row[] } {
  fileText = JSON.stringify(rows);
  let table: Table | undefined;
  new qlrStorage().createTable('BENCH', Object.keys(rows[0]), (t: Table) => {
    table = t;
  });
  let own: Row[] = [];
  table!.selectAllData((result) => {
    own = result.data;
  });
  return { table: table!, rows: own };
}

/** Rows shaped like CONTROL_MASTER's: 100 screens, 37 control ids. */
export function controlRows(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    SCREEN_ID: 'SCRN' + (i % 100),
    CONTROL_ID: 'CTRL' + (i % 37),
    CONTROL_TYPE: i % 2 ? 'textbox' : 'grid',
    IS_ROW_EVENT: i % 3 === 0,
    TABITEM_LIST: '[]',
  }));
}

/** The composite selection measured: two text columns, joined by "AND". */
export const WHERE = { SCREEN_ID: 'SCRN7', CONTROL_ID: 'CTRL3' };
