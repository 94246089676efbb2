// What the login does after its reply: the schema step with the hand-over to the main page, the
// failure callback of the login request with the offline login, and the wipe after too many refusals.
// Each operation runs with the page's login object as `this` and works on its copy of `APP_INFO`.
//
// The steps form one chain of callbacks: the schema answer, the compiler's completion, one
// `RESPONSE_MASTER` write per data source, the write-back of the ten tables, the move. Every path that
// leaves the user on the login page ends the attempt (`this.endAttempt()`), so that Login works again.
import { exitApp } from '../../platform/app';
import { goToPage } from '../../platform/navigation';
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { type LoginTableSet, shellState } from '../state';
import { localStorageFn } from '../storage/localStorageFn';
import { storeSchemaVersion } from '../storage/schemaVersion';
import { storedReplyText } from '../storage/storedReply';
import { appendToOutbox, LOGIN_LOGOUT } from '../tables/outbox';
import type { Value } from '../tables/qlrStorage';
import { type TableName, tables } from '../tables/tables';
import { activityRecord } from './activityRecord';
import { loginHooks, type SchemaCompileFailure } from './loginHooks';
import { isLayoutNone } from './loginLayouts';
import { present, sameLetters } from './loginReply';
import { decipherPassword } from './password';
import type { AttemptRecord, LoginObject, SessionRecord } from './types';

export const MAIN_PAGE = 'mHTML/container.html';

/** The order in which the failure wipe empties the tables. */
const WIPE_ORDER: readonly TableName[] = [
  'SCREEN_MASTER',
  'CONTROL_MASTER',
  'ACTION_MASTER',
  'SOURCE_MASTER',
  'OFFLINE_MASTER',
  'SEARCH_MASTER',
  'RESPONSE_MASTER',
  'IMAGE_STORAGE_MASTER',
  'SCREEN_DATA_MASTER',
  'CONTROL_META_DATA_MASTER',
];

export interface LoginHandOver {
  /** The schema step: fetch the schema the reply names, compile it, store the data sources, move. */
  getSchema(this: LoginObject, schemaPath: unknown, dataSources: unknown, schemaVersion: unknown): void;
  /** The schema arrived: compile it, then store the data sources. */
  successSchema(this: LoginObject, schemaText: string, dataSources: unknown): void;
  /** The schema fetch failed. */
  errorSchema(this: LoginObject): void;
  /** The login request failed (an answer other than status 200, or no request could be made). */
  errorLogin(this: LoginObject, attempt: AttemptRecord): void;
  /** The login against the stored session record, when the server cannot be reached. */
  doLoginOffline(this: LoginObject, attempt: AttemptRecord): void;
  /** Stores the login reply's data sources in `RESPONSE_MASTER`, then writes back and moves. */
  parseDataSource(this: LoginObject, dataSources: unknown): void;
  /** Stores the rows from the index on, one after another. */
  storeDataSource(this: LoginObject, rows: Value[][], index: number): void;
  /** The refusals reached the server's limit: empty the tables and every stored key. */
  clearDatainFaliureAttempts(this: LoginObject): void;
}

class HandOverStepFailed extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function loginRefusedCode(): string {
  return isLayoutNone() ? 'MSG40' : 'MSG35';
}

function onButton(id: 'leftBtn' | 'rightBtn', action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

// ---- the schema step's progress ----

// One per schema step: a cancelled or timed-out step ignores what still comes back for it. Once the
// data sources are being stored the step runs to the move.
interface SchemaStep {
  live: boolean;
  answered: boolean;
  storing: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const schemaSteps = new WeakMap<LoginObject, SchemaStep>();

/** Ends the attempt on the login page; what still comes back for its step is ignored. */
function endStep(login: LoginObject, step: SchemaStep | undefined): void {
  if (step) {
    step.live = false;
    clearTimeout(step.timer);
  }
  login.endAttempt();
}

/** The busy box's Cancel leaves the user on the login page with the attempt ended. */
function cancelOnBusyBox(login: LoginObject, step: SchemaStep): void {
  onButton('rightBtn', () => {
    if (step.live && !step.storing) endStep(login, step);
  });
}

/** The first answer of the fetch counts, and only while the step is live. */
function takeAnswer(step: SchemaStep): boolean {
  if (!step.live || step.answered) return false;
  step.answered = true;
  clearTimeout(step.timer);
  return true;
}

// ---- write back and move ----

/**
 * The tables whose files were not written hold what the stored schema version claims no longer, so
 * the version goes, from the stored record and from the page's copy: the next login compiles again and
 * writes every table anew.
 */
export function forgetSchemaVersion(failed: string[], copy: SessionRecord): void {
  konsole.log(
    'Tables not written back: ' + failed.join(', ') + '; the schema compiles again at the next login',
  );
  setSchemaVersion(undefined, copy);
}

/** Sets the schema version of the stored record and of the page's copy; undefined removes it. */
function setSchemaVersion(version: unknown, copy: SessionRecord): void {
  storeSchemaVersion(version);
  if (version === undefined) delete copy.SCHEMA_VERSION;
  else copy.SCHEMA_VERSION = version;
}

/**
 * Writes the ten tables to their files, then calls `done`. The stored schema version stands aside until
 * every file has been written: a write that fails, or a page closed halfway, leaves none, so that the
 * next login compiles again rather than trusting files that may hold an older compile.
 */
export function writeTablesBack(tableSet: LoginTableSet, copy: SessionRecord, done: () => void): void {
  const record = new localStorageFn().getDataFromLocalStorage('APP_INFO');
  const version = isRecord(record) ? record.SCHEMA_VERSION : undefined;
  if (version !== undefined) setSchemaVersion(undefined, copy);
  tableSet.commitCallback = (failed) => {
    if (failed.length > 0) forgetSchemaVersion(failed, copy);
    else if (version !== undefined) setSchemaVersion(version, copy);
    done();
  };
  tableSet.commitAllTable();
}

/** Writes the ten tables to their files, then moves the web view to the main page. */
export function writeBackAndMove(login: LoginObject, fnName: string): void {
  try {
    const tableSet = shellState.tableStorage;
    if (!tableSet) throw new HandOverStepFailed('TablesNotOpen', 'the tables are not open');
    writeTablesBack(tableSet, login.APP_INFO, () => goToPage(MAIN_PAGE));
  } catch (e) {
    login.logError(e, fnName);
    login.endAttempt();
  }
}

// ---- data sources ----

/** The `RESPONSE_MASTER` rows of a reply's data sources, in list order; an entry that cannot be stored is passed over. */
export function dataSourceRows(dataSources: readonly unknown[]): Value[][] {
  const rows: Value[][] = [];
  for (const entry of dataSources) {
    const row = dataSourceRow(entry);
    if (row) rows.push(row);
    else konsole.log('parseDataSource: a data source that cannot be stored is passed over');
  }
  return rows;
}

/** The `RESPONSE_MASTER` row of one data source; undefined for an entry that cannot be stored. */
function dataSourceRow(entry: unknown): Value[] | undefined {
  if (!isRecord(entry)) return undefined;
  const id = entry.sourceid;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const text = JSON.stringify(entry.obj);
  if (text === undefined) return undefined;
  try {
    return [id, storedReplyText(id, text), 'Y'];
  } catch (e) {
    konsole.log('parseDataSource: ' + failureText(e, 'the data source ' + id + ' is not stored'));
    return undefined;
  }
}

/**
 * Stores the row at the index in `RESPONSE_MASTER`, then goes on with `next` once the table has
 * answered, whether the row was stored or not; past the last row, `atEnd`.
 */
export function storeDataSourceRow(
  rows: Value[][],
  index: number,
  next: () => void,
  atEnd: () => void,
): void {
  if (index >= rows.length) {
    atEnd();
    return;
  }
  const table = tables.RESPONSE_MASTER;
  if (!table) throw new HandOverStepFailed('TableNotOpen', 'RESPONSE_MASTER is not open');
  // a row that cannot be stored is passed over like a stored one
  table.insertOrReplaceData(rows[index], next, next);
}

// ---- the offline login ----

/** The password the record keeps, deciphered; the empty text when it keeps none. */
function storedPassword(record: SessionRecord): string | undefined {
  if (!present(record.PASSWORD)) return '';
  return decipherPassword(record.PASSWORD);
}

function acceptsOffline(record: SessionRecord, attempt: AttemptRecord): boolean {
  return (
    isRecord(record) &&
    record.AUTH === 'Y' &&
    record.USERID === attempt.USERID &&
    storedPassword(record) === attempt.PASSWORD
  );
}

// ---- the operations ----

export const loginHandOver: LoginHandOver = {
  getSchema(schemaPath, dataSources) {
    try {
      schemaSteps.delete(this);
      // the reply's schema version is not compared here: the compiler decides whether to compile
      if (!present(schemaPath)) {
        this.parseDataSource(dataSources);
        return;
      }
      const step: SchemaStep = { live: true, answered: false, storing: false };
      schemaSteps.set(this, step);
      if (!isLayoutNone()) {
        $commonLibraryFn.loadPOPUP(true, 'MSG02');
        cancelOnBusyBox(this, step);
      }
      $commonLibraryFn.invokeAPI(
        [],
        String(schemaPath),
        false,
        (text: string, list: unknown) => {
          if (takeAnswer(step)) this.successSchema(text, list);
        },
        () => {
          if (takeAnswer(step)) this.errorSchema();
        },
        dataSources,
      );
      // the request routine shows its time-out message and drops a late answer; the attempt ends
      // with it (armed after the request, so that it fires after the routine's own timer)
      if (step.live && !step.answered) {
        step.timer = setTimeout(() => {
          if (step.live && !step.answered) endStep(this, step);
        }, config.timeoutValue);
      }
    } catch (e) {
      this.logError(e, 'getSchema');
      this.endAttempt();
    }
  },

  successSchema(schemaText, dataSources) {
    const step = schemaSteps.get(this);
    try {
      const makeCompiler = loginHooks().schemaCompiler;
      if (!makeCompiler) throw new HandOverStepFailed('NoSchemaCompiler', 'no schema compiler on this page');
      let completed = false;
      makeCompiler().initFn(
        typeof schemaText === 'string' ? schemaText : '',
        (failure?: SchemaCompileFailure) => {
          if (completed || (step && !step.live)) return;
          completed = true;
          if (step) step.storing = true;
          if (failure) {
            konsole.log('successSchema: the schema was not compiled (' + failure.reason + ')');
            this.logError(new HandOverStepFailed('SchemaNotCompiled', failure.reason), 'successSchema');
            endStep(this, step);
            return;
          }
          this.parseDataSource(dataSources);
        },
      );
      // the compiler's own busy box took the place of the step's
      if (step?.live && !completed && !isLayoutNone()) cancelOnBusyBox(this, step);
    } catch (e) {
      this.logError(e, 'successSchema');
      endStep(this, step);
    }
  },

  errorSchema() {
    $commonLibraryFn.loadPOPUP(false, 'MSG09');
    endStep(this, schemaSteps.get(this));
  },

  parseDataSource(dataSources) {
    try {
      if (!Array.isArray(dataSources) || dataSources.length === 0) {
        writeBackAndMove(this, 'parseDataSource');
        return;
      }
      this.storeDataSource(dataSourceRows(dataSources), 0);
    } catch (e) {
      this.logError(e, 'parseDataSource');
      this.endAttempt();
    }
  },

  storeDataSource(rows, index) {
    try {
      storeDataSourceRow(
        rows,
        index,
        () => this.storeDataSource(rows, index + 1),
        () => writeBackAndMove(this, 'storeDataSource'),
      );
    } catch (e) {
      this.logError(e, 'storeDataSource');
      this.endAttempt();
    }
  },

  errorLogin(attempt) {
    try {
      const record = new localStorageFn().getDataFromLocalStorage('APP_INFO');
      if (!isRecord(record)) throw new HandOverStepFailed('NoSessionRecord', 'no session record is stored');
      if (!present(record.OFFLINE_REQ) || sameLetters(record.OFFLINE_REQ, 'y')) {
        this.doLoginOffline(attempt);
        return;
      }
      // offline use is forbidden: the one way on is out of the app
      $commonLibraryFn.loadPOPUP(false, 'MSG13');
      onButton('leftBtn', () => exitApp());
      onButton('rightBtn', () => exitApp());
      this.endAttempt();
    } catch (e) {
      this.logError(e, 'errorLogin');
      this.endAttempt();
    }
  },

  doLoginOffline(attempt) {
    try {
      const record = this.APP_INFO;
      if (!acceptsOffline(record, attempt)) {
        $commonLibraryFn.loadPOPUP(false, loginRefusedCode());
        this.endAttempt();
        return;
      }
      const headers = [
        { name: 'userid', value: text(record.USERID_CODE) },
        { name: 'companyid', value: text(record.COMPANY_ID) },
        { name: 'applicationid', value: text(config.applicationId) },
      ];
      const activity = activityRecord('login', attempt.LAT, attempt.LNG, attempt.TIMESTAMP);
      const entry = { TYPE: LOGIN_LOGOUT, API: config.ATTENDANCE_API, headers, SCREEN_ID: '' };
      appendToOutbox(entry, activity, (outcome) => {
        if (outcome === 'unread')
          konsole.log('doLoginOffline: the outbox could not be read; the login activity is not queued');
        // the files keep their earlier content rather than an outbox without the user's row
        if (outcome === 'unwritten') goToPage(MAIN_PAGE);
        else writeBackAndMove(this, 'doLoginOffline');
      });
    } catch (e) {
      this.logError(e, 'doLoginOffline');
      this.endAttempt();
    }
  },

  clearDatainFaliureAttempts() {
    const finish = () => {
      try {
        new localStorageFn().clearAllDataFromLocalStorage();
        for (const id of ['username', 'password']) {
          const input = document.getElementById(id) as HTMLInputElement | null;
          if (input) input.value = '';
        }
        const box = document.getElementById('rememberme');
        box?.classList.add('mob-checkbox-uncheck');
        box?.classList.remove('mob-checkbox');
        this.APP_INFO = {};
        this.heldBuildVersion = undefined;
        this.hadSessionRecord = false;
        // the refused device keeps neither the compiled app nor the stored replies nor the outbox on disk
        const tableSet = shellState.tableStorage;
        if (!tableSet) return;
        tableSet.commitCallback = (failed) => {
          if (failed.length > 0)
            konsole.log('clearDatainFaliureAttempts: not written back: ' + failed.join(', '));
        };
        tableSet.commitAllTable();
      } catch (e) {
        konsole.log('Error at Fn: clearDatainFaliureAttempts  Error Description:: ' + failureText(e));
      }
    };
    const empty = (index: number) => {
      const name = WIPE_ORDER[index];
      if (name === undefined) {
        finish();
        return;
      }
      const table = tables[name];
      // a table that never opened has nothing in memory to empty
      if (!table) {
        empty(index + 1);
        return;
      }
      table.clearTable(
        () => empty(index + 1),
        () =>
          konsole.log('clearDatainFaliureAttempts: ' + name + ' could not be emptied; the wipe stops there'),
      );
    };
    try {
      empty(0);
    } catch (e) {
      konsole.log('Error at Fn: clearDatainFaliureAttempts  Error Description:: ' + failureText(e));
    }
  },
};
