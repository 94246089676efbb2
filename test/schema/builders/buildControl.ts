// Test helpers: the attribute record the control pass makes of a control element, and a compile of
// controls one after another through their builders, with one compiler, as the pass would run them.
import { builderFor } from '../../../src/schema/builders/registry';
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { controlAttributes } from '../../../src/schema/passes/controlRecord';
import { readSchema, type SchemaNodes } from '../../../src/schema/reader';

/** The attribute record of a control element, as the control pass reads it. */
export function controlRecord(control: SchemaNodes, screenLayout: string | false = false): ControlAttrValObj {
  return controlAttributes(control, screenLayout);
}

/** The first control element of a screen's schema text, with its record. */
export function controlOf(markup: string, screenLayout: string | false = false) {
  // a look-up never matches the fragment's root
  const control = readSchema('<screen>' + markup + '</screen>')
    .find('control')
    .first();
  return { control, record: controlRecord(control, screenLayout) };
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
    markups.push(builderFor(record.type)(compiler, screenId, control, record));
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
