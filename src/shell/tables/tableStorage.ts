// The table set: opening the ten tables one after another, writing them back one after another, and the
// column migrations that bring tables written under an older layout up to the present one.
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { localStorageFn } from '../storage/localStorageFn';
import { storeSchemaVersion } from '../storage/schemaVersion';
import { qlrStorage, type Row, type Table } from './qlrStorage';
import { COMPILED_TABLES, TABLE_COLUMNS, type TableName, tables } from './tables';

const noop = () => {};

function logFailure(fn: string, failure: unknown): void {
  konsole.log('Error at Fn: ' + fn + '  Error Description:: ' + failureText(failure));
}

/** Called once a write-back has ended, with the tables whose file it could not write (empty when all were). */
export type CommitCallback = (failedTables: TableName[]) => void;

// One write-back at a time on a page: a later one waits for the one running. Each keeps the callback
// it was asked with, so that a caller setting `commitCallback` for its own write-back while an earlier
// one runs does not take over the earlier one's ending.
let writeBackRunning = false;
const waitingWriteBacks: Array<{ set: TableStorage; callback: CommitCallback }> = [];
// Migration steps applied in memory whose versions wait for the next write-back to put their columns
// in the files.
const awaitingWriteBack: Migration[] = [];

/** The state of one write-back while it runs. */
interface WriteBack {
  callback: CommitCallback;
  failed: TableName[];
  written: TableName[];
  /** Migration steps applied in memory before it started: their versions wait for its files. */
  migrated: Migration[];
}

/** Forgets a write-back that never finished and migrations that wait for one; for tests. */
export function resetWriteBacks(): void {
  writeBackRunning = false;
  waitingWriteBacks.length = 0;
  awaitingWriteBack.length = 0;
}

export class TableStorage {
  readonly tableList: ReadonlyArray<{ name: TableName; columns: readonly string[] }> = TABLE_COLUMNS;
  /** The position of the table being opened. */
  openPosition = 0;
  startCallback: () => void = noop;
  /** The position of the table being written. */
  writePosition = 0;
  /** Called once all ten tables have been written back, with the names of those whose write failed. */
  commitCallback: CommitCallback = noop;
  /** The one store, made when the first table is opened. */
  store: qlrStorage | undefined;

  /** Opens the ten tables in their fixed order, then calls the callback. */
  initTable(callback: () => void = noop): void {
    this.startCallback = callback;
    if (this.openPosition < this.tableList.length) {
      const { name, columns } = this.tableList[this.openPosition];
      this.makeTable(name, columns);
      return;
    }
    const list = this.tableList.map(({ name }) => tables[name]);
    tables.tableArray.length = 0;
    tables.tableArray.push(...list);
    try {
      callback();
    } catch (e) {
      logFailure('initTable', e);
    }
  }

  makeTable(name: string, columns: readonly string[]): void {
    try {
      this.store ??= new qlrStorage(compiledTableLost);
      this.store.createTable(
        name,
        columns,
        (table: Table) => this.createInstanceOfTable(table),
        () => this.errors(),
      );
    } catch (e) {
      logFailure('makeTable', e);
      this.errors();
    }
  }

  createInstanceOfTable(table: Table): void {
    const { name, columns } = this.tableList[this.openPosition];
    tables[name] = table;
    try {
      if (holdsNoCompile(name, columns, table)) compiledTableLost(name);
    } catch (e) {
      logFailure('createInstanceOfTable', e);
    }
    this.openPosition++;
    this.initTable(this.startCallback);
  }

  /** A table that did not open is passed over; its global stays without a table. */
  errors(): void {
    this.openPosition++;
    this.initTable(this.startCallback);
  }

  /**
   * Writes the ten tables back in their fixed order, then calls `commitCallback` with the names of the
   * tables whose write failed. A table that never opened is not written (its file keeps what it holds)
   * and is not counted as failed: there is nothing of it in memory that the file lacks.
   */
  commitAllTable(): void {
    this.#startWriteBack(this.commitCallback);
  }

  #startWriteBack(callback: CommitCallback): void {
    if (writeBackRunning) {
      waitingWriteBacks.push({ set: this, callback });
      return;
    }
    writeBackRunning = true;
    this.writePosition = 0;
    this.#writeNext({ callback, failed: [], written: [], migrated: awaitingWriteBack.splice(0) });
  }

  #writeNext(run: WriteBack): void {
    const { callback, failed } = run;
    while (this.writePosition < this.tableList.length) {
      const table = tables.tableArray[this.writePosition];
      if (table) {
        const { name } = this.tableList[this.writePosition];
        // a failed write is noted and passed over: the next table is written all the same
        const next = (ok: boolean) => {
          (ok ? run.written : failed).push(name);
          this.writePosition++;
          this.#writeNext(run);
        };
        table.commitTableData(
          () => next(true),
          () => next(false),
        );
        return;
      }
      this.writePosition++;
    }
    storeMigratedVersions(run);
    try {
      callback(failed);
    } catch (e) {
      logFailure('commitAllTable', e);
    }
    writeBackRunning = false;
    const waiting = waitingWriteBacks.shift();
    if (waiting) waiting.set.#startWriteBack(waiting.callback);
  }
}

/**
 * A compiled table that opened empty holds no compile any more, while the stored schema version still
 * says it does: the version goes, so that the next login compiles the schema again.
 */
function compiledTableLost(name: string): void {
  if (!(COMPILED_TABLES as readonly string[]).includes(name)) return;
  konsole.log('The file of ' + name + ' holds no compile; the schema compiles again at the next login');
  storeSchemaVersion(undefined);
}

/**
 * Whether a compiled table's file read well but holds no compile: a screen table without rows (every
 * compile gives at least one screen; the other tables may be empty by right), or a row holding none
 * of the table's columns.
 */
function holdsNoCompile(name: string, columns: readonly string[], table: Table): boolean {
  if (!(COMPILED_TABLES as readonly string[]).includes(name)) return false;
  let rows: Row[] = [];
  table.selectAllData((result) => {
    rows = result.data;
  });
  if (name === 'SCREEN_MASTER' && rows.length === 0) return true;
  return rows.some((row) => !columns.some((column) => column in row));
}

/** The key of the layout version the tables were brought to, in the persistent key/value store. */
const DB_VERSION_KEY = 'DB_Version';

/** Each stored version (none first) with the column its step adds. */
const MIGRATIONS: ReadonlyArray<{ from: number | undefined; table: TableName; column: string }> = [
  { from: undefined, table: 'ACTION_MASTER', column: 'CALLBACK_MSG' },
  { from: 1, table: 'CONTROL_MASTER', column: 'CONTROL_LABEL' },
  { from: 2, table: 'SEARCH_MASTER', column: 'PARAMS' },
  { from: 3, table: 'SEARCH_MASTER', column: 'VIEW_SCREEN_ID' },
  { from: 4, table: 'SCREEN_MASTER', column: 'DO_LOGIC' },
  { from: 5, table: 'SOURCE_MASTER', column: 'CONTROL_TYPE' },
  { from: 6, table: 'CONTROL_MASTER', column: 'STATUS' },
  { from: 7, table: 'CONTROL_META_DATA_MASTER', column: 'SCREEN_ID' },
];

type Migration = (typeof MIGRATIONS)[number];

function stepFor(version: unknown): Migration | undefined {
  const absent = version === null || version === undefined;
  return MIGRATIONS.find((step) => (absent ? step.from === undefined : step.from === version));
}

/**
 * Adds the columns that tables of an older layout lack. Every step runs in memory at once, so the
 * login goes on with the present layout; the stored version moves past a step only once a write-back
 * has written that step's table with the column, so a version never claims a column a file lacks
 * (left before the write-back, the next start runs the steps again, which changes no value).
 */
export function DB_Check(): void {
  try {
    let version: unknown = new localStorageFn().getDataFromLocalStorage(DB_VERSION_KEY);
    for (let step = stepFor(version); step; step = stepFor(version)) {
      const table = tables[step.table];
      let added = false;
      table?.altertable(step.column, () => {
        added = true;
      });
      if (!added) {
        konsole.log('DB_Check: ' + step.table + ' did not take the column ' + step.column);
        break;
      }
      // a step a failed write-back left waiting is not taken twice
      if (!awaitingWriteBack.includes(step)) awaitingWriteBack.push(step);
      version = MIGRATIONS.indexOf(step) + 1;
    }
  } catch (e) {
    logFailure('DB_Check', e);
  }
}

// Stores, in order, the version of each step whose table the write-back wrote; from the first step
// whose table it did not write, the steps wait for the next write-back.
function storeMigratedVersions(run: WriteBack): void {
  const { migrated, written } = run;
  try {
    const store = new localStorageFn();
    for (let i = 0; i < migrated.length; i++) {
      const step = migrated[i];
      const next = MIGRATIONS.indexOf(step) + 1;
      if (written.includes(step.table)) {
        store.setDataInLocalStorage(DB_VERSION_KEY, next);
        if (store.getDataFromLocalStorage(DB_VERSION_KEY) === next) continue;
        konsole.log('DB_Check: the layout version could not be stored');
      } else {
        konsole.log(
          'DB_Check: the file of ' + step.table + ' was not written; the version stays before ' + next,
        );
      }
      awaitingWriteBack.unshift(...migrated.slice(i));
      return;
    }
  } catch (e) {
    logFailure('DB_Check', e);
  }
}
