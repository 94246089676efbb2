// Test helpers: the attribute record the control pass makes of a control element, and a compile of
// controls one after another through their builders, with one compiler, as the pass would run them.
import { builderFor } from '../../../src/schema/builders/registry';
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import type { AttributeName } from '../../../src/schema/names';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { readSchema, type SchemaNodes } from '../../../src/schema/reader';

const LAYOUTS = Array.from({ length: 12 }, (_, i) => `layout${i + 1}`);

function settledLayout(type: string, own: string | undefined, screen: string | false): string {
  const ownOnly = ['divider', 'imagebutton', 'button', 'print'].includes(type);
  const fallback = type === 'divider' || type === 'imagebutton' ? 'layout4' : 'layout1';
  const candidate = own ? own : ownOnly ? undefined : screen || undefined;
  return candidate !== undefined && LAYOUTS.includes(candidate) ? candidate : fallback;
}

/** The attribute record of a control element, by the control pass's reading rules. */
export function controlRecord(control: SchemaNodes, screenLayout: string | false = false): ControlAttrValObj {
  const text = (name: AttributeName) => (control.given(name) ? control.text(name) : '');
  const flag = (name: AttributeName) => text(name).toLowerCase() === 'true';
  const numeric = (name: AttributeName) => {
    const value = text(name);
    return value !== '' && !Number.isNaN(Number(value)) ? value : undefined;
  };
  const message = (name: AttributeName) => (text(name) === 'undefined' ? '' : text(name));
  const type = text('type').toLowerCase();
  return {
    id: text('id'),
    type,
    text: text('text'),
    actionid: text('actionid'),
    actiontype: text('actiontype'),
    visible: text('visible').toLowerCase() !== 'false',
    readonly: flag('readonlyprop'),
    rowaction: flag('rowaction'),
    sourceid: text('sourceid'),
    label: text('label'),
    req: flag('req'),
    isemail: flag('isemail'),
    ischar: flag('ischar'),
    isnum: flag('isnum'),
    isdate: flag('isdate'),
    maxlen: numeric('maxlen') ?? false,
    startdate: text('startdate'),
    enddate: text('enddate'),
    addDays: text('addDays'),
    validatebefore: text('validatebefore'),
    validateafter: text('validateafter'),
    dateformat: text('dateformat'),
    description: text('description'),
    descrequired: text('descrequired'),
    location: text('capturelocation'),
    layout: settledLayout(type, control.attr('layout') || undefined, screenLayout),
    successmessage: message('successmessage'),
    errormessage: message('errormessage'),
    gridsection: text('gridsection'),
    rowno: text('rowno'),
    showinfooter: flag('showinfooter'),
    timeinterval: text('timeinterval'),
    allowpastdate: text('allowpastdate'),
    allowfuturedate: text('allowfuturedate'),
    displaylimit: text('displaylimit'),
    ucase: numeric('ucase') ?? 0,
    lcase: numeric('lcase') ?? 0,
    nums: numeric('nums') ?? 0,
    scase: numeric('scase') ?? 0,
    minlen: numeric('minlen') ?? false,
    freezectrlat: control.given('freezeat') ? control.text('freezeat') : false,
    isvolatile: control.given('isvolatile') ? control.text('isvolatile') : false,
  };
}

export interface Compiled {
  compiler: parseSCHEMA;
  /** the markup of each control, in order */
  markups: string[];
}

/**
 * Builds every `control` child of the screen markup (or the controls given alone) with one compiler,
 * in document order. The screen id is the screen's `id`, else "SCRN1".
 */
export function compileControls(xml: string, compiler = new parseSCHEMA()): Compiled {
  const nodes = readSchema(`<root>${xml}</root>`);
  const screen = nodes.find('screen').first();
  const screenId = screen.length ? screen.text('id') : 'SCRN1';
  const screenLayout = screen.given('layout') ? screen.text('layout') : false;
  const controls = (screen.length ? screen : nodes).children('control');
  const markups: string[] = [];
  for (const control of controls) {
    const record = controlRecord(control, screenLayout);
    markups.push(builderFor(record.type).call(compiler, screenId, control, record));
  }
  return { compiler, markups };
}

/** The markup as a DOM fragment, to query. */
export function fragment(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

/** Builds one control and gives its markup as a DOM fragment. */
export function buildOne(xml: string, compiler = new parseSCHEMA()): HTMLElement {
  return fragment(compileControls(xml, compiler).markups[0]);
}

/** The classes of an element, in order; fails when there is no element. */
export function classesOf(element: Element | null): string[] {
  if (!element) throw new Error('no such element');
  return [...element.classList];
}
