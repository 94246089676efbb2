// What the compiler's driver and its passes share: the records they make, and the compiler as a pass
// sees it (`this` inside a pass). Kept apart from the driver so that a pass imports no code of it.
import type { Value } from '../shell/tables/qlrStorage';
import type { TableName } from '../shell/tables/tables';
import type { ControlAttrValObj } from './builders/types';

export type { ControlAttrValObj } from './builders/types';

import type { attrList, nodeList } from './names';
import type { SchemaNodes } from './reader';

/** Why a compile stopped before its end. */
export type SchemaFailureReason =
  'no-version' | 'cut-short' | 'too-deep' | 'no-screen' | 'empty-failed' | 'compile-failed';

export interface SchemaFailure {
  reason: SchemaFailureReason;
  message: string;
}

/** Called once per compile: without an argument when it completed, with a failure when it stopped. */
export type SchemaCompletion = (failure?: SchemaFailure) => void;

/** One record per `workflow` element; a member whose attribute is missing is left out. */
export interface WorkflowRecord {
  ID?: string;
  TITLE?: string;
  IMG?: string;
  NAV_SCREEN_ID?: string;
}

/** What a button or print control leaves for the button lists. */
export interface ButtonRecord {
  controlId: string;
  screenId: string;
  actionId: string;
  actionType?: string;
  navscreenId?: string;
  gridFlag?: boolean;
}

/** One `paramobj` element of an action, members in this order. */
export interface ParamRecord {
  /** "blank" when not given */
  name: string;
  value: string;
  controlid: string;
  griditemid: string;
  listitemid: string;
  type: string;
}

/** The constant parameter some actions append after their parameter records. */
export interface ConstantParamRecord {
  type: 'constant';
  name: string;
  value: string;
}

/** The math record of a "math" action; a missing attribute leaves its member out. */
export interface MathRecord {
  OPERATORTYPE?: string;
  OUTPUTTYPE?: string;
  OUTPUTVALUE?: string;
  OPERANDOBJ: Array<{ VALUE?: string; TYPE?: string }>;
}

/** The passes as the compiler calls them, each with the compiler as `this`. */
export interface PassCalls {
  /** Builds the workflow home page (screen 0) from the workflow records. */
  parseWORKFLOW_SCREEN(workflows: WorkflowRecord[]): void;
  /** Compiles one screen of type "popup". */
  parsePOPUP_SCREEN(screenId: string, screen: SchemaNodes): void;
  /** Compiles one screen of any other type. */
  parseNORMAL_SCREEN(screenId: string, screen: SchemaNodes): void;
  /** Compiles one control of a screen and returns its markup (the empty text for none). */
  parseCONTROL(screenId: string, control: SchemaNodes, screenLayout: string | false): string;
  /** Hands the control's own action elements (by the record's `actionid`) to `parseActionType`. */
  parseACTION(screenId: string, control: SchemaNodes, record: ControlAttrValObj, controlType: string): void;
  /** Compiles the first of the action elements into its rows. */
  parseActionType(
    screenId: string,
    actions: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void;
  /** The parameter records of the `paramobj` elements, in element order. */
  parsePARAM(params: SchemaNodes): ParamRecord[];
  /** The math record of an action's `formula` elements. */
  parseMATHCAL(formulas: SchemaNodes): MathRecord;
  /** The first action's `navtoscreenid`, else the empty text. */
  parseNAV(actions: SchemaNodes): string;
  /** Compiles the first of the `datasource` elements into its rows. */
  parseSOURCE(screenId: string, controlId: string, sources: SchemaNodes, controlType: string): void;
  /** The display-logic row of a control. */
  parseDisplayLogic(
    screenId: string,
    control: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void;
  /** The navigation-logic row of a control and its screen's marker. */
  parseNavigationLogic(
    screenId: string,
    control: SchemaNodes,
    record: ControlAttrValObj,
    controlType: string,
  ): void;
}

/** The compiler as its passes see it: its state, its row and log routines, and the passes. */
export interface SchemaCompiler extends PassCalls {
  /** The compiler's own copy of the session record, stored whole after the screen dispatch. */
  APP_INFO: Record<string, any>;
  workflowLayout: string;
  tabLayout: string;
  isFirstScreen: boolean;
  doLogic: boolean;
  doDisLogic: boolean;
  doNavLogic: boolean;
  DisplogicScreen: string;
  NavLogicScreen: string;
  FootercontentHtml: string[];
  buttonDetailsJSON: ButtonRecord[];
  buttonControlIds: string[];
  readonly nodeList: typeof nodeList;
  readonly attrList: typeof attrList;
  VERSION: string | undefined;
  companyID: string | undefined;
  appID: string | undefined;
  insertedCounter: number;
  /** Appends a row for the compile; its failure goes to `queryErrorLog` under `logAs`. */
  insertRow(table: TableName, values: Value[], step: string, logAs?: string): void;
  insertedfn: () => void;
  errorLog(step: string, failure: unknown): void;
  queryErrorLog(step: string, table: string): void;
  watchParsing(step: string, screen: string, control: string): void;
}

/** One pass, written with the compiler as `this`. */
export type SchemaPass<K extends keyof PassCalls> = (
  this: SchemaCompiler,
  ...args: Parameters<PassCalls[K]>
) => ReturnType<PassCalls[K]>;

export type SchemaPasses = { [K in keyof PassCalls]: SchemaPass<K> };
