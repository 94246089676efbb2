// The background re-login of the main page. With the login layout "none" and `LOGIN_INVOKE` "y" the
// login page opens the main page at once on the data of the last login; the main page's start then
// sends the login request again from here and applies its reply as the login does: the server's
// settings into the page's session record, the schema it names through the compiler, its data sources
// into `RESPONSE_MASTER`, and at the end the present screen is loaded again.
//
// Beyond the login page's steps: a compile on this page writes the tables back to their files (the
// next start would otherwise open the older compile under the new version), the page's session record
// is read again after a compile (it holds the compile's keys then), and the user's own rows (the
// outbox, the captured images, the saved screen data) are put back should a compile have emptied them.
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { activityRecord } from '../login/activityRecord';
import {
  dataSourceRows,
  forgetSchemaVersion,
  storeDataSourceRow,
  writeTablesBack,
} from '../login/loginHandOver';
import { loginHooks, type SchemaCompileFailure, type SchemaCompilerFactory } from '../login/loginHooks';
import {
  checkSuccessReply,
  LoginReplyUnfit,
  leadingWholeNumber,
  present,
  replyStatus,
  sameLetters,
} from '../login/loginReply';
import { loginAddress, logLoginError, writeSuccessfulReply } from '../login/sessionSettings';
import type { AttemptRecord, SessionRecord } from '../login/types';
import { askDeviceIdentifiers } from '../native/deviceIdentifiers';
import type { RequestPair } from '../requests/request';
import { localStorageFn } from '../storage/localStorageFn';
import type { Value } from '../tables/qlrStorage';
import { TableStorage } from '../tables/tableStorage';
import { TABLE_COLUMNS, type TableName, tables } from '../tables/tables';
import { reloadPresentScreen } from './screenEngine';
import { mainPageState } from './state';

export interface BackgroundActivity {
  /** Builds and sends the refresh request. */
  initFn(): void;
  successBackgroundActivity(responseText: string, attempt: AttemptRecord): void;
  errorBackgroundActivity(...ignored: unknown[]): void;
  /** The schema step: fetch the schema the reply names, or go on with the data sources. */
  getSchema(schemaPath: unknown, dataSources: unknown, schemaVersion: unknown): void;
  successSchema(schemaText: string, dataSources: unknown): void;
  errorSchema(...ignored: unknown[]): void;
  /** Builds the `RESPONSE_MASTER` rows of the data sources and stores them. */
  parseDataSource(dataSources: unknown): void;
  /** Stores the rows from the index on, one after another, then loads the present screen again. */
  storeDataSource(rows: Value[][], index: number): void;
}

/** The user's own rows, which a compile on this page must not cost. */
const USER_TABLES: readonly TableName[] = ['OFFLINE_MASTER', 'IMAGE_STORAGE_MASTER', 'SCREEN_DATA_MASTER'];

class RefreshStepFailed extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function isRecord(value: unknown): value is SessionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Our own failures name what went wrong; the platform's may quote the reply, which stays out of the log. */
function logStep(fnName: string, e: unknown): void {
  const ours = e instanceof LoginReplyUnfit || e instanceof RefreshStepFailed ? e.message : undefined;
  konsole.log(fnName + ':function()-->error ' + failureText(e, ours));
}

/** The end of the refresh on this page: the present screen shows what the refresh stored. */
function reloadScreen(fnName: string): void {
  try {
    konsole.log('backgroundActivity: the present screen is loaded again');
    reloadPresentScreen();
  } catch (e) {
    logStep(fnName, e);
  }
}

function storedRecord(): SessionRecord | undefined {
  const stored = new localStorageFn().getDataFromLocalStorage('APP_INFO');
  return isRecord(stored) ? stored : undefined;
}

/** Whether the refresh goes past the build gate: no newer build on offer, or none this package can take. */
function passesBuildGate(setup: any): boolean {
  if (!present(setup.buildpath)) return true;
  const own = config.appBuildVersion;
  if (own === undefined || own === null || own === '') return true;
  return leadingWholeNumber(own) >= leadingWholeNumber(setup.buildversion);
}

// ---- the refresh's compile ----

// Set when a compile on this page replaced the compiled tables: the end of the refresh writes the tables
// back then. The one page-wide mark, since one refresh at most runs per page load.
let tablesToWriteBack = false;

/** Forgets a compile of an earlier refresh; for tests. */
export function resetBackgroundActivity(): void {
  tablesToWriteBack = false;
}

function rowsOf(name: TableName): Value[][] {
  const columns = TABLE_COLUMNS.find((table) => table.name === name)?.columns ?? [];
  const rows: Value[][] = [];
  tables[name]?.selectAllData((result) => {
    for (const row of result.data) rows.push(columns.map((column) => row[column]));
  });
  return rows;
}

/** Puts the user's rows back into the tables a compile emptied; the tables it left alone stay as they are. */
function keepUserRows(): () => void {
  const kept = USER_TABLES.map((name) => ({ name, rows: rowsOf(name) }));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const { name, rows } of kept) {
      const table = tables[name];
      if (!table || rows.length === 0 || rowsOf(name).length > 0) continue;
      for (const row of rows)
        table.insertOrReplaceData(row, undefined, () =>
          konsole.log('successSchema: a row of ' + name + ' could not be put back'),
        );
    }
  };
}

/** The version and app the stored session record names; a compile on this page changes them. */
function compiledSchema(record: SessionRecord | undefined): string {
  return JSON.stringify([record?.SCHEMA_VERSION, record?.APP_ID]);
}

/**
 * The end of a refresh that got past the schema step: the tables are written back when a compile
 * replaced them (the stored version names the compile only once every file holds it),
 * and the present screen is loaded again unless the refresh ended on a failing step.
 */
function endRefresh(fnName: string, reload: boolean): void {
  if (reload) reloadScreen(fnName);
  if (!tablesToWriteBack) return;
  tablesToWriteBack = false;
  try {
    writeTablesBack(new TableStorage(), mainPageState.APP_INFO, () => {});
  } catch (e) {
    logStep(fnName, e);
    forgetSchemaVersion(['all'], mainPageState.APP_INFO);
  }
}

/** Compiles the refresh's schema, then goes on with its data sources. */
function compileSchema(
  makeCompiler: SchemaCompilerFactory | undefined,
  schemaText: string,
  dataSources: unknown,
): void {
  try {
    if (!makeCompiler) throw new RefreshStepFailed('NoSchemaCompiler', 'no schema compiler on this page');
    const before = compiledSchema(storedRecord());
    const putBack = keepUserRows();
    let completed = false;
    makeCompiler().initFn(
      typeof schemaText === 'string' ? schemaText : '',
      (failure?: SchemaCompileFailure) => {
        if (completed) return;
        completed = true;
        try {
          putBack();
          if (failure) konsole.log('successSchema: the schema was not compiled (' + failure.reason + ')');
          const after = storedRecord();
          if (!failure && compiledSchema(after) !== before) {
            // the compiler stored its keys in its own copy of the record
            if (after) mainPageState.APP_INFO = after;
            tablesToWriteBack = true;
          }
        } catch (e) {
          logStep('successSchema', e);
        }
        $backgroundActivity.parseDataSource(dataSources);
      },
    );
    // the compile ran to its end before `initFn` returned; only its completion may come later
    putBack();
  } catch (e) {
    logStep('successSchema', e);
  }
}

// ---- the operations ----

export const $backgroundActivity: BackgroundActivity = {
  initFn() {
    try {
      const record = storedRecord() ?? {};
      const identifiers = askDeviceIdentifiers();
      const user = present(record.REGISTRATION_KEY) ? String(record.REGISTRATION_KEY) : '';
      const appId = asText(record.APP_ID);
      const time = Date.now();
      const attempt: AttemptRecord = { USERID: user, PASSWORD: '', TIMESTAMP: time, LAT: '', LNG: '' };
      // not kept as the login's address: a refresh that times out says "Request Timeout." like any request
      const url = loginAddress(user, appId);
      const pairs: RequestPair[] = [
        { name: 'useridcode', value: user },
        { name: 'password', value: '' },
        { name: 'schemaverno', value: asText(record.SCHEMA_VERSION) },
        { name: 'buildverno', value: asText(config.appBuildVersion) },
        { name: 'applicationid', value: appId },
        { name: 'imei', value: identifiers.imei },
        { name: 'imsi', value: identifiers.imsi },
      ];
      // no position fix: the refresh goes at once
      const body = activityRecord('backgroundactivity', '', '', time);
      $commonLibraryFn.invokeAPI(
        pairs,
        url,
        true,
        (text: string, extra: AttemptRecord) => $backgroundActivity.successBackgroundActivity(text, extra),
        () => $backgroundActivity.errorBackgroundActivity(),
        attempt,
        body,
      );
    } catch (e) {
      logStep('initFn', e);
    }
  },

  successBackgroundActivity(responseText, attempt) {
    try {
      const reply = JSON.parse(responseText);
      if (!present(reply)) return;
      // a refusal, or any other status, changes nothing: the user goes on with what is stored
      if (!sameLetters(replyStatus(reply), 'success')) return;
      if (!isRecord(reply)) throw new RefreshStepFailed('ReplyUnfit', 'the reply is no record');
      checkSuccessReply(reply);
      const record = mainPageState.APP_INFO;
      writeSuccessfulReply(record, reply, attempt.USERID, '');
      new localStorageFn().setDataInLocalStorage('APP_INFO', record);
      const setup = (reply as any).setup;
      // a newer build on offer ends the refresh: no question on this page, and no schema meant for it
      if (!passesBuildGate(setup)) return;
      new localStorageFn().setDataInLocalStorage('CB_VERSION', setup.buildversion);
      $backgroundActivity.getSchema(setup.schemapath, (reply as any).data, setup.schemaversion);
    } catch (e) {
      logStep('successBackgroundActivity', e);
    }
  },

  errorBackgroundActivity() {
    reloadScreen('errorBackgroundActivity');
  },

  getSchema(schemaPath, dataSources) {
    try {
      // the version is not compared here: the compiler decides whether to compile
      if (!present(schemaPath)) {
        $backgroundActivity.parseDataSource(dataSources);
        return;
      }
      $commonLibraryFn.invokeAPI(
        [],
        String(schemaPath),
        false,
        (text: string, list: unknown) => $backgroundActivity.successSchema(text, list),
        () => $backgroundActivity.errorSchema(),
        dataSources,
      );
    } catch (e) {
      logStep('getSchema', e);
    }
  },

  successSchema(schemaText, dataSources) {
    try {
      const { loadSchemaCompiler, schemaCompiler } = loginHooks();
      if (!loadSchemaCompiler) {
        compileSchema(schemaCompiler, schemaText, dataSources);
        return;
      }
      loadSchemaCompiler().then(
        (makeCompiler) => compileSchema(makeCompiler, schemaText, dataSources),
        // the module is fetched when first needed, so a lost connection can cost it
        () =>
          logStep(
            'successSchema',
            new RefreshStepFailed('NoSchemaCompiler', 'the schema compiler did not load'),
          ),
      );
    } catch (e) {
      logStep('successSchema', e);
    }
  },

  errorSchema() {
    reloadScreen('errorSchema');
  },

  parseDataSource(dataSources) {
    try {
      if (!Array.isArray(dataSources) || dataSources.length === 0) {
        endRefresh('parseDataSource', true);
        return;
      }
      $backgroundActivity.storeDataSource(dataSourceRows(dataSources), 0);
    } catch (e) {
      logLoginError(e, 'parseDataSource');
      endRefresh('parseDataSource', false);
    }
  },

  storeDataSource(rows, index) {
    try {
      storeDataSourceRow(
        rows,
        index,
        () => $backgroundActivity.storeDataSource(rows, index + 1),
        () => endRefresh('storeDataSource', true),
      );
    } catch (e) {
      logLoginError(e, 'storeDataSource');
      endRefresh('storeDataSource', false);
    }
  },
};
