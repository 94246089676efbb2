// What the tables layer publishes on the pages that carry it: the table store, the table set with its
// migrations, and one global per table (read and written through the `tables` record).
import { qlrStorage } from '../../shell/tables/qlrStorage';
import { DB_Check, TableStorage } from '../../shell/tables/tableStorage';
import { Current_DB, tables } from '../../shell/tables/tables';
import { publishState, publishValues } from '../publish';

type PublishedTables = typeof tables & {
  TableStorage: typeof TableStorage;
  qlrStorage: typeof qlrStorage;
  DB_Check: typeof DB_Check;
  Current_DB: number;
};

declare global {
  interface Window extends PublishedTables {}
}

export function publishTables(win: Window): void {
  publishState(win, tables);
  publishValues(win, { TableStorage, qlrStorage, DB_Check, Current_DB });
}
