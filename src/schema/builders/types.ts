// The contract of the control builders: the control attribute record the control pass reads from a
// `control` element, and the builder, a pure function from the control to its pre-built markup.
import type { Markup } from '../../shell/markup/markup';
import type { Value } from '../../shell/tables/qlrStorage';
import type { TableName } from '../../shell/tables/tables';
import type { BuildLogger } from '../compileLog';
import type { SchemaNodes } from '../reader';
import type { ButtonRecord, ParamRecord } from '../types';

/** One control's attributes as the control pass reads them; the fields in the pass's order. */
export interface ControlAttrValObj {
  id: string;
  /** lower case */
  type: string;
  text: string;
  actionid: string;
  actiontype: string;
  visible: boolean;
  readonly: boolean;
  rowaction: boolean;
  sourceid: string;
  label: string;
  req: boolean;
  isemail: boolean;
  ischar: boolean;
  isnum: boolean;
  isdate: boolean;
  maxlen: string | false;
  startdate: string;
  enddate: string;
  addDays: string;
  validatebefore: string;
  validateafter: string;
  dateformat: string;
  description: string;
  descrequired: string;
  location: string;
  layout: string;
  successmessage: string;
  errormessage: string;
  gridsection: string;
  rowno: string;
  showinfooter: boolean;
  timeinterval: string;
  allowpastdate: string;
  allowfuturedate: string;
  displaylimit: string;
  ucase: string | 0;
  lcase: string | 0;
  nums: string | 0;
  scase: string | 0;
  minlen: string | false;
  freezectrlat: string | false;
  isvolatile: string | false;
}

/**
 * What a builder may reach of the compile it runs in: its loggers, the reading of parameter records,
 * the appending of a row, and the lists the compile gathers across controls (the screen's footer
 * fragments, the button records the button lists read). The compiler is one; a test may pass a
 * plain object.
 */
export interface BuildContext extends BuildLogger {
  parsePARAM(params: SchemaNodes): ParamRecord[];
  insertRow(table: TableName, values: Value[], step: string): void;
  FootercontentHtml: string[];
  buttonDetailsJSON: ButtonRecord[];
  buttonControlIds: string[];
}

/** Builds one control's markup (none for no control) from its element and its record, within its compile. */
export type ControlBuilder = (
  context: BuildContext,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
) => Markup;

/** A family's builders by lower-case control type. */
export type ControlBuilders = Partial<Record<string, ControlBuilder>>;
