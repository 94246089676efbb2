// The table set: opening the ten tables one after another, writing them back one after another, and the
// column migrations that bring tables written under an older layout up to the present one.
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { localStorageFn } from '../storage/localStorageFn';
import { qlrStorage, type Table } from './qlrStorage';
import { TABLE_COLUMNS, type TableName, tables } from './tables';

const noop = () => {};

function logFailure(fn: string, failure: unknown): void {
  konsole.log('Error at Fn: ' + fn + '  Error Description:: ' + failureText(failure));
}

// One write-back at a time on a page: a later one waits for the one running.
let writeBackRunning = false;
const waitingWriteBacks: TableStorage[] = [];

/** Forgets a write-back that never finished; for tests. */
export function resetWriteBacks(): void {
  writeBackRunning = false;
  waitingWriteBacks.length = 0;
}

export class TableStorage {
  readonly tableList: ReadonlyArray<{ name: TableName; columns: readonly string[] }> = TABLE_COLUMNS;
  /** The position of the table being opened. */
  openPosition = 0;
  startCallback: () => void = noop;
  /** The position of the table being written. */
  writePosition = 0;
  /** Called once all ten tables have been written back. */
  commitCallback: () => void = noop;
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
      this.store ??= new qlrStorage();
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
    const { name } = this.tableList[this.openPosition];
    tables[name] = table;
    this.openPosition++;
    this.initTable(this.startCallback);
  }

  /** A table that did not open is passed over; its global stays without a table. */
  errors(): void {
    this.openPosition++;
    this.initTable(this.startCallback);
  }

  /** Writes the ten tables back in their fixed order, then calls `commitCallback`. */
  commitAllTable(): void {
    if (writeBackRunning) {
      waitingWriteBacks.push(this);
      return;
    }
    writeBackRunning = true;
    this.writePosition = 0;
    this.#writeNext();
  }

  #writeNext(): void {
    while (this.writePosition < this.tableList.length) {
      const table = tables.tableArray[this.writePosition];
      if (table) {
        // a failed write is passed over like a written one
        const next = () => {
          this.writePosition++;
          this.#writeNext();
        };
        table.commitTableData(next, next);
        return;
      }
      // a table that never opened is not written, so its file keeps what it holds
      this.writePosition++;
    }
    try {
      this.commitCallback();
    } catch (e) {
      logFailure('commitAllTable', e);
    }
    writeBackRunning = false;
    const waiting = waitingWriteBacks.shift();
    if (waiting) waiting.commitAllTable();
  }
}

/** The key of the layout version the tables were brought to, in the persistent key/value store. */
export const DB_VERSION_KEY = 'DB_Version';

/** Each stored version (none first) with the column its step adds. */
export const MIGRATIONS: ReadonlyArray<{ from: number | undefined; table: TableName; column: string }> = [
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
 * login goes on with the present layout; the stored version moves past a step only once that step's
 * table file has been written with the column, so a version never claims a column a file lacks.
 */
export function DB_Check(): void {
  try {
    const store = new localStorageFn();
    const taken: Migration[] = [];
    let version: unknown = store.getDataFromLocalStorage(DB_VERSION_KEY);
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
      taken.push(step);
      version = MIGRATIONS.indexOf(step) + 1;
    }
    storeVersions(store, taken, 0, new Set());
  } catch (e) {
    logFailure('DB_Check', e);
  }
}

// Writes the table of each step taken, in order, storing the step's version once its file holds the
// column. A table written once already holds every column added to it in memory.
function storeVersions(store: localStorageFn, taken: Migration[], index: number, written: Set<string>): void {
  const step = taken[index];
  if (!step) return;
  const next = MIGRATIONS.indexOf(step) + 1;
  const advance = () => {
    try {
      written.add(step.table);
      store.setDataInLocalStorage(DB_VERSION_KEY, next);
      if (store.getDataFromLocalStorage(DB_VERSION_KEY) !== next) {
        konsole.log('DB_Check: the layout version could not be stored');
        return;
      }
      storeVersions(store, taken, index + 1, written);
    } catch (e) {
      logFailure('DB_Check', e);
    }
  };
  if (written.has(step.table)) {
    advance();
    return;
  }
  const table = tables[step.table];
  if (!table) return;
  table.commitTableData(advance, () => {
    konsole.log('DB_Check: the file of ' + step.table + ' was not written; the version stays before ' + next);
  });
}
