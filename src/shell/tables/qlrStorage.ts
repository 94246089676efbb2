// The table store: each table is an ordered list of rows kept in memory and moved whole between memory
// and its file through the native table-file service. Selections hand out the table's own row maps.
import { exec } from '../../platform/bridge';
import type { ActionName, ArgsOf } from '../../platform/nativeServices';
import { TABLE_FILE_SERVICE } from '../../platform/tableFiles';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { type TableName, WRITTEN_THROUGH } from './tables';

/** A stored value: texts, numbers and booleans; lists and records are stored by callers as JSON text. */
export type Value = string | number | boolean | null | undefined;

/** A row: column name to value. A column without a value is absent. */
export type Row = Record<string, any>;

export type Callback = (result?: any) => void;

const noop: Callback = () => {};

/** The one table with a key column, and its key. */
const KEYED_TABLE = 'RESPONSE_MASTER';
const KEY_COLUMN = 'SOURCE_ID';

const INSERT_ANSWER_DELAY_MS = 200;

/** The name's ending of the file beside a table's own that names its deleted rows (./deletionMarks). */
export const DELETION_MARK = '.deleted';

type DeletionMarks = typeof import('./deletionMarks');

/** The deletion marks' code, once loaded. */
export let deletionMarks: DeletionMarks | undefined;

/** Runs `use` with the deletion marks' code, loading it first when it is not in yet. */
export function withDeletionMarks(use: (marks: DeletionMarks) => void, failed: Callback): void {
  if (deletionMarks) {
    use(deletionMarks);
    return;
  }
  import('./deletionMarks').then((marks) => {
    deletionMarks = marks;
    use(marks);
  }, failed);
}

// The answers of the inserts made in one millisecond fall due together, so they share one timer,
// which gives them in the order the inserts were made: a compile inserts thousands of rows, and a
// timer for each cost more than the rest of the inserting.
interface DueAnswers {
  readonly at: number;
  readonly callbacks: Callback[];
}

let openAnswers: DueAnswers | undefined;

function answerLater(success: Callback): void {
  const now = Date.now();
  let due = openAnswers;
  if (due?.at !== now) {
    const batch: DueAnswers = { at: now, callbacks: [] };
    due = openAnswers = batch;
    // only the running task's inserts join it: a timer dropped with its clock (a test's fake one)
    // must not take the answers of later inserts with it
    queueMicrotask(() => {
      if (openAnswers === batch) openAnswers = undefined;
    });
    setTimeout(() => {
      // an insert made while these are answered waits for its own time
      if (openAnswers === batch) openAnswers = undefined;
      for (const callback of batch.callbacks) answer('insertData', callback);
    }, INSERT_ANSWER_DELAY_MS);
  }
  due.callbacks.push(success);
}

// ---------------------------------------------------------------------------------------------------
// Comparison rule

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a decimal number: blanks around it ignored, the empty text 0, anything else NaN. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return readNumber(value);
  return Number.NaN;
}

/** Whether two values match under the store's one comparison rule. */
export function matches(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const ta = typeof a;
  const tb = typeof b;
  if (ta === tb) return a === b;
  const scalar = (t: string) => t === 'string' || t === 'number' || t === 'boolean';
  if (!scalar(ta) || !scalar(tb)) return false;
  // mixed kinds: a boolean counts as 1 or 0, a text as the number it reads as
  return asNumber(a) === asNumber(b);
}

/**
 * The comparison rule with one side fixed, its conversions worked out once; what every scan uses, since
 * it runs once per row.
 */
export function matcherFor(value: unknown): (candidate: unknown) => boolean {
  if (value === null || value === undefined) return (v) => v === null || v === undefined;
  if (typeof value === 'string') {
    const n = readNumber(value);
    if (Number.isNaN(n)) return (v) => v === value;
    return (v) =>
      v === value || (typeof v === 'number' ? v === n : typeof v === 'boolean' && (v ? 1 : 0) === n);
  }
  if (typeof value === 'number') {
    return (v) => {
      if (typeof v === 'number') return v === value;
      if (typeof v === 'string') return readNumber(v) === value;
      return typeof v === 'boolean' && (v ? 1 : 0) === value;
    };
  }
  if (typeof value === 'boolean') {
    const n = value ? 1 : 0;
    return (v) => {
      if (typeof v === 'boolean') return v === value;
      if (typeof v === 'number') return v === n;
      return typeof v === 'string' && readNumber(v) === n;
    };
  }
  return (v) => v === value;
}

type RowTest = (row: Row) => boolean;

/**
 * The test of one column against one value, made once per query. A text that reads as no number
 * matches only itself, so its test is a bare comparison: scans run it once per row.
 */
function pairTest(column: string, value: unknown): RowTest {
  if (isExactText(value)) return (row) => row[column] === value;
  const match = matcherFor(value);
  return (row) => match(row[column]);
}

function pairTests(pairs: Array<[string, unknown]>): RowTest[] {
  return pairs.map(([column, value]) => pairTest(column, value));
}

function isExactText(value: unknown): value is string {
  return typeof value === 'string' && Number.isNaN(readNumber(value));
}

/** The test of a column map under the flag, as one test per row. */
function mapTest(values: Record<string, unknown>, flag: unknown): RowTest {
  const pairs = Object.entries(values);
  if (pairs.length === 2 && isExactText(pairs[0][1]) && isExactText(pairs[1][1])) {
    // two texts, the common case: a bare comparison of each, without a call per column
    const [[c0, v0], [c1, v1]] = pairs;
    return flag === 'OR'
      ? (row) => row[c0] === v0 || row[c1] === v1
      : (row) => row[c0] === v0 && row[c1] === v1;
  }
  return joined(pairTests(pairs), flag);
}

/** Joins row tests by the flag: "OR" exactly means any one, anything else all. No test selects nothing. */
function joined(tests: RowTest[], flag: unknown): RowTest {
  if (tests.length === 0) return () => false;
  if (tests.length === 1) return tests[0];
  const any = flag === 'OR';
  // two tests, the common case, without a loop per row
  if (tests.length === 2) {
    const [a, b] = tests;
    return any ? (row) => a(row) || b(row) : (row) => a(row) && b(row);
  }
  const count = tests.length;
  if (any) {
    return (row) => {
      for (let i = 0; i < count; i++) if (tests[i](row)) return true;
      return false;
    };
  }
  return (row) => {
    for (let i = 0; i < count; i++) if (!tests[i](row)) return false;
    return true;
  };
}

/** The first column and value of a one-pair condition map; an empty map is a condition nothing meets. */
function conditionTest(condition: Record<string, unknown>): RowTest {
  const first = Object.entries(condition)[0];
  if (!first) return () => false;
  return pairTests([first])[0];
}

// ---------------------------------------------------------------------------------------------------
// Failures and answers

function logFailure(fn: string, failure: unknown): void {
  konsole.log('Error at Fn: ' + fn + '  Error Description:: ' + failureText(failure));
}

/**
 * Calls back, catching what the callback raises. A failure inside a success callback is logged and goes
 * no further: calling the error callback too would run the caller's chain a second time.
 */
export function answer(fn: string, callback: Callback, ...value: [] | [unknown]): void {
  try {
    callback(...value);
  } catch (e) {
    logFailure(fn, e);
  }
}

/** One request to the table-file service; its first answer alone counts. */
export function callFileService<A extends ActionName<typeof TABLE_FILE_SERVICE>>(
  fn: string,
  action: A,
  args: ArgsOf<typeof TABLE_FILE_SERVICE, A>,
  onSuccess: (value: unknown) => void,
  onError: (value: unknown) => void,
): void {
  let answered = false;
  const ok = (value?: unknown) => {
    if (answered) return;
    answered = true;
    onSuccess(value);
  };
  const fail = (value?: unknown) => {
    if (answered) return;
    answered = true;
    onError(value);
  };
  try {
    exec(TABLE_FILE_SERVICE, action, args, ok, fail);
  } catch (e) {
    logFailure(fn, e);
    fail(e);
  }
}

// ---------------------------------------------------------------------------------------------------
// Results

/** What every selection answers. Its rows are the table's own row maps, not copies. */
export class proxyResult {
  readonly length: number;
  readonly data: Row[];

  constructor(data: Row[]) {
    this.data = data;
    this.length = data.length;
  }

  item(index: number): Row | undefined {
    return index >= 0 && index < this.length ? this.data[index] : undefined;
  }
}

// ---------------------------------------------------------------------------------------------------
// Tables

/** A table of the store. Every callback may be left out. */
export interface Table {
  readonly name: string;
  readonly columns: readonly string[];
  /** The key column, empty for none. */
  readonly keyColumn: string;

  clearTable(success?: Callback, error?: Callback): void;
  altertable(column: string, success?: Callback, error?: Callback): void;
  insertOrReplaceData(values: Value[], success?: Callback, error?: Callback): void;
  insertData(values: Value[], success?: Callback, error?: Callback): void;
  deleteRowData(column: string, value: Value, success?: Callback, error?: Callback): void;
  /** Removes exactly these rows, as a selection handed them out; a row changed or replaced since stays. */
  deleteSelectedRows(rows: readonly Row[], success?: Callback, error?: Callback): void;
  updateRowData(column: string, value: Value, values: Value[], success?: Callback, error?: Callback): void;
  updateColumnData(
    whereColumn: string,
    whereValue: Value,
    column: string,
    value: Value,
    success?: Callback,
    error?: Callback,
  ): void;
  selectAllData(success?: (result: proxyResult) => void, error?: Callback): void;
  selectDataForColumn(
    column: string,
    value: Value,
    success?: (result: proxyResult) => void,
    error?: Callback,
  ): void;
  selectCompositeData(
    values: Record<string, Value>,
    flag?: string,
    success?: (result: proxyResult) => void,
    error?: Callback,
  ): void;
  deleteMultipleDataForColumn(
    column: string,
    values: Value[] | Record<string, Value>,
    flag?: string,
    success?: Callback,
    error?: Callback,
  ): void;
  selectCompositeDataOnAndOrClause(
    conditions: Array<Record<string, Value>>,
    flag?: string,
    success?: (result: proxyResult) => void,
    error?: Callback,
  ): void;
  updateCompositeData(
    where: Record<string, Value>,
    row: Row,
    flag?: string,
    success?: Callback,
    error?: Callback,
  ): void;
  updateImageCompositeData(
    conditions: Array<Record<string, Value>>,
    columns: Record<string, Value>,
    flag?: string,
    success?: Callback,
    error?: Callback,
  ): void;
  selectMultipleDataFromTable(
    column: string,
    values: Value[],
    flag?: string,
    success?: (result: proxyResult) => void,
    error?: Callback,
  ): void;
  decryptAllData(
    result: proxyResult,
    success?: (result: proxyResult) => void,
    error?: Callback,
    tableName?: string,
  ): void;
  commitTableData(success?: Callback, error?: Callback): void;
  /** Puts the rows deleted since the last write in the file, as cheaply as it can. */
  commitDeletions(success?: Callback, error?: Callback): void;
}

/** What a table's file holds, as last read or written: its rows (the row maps) and its text. */
export interface OnFile {
  rows: Row[];
  text: string;
  id?: string;
}

export class StoredTable implements Table {
  readonly name: string;
  readonly columns: readonly string[];
  readonly keyColumn: string;
  readonly #lists: Map<string, Row[]>;
  /**
   * Whether a deletion mark may stand beside the table's file; then `file` is what the file holds, once
   * known (undefined while a whole write is on its way).
   */
  readonly marked: boolean;
  file: OnFile | undefined;
  /** The id of the file text the mark on file was made on ('' when not known); undefined for none. */
  mark: string | undefined;

  constructor(name: string, columns: readonly string[], lists: Map<string, Row[]>) {
    this.name = name;
    this.columns = [...columns];
    this.keyColumn = name === KEYED_TABLE ? KEY_COLUMN : '';
    this.#lists = lists;
    this.marked = WRITTEN_THROUGH.includes(name as TableName);
  }

  /** The table's row list, looked up by name on every call; a missing one is replaced by an empty one. */
  #rows(): Row[] {
    let list = this.#lists.get(this.name);
    if (!Array.isArray(list)) {
      list = [];
      this.#lists.set(this.name, list);
    }
    return list;
  }

  #buildRow(values: Value[]): Row {
    if (!Array.isArray(values)) throw new TypeError('the values are not a list');
    const row: Row = {};
    const n = Math.min(values.length, this.columns.length);
    for (let i = 0; i < n; i++) {
      if (values[i] !== undefined) row[this.columns[i]] = values[i];
    }
    return row;
  }

  /** Runs an in-memory change and answers at once: success, or error when the change failed. */
  #change(fn: string, work: () => void, success: Callback, error: Callback): void {
    try {
      work();
    } catch (e) {
      logFailure(fn, e);
      answer(fn, error);
      return;
    }
    answer(fn, success);
  }

  #select(fn: string, pick: (rows: Row[]) => Row[], success: Callback, error: Callback): void {
    let result: proxyResult;
    try {
      result = new proxyResult(pick(this.#rows()));
    } catch (e) {
      logFailure(fn, e);
      answer(fn, error);
      return;
    }
    this.decryptAllData(result, success, error, this.name);
  }

  /** Removes, in place, the rows that pass the test, keeping the order of the others. */
  #removeWhere(test: RowTest): void {
    const rows = this.#rows();
    let kept = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (!test(row)) rows[kept++] = row;
    }
    rows.length = kept;
  }

  clearTable(success: Callback = noop, error: Callback = noop): void {
    this.#change(
      'clearTable',
      () => {
        this.#rows().length = 0;
      },
      success,
      error,
    );
  }

  altertable(column: string, success: Callback = noop, error: Callback = noop): void {
    this.#change(
      'altertable',
      () => {
        for (const row of this.#rows()) {
          if (row[column] === undefined || row[column] === null) row[column] = '';
        }
      },
      success,
      error,
    );
  }

  insertOrReplaceData(values: Value[], success: Callback = noop, error: Callback = noop): void {
    this.#change(
      'insertOrReplaceData',
      () => {
        const row = this.#buildRow(values);
        const rows = this.#rows();
        if (this.keyColumn) {
          const key = this.keyColumn;
          const match = matcherFor(row[key]);
          for (let i = 0; i < rows.length; i++) {
            if (match(rows[i][key])) {
              rows[i] = row;
              return;
            }
          }
        }
        rows.push(row);
      },
      success,
      error,
    );
  }

  insertData(values: Value[], success: Callback = noop, error: Callback = noop): void {
    try {
      this.#rows().push(this.#buildRow(values));
    } catch (e) {
      logFailure('insertData', e);
      answer('insertData', error);
      return;
    }
    // the row is in the table now; only the answer waits
    answerLater(success);
  }

  deleteRowData(column: string, value: Value, success: Callback = noop, error: Callback = noop): void {
    this.#change(
      'deleteRowData',
      () => {
        const match = matcherFor(value);
        this.#removeWhere((row) => match(row[column]));
      },
      success,
      error,
    );
  }

  deleteSelectedRows(rows: readonly Row[], success: Callback = noop, error: Callback = noop): void {
    this.#change(
      'deleteSelectedRows',
      () => {
        const doomed = new Set<Row>(rows);
        this.#removeWhere((row) => doomed.has(row));
      },
      success,
      error,
    );
  }

  updateRowData(
    column: string,
    value: Value,
    values: Value[],
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    // a row that cannot be made must not cost the rows it was to replace
    if (!Array.isArray(values)) {
      logFailure('updateRowData', new TypeError('the values are not a list'));
      answer('updateRowData', error);
      return;
    }
    let failed = false;
    this.deleteRowData(column, value, undefined, () => {
      failed = true;
    });
    if (failed) {
      answer('updateRowData', error);
      return;
    }
    this.insertData(values, success, error);
  }

  updateColumnData(
    whereColumn: string,
    whereValue: Value,
    column: string,
    value: Value,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#change(
      'updateColumnData',
      () => {
        const match = matcherFor(whereValue);
        for (const row of this.#rows()) {
          if (match(row[whereColumn])) row[column] = value;
        }
      },
      success,
      error,
    );
  }

  selectAllData(success: Callback = noop, error: Callback = noop): void {
    this.#select('selectAllData', (rows) => rows.slice(), success, error);
  }

  selectDataForColumn(column: string, value: Value, success: Callback = noop, error: Callback = noop): void {
    this.#select(
      'selectDataForColumn',
      (rows) => {
        const match = matcherFor(value);
        const out: Row[] = [];
        for (let i = 0; i < rows.length; i++) {
          const row = rows[i];
          if (match(row[column])) out.push(row);
        }
        return out;
      },
      success,
      error,
    );
  }

  selectCompositeData(
    values: Record<string, Value>,
    flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#select(
      'selectCompositeData',
      (rows) => {
        const test = mapTest(values, flag);
        const out: Row[] = [];
        for (let i = 0; i < rows.length; i++) {
          const row = rows[i];
          if (test(row)) out.push(row);
        }
        return out;
      },
      success,
      error,
    );
  }

  deleteMultipleDataForColumn(
    column: string,
    values: Value[] | Record<string, Value>,
    _flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#change(
      'deleteMultipleDataForColumn',
      () => {
        // identical values only: "0" does not remove the number 0
        const doomed = new Set<unknown>(Array.isArray(values) ? values : Object.values(values));
        this.#removeWhere((row) => doomed.has(row[column]));
      },
      success,
      error,
    );
  }

  selectCompositeDataOnAndOrClause(
    conditions: Array<Record<string, Value>>,
    flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#select(
      'selectCompositeDataOnAndOrClause',
      (rows) => {
        const tests = conditions.map(conditionTest);
        if (tests.length === 0) return [];
        const [first, ...others] = tests;
        const rest = others.length === 0 ? () => true : joined(others, flag);
        return rows.filter((row) => first(row) && rest(row));
      },
      success,
      error,
    );
  }

  updateCompositeData(
    where: Record<string, Value>,
    row: Row,
    flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#change(
      'updateCompositeData',
      () => {
        const test = mapTest(where, flag);
        const rows = this.#rows();
        for (let i = 0; i < rows.length; i++) {
          // each replaced row gets its own map, so no two rows share one
          if (test(rows[i])) rows[i] = { ...row };
        }
      },
      success,
      error,
    );
  }

  updateImageCompositeData(
    conditions: Array<Record<string, Value>>,
    columns: Record<string, Value>,
    flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#change(
      'updateImageCompositeData',
      () => {
        const test = joined(conditions.map(conditionTest), flag);
        const marked = matcherFor('P');
        const changes = Object.entries(columns);
        for (const row of this.#rows()) {
          if (marked(row.STATUS) || !test(row)) continue;
          for (const [column, value] of changes) row[column] = value;
        }
      },
      success,
      error,
    );
  }

  selectMultipleDataFromTable(
    column: string,
    values: Value[],
    _flag?: string,
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    this.#select(
      'selectMultipleDataFromTable',
      (rows) => {
        const tests = Array.from(values, matcherFor);
        return rows.filter((row) => {
          const v = row[column];
          return tests.some((match) => match(v));
        });
      },
      success,
      error,
    );
  }

  decryptAllData(
    result: proxyResult,
    success: Callback = noop,
    _error?: Callback,
    _tableName?: string,
  ): void {
    // the store deciphers nothing: readers of enciphered columns do that themselves
    try {
      success(result);
    } catch (e) {
      konsole.log('decryptAllData:' + failureText(e));
    }
  }

  commitTableData(success: Callback = noop, error: Callback = noop): void {
    let text: string;
    let rows: Row[];
    try {
      rows = this.#rows().slice();
      text = JSON.stringify(rows);
    } catch (e) {
      logFailure('commitTableData', e);
      // only the service's own answers are handed on
      answer('commitTableData', error);
      return;
    }
    const file: OnFile = { rows, text };
    const write = (done: Callback) => {
      this.file = undefined;
      callFileService(
        'commitTableData',
        'write',
        [this.name, text],
        (value) => {
          if (this.marked) this.file = file;
          answer('commitTableData', done, value);
        },
        (value) => answer('commitTableData', error, value),
      );
    };
    // a mark on file is loaded with its code
    if (this.mark === undefined || !deletionMarks) write(success);
    else deletionMarks.rewrite(this, file, write, success, error);
  }

  /**
   * Puts the rows deleted since the last write in the file: as a deletion mark when only deletions were
   * made since, else (and until the marks' code is in) by writing the whole table.
   */
  commitDeletions(success: Callback = noop, error: Callback = noop): void {
    if (deletionMarks) deletionMarks.commitDeletions(this, success, error);
    else {
      withDeletionMarks(noop, noop);
      this.commitTableData(success, error);
    }
  }
}

function isRow(entry: unknown): entry is Row {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

/** Reads a table file's text: its row list, or undefined when the text is not a list of rows. */
function parseRows(text: string): Row[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (parsed === null) return [];
  // one entry that is no row would make every later scan of the table fail
  return Array.isArray(parsed) && parsed.every(isRow) ? parsed : undefined;
}

/** The name under which a table file's unreadable text is kept, so that the next write-back spares it. */
function unreadableName(table: string, at: number = Date.now()): string {
  return table + '.unreadable-' + at;
}

/** The store: its own map of table names to row lists. */
export class qlrStorage {
  readonly #lists = new Map<string, Row[]>();
  readonly #openedEmpty: (name: string) => void;

  /** `openedEmpty` learns of each table that opened empty because its file could not be read. */
  constructor(openedEmpty: (name: string) => void = noop) {
    this.#openedEmpty = openedEmpty;
  }

  /**
   * Opens a table from its file. A file whose text cannot be read (not JSON, or not a list of rows)
   * opens as an empty table once that text has been written aside; should that write fail the table
   * stays unopened, so nothing later overwrites the file. An answer that is no text, or the empty
   * text, is refused through error and the table stays unopened.
   */
  createTable(
    name: string,
    columns: readonly string[],
    success: Callback = noop,
    error: Callback = noop,
  ): void {
    let table: StoredTable;
    try {
      this.#lists.set(name, []);
      table = new StoredTable(name, columns, this.#lists);
    } catch (e) {
      logFailure('createTable', e);
      answer('createTable', error);
      return;
    }
    const opened = (rows: Row[]) => {
      this.#lists.set(name, rows);
      answer('createTable', success, table);
    };
    // A mark beside the file (none reads "[]") drops the rows it names; one that cannot be read leaves
    // them. Should the marks' code not load, the table stays unopened, so nothing writes over its file.
    const read = (rows: Row[], text: string) => {
      if (!table.marked) {
        opened(rows);
        return;
      }
      // (a read that fails answers no mark's text: the mark's file is then not known)
      const apply = (mark: unknown) =>
        withDeletionMarks(
          (marks) => marks.open(table, rows, text, mark, opened),
          (value) => answer('createTable', error, value),
        );
      callFileService(
        'createTable',
        'read',
        [name + DELETION_MARK],
        (mark) => (mark === '[]' ? opened(rows) : apply(mark)),
        apply,
      );
    };
    callFileService(
      'createTable',
      'read',
      [name],
      (text) => {
        // A table never written reads "[]": an answer that is no text, or no text at all, says the
        // host could not read the file, and a table opened empty on it would overwrite the file at the
        // next write-back. The table stays unopened and the file untouched.
        if (typeof text !== 'string' || text.trim() === '') {
          konsole.log('createTable: the file of ' + name + ' answered no text; the table stays unopened');
          answer('createTable', error);
          return;
        }
        const rows = parseRows(text);
        if (rows) {
          read(rows, text);
          return;
        }
        const aside = unreadableName(name);
        callFileService(
          'createTable',
          'write',
          [aside, text],
          () => {
            konsole.log('createTable: the file of ' + name + ' is unreadable; its text is kept as ' + aside);
            try {
              this.#openedEmpty(name);
            } catch (e) {
              logFailure('createTable', e);
            }
            read([], text);
          },
          (value) => {
            konsole.log('createTable: the file of ' + name + ' is unreadable and could not be kept aside');
            answer('createTable', error, value);
          },
        );
      },
      (value) => answer('createTable', error, value),
    );
  }
}
