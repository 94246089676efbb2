// Writing markup with every value escaped for its place. Attributes are given in order as a record;
// a value of false, null or undefined leaves the attribute out, true writes it bare. Handlers and
// start-up scripts call one operation by name with quoted text arguments.
import {
  escapeAttribute,
  escapeHandlerArgument,
  escapeScriptString,
  escapeText,
} from '../../../shell/markup/escape';

/** A handler argument written as script, not as a quoted text. */
export const ELEMENT = { script: 'this' } as const;
export const NULL = { script: 'null' } as const;
type ScriptArgument = typeof ELEMENT | typeof NULL;

/** An inline handler's text, already escaped for its attribute. */
export class Handler {
  constructor(readonly escaped: string) {}
}

export type AttributeValue = string | number | boolean | null | undefined | Handler;
export type Attributes = Record<string, AttributeValue>;

function attributes(list: Attributes): string {
  let out = '';
  for (const [name, value] of Object.entries(list)) {
    if (value === false || value === null || value === undefined) continue;
    if (value === true) out += ' ' + name;
    else if (value instanceof Handler) out += ' ' + name + '="' + value.escaped + '"';
    else out += ' ' + name + '="' + escapeAttribute(value) + '"';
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

/** `operation('a', 'b')` for an inline handler attribute. */
export function handler(operation: string, ...args: Array<string | ScriptArgument>): Handler {
  const written = args.map((arg) =>
    typeof arg === 'string' ? "'" + escapeHandlerArgument(arg) + "'" : arg.script,
  );
  return new Handler(operation + '(' + written.join(',') + ')');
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

export const NBSP = '&nbsp;';
export const CLEAR = '<div class="mob-clear"></div>';
