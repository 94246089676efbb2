// What the control builders share: the guard every builder runs in, the writing of elements and
// attributes with every value escaped for its place, handlers and start-up scripts that call one
// operation by name, the markup words (clearing element, spacers, hiding, the required mark), and the
// control's action with the values its handler passes.
import { escapeAttribute, escapeScriptString, escapeText } from '../../shell/markup/escape';
import { type BuildLogger, guarded } from '../compileLog';
import type { SchemaNodes } from '../reader';
import type { SchemaCompiler } from '../types';
import {
  callText,
  type HandlerColumn,
  type HandlerValues,
  handlerCall,
  quotedArgument,
  type ScriptValue,
} from './handlerTable';
import type { ControlAttrValObj, ControlBuilder } from './types';

/**
 * A builder under its own name: it writes the compiler's trace line first (unless `trace` is false)
 * and turns a failure into the compiler's error line and no markup, so the control pass goes on.
 */
export function namedBuilder(name: string, build: ControlBuilder, trace = true): ControlBuilder {
  return function (screenId, control, record) {
    const log: BuildLogger = trace
      ? this
      : { watchParsing() {}, errorLog: (step, e) => this.errorLog(step, e) };
    return guarded(name, screenId, record, () => build.call(this, screenId, control, record), log);
  };
}

/** A builder whose markup does not hang on the screen, as the registry holds it: the screen id is dropped. */
export function withoutScreenId(
  build: (this: SchemaCompiler, control: SchemaNodes, record: ControlAttrValObj) => string,
): ControlBuilder {
  return function (_screenId, control, record) {
    return build.call(this, control, record);
  };
}

// ---- elements and attributes

/** An inline handler's text, already escaped for its attribute. */
export class Handler {
  constructor(readonly escaped: string) {}
}

export type AttributeValue = string | number | boolean | null | undefined | Handler;
/** Attributes in order; false, null or undefined leaves one out, true writes it bare. */
export type Attributes = Record<string, AttributeValue>;

/** The attribute `name="value"`, the value escaped. */
export function attr(name: string, value: unknown): string {
  return ` ${name}="${escapeAttribute(value)}"`;
}

function attributes(list: Attributes): string {
  let out = '';
  for (const [name, value] of Object.entries(list)) {
    if (value === false || value === null || value === undefined) continue;
    if (value === true) out += ' ' + name;
    else if (value instanceof Handler) out += ' ' + name + '="' + value.escaped + '"';
    else out += attr(name, value);
  }
  return out;
}

/** An element holding markup that is already written. */
export function element(tag: string, list: Attributes, ...inner: string[]): string {
  return '<' + tag + attributes(list) + '>' + inner.join('') + '</' + tag + '>';
}

/** An element without content or end tag (input, img). */
export function voidElement(tag: string, list: Attributes): string {
  return '<' + tag + attributes(list) + '>';
}

/** Element text shown as typed. */
export function text(value: unknown): string {
  return escapeText(value);
}

/** The class attribute of the names given; empty names are left out. */
export function classAttr(...names: string[]): string {
  return attr('class', names.filter((n) => n !== '').join(' '));
}

/** The classes of a control's root block: the type class between the classes every root has. */
export function rootClass(typeClass: string, id: string): string {
  return 'mob-diverow ' + typeClass + ' mob-common container_' + id + ' logicalDisp';
}

/** The inline style of a block drawn hidden; none for a visible one. */
export function hiddenStyle(visible: boolean): string | undefined {
  return visible ? undefined : 'display:none';
}

/** The root block's attributes: its classes, hidden when not visible. */
export function rootAttributes(typeClass: string, record: { id: string; visible: boolean }): Attributes {
  return { class: rootClass(typeClass, record.id), style: hiddenStyle(record.visible) };
}

/** An inline style attribute of the declarations given, with `display:none` added when invisible. */
export function styleAttr(visible: boolean, ...declarations: string[]): string {
  const all = visible ? declarations : [...declarations, 'display:none'];
  return all.length ? ` style="${all.join(';')}"` : '';
}

// ---- handlers and start-up scripts

/** The handler argument that is the element itself. */
export const ELEMENT: ScriptValue = { script: 'this' };

/** `operation('a', 'b')` for an inline handler attribute. */
export function handler(operation: string, ...args: Array<string | ScriptValue>): Handler {
  return new Handler(callText(operation, args));
}

/** The tap handler attribute of a call from the handler table; nothing when there is no call. */
export function tapAttr(call: string | undefined): string {
  return call === undefined ? '' : ` onclick="${call}"`;
}

/** A start-up script that calls one global operation with quoted text arguments. */
export function startupScript(operation: string, ...args: string[]): string {
  return (
    '<script>' +
    operation +
    '(' +
    args.map((arg) => "'" + escapeScriptString(arg) + "'").join(',') +
    ');</script>'
  );
}

// ---- markup words

export const NBSP = '&nbsp;';

/** An empty element that ends the floats before it. */
export const CLEAR = '<div class="mob-clear"></div>';

export const REQUIRED_MARK = '<span class="mob-required">*</span>';

/** An empty spacer of the given height in pixels. */
export function spacer(height: number): string {
  return `<div class="mob-clearfix" style="height:${height}px"></div>`;
}

export const SPACER_10 = spacer(10);
export const SPACER_15 = spacer(15);

// ---- images

/** An image that is replaced once by the fallback when it fails to load. */
export function imageWithFallback(src: string, fallback: string, more: string): string {
  const replace = `this.onerror=null;this.src=${quotedArgument(fallback)}`;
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

// ---- the control's action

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

/** The call of the control's action in the column, when there is an action with a type. */
export function actionCall(
  column: HandlerColumn,
  screenId: string,
  record: ControlAttrValObj,
  action: SchemaNodes | undefined,
): string | undefined {
  const type = action?.attr('actiontype');
  if (!action || !type) return undefined;
  return handlerCall(column, type, handlerValues(screenId, record, action));
}

/** The parameter records of an action's `paramobj` elements; none without an action. */
export function paramsOf(compiler: SchemaCompiler, action: SchemaNodes | undefined) {
  return action ? compiler.parsePARAM(action.find('paramobj')) : [];
}
