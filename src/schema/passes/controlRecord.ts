// The control attribute record: a `control` element's attributes as the builders, the record passes
// and the item steps read them, and the layout the control is drawn in.
import { config } from '../../shell/config/config';
import type { ControlAttrValObj } from '../builders/types';
import type { AttributeName } from '../names';
import { readFlag, type SchemaNodes } from '../reader';

// a number in decimal notation, as a field's length limits and counts are written
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// the types that never take the screen's layout, with the layout they fall back to
const OWN_LAYOUT_DEFAULTS: Readonly<Record<string, string>> = {
  divider: 'layout4',
  imagebutton: 'layout4',
  button: 'layout1',
  print: 'layout1',
};

function textOr<F>(control: SchemaNodes, name: AttributeName, fallback: F): string | F {
  return control.given(name) ? control.text(name) : fallback;
}

function numberTextOr<F>(control: SchemaNodes, name: AttributeName, fallback: F): string | F {
  const value = control.text(name);
  return NUMBER_TEXT.test(value) ? value : fallback;
}

// the schema writes "undefined" where a message was never set
function message(control: SchemaNodes, name: AttributeName): string {
  const value = control.text(name);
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
  const type = control.text('type').toLowerCase();
  return {
    id: control.text('id'),
    type,
    text: control.text('text'),
    actionid: control.text('actionid'),
    actiontype: control.text('actiontype'),
    visible: readFlag(control, 'control', 'visible'),
    readonly: readFlag(control, 'control', 'readonlyprop'),
    rowaction: readFlag(control, 'control', 'rowaction'),
    sourceid: control.text('sourceid'),
    label: control.text('label'),
    req: readFlag(control, 'control', 'req'),
    isemail: readFlag(control, 'control', 'isemail'),
    ischar: readFlag(control, 'control', 'ischar'),
    isnum: readFlag(control, 'control', 'isnum'),
    isdate: readFlag(control, 'control', 'isdate'),
    maxlen: numberTextOr(control, 'maxlen', false),
    startdate: control.text('startdate'),
    enddate: control.text('enddate'),
    addDays: control.text('addDays'),
    validatebefore: control.text('validatebefore'),
    validateafter: control.text('validateafter'),
    dateformat: control.text('dateformat'),
    description: control.text('description'),
    descrequired: control.text('descrequired'),
    location: control.text('capturelocation'),
    layout: chooseLayout(type, textOr(control, 'layout', false), screenLayout),
    successmessage: message(control, 'successmessage'),
    errormessage: message(control, 'errormessage'),
    gridsection: control.text('gridsection'),
    rowno: control.text('rowno'),
    showinfooter: readFlag(control, 'control', 'showinfooter'),
    timeinterval: control.text('timeinterval'),
    allowpastdate: control.text('allowpastdate'),
    allowfuturedate: control.text('allowfuturedate'),
    displaylimit: control.text('displaylimit'),
    ucase: numberTextOr(control, 'ucase', 0),
    lcase: numberTextOr(control, 'lcase', 0),
    nums: numberTextOr(control, 'nums', 0),
    scase: numberTextOr(control, 'scase', 0),
    minlen: numberTextOr(control, 'minlen', false),
    freezectrlat: textOr(control, 'freezeat', false),
    isvolatile: textOr(control, 'isvolatile', false),
  };
}
