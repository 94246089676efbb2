// The control attribute record: a `control` element's attributes as the builders, the record passes
// and the item steps read them, and the layout the control is drawn in.
import { config } from '../../shell/config/config';
import type { ControlAttrValObj } from '../builders/types';
import type { AttributeName } from '../names';
import { flagIn, type SchemaNodes } from '../reader';

// a number in decimal notation, as a field's length limits and counts are written
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// the types that never take the screen's layout, with the layout they fall back to
const OWN_LAYOUT_DEFAULTS: Readonly<Record<string, string>> = {
  divider: 'layout4',
  imagebutton: 'layout4',
  button: 'layout1',
  print: 'layout1',
};

// the control's attributes as the parser gives them, read at once: a record reads a few dozen names
type Attributes = ReadonlyMap<string, string>;
type Name = AttributeName & Lowercase<string>;

function textOf(values: Attributes, name: Name | 'adddays'): string {
  return values.get(name) ?? '';
}

function textOr<F>(values: Attributes, name: Name, fallback: F): string | F {
  const value = values.get(name);
  return value === undefined || value === '' ? fallback : value;
}

function numberTextOr<F>(values: Attributes, name: Name, fallback: F): string | F {
  const value = values.get(name);
  // most controls give none of them
  return value !== undefined && NUMBER_TEXT.test(value) ? value : fallback;
}

// the schema writes "undefined" where a message was never set
function message(values: Attributes, name: Name): string {
  const value = textOf(values, name);
  return value === 'undefined' ? '' : value;
}

/**
 * The layout of a control of this (lower-case) type: its own layout, or, for the types that may
 * inherit it, the screen's; a name that is not one of the accepted layouts gives the type's default.
 */
export function chooseLayout(type: string, own: string | false, screenLayout: string | false): string {
  const fixed = Object.hasOwn(OWN_LAYOUT_DEFAULTS, type) ? OWN_LAYOUT_DEFAULTS[type] : undefined;
  const candidate = fixed === undefined ? own || screenLayout : own;
  const accepted: readonly string[] = config.layoutList ?? [];
  return candidate && accepted.includes(candidate) ? candidate : (fixed ?? 'layout1');
}

/** Reads the record of a control whose `type` is given; `screenLayout` is the screen's, or false. */
export function controlAttributes(control: SchemaNodes, screenLayout: string | false): ControlAttrValObj {
  const values = control.attributes();
  const type = textOf(values, 'type').toLowerCase();
  return {
    id: textOf(values, 'id'),
    type,
    text: textOf(values, 'text'),
    actionid: textOf(values, 'actionid'),
    actiontype: textOf(values, 'actiontype'),
    visible: flagIn(values, 'control', 'visible'),
    readonly: flagIn(values, 'control', 'readonlyprop'),
    rowaction: flagIn(values, 'control', 'rowaction'),
    sourceid: textOf(values, 'sourceid'),
    label: textOf(values, 'label'),
    req: flagIn(values, 'control', 'req'),
    isemail: flagIn(values, 'control', 'isemail'),
    ischar: flagIn(values, 'control', 'ischar'),
    isnum: flagIn(values, 'control', 'isnum'),
    isdate: flagIn(values, 'control', 'isdate'),
    maxlen: numberTextOr(values, 'maxlen', false),
    startdate: textOf(values, 'startdate'),
    enddate: textOf(values, 'enddate'),
    addDays: textOf(values, 'adddays'),
    validatebefore: textOf(values, 'validatebefore'),
    validateafter: textOf(values, 'validateafter'),
    dateformat: textOf(values, 'dateformat'),
    description: textOf(values, 'description'),
    descrequired: textOf(values, 'descrequired'),
    location: textOf(values, 'capturelocation'),
    layout: chooseLayout(type, textOr(values, 'layout', false), screenLayout),
    successmessage: message(values, 'successmessage'),
    errormessage: message(values, 'errormessage'),
    gridsection: textOf(values, 'gridsection'),
    rowno: textOf(values, 'rowno'),
    showinfooter: flagIn(values, 'control', 'showinfooter'),
    timeinterval: textOf(values, 'timeinterval'),
    allowpastdate: textOf(values, 'allowpastdate'),
    allowfuturedate: textOf(values, 'allowfuturedate'),
    displaylimit: textOf(values, 'displaylimit'),
    ucase: numberTextOr(values, 'ucase', 0),
    lcase: numberTextOr(values, 'lcase', 0),
    nums: numberTextOr(values, 'nums', 0),
    scase: numberTextOr(values, 'scase', 0),
    minlen: numberTextOr(values, 'minlen', false),
    freezectrlat: textOr(values, 'freezeat', false),
    isvolatile: textOr(values, 'isvolatile', false),
  };
}
