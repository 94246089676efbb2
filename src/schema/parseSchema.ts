// The schema compiler's driver. One `parseSCHEMA` object serves one compile: it reads the schema
// text, decides by the version gate whether anything is to be done, empties the schema's tables,
// writes the workflow records, the tab info and the screen list, and hands every screen to its pass
// (./passes). The passes and builders share the state and the routines kept here.
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import type { Value } from '../shell/tables/qlrStorage';
import { type TableName, tables } from '../shell/tables/tables';
import { compiledKeyStore, noteStaleKeys, removeStaleKeys } from './compiledKeys';
import { errorLog, queryErrorLog, showCompilePopup, watchParsing } from './compileLog';
import { registrationWorkflowId } from './homePage';
import { attrList, nodeList } from './names';
import { schemaPasses } from './passes';
import { closesItsRoot, nestsDeeperThan, readSchema, type SchemaNodes } from './reader';
import { schemaState } from './state';
import type {
  ButtonRecord,
  ControlAttrValObj,
  MathRecord,
  ParamRecord,
  SchemaCompiler,
  SchemaCompletion,
  SchemaFailure,
  WorkflowRecord,
} from './types';

export type {
  ButtonRecord,
  SchemaCompletion,
  SchemaFailure,
  SchemaFailureReason,
  WorkflowRecord,
} from './types';

interface TabGroup {
  ID?: string;
  TITLE?: string;
  DATA: Record<string, string | undefined>;
}

// The outbox (OFFLINE_MASTER) and the captured images (IMAGE_STORAGE_MASTER) hold the user's unsent
// data, which does not depend on the schema, so a new schema leaves them as they are.
export const CLEARING_ORDER: readonly TableName[] = [
  'SCREEN_MASTER',
  'CONTROL_MASTER',
  'ACTION_MASTER',
  'SOURCE_MASTER',
  'SEARCH_MASTER',
  'RESPONSE_MASTER',
  'SCREEN_DATA_MASTER',
  'CONTROL_META_DATA_MASTER',
];

/** Far deeper than any schema's elements lie; a deeper tree is no schema and takes long to parse. */
export const MAX_SCHEMA_DEPTH = 200;

const COUNTED_ELEMENTS = ['screen', 'control', 'action', 'datasource', 'searchcontrol'] as const;

function noCompletion(): void {}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export class parseSCHEMA implements SchemaCompiler {
  /** The compiler's own copy of the session record, stored whole after the screen dispatch. */
  APP_INFO: Record<string, any> = {};
  workflowLayout: string = config.wflayoutList?._WF1 ?? 'WorkFlowScreen1';
  tabLayout = 'layout1';
  isFirstScreen = true;
  doLogic = false;
  doDisLogic = false;
  doNavLogic = false;
  DisplogicScreen = '';
  NavLogicScreen = '';
  FootercontentHtml: string[] = [];
  buttonDetailsJSON: ButtonRecord[] = [];
  buttonControlIds: string[] = [];
  readonly nodeList = nodeList;
  readonly attrList = attrList;
  VERSION: string | undefined;
  companyID: string | undefined;
  appID: string | undefined;
  callbackfn: SchemaCompletion = noCompletion;
  insertedCounter = 0;

  #store = compiledKeyStore;
  #completed = false;
  #dispatchEnded = false;
  #pendingInserts = 0;
  #failure: SchemaFailure | undefined;

  /**
   * Compiles the schema text; everything but the completion happens before this returns.
   * `callback` is called exactly once: with no argument when the compile has completed (on the first
   * row insert's acknowledgement, at the end of a compile that inserts no row, or at once when the
   * version gate finds the schema already compiled), or with a `SchemaFailure` when it stopped early:
   * "too-deep" (elements nest past `MAX_SCHEMA_DEPTH`: refused before the text is even parsed) and
   * "no-version" (the text is refused and nothing changes), "cut-short" and "no-screen" (a text the
   * version gate let through is refused before anything is emptied: it does not end with its root's
   * end tag, or it holds no screen; nothing changes), "empty-failed" (a table could not be
   * emptied; nothing was compiled), "compile-failed" (a step of the driver failed).
   */
  initFn(text: string, callback?: SchemaCompletion): void {
    try {
      this.callbackfn = typeof callback === 'function' ? callback : noCompletion;
      this.insertedCounter = 0;
      this.parseXMLfn(text);
    } catch (e) {
      this.errorLog('initFn', e);
      this.#stopped(e);
    }
  }

  /** Reads the text, applies the version gate and empties the tables before the dispatch. */
  parseXMLfn(text: string): void {
    try {
      this.watchParsing('parseXMLfn', 'NA', 'NA');
      const source = typeof text === 'string' ? text : '';
      // told before the parser, which would take minutes over it
      if (nestsDeeperThan(source, MAX_SCHEMA_DEPTH)) {
        konsole.log('Schema refused: its elements lie more than ' + MAX_SCHEMA_DEPTH + ' levels deep');
        this.#complete({ reason: 'too-deep', message: 'The schema nests too deep.' });
        return;
      }
      const schema = readSchema(source);
      const ui = schema.find('ui').first();
      if (ui.has('wfstyle')) this.workflowLayout = ui.text('wfstyle');
      if (ui.has('tbstyle')) this.tabLayout = ui.text('tbstyle');

      const stored = this.#store.getDataFromLocalStorage('APP_INFO');
      const hasRecord = isRecord(stored);
      this.APP_INFO = hasRecord ? stored : {};

      const screens = schema.find('screen');
      const info = schema.find('info');
      const workflows = schema.find('workflow');
      this.VERSION = info.attr('version');
      this.companyID = info.find('company').attr('id');
      this.appID = info.find('application').attr('id');
      if (workflows.length >= 2) this.isFirstScreen = false;
      for (const name of COUNTED_ELEMENTS) konsole.log('No of ' + name + ':' + schema.find(name).length);
      konsole.log('New version:' + this.VERSION);

      // a text that names no version (an error page answered as the schema, say) would otherwise
      // pass the gate as a new version and empty the tables for nothing
      if (!present(this.VERSION)) {
        konsole.log('Schema refused: it names no schema version');
        this.#complete({ reason: 'no-version', message: 'The schema names no version.' });
        return;
      }

      const compile = !hasRecord || stored.SCHEMA_VERSION !== this.VERSION || stored.APP_ID !== this.appID;
      if (!compile) {
        konsole.log('same schema version: ' + this.VERSION);
        this.#complete();
        return;
      }

      // the compile empties the tables first, so a text that cannot give the whole app is refused here
      const refusal = refusalOf(source, screens);
      if (refusal) {
        konsole.log('Schema refused: ' + refusal.message);
        this.#complete(refusal);
        return;
      }

      this.#store.removeDataFromLocalStorage('LOGICBUTTON');
      // the older compile's keys go once this one has written its own (at the latest when it ends)
      noteStaleKeys();
      this.buttonDetailsJSON = [];
      this.buttonControlIds = [];
      try {
        this.#emptyTables(0, () => this.#afterEmptying(screens, workflows));
      } finally {
        removeStaleKeys();
      }
    } catch (e) {
      this.errorLog('parseXMLfn', e);
      this.#stopped(e);
    }
  }

  /** Workflow records, the home page decision, the tab info, the screen dispatch, the session keys. */
  controllerUI(screens: SchemaNodes, workflows: SchemaNodes): void {
    try {
      this.watchParsing('controllerUI', 'UI', 'NA');
      konsole.log('No of workflow:' + workflows.length);

      const records: WorkflowRecord[] = [];
      for (const workflow of workflows) {
        records.push({
          ID: workflow.attr('id'),
          TITLE: workflow.attr('title'),
          IMG: workflow.attr('img'),
          NAV_SCREEN_ID: workflow.find('screen').attr('id'),
        });
      }

      const screenList: Array<number | string> = [];
      if (workflows.length >= 2) {
        this.#dispatch('parseWORKFLOW_SCREEN', () => this.parseWORKFLOW_SCREEN(records));
        const registration = registrationWorkflowId(this.APP_INFO);
        const listsHome =
          registration === undefined ||
          (workflows.length >= 3 && records.some((record) => record.ID !== registration));
        if (listsHome) screenList.push(0);
      }

      if (workflows.find('tab').length > 0) {
        const TabData: TabGroup[] = [];
        for (const workflow of workflows) TabData.push(tabGroup(workflow));
        this.#store.setDataInLocalStorage('TAB_INFO', { Layout: this.tabLayout, TabData });
        schemaState.TabExist = true;
      } else {
        this.#store.removeDataFromLocalStorage('TAB_INFO');
      }

      for (const screen of screens) {
        const screenId = screen.text('id');
        screenList.push(screenId);
        if (screen.text('type').toLowerCase() === 'popup')
          this.#dispatch('parsePOPUP_SCREEN', () => this.parsePOPUP_SCREEN(screenId, screen));
        else this.#dispatch('parseNORMAL_SCREEN', () => this.parseNORMAL_SCREEN(screenId, screen));
      }

      const keys: Record<string, string | undefined> = {
        COMPANY_ID: this.companyID,
        APP_ID: this.appID,
        SCHEMA_VERSION: this.VERSION,
      };
      for (const [key, value] of Object.entries(keys)) {
        if (value === undefined) delete this.APP_INFO[key];
        else this.APP_INFO[key] = value;
      }
      this.APP_INFO.SCREEN_ID_LIST = JSON.stringify(screenList);
      this.APP_INFO.WORKFLOW_LIST = JSON.stringify(records);
      this.#store.setDataInLocalStorage('APP_INFO', this.APP_INFO);
    } catch (e) {
      this.errorLog('controllerUI', e);
      this.#failure ??= { reason: 'compile-failed', message: failureText(e) };
    } finally {
      this.#endDispatch();
    }
  }

  // The passes, called through `schemaPasses` so that they can be filled in or replaced there.
  parseWORKFLOW_SCREEN(workflows: WorkflowRecord[]): void {
    schemaPasses.parseWORKFLOW_SCREEN.call(this, workflows);
  }

  parsePOPUP_SCREEN(screenId: string, screen: SchemaNodes): void {
    schemaPasses.parsePOPUP_SCREEN.call(this, screenId, screen);
  }

  parseNORMAL_SCREEN(screenId: string, screen: SchemaNodes): void {
    schemaPasses.parseNORMAL_SCREEN.call(this, screenId, screen);
  }

  parseCONTROL(screenId: string, control: SchemaNodes, screenLayout: string | false): string {
    return schemaPasses.parseCONTROL.call(this, screenId, control, screenLayout);
  }

  parseACTION(screenId: string, control: SchemaNodes, record: ControlAttrValObj, controlType: string): void {
    schemaPasses.parseACTION.call(this, screenId, control, record, controlType);
  }

  parseActionType(
    screenId: string,
    actions: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void {
    schemaPasses.parseActionType.call(this, screenId, actions, record, controlType);
  }

  parsePARAM(params: SchemaNodes): ParamRecord[] {
    return schemaPasses.parsePARAM.call(this, params);
  }

  parseMATHCAL(formulas: SchemaNodes): MathRecord {
    return schemaPasses.parseMATHCAL.call(this, formulas);
  }

  parseNAV(actions: SchemaNodes): string {
    return schemaPasses.parseNAV.call(this, actions);
  }

  parseSOURCE(screenId: string, controlId: string, sources: SchemaNodes, controlType: string): void {
    schemaPasses.parseSOURCE.call(this, screenId, controlId, sources, controlType);
  }

  parseDisplayLogic(
    screenId: string,
    control: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void {
    schemaPasses.parseDisplayLogic.call(this, screenId, control, record, controlType);
  }

  parseNavigationLogic(
    screenId: string,
    control: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void {
    schemaPasses.parseNavigationLogic.call(this, screenId, control, record, controlType);
  }

  /**
   * Appends a row to a table for the compile: its acknowledgement goes to `insertedfn`, its failure
   * to `queryErrorLog` (under `logAs`, the table's name by default). Every row of a compile goes
   * through here, so that completion knows whether rows are still to be acknowledged.
   */
  insertRow(table: TableName, values: Value[], step: string, logAs: string = table): void {
    this.#pendingInserts++;
    const failed = () => {
      this.queryErrorLog(step, logAs);
      this.#insertAnswered();
    };
    const target = tables[table];
    if (!target) {
      failed();
      return;
    }
    target.insertData(values, this.insertedfn, failed);
  }

  /** Success callback of every row insert of the compile; the first one signals completion. */
  insertedfn = (): void => {
    try {
      this.insertedCounter++;
      this.#insertAnswered();
    } catch (e) {
      this.errorLog('insertedfn', e);
    }
  };

  errorLog(step: string, failure: unknown): void {
    errorLog(step, failure);
  }

  queryErrorLog(step: string, table: string): void {
    queryErrorLog(step, table);
  }

  watchParsing(step: string, screen: string, control: string): void {
    watchParsing(step, screen, control);
  }

  // Empties the tables one after another, each in the success callback of the one before.
  #emptyTables(index: number, done: () => void): void {
    const name = CLEARING_ORDER[index];
    if (name === undefined) {
      done();
      return;
    }
    const failed = () => {
      this.queryErrorLog('parseXMLfn', name);
      this.#complete({ reason: 'empty-failed', message: 'The table ' + name + ' could not be emptied.' });
    };
    const table = tables[name];
    if (!table) {
      failed();
      return;
    }
    table.clearTable(() => this.#emptyTables(index + 1, done), failed);
  }

  #afterEmptying(screens: SchemaNodes, workflows: SchemaNodes): void {
    try {
      // the caller's page change or next screen load closes the busy box
      if (config.loginLayout !== 'none') this.#showPopup(true, 'MSG02');
      this.controllerUI(screens, workflows);
    } catch (e) {
      this.errorLog('parseXMLfn', e);
      this.#stopped(e);
    }
  }

  #dispatch(pass: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      this.errorLog(pass, e);
    }
  }

  #showPopup(loader: boolean, code: string): void {
    showCompilePopup(loader, code);
  }

  #insertAnswered(): void {
    if (this.#pendingInserts > 0) this.#pendingInserts--;
    this.#completeWhenDone();
  }

  #endDispatch(): void {
    this.#dispatchEnded = true;
    this.#completeWhenDone();
  }

  // Completion comes once the dispatch has ended: with the first acknowledgement, or, when no row
  // is waiting for one (none was inserted, or every insert failed), at once.
  #completeWhenDone(): void {
    if (!this.#dispatchEnded) return;
    if (this.insertedCounter > 0 || this.#pendingInserts === 0) this.#complete(this.#failure);
  }

  // A failure that stopped the driver before its dispatch ended; after it, completion is on its way.
  #stopped(failure: unknown): void {
    if (!this.#dispatchEnded) this.#complete({ reason: 'compile-failed', message: failureText(failure) });
  }

  #complete(failure?: SchemaFailure): void {
    if (this.#completed) return;
    this.#completed = true;
    // whoever is called back reads no older compile's keys
    removeStaleKeys();
    if (failure) this.callbackfn(failure);
    else this.callbackfn();
  }
}

/**
 * Why a text that passed the version gate is not compiled; undefined when it may be. Inline data that
 * is not JSON costs only its own source (`parseSOURCE` logs it), not the app.
 */
function refusalOf(text: string, screens: SchemaNodes): SchemaFailure | undefined {
  if (!closesItsRoot(text))
    return { reason: 'cut-short', message: 'the text ends before the end tag of its root element' };
  // an error page wrapped in a versioned root would otherwise empty every table for an app of nothing
  if (screens.length === 0) return { reason: 'no-screen', message: 'the text holds no screen' };
  return undefined;
}

function tabGroup(workflow: SchemaNodes): TabGroup {
  const tabs = workflow.find('tab');
  const DATA: TabGroup['DATA'] = {};
  for (const entry of tabs.children()) {
    if (entry.has('type') && entry.attr('type') !== 'normal') continue;
    const id = entry.attr('id');
    // an entry without an id opens no screen
    if (id !== undefined) DATA[id] = entry.attr('title');
  }
  const first = tabs.first();
  return first.length > 0 ? { ID: first.attr('id'), TITLE: first.attr('title'), DATA } : { DATA };
}
