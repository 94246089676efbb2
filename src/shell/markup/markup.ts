// Markup as a type of its own. A `Markup` value is made only by writing elements and text here (every
// value escaped for its place), by the sanitiser, or through `rawMarkup`, the one opt-in for text that
// is markup by design. Whatever puts markup into the page takes `Markup`, so a plain string from data
// cannot reach it by mistake. The brand costs nothing at run time: a Markup is its string.
import { escapeAttribute, escapeScriptString, escapeText } from './escape';
import { keepOptionsAnnounced, makeTapsReachable } from './keyboard';
import { listenToDataMarkup } from './markupCalls';

declare const MARKUP: unique symbol;
export type Markup = string & { readonly [MARKUP]: true };

function made(value: string): Markup {
  return value as Markup;
}

/**
 * The opt-in for text that is markup by design: compiled screen markup read back from its table, a
 * configured layout, the sanitiser's output. Keep its uses few; each says why its text is markup.
 */
export function rawMarkup(value: string): Markup {
  return made(value);
}

export const NO_MARKUP: Markup = made('');

export const NBSP: Markup = made('&nbsp;');

/** Element text shown as typed. */
export function text(value: unknown): Markup {
  return made(escapeText(value));
}

/** Markup written one after another. */
export function concat(...parts: ReadonlyArray<Markup>): Markup {
  return made(parts.join(''));
}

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
  // the lists are object literals: their own names only, in order
  for (const name in list) {
    const value = list[name];
    if (value === false || value === null || value === undefined) continue;
    if (value === true) out += ' ' + name;
    else if (value instanceof Handler) out += ' ' + name + '="' + value.escaped + '"';
    else out += attr(name, value);
  }
  return out;
}

/** An element holding markup that is already written. */
export function element(tag: string, list: Attributes, ...inner: ReadonlyArray<Markup>): Markup {
  return made('<' + tag + attributes(list) + '>' + inner.join('') + '</' + tag + '>');
}

/** An element without content or end tag (input, img). */
export function voidElement(tag: string, list: Attributes): Markup {
  return made('<' + tag + attributes(list) + '>');
}

/** A script element that calls one global operation with quoted text arguments: `f('a','b');`. */
export function scriptCall(operation: string, args: ReadonlyArray<string>): Markup {
  const quoted = args.map((arg) => "'" + escapeScriptString(arg) + "'").join(',');
  return made('<script>' + operation + '(' + quoted + ');</script>');
}

/** Replaces the element's content with the markup. */
export function setMarkup(target: Element, markup: Markup): void {
  target.innerHTML = markup;
  // whatever reaches the page may hold data markup's calls and links, which one listener takes
  listenToDataMarkup(target.ownerDocument);
  void keepOptionsAnnounced(target.ownerDocument, target);
  makeTapsReachable(target);
}

/** Inserts the markup at the place given, next to or inside the element. */
export function insertMarkup(target: Element, where: InsertPosition, markup: Markup): void {
  target.insertAdjacentHTML(where, markup);
  listenToDataMarkup(target.ownerDocument);
  const written = where === 'beforebegin' || where === 'afterend' ? (target.parentElement ?? target) : target;
  void keepOptionsAnnounced(target.ownerDocument, written);
  makeTapsReachable(written);
}
