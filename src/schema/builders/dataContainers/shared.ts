// What the data-container builders share: start-tag attributes, handler attributes, the small fixed
// pieces of markup, and the frame every builder runs in (its trace line and its own failure).
import { escapeAttribute, escapeHandlerArgument } from '../../../shell/markup/escape';
import { localStorageFn } from '../../../shell/storage/localStorageFn';
import type { SchemaCompiler } from '../../types';

export const store = new localStorageFn();

/** The attributes of a start tag, each escaped; a member that is undefined or false is left out. */
export function attributes(list: Record<string, string | undefined | false>): string {
  let out = '';
  for (const [name, value] of Object.entries(list))
    if (value !== undefined && value !== false) out += ` ${name}="${escapeAttribute(value)}"`;
  return out;
}

/** A handler attribute that calls one operation by name with quoted text arguments. */
export function handler(event: string, operation: string, ...args: string[]): string {
  const quoted = args.map((arg) => `'${escapeHandlerArgument(arg)}'`).join(',');
  return ` ${event}="${operation}(${quoted})"`;
}

export const SPACER = '<div style="height:10px"></div>';
export const CLEAR = '<div class="mob-clear"></div>';
/** The inline style of a control drawn hidden; undefined (no style) for a visible one. */
export const hiddenUnless = (visible: boolean): string | undefined => (visible ? undefined : 'display:none');

/**
 * Runs one builder: its trace line (unless `screen` is null: that builder does not trace), then its
 * drawing. A failure is logged under the builder's name and draws nothing; keys stored before it stay.
 */
export function guarded(
  compiler: SchemaCompiler,
  name: string,
  screen: string | null,
  controlId: string,
  draw: () => string,
): string {
  try {
    if (screen !== null) compiler.watchParsing(name, screen, controlId);
    return draw();
  } catch (e) {
    compiler.errorLog(name, e);
    return '';
  }
}
