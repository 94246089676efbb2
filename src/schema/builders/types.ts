// The contract of the control builders: the control attribute record the control pass reads from a
// `control` element, and the builder, a pure function from the control to its pre-built markup.
import type { SchemaNodes } from '../reader';
import type { SchemaCompiler } from '../types';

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
 * Builds one control's markup (the empty text for none) from its element and its record. It runs with
 * the compiler as `this`, as the passes do: some builders add to the compile's state (button records,
 * footer fragments) and log through it.
 */
export type ControlBuilder = (
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
) => string;

/** A family's builders by lower-case control type. */
export type ControlBuilders = Partial<Record<string, ControlBuilder>>;
