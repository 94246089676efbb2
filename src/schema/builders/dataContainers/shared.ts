// What the data-container builders share beside the builder kit: start-tag attributes given as a
// record, handler attributes that call an operation by name, the spacer under a container, and the
// frame every builder runs in (the compile's guard, logging through the compiler).
import { escapeAttribute, escapeHandlerArgument } from '../../../shell/markup/escape';
import { compiledKeyStore } from '../../compiledKeys';
import { guarded } from '../../compileLog';
import type { SchemaCompiler } from '../../types';
import { spacer } from '../builderKit';

export const store = compiledKeyStore;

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

export const SPACER = spacer(10);

/** The inline style of a control drawn hidden; undefined (no style) for a visible one. */
export const hiddenUnless = (visible: boolean): string | undefined => (visible ? undefined : 'display:none');

/**
 * Runs one builder in the compile's guard: its trace line (unless `screen` is null: that builder
 * does not trace), then its drawing; a failure is logged under the builder's name and draws nothing.
 */
export function built(
  compiler: SchemaCompiler,
  name: string,
  screen: string | null,
  record: { id: string },
  draw: () => string,
): string {
  const log =
    screen === null
      ? { watchParsing() {}, errorLog: (step: string, e: unknown) => compiler.errorLog(step, e) }
      : compiler;
  return guarded(name, screen ?? 'NA', record, draw, log);
}
