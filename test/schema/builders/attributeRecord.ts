// A control's attribute record read from its element, as the control pass reads it, so that the
// builders can be run on schema elements without the pass.
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import type { AttributeName } from '../../../src/schema/names';
import { readSchema, type SchemaNodes } from '../../../src/schema/reader';

/**
 * Index 0 to 11 gives `layout1` to `layout12`; a layout outside this list is replaced by the
 * fallback.
 */
const LAYOUTS = Array.from({ length: 12 }, (_, i) => 'layout' + (i + 1));
/**
 * Accepts `5`, `5.`, `.5` and `-1e3`, but not an empty text, a lone dot, surrounding spaces or
 * `0x10`.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function attributeRecord(
  control: SchemaNodes,
  screenLayout: string | false = false,
): ControlAttrValObj {
  const given = (name: AttributeName) => control.given(name);
  // A missing attribute reads as an empty string.
  const text = (name: AttributeName) => (given(name) ? control.text(name) : '');
  // True for `True` or `TRUE` as well, but not for `1` or a missing attribute.
  const flag = (name: AttributeName) => given(name) && control.text(name).toLowerCase() === 'true';
  // Returns the text itself and not a number, so `007` stays `007`; a missing or non-decimal value
  // gives the fallback.
  const numberText = <F>(name: AttributeName, fallback: F) =>
    given(name) && DECIMAL.test(control.text(name)) ? control.text(name) : fallback;
  // Keeps a missing attribute apart from a text by giving false.
  const orFalse = (name: AttributeName) => (given(name) ? control.text(name) : false);
  // The literal word `undefined` counts as no message.
  const message = (name: AttributeName) => (text(name) === 'undefined' ? '' : text(name));
  // Lower-cased first, because the layout rules below compare it with lower-case names.
  const type = text('type').toLowerCase();
  const own = given('layout') ? control.text('layout') : false;
  // These four types ignore the screen's layout and use their own or the fallback.
  const inherits = !['divider', 'imagebutton', 'button', 'print'].includes(type);
  // The control's own layout wins even when it is not valid: `layout13` on a label in a `layout2`
  // screen ends as the fallback `layout1`, not as `layout2`.
  const candidate = own !== false ? own : inherits ? screenLayout : false;
  // A divider or image button without a valid layout gets `layout4`, other types `layout1`.
  const fallback = type === 'divider' || type === 'imagebutton' ? 'layout4' : 'layout1';
  // `visible` works the other way round from the flags: it stays true unless the text is `false`
  // in any case.
  return {
    id: text('id'),
    type,
    text: text('text'),
    actionid: text('actionid'),
    actiontype: text('actiontype'),
    visible: !(given('visible') && control.text('visible').toLowerCase() === 'false'),
    readonly: flag('readonlyprop'),
    rowaction: flag('rowaction'),
    sourceid: text('sourceid'),
    label: text('label'),
    req: flag('req'),
    isemail: flag('isemail'),
    ischar: flag('ischar'),
    isnum: flag('isnum'),
    isdate: flag('isdate'),
    maxlen: numberText('maxlen', false as const),
    startdate: text('startdate'),
    enddate: text('enddate'),
    addDays: text('addDays'),
    validatebefore: text('validatebefore'),
    validateafter: text('validateafter'),
    dateformat: text('dateformat'),
    description: text('description'),
    descrequired: text('descrequired'),
    location: text('capturelocation'),
    layout: candidate !== false && LAYOUTS.includes(candidate) ? candidate : fallback,
    successmessage: message('successmessage'),
    errormessage: message('errormessage'),
    gridsection: text('gridsection'),
    rowno: text('rowno'),
    showinfooter: flag('showinfooter'),
    timeinterval: text('timeinterval'),
    allowpastdate: text('allowpastdate'),
    allowfuturedate: text('allowfuturedate'),
    displaylimit: text('displaylimit'),
    ucase: numberText('ucase', 0 as const),
    lcase: numberText('lcase', 0 as const),
    nums: numberText('nums', 0 as const),
    scase: numberText('scase', 0 as const),
    minlen: numberText('minlen', false as const),
    freezectrlat: orFalse('freezeat'),
    isvolatile: orFalse('isvolatile'),
  };
}

/** The first control element of a screen's schema text, with its record. */
export function controlOf(markup: string, screenLayout: string | false = false) {
  // a look-up never matches the fragment's root
  const control = readSchema('<screen>' + markup + '</screen>')
    .find('control')
    .first();
  return { control, record: attributeRecord(control, screenLayout) };
}
