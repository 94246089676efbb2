// What the control builders share: the guard every builder runs in, the writing of elements and
// attributes with every value escaped for its place, handlers and start-up scripts that call one
// operation by name, the markup words (clearing element, spacers, hiding, the required mark), and the
// control's action with the values its handler passes.
import {
  type Attributes,
  element,
  Handler,
  type Markup,
  scriptCall,
  text,
  voidElement,
} from '../../shell/markup/markup';
import { type BuildLogger, guarded } from '../compileLog';
import type { SchemaNodes } from '../reader';
import {
  callText,
  type HandlerColumn,
  type HandlerValues,
  handlerCall,
  quotedArgument,
  type ScriptValue,
} from './handlerTable';
import type { BuildContext, ControlAttrValObj, ControlBuilder } from './types';

/**
 * A builder under its own name: it writes the compile's trace line first (unless `trace` is false)
 * and turns a failure into the compile's error line and no markup, so the control pass goes on.
 */
export function namedBuilder(name: string, build: ControlBuilder, trace = true): ControlBuilder {
  return (context, screenId, control, record) => {
    const log: BuildLogger = trace
      ? context
      : { watchParsing() {}, errorLog: (step, e) => context.errorLog(step, e) };
    return guarded(name, screenId, record, () => build(context, screenId, control, record), log);
  };
}

/** A builder whose markup does not hang on the screen, as the registry holds it: the screen id is dropped. */
export function withoutScreenId(
  build: (context: BuildContext, control: SchemaNodes, record: ControlAttrValObj) => Markup,
): ControlBuilder {
  return (context, _screenId, control, record) => build(context, control, record);
}

// ---- elements and attributes

export {
  type Attributes,
  type AttributeValue,
  attr,
  concat,
  element,
  Handler,
  type Markup,
  NBSP,
  NO_MARKUP,
  text,
  voidElement,
} from '../../shell/markup/markup';

/** The class list of the names given; empty names are left out. */
export function classes(...names: string[]): string {
  return names.filter((n) => n !== '').join(' ');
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

/** An inline style of the declarations given, with `display:none` added when invisible; none when empty. */
export function visibleStyle(visible: boolean, ...declarations: string[]): string | undefined {
  const all = visible ? declarations : [...declarations, 'display:none'];
  return all.length ? all.join(';') : undefined;
}

// ---- handlers and start-up scripts

/** The handler argument that is the element itself. */
export const ELEMENT: ScriptValue = { script: 'this' };

/** `operation('a', 'b')` for an inline handler attribute. */
export function handler(operation: string, ...args: Array<string | ScriptValue>): Handler {
  return new Handler(callText(operation, args));
}

/** The tap handler of a call from the handler table; none when there is no call. */
export function tap(call: string | undefined): Handler | undefined {
  return call === undefined ? undefined : new Handler(call);
}

/** A start-up script that calls one global operation with quoted text arguments. */
export function startupScript(operation: string, ...args: string[]): Markup {
  return scriptCall(operation, args);
}

// ---- markup words

/** An empty element that ends the floats before it. */
export const CLEAR = element('div', { class: 'mob-clear' });

export const REQUIRED_MARK = element('span', { class: 'mob-required' }, text('*'));

/** An empty spacer of the given height in pixels. */
export function spacer(height: number): Markup {
  return element('div', { class: 'mob-clearfix', style: `height:${height}px` });
}

export const SPACER_10 = spacer(10);
export const SPACER_15 = spacer(15);

/** A full-width table of one row, each cell with its inline style. */
export function styledRow(cells: ReadonlyArray<[style: string, content: Markup]>): Markup {
  const tds = cells.map(([style, content]) => element('td', { style }, content));
  return element('table', { style: 'width:100%' }, element('tr', {}, ...tds));
}

// ---- images

/** An image that is replaced once by the fallback when it fails to load. */
export function imageWithFallback(src: string, fallback: string, more: Attributes): Markup {
  const replace = new Handler(`this.onerror=null;this.src=${quotedArgument(fallback)}`);
  return voidElement('img', { src, ...more, onerror: replace });
}

/** The address of a control's own picture: its id, percent-encoded, under the images folder. */
export function controlImage(controlId: string, extension = '.png'): string {
  return '../images/' + encodeURIComponent(controlId) + extension;
}

/** The icon image of an icon or image-row button. */
export function iconImage(controlId: string, fallback: string): Markup {
  return imageWithFallback(controlImage(controlId), fallback, {
    id: controlId,
    alt: 'ImgBtn',
    class: 'imgbtnimg',
  });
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
export function paramsOf(context: BuildContext, action: SchemaNodes | undefined) {
  return action ? context.parsePARAM(action.find('paramobj')) : [];
}
