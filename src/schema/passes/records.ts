// The record passes: a control's action becomes its ACTION_MASTER row (and, for printing, its print
// settings), a data source its SOURCE_MASTER row (and, for data carried in the schema, its stored
// reply), and a control's display and navigation logic their CONTROL_META_DATA_MASTER rows. They
// also read the parameter records, the math record and the navigation target of an action. Every
// row goes through the compiler's insert routine, so the compile's completion counts it.
import { konsole } from '../../shell/debug/konsole';
import { storedReplyText } from '../../shell/storage/storedReply';
import type { Value } from '../../shell/tables/qlrStorage';
import { compiledKeyStore } from '../compiledKeys';
import type { SchemaNodes } from '../reader';
import type {
  ConstantParamRecord,
  ControlAttrValObj,
  MathRecord,
  ParamRecord,
  SchemaCompiler,
  SchemaPasses,
} from '../types';
import { keyNames } from './itemRecords';

/** The parameter records of the `paramobj` elements, in element order; reads only. */
function paramRecords(params: SchemaNodes): ParamRecord[] {
  const records: ParamRecord[] = [];
  for (const param of params) {
    records.push({
      name: param.given('name') ? param.text('name') : 'blank',
      value: param.text('value'),
      controlid: param.text('controlid'),
      griditemid: param.text('griditemid'),
      listitemid: param.text('listitemid'),
      type: param.text('type'),
    });
  }
  return records;
}

/** What an action type stores beside the columns every action has. */
interface ActionShape {
  /** `NAV_SCREEN_ID` from the action's `navtoscreenid` */
  target?: true;
  /** `API` (and `METHOD` unless "url") from the first `api` element */
  api?: 'url' | 'url and method';
  /** the parameter records: whenever there are `paramobj` elements, or only when the url is given */
  params?: 'always' | 'if url';
  /** the `constant` element appended after the parameter records */
  constant?: true;
  /** `UPDATE_CONTROL_ID` from the first `update` element */
  update?: true;
  math?: true;
  print?: true;
}

const MESSAGING: ActionShape = { params: 'always' };
const REQUEST: ActionShape = { target: true, api: 'url and method', params: 'if url' };
const NAVIGATION: ActionShape = { target: true, params: 'always' };
const FETCH: ActionShape = { ...REQUEST, constant: true };

// By the action type in lower case; a type not listed stores only the columns every action has.
const ACTION_SHAPES: Readonly<Record<string, ActionShape>> = {
  call: MESSAGING,
  sms: MESSAGING,
  sendemail: MESSAGING,
  group: MESSAGING,
  api: REQUEST,
  submittodatasource: REQUEST,
  barcodeapi: REQUEST,
  navigation: NAVIGATION,
  savenavigation: NAVIGATION,
  math: { math: true },
  updatecontrol: { update: true },
  fetchnavigate: FETCH,
  paymentgateway: FETCH,
  openbrowser: FETCH,
  openbrowserext: FETCH,
  downloaddocument: FETCH,
  fetchupdate: { api: 'url and method', params: 'if url', constant: true, update: true },
  submitandprint: { ...REQUEST, print: true },
  print: { print: true },
  openfile: { api: 'url' },
};

function shapeOf(actionType: string): ActionShape {
  // own members only: a type named like an object member ("constructor") is an ordinary other type
  return Object.hasOwn(ACTION_SHAPES, actionType) ? ACTION_SHAPES[actionType] : {};
}

// The print settings record's members and the action attributes they copy, in the stored order.
const PRINT_SETTINGS = [
  ['header', 'printheader'],
  ['footer', 'printfooter'],
  ['timeFormat', 'printtimeformat'],
  ['headerText', 'printheadertext'],
  ['footerText', 'printfootertext'],
  ['headerLogo', 'printheaderlogo'],
  ['headerInfo', 'printheaderinfo'],
  ['footerLogo', 'printfooterlogo'],
  ['footerInfo', 'printfooterinfo'],
  ['reprint', 'reprint'],
] as const;

function printSettings(action: SchemaNodes): Record<string, string | undefined> {
  const settings: Record<string, string | undefined> = {};
  for (const [member, attribute] of PRINT_SETTINGS) settings[member] = action.attr(attribute);
  return settings;
}

// What readers parse to an empty value where a type takes no parameters or no math record.
const EMPTY_JSON = JSON.stringify('');

function parameterList(
  this: SchemaCompiler,
  shape: ActionShape,
  actions: SchemaNodes,
  url: string | undefined,
): Array<ParamRecord | ConstantParamRecord> | undefined {
  const params = actions.find('paramobj');
  const urlGiven = url !== undefined && url !== '';
  if (!shape.params || params.length === 0 || (shape.params === 'if url' && !urlGiven)) return undefined;
  const list: Array<ParamRecord | ConstantParamRecord> = this.parsePARAM(params);
  const constant = actions.find('constant');
  if (shape.constant && constant.given('name') && constant.given('value'))
    list.push({ type: 'constant', name: constant.text('name'), value: constant.text('value') });
  return list;
}

function compileAction(
  this: SchemaCompiler,
  screenId: string,
  actions: SchemaNodes,
  record: ControlAttrValObj,
  controlType: string,
): void {
  const action = actions.first();
  if (!action.given('actiontype')) {
    konsole.log('Error: There is something wrong with action of control having control id ' + record.id);
    return;
  }
  const actionType = action.text('actiontype');
  const shape = shapeOf(actionType.toLowerCase());

  const api = actions.find('api');
  const url = shape.api ? api.attr('url') : '';
  const method = shape.api === 'url and method' ? api.attr('method') : '';
  const params = parameterList.call(this, shape, actions, url);
  const navScreenId = shape.target ? this.parseNAV(actions) : '';
  const math = shape.math ? JSON.stringify(this.parseMATHCAL(actions.find('formula'))) : EMPTY_JSON;
  const updateControlId = shape.update ? actions.find('update').attr('controlid') : '';
  const callbackMessages = { successmessage: record.successmessage, errormessage: record.errormessage };

  // the printing operation takes the first CONTROL_META_DATA_MASTER row of the control as its settings
  if (shape.print) {
    const row: Value[] = [
      record.id,
      controlType,
      'header&footer',
      JSON.stringify(printSettings(action)),
      screenId,
    ];
    this.insertRow('CONTROL_META_DATA_MASTER', row, 'parseACTION');
  }
  const row: Value[] = [
    screenId,
    record.id,
    action.attr('id'),
    actionType,
    navScreenId,
    url,
    method,
    screenId,
    params ? JSON.stringify(params) : EMPTY_JSON,
    math,
    action.text('event'),
    updateControlId,
    JSON.stringify(callbackMessages),
  ];
  this.insertRow('ACTION_MASTER', row, 'parseACTION', 'ACTION_MASTER:');
}

class InlineDataUnreadable extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'InlineDataUnreadable';
  }
}

/** The stored reply of a data source whose data the schema carries. */
function inlineReplyRow(data: unknown, dataId: string): Value[] {
  if (data === null) throw new InlineDataUnreadable('the inline data is null');
  const { sourceid, obj } = data as { sourceid?: unknown; obj?: unknown };
  const sourceId = typeof sourceid === 'string' || typeof sourceid === 'number' ? sourceid : '';
  const rowKey = sourceId === '' ? dataId : sourceId;
  let response = JSON.stringify(obj);
  if (response !== undefined) response = storedReplyText(rowKey, response);
  return [rowKey, response, 'N'];
}

function compileSource(
  this: SchemaCompiler,
  screenId: string,
  controlId: string,
  sources: SchemaNodes,
  controlType: string,
): void {
  if (!sources.has('sourcetype')) return;
  const kind = sources.text('sourcetype').toLowerCase();
  const dataId = kind === 'api' || kind === 'xml' ? sources.text('dataid') : '';
  if (kind === 'xml') {
    const data: unknown = JSON.parse(sources.find('data').content());
    if (data !== false && data !== 0 && data !== '')
      this.insertRow('RESPONSE_MASTER', inlineReplyRow(data, dataId), 'parseSOURCE');
  }
  const row: Value[] = [
    screenId,
    controlId,
    sources.attr('id'),
    kind,
    sources.text('screenid'),
    sources.text('controlid'),
    dataId,
    sources.text('propertykey'),
    JSON.stringify(keyNames(sources)),
    controlType,
  ];
  this.insertRow('SOURCE_MASTER', row, 'parseSOURCE');
}

type LogicKind = 'displaylogic' | 'navigationlogic';

// The rule is not looked into here; parsing it only checks that it is JSON and normalises its spacing.
function insertLogicRow(
  this: SchemaCompiler,
  kind: LogicKind,
  screenId: string,
  control: SchemaNodes,
  controlType: string,
  step: string,
): void {
  const rule: unknown = JSON.parse(control.find(kind).find('data').content());
  this.insertRow(
    'CONTROL_META_DATA_MASTER',
    [control.attr('id'), controlType, kind, JSON.stringify(rule), screenId],
    step,
  );
}

type RecordPasses = Pick<
  SchemaPasses,
  | 'parseACTION'
  | 'parseActionType'
  | 'parsePARAM'
  | 'parseMATHCAL'
  | 'parseNAV'
  | 'parseSOURCE'
  | 'parseDisplayLogic'
  | 'parseNavigationLogic'
>;

export const recordPasses: RecordPasses = {
  parseACTION(screenId, control, record, controlType) {
    this.watchParsing('parseACTION', screenId, record.id);
    try {
      if (record.actionid === '') return;
      // an id that matches no action leaves an empty list, which the action compiler reports
      const actions = control.find('action').withAttr('id', record.actionid);
      this.parseActionType(screenId, actions, record, controlType);
    } catch (e) {
      this.errorLog('parseACTION', e);
    }
  },

  parseActionType(screenId, actions, record, controlType) {
    try {
      compileAction.call(this, screenId, actions, record, controlType);
    } catch (e) {
      this.errorLog('parseActionType', e);
    }
  },

  parsePARAM(params) {
    this.watchParsing('parsePARAM', 'NA', 'NA');
    try {
      return paramRecords(params);
    } catch (e) {
      this.errorLog('parsePARAM', e);
      return [];
    }
  },

  parseMATHCAL(formulas) {
    this.watchParsing('parseMATHCAL', 'NA', 'NA');
    try {
      const output = formulas.find('output');
      const math: MathRecord = {
        OPERATORTYPE: formulas.find('operator').attr('type'),
        OUTPUTTYPE: output.attr('type'),
        OUTPUTVALUE: output.attr('value'),
        OPERANDOBJ: [...formulas.find('operand')].map((operand) => ({
          VALUE: operand.attr('value'),
          TYPE: operand.attr('type'),
        })),
      };
      return math;
    } catch (e) {
      this.errorLog('parseMATHCAL', e);
      return { OPERANDOBJ: [] };
    }
  },

  parseNAV(actions) {
    this.watchParsing('parseNAV', 'NA', 'NA');
    try {
      return actions.given('navtoscreenid') ? actions.text('navtoscreenid') : '';
    } catch (e) {
      this.errorLog('parseNAV', e);
      return '';
    }
  },

  parseSOURCE(screenId, controlId, sources, controlType) {
    this.watchParsing('parseSOURCE', screenId, controlId);
    try {
      compileSource.call(this, screenId, controlId, sources, controlType);
    } catch (e) {
      this.errorLog('parseSOURCE', e);
    }
  },

  parseDisplayLogic(screenId, control, record, controlType) {
    this.watchParsing('parseDisplayLogic', screenId, record.id);
    try {
      insertLogicRow.call(this, 'displaylogic', screenId, control, controlType, 'parseDisplayLogic');
    } catch (e) {
      this.errorLog('parseDisplayLogic', e);
    }
  },

  parseNavigationLogic(screenId, control, record, controlType) {
    this.watchParsing('parseNavigationLogic', screenId, record.id);
    try {
      // the screen engine decides the marked screen's navigation by its rules; the marker is kept
      // even when the rule cannot be read
      compiledKeyStore.setDataInLocalStorage('NEW_LOGIC_NAV' + screenId, screenId);
      insertLogicRow.call(this, 'navigationlogic', screenId, control, controlType, 'parseNavigationLogic');
    } catch (e) {
      this.errorLog('parseNavigationLogic', e);
    }
  },
};
