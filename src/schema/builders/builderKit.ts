// Small pieces the action and display builders share: the guard every builder runs in, the markup
// words (clearing element, spacers, hiding), the control's action and the values its handler passes.
import { escapeAttribute, escapeHandlerArgument } from '../../shell/markup/escape';
import { type BuildLogger, guarded } from '../compileLog';
import type { SchemaNodes } from '../reader';
import type { SchemaCompiler } from '../types';
import type { HandlerValues } from './handlerTable';
import type { ControlAttrValObj, ControlBuilder } from './types';

type BuildStep = (
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
) => string;

/**
 * A builder under its own name: it writes the compiler's trace line first (unless `trace` is false)
 * and turns a failure into the compiler's error line and no markup, so the control pass goes on.
 */
export function namedBuilder(name: string, build: BuildStep, trace = true): ControlBuilder {
  return function (screenId, control, record) {
    const log: BuildLogger = trace
      ? this
      : { watchParsing() {}, errorLog: (step, e) => this.errorLog(step, e) };
    return guarded(name, screenId, record, () => build.call(this, screenId, control, record), log);
  };
}

/** An empty element that ends the floats before it. */
export const CLEAR = '<div class="mob-clear"></div>';

/** An empty spacer of the given height in pixels. */
export function spacer(height: number): string {
  return `<div class="mob-clearfix" style="height:${height}px"></div>`;
}

export const SPACER_15 = spacer(15);

/** The class attribute of the names given, each escaped; empty names are left out. */
export function classAttr(...names: string[]): string {
  return ` class="${names
    .filter((n) => n !== '')
    .map(escapeAttribute)
    .join(' ')}"`;
}

/** An inline style attribute of the declarations given, with `display:none` added when invisible. */
export function styleAttr(visible: boolean, ...declarations: string[]): string {
  const all = visible ? declarations : [...declarations, 'display:none'];
  return all.length ? ` style="${all.join(';')}"` : '';
}

/** The attribute `name="value"`, the value escaped. */
export function attr(name: string, value: unknown): string {
  return ` ${name}="${escapeAttribute(value)}"`;
}

/** The tap handler attribute of a call from the handler table; nothing when there is no call. */
export function tapAttr(call: string | undefined): string {
  return call === undefined ? '' : ` onclick="${call}"`;
}

/** An image that is replaced once by the fallback when it fails to load. */
export function imageWithFallback(src: string, fallback: string, more: string): string {
  const replace = `this.onerror=null;this.src='${escapeHandlerArgument(fallback)}'`;
  return `<img${attr('src', src)}${more} onerror="${replace}">`;
}

/** The address of a control's own picture: its id, percent-encoded, under the images folder. */
export function controlImage(controlId: string, extension = '.png'): string {
  return '../images/' + encodeURIComponent(controlId) + extension;
}

/** The icon image of an icon or image-row button. */
export function iconImage(controlId: string, fallback: string): string {
  return imageWithFallback(
    controlImage(controlId),
    fallback,
    attr('id', controlId) + attr('alt', 'ImgBtn') + classAttr('imgbtnimg'),
  );
}

/** The control's action: the `action` descendant whose `id` equals `actionid`; none without an id. */
export function actionOf(control: SchemaNodes, actionid: string): SchemaNodes | undefined {
  if (actionid === '') return undefined;
  const action = control.find('action').withAttr('id', actionid).first();
  return action.length ? action : undefined;
}

/** The action's target screen, the empty text when it has none. */
export function targetOf(action: SchemaNodes): string {
  return action.text('navtoscreenid');
}

/** "false" only when `restrictEmpty` is exactly "false" (letter case counts), else "true". */
export function restrictEmptyOf(action: SchemaNodes): string {
  return action.attr('restrictEmpty') === 'false' ? 'false' : 'true';
}

/** The values a handler of this control's action passes. */
export function handlerValues(
  screenId: string,
  record: ControlAttrValObj,
  action: SchemaNodes,
): HandlerValues {
  return {
    actionId: record.actionid,
    controlId: record.id,
    screenId,
    target: targetOf(action),
    restrictEmpty: restrictEmptyOf(action),
  };
}

/** The parameter records of an action's `paramobj` elements; none without an action. */
export function paramsOf(compiler: SchemaCompiler, action: SchemaNodes | undefined) {
  return action ? compiler.parsePARAM(action.find('paramobj')) : [];
}
