// The schema reader. The app schema is read the way the phone's web view reads it: by the browser's
// own markup parser in its markup (not XML) mode. That gives the rules the schemas in the field are
// written for: names match without regard to case, CDATA sections are lost, a self-closing tag does
// not close its element, character references are decoded. Look-ups search all descendants in
// document order and never match the elements they start from, so the root is never matched.
import type { AttributeName, ElementName } from './names';

/**
 * Where every element of one read schema stands in document order, made in one walk when the text is
 * read. The tree is never changed once read, so every look-up after it is a search of these lists
 * with no call into the document: a control's look-ups, nested in its screen's and its own actions',
 * would otherwise walk the same elements several times over.
 */
class SchemaTree {
  readonly order: Element[] = [];
  /** each element's name, by position */
  readonly names: string[] = [];
  /** the position past each element's last descendant */
  readonly ends: number[] = [];
  /** the positions of the elements of each name, ascending */
  readonly byName = new Map<string, number[]>();
  /** the positions of the top-level elements */
  readonly top: number[] = [];
  /** by position: the element's attributes, from the read of a second attribute on */
  #attributes: Array<Map<string, string> | undefined> = [];
  /** by position: the attribute read first and its value, until all are read */
  #firstName: Array<string | undefined> = [];
  #firstValue: Array<string | undefined> = [];
  /** by position: the set of that element alone, made at its first use; a pass asks for it often */
  #singles: Array<SchemaNodes | undefined> = [];
  /** the empty set of this tree */
  readonly none: SchemaNodes = new SchemaNodes(undefined, this, NO_POSITIONS);

  /** Indexes every element under the root, which is not one of them. */
  constructor(root: ParentNode) {
    const { order, names, ends, byName, top } = this;
    // the elements in document order at once, and from each one's count of children where its
    // descendants end: two reads an element, where a walk from element to element takes three
    const all = root.querySelectorAll('*');
    const open: number[] = [];
    // by open element: how many of its children are still to come
    const due: number[] = [];
    for (let at = 0; at < all.length; at++) {
      const node = all[at];
      const name = node.localName;
      order.push(node);
      names.push(name);
      ends.push(at + 1);
      const list = byName.get(name);
      if (list) list.push(at);
      else byName.set(name, [at]);
      if (open.length === 0) top.push(at);
      const children = node.childElementCount;
      if (children > 0) {
        open.push(at);
        due.push(children);
        continue;
      }
      // the element ends here, and with it each ancestor whose last child it ends
      while (open.length > 0 && --due[due.length - 1] === 0) {
        ends[open.pop() as number] = at + 1;
        due.pop();
      }
    }
    // filled, so that writes at any position keep the lists' fast form
    this.#attributes = new Array(order.length).fill(undefined);
    this.#firstName = new Array(order.length).fill(undefined);
    this.#firstValue = new Array(order.length).fill(undefined);
    this.#singles = new Array(order.length).fill(undefined);
  }

  single(at: number): SchemaNodes {
    let nodes = this.#singles[at];
    if (!nodes) {
      nodes = new SchemaNodes(undefined, this, [at]);
      this.#singles[at] = nodes;
    }
    return nodes;
  }

  /**
   * The attribute of the element at the position. A pass asks a control for a few dozen attributes,
   * most of them absent, and many elements for one (often more than once): all of an element's
   * attributes are read when a second one is asked for.
   */
  attr(at: number, attribute: string): string | undefined {
    const attributes = this.#attributes[at];
    if (attributes) return attributes.get(attribute);
    const first = this.#firstName[at];
    if (first === undefined) {
      const value = this.order[at].getAttribute(attribute) ?? undefined;
      this.#firstName[at] = attribute;
      this.#firstValue[at] = value;
      return value;
    }
    if (first === attribute) return this.#firstValue[at];
    return this.attributes(at).get(attribute);
  }

  /** The positions of the descendants named `tag` of the positions given (ascending), each once. */
  descendants(starts: readonly number[], tag: string): number[] {
    const found: number[] = [];
    const list = this.byName.get(tag);
    if (!list) return found;
    let past = -1;
    for (const start of starts) {
      // a start inside the one before has had its descendants collected already
      if (start < past) continue;
      const end = this.ends[start];
      past = end;
      let i = firstAbove(list, start);
      while (i < list.length && list[i] < end) found.push(list[i++]);
    }
    return found;
  }

  /** All attributes of the element at the position, by name. */
  attributes(at: number): ReadonlyMap<string, string> {
    let attributes = this.#attributes[at];
    if (!attributes) {
      attributes = attributesOf(this.order[at], this.#firstName[at], this.#firstValue[at]);
      this.#attributes[at] = attributes;
      this.#firstName[at] = undefined;
      this.#firstValue[at] = undefined;
    }
    return attributes;
  }
}

/** The element's attributes by name; `known`, when given, has been read already as `value`. */
function attributesOf(element: Element, known?: string, value?: string): Map<string, string> {
  const values = new Map<string, string>();
  // the parser keeps the first of repeated attributes, so each name comes once
  for (const name of element.getAttributeNames())
    values.set(name, name === known && value !== undefined ? value : (element.getAttribute(name) ?? ''));
  return values;
}

/** The index of the first entry of the ascending list above the value. */
function firstAbove(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle] <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

function ascending(positions: readonly number[]): readonly number[] {
  for (let i = 1; i < positions.length; i++)
    if (positions[i - 1] >= positions[i]) return [...new Set(positions)].sort((a, b) => a - b);
  return positions;
}

/** A set of schema elements in document order; every read takes the first element of the set. */
export class SchemaNodes implements Iterable<SchemaNodes> {
  // A set read from a schema text knows where its elements stand in the schema's tree (and makes its
  // list of elements only when asked); a set made of elements by hand walks them at each look-up.
  #elements: readonly Element[] | undefined;
  readonly #tree: SchemaTree | undefined;
  readonly #at: readonly number[];

  /** `tree` and `at` (the elements' positions in it) are for the sets the reader makes. */
  constructor(elements?: readonly Element[], tree?: SchemaTree, at?: readonly number[]) {
    this.#tree = tree;
    this.#at = at ?? NO_POSITIONS;
    this.#elements = elements ?? (tree ? undefined : NO_ELEMENTS);
  }

  get elements(): readonly Element[] {
    if (this.#elements === undefined) {
      const { order } = this.#tree as SchemaTree;
      this.#elements = this.#at.map((at) => order[at]);
    }
    return this.#elements;
  }

  get length(): number {
    return this.#tree ? this.#at.length : this.elements.length;
  }

  /** All descendants of the set with this name, in document order, each once. */
  find(name: ElementName): SchemaNodes {
    const tag = lowerCase(name);
    const tree = this.#tree;
    if (tree) return inTree(tree, tree.descendants(ascending(this.#at), tag));
    const found: Element[] = [];
    let last: Element | undefined;
    for (const start of inDocumentOrder(this.elements)) {
      // a start inside the one before has had its descendants collected already
      if (last?.contains(start)) continue;
      last = start;
      collectDescendants(start, tag, found);
    }
    return new SchemaNodes(found);
  }

  /** The direct children of the set, all of them or those with this name. */
  children(name?: ElementName): SchemaNodes {
    const tag = name === undefined ? undefined : lowerCase(name);
    const tree = this.#tree;
    if (tree) {
      const found: number[] = [];
      const { names, ends } = tree;
      for (const at of this.#at)
        for (let child = at + 1; child < ends[at]; child = ends[child])
          if (tag === undefined || names[child] === tag) found.push(child);
      return inTree(tree, found);
    }
    const found: Element[] = [];
    for (const element of this.elements)
      for (let child = element.firstElementChild; child; child = child.nextElementSibling)
        if (tag === undefined || child.localName === tag) found.push(child);
    return new SchemaNodes(found);
  }

  first(): SchemaNodes {
    return this.at(0);
  }

  at(index: number): SchemaNodes {
    const tree = this.#tree;
    if (tree) return index >= 0 && index < this.#at.length ? tree.single(this.#at[index]) : tree.none;
    const element = this.elements[index];
    return new SchemaNodes(element ? [element] : []);
  }

  /** The elements whose attribute equals the value exactly, letter case counting. */
  withAttr(name: AttributeName, value: string): SchemaNodes {
    const attribute = lowerCase(name);
    const tree = this.#tree;
    if (tree)
      return inTree(
        tree,
        this.#at.filter((at) => tree.attr(at, attribute) === value),
      );
    return new SchemaNodes(this.elements.filter((e) => e.getAttribute(attribute) === value));
  }

  /** Whether the first element carries the attribute at all, an empty one included. */
  has(name: AttributeName): boolean {
    return this.attr(name) !== undefined;
  }

  /** The attribute of the first element as written; undefined when it is not there. */
  attr(name: AttributeName): string | undefined {
    const tree = this.#tree;
    if (tree) return this.#at.length > 0 ? tree.attr(this.#at[0], lowerCase(name)) : undefined;
    const element = this.elements[0];
    return element ? (element.getAttribute(lowerCase(name)) ?? undefined) : undefined;
  }

  /** All attributes of the first element by name, in lower case as the parser gives them: for a pass
   * that reads most of them. */
  attributes(): ReadonlyMap<string, string> {
    const tree = this.#tree;
    if (tree) return this.#at.length > 0 ? tree.attributes(this.#at[0]) : NO_ATTRIBUTES;
    const element = this.elements[0];
    return element ? attributesOf(element) : NO_ATTRIBUTES;
  }

  /** An attribute counts as given when it is present and not empty. */
  given(name: AttributeName): boolean {
    const value = this.attr(name);
    return value !== undefined && value !== '';
  }

  /** The attribute's text when given, else the empty text. */
  text(name: AttributeName): string {
    return this.attr(name) ?? '';
  }

  /** The character data inside the first element (what a CDATA section held is not part of it). */
  content(): string {
    const tree = this.#tree;
    if (tree) return this.#at.length > 0 ? (tree.order[this.#at[0]].textContent ?? '') : '';
    return this.elements[0]?.textContent ?? '';
  }

  [Symbol.iterator](): Iterator<SchemaNodes> {
    const tree = this.#tree;
    const members = tree
      ? this.#at.map((at) => tree.single(at))
      : this.elements.map((element) => new SchemaNodes([element]));
    return members[Symbol.iterator]();
  }
}

const NO_POSITIONS: readonly number[] = [];
const NO_ELEMENTS: readonly Element[] = [];
const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

function inTree(tree: SchemaTree, at: readonly number[]): SchemaNodes {
  return at.length === 1
    ? tree.single(at[0])
    : at.length === 0
      ? tree.none
      : new SchemaNodes(undefined, tree, at);
}

// The names the passes ask for are a few dozen constants, each lowered once.
const lowered = new Map<string, string>();

function lowerCase(name: string): string {
  let lower = lowered.get(name);
  if (lower === undefined) {
    lower = name.toLowerCase();
    lowered.set(name, lower);
  }
  return lower;
}

function collectDescendants(root: Element, tag: string, out: Element[]): void {
  let node: Element | null = root.firstElementChild;
  while (node) {
    if (node.localName === tag) out.push(node);
    const child: Element | null = node.firstElementChild;
    if (child) {
      node = child;
      continue;
    }
    while (node !== root && !node.nextElementSibling) node = node.parentElement as Element;
    node = node === root ? null : node.nextElementSibling;
  }
}

function follows(a: Element, b: Element): boolean {
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

function inDocumentOrder(elements: readonly Element[]): readonly Element[] {
  for (let i = 1; i < elements.length; i++)
    if (!follows(elements[i - 1], elements[i]))
      return [...new Set(elements)].sort((a, b) => (a === b ? 0 : follows(a, b) ? -1 : 1));
  return elements;
}

/**
 * Parses the schema text as a markup fragment. The result is the set of top-level elements, which
 * look-ups start from and never match.
 */
export function readSchema(text: string, doc: Document = document): SchemaNodes {
  const template = doc.createElement('template');
  template.innerHTML = text;
  const tree = new SchemaTree(template.content);
  return new SchemaNodes(undefined, tree, tree.top);
}
/**
 * Whether the text ends with the end tag of the element it opens with (a declaration, comments and
 * blanks may stand before it, comments and blanks after it). The parser forgives a text cut short, so
 * this is how a schema that did not arrive whole is told. A text that opens no element passes: there
 * is nothing to tell it by, and it names no version either.
 */
export function closesItsRoot(text: string): boolean {
  let at = 0;
  for (;;) {
    while (at < text.length && (text.charCodeAt(at) === 0xfeff || /\s/.test(text[at]))) at++;
    if (text.startsWith('<!--', at)) {
      const end = text.indexOf('-->', at + 4);
      if (end < 0) return true;
      at = end + 3;
    } else if (text.startsWith('<?', at) || text.startsWith('<!', at)) {
      const end = text.indexOf('>', at + 2);
      if (end < 0) return true;
      at = end + 1;
    } else break;
  }
  const root = /^<([a-z][^\s/>]*)/i.exec(text.slice(at, at + 200));
  if (!root) return true;
  let tail = text.trimEnd();
  while (tail.endsWith('-->')) {
    const start = tail.lastIndexOf('<!--');
    if (start < at) break;
    tail = tail.slice(0, start).trimEnd();
  }
  const last = /<\/([^\s>]+)\s*>$/.exec(tail.slice(-300));
  return last !== null && last[1].toLowerCase() === root[1].toLowerCase();
}

// Elements the markup parser never opens (their end tags are ignored), and elements whose content it
// reads as text up to their end tag.
const VOID_ELEMENTS = new Set(
  'area base br col embed hr img input keygen link meta param source track wbr'.split(' '),
);
const TEXT_ELEMENTS = new Set('iframe noembed noframes script style textarea title xmp'.split(' '));

const NORMAL = 0;
const VOID = 1;
const RAW_TEXT = 2;

/** An element name met in the text, in lower case, and how the parser opens it. */
interface TagName {
  name: string;
  kind: number;
}

function tagName(name: string): TagName {
  return { name, kind: VOID_ELEMENTS.has(name) ? VOID : TEXT_ELEMENTS.has(name) ? RAW_TEXT : NORMAL };
}

/** Whether the text at `at` holds the lower-case name, letters in any case. */
function namedAt(text: string, at: number, name: string): boolean {
  for (let k = 0; k < name.length; k++) {
    let c = text.charCodeAt(at + k);
    if (c >= UPPER_A && c <= UPPER_Z) c += 0x20;
    if (c !== name.charCodeAt(k)) return false;
  }
  return true;
}

// A tag's attributes up to its first ">" outside a value in quotes after "=": runs of other
// characters, quoted values, and "=" or quotes that open no value.
const ATTRIBUTES = /(?:[^>"'=]+|=\s*"[^"]*"|=\s*'[^']*'|=|["'])*/y;

/**
 * Whether the text opens elements more than `limit` levels deep, read from the text itself: the
 * browser's parser takes time that grows with the square of the depth, so a tree far deeper than any
 * schema is told before it is parsed. An end tag closes up to the innermost open element of its name
 * and is passed over when none is open, a self-closing tag stays open, as the parser has them.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // scanned before every compile: names are told by a hash of their letters rather than cut out of
  // the text, and attributes are passed over by a pattern
  const length = text.length;
  const open: string[] = [];
  const names = new Map<number, TagName>();
  // past the last quote of either kind, a quote may open a value that never closes
  const lastDouble = text.lastIndexOf('"');
  const lastSingle = text.lastIndexOf("'");
  let at = text.indexOf('<');
  while (at >= 0 && at < length) {
    const next = text.charCodeAt(at + 1);
    if (next === BANG && text.startsWith('<!--', at)) {
      const end = text.indexOf('-->', at + 4);
      if (end < 0) break;
      at = text.indexOf('<', end + 3);
      continue;
    }
    const closing = next === SLASH;
    const nameAt = closing ? at + 2 : at + 1;
    const first = text.charCodeAt(nameAt);
    if (!((first >= LOWER_A && first <= LOWER_Z) || (first >= UPPER_A && first <= UPPER_Z))) {
      // a declaration or processing instruction ends at its first ">"; a lone "<" is text
      at = next === BANG || next === QUESTION ? text.indexOf('>', at) : at + 1;
      if (at >= 0) at = text.indexOf('<', at);
      continue;
    }
    let i = nameAt;
    let ascii = true;
    let hash = 0;
    while (i < length) {
      let c = text.charCodeAt(i);
      if (c === SLASH || c === GREATER || isSpace(c)) break;
      if (c >= UPPER_A && c <= UPPER_Z) c += 0x20;
      else if (c > 0x7f) ascii = false;
      hash = (Math.imul(hash, 31) + c) | 0;
      i++;
    }
    let tag = ascii ? names.get(hash) : undefined;
    if (!(tag && tag.name.length === i - nameAt && namedAt(text, nameAt, tag.name))) {
      const met = tagName(text.slice(nameAt, i).toLowerCase());
      if (ascii && !tag) names.set(hash, met);
      tag = met;
    }
    // most tags end right after their name: end tags, and start tags without attributes
    let end = i;
    if (text.charCodeAt(i) !== GREATER) {
      ATTRIBUTES.lastIndex = i;
      ATTRIBUTES.test(text);
      end = ATTRIBUTES.lastIndex;
    }
    if (end >= length || (lastDouble >= i && lastDouble < end) || (lastSingle >= i && lastSingle < end)) {
      end = tagEnd(text, i);
      if (end < 0) return false;
    }
    at = end + 1;
    const { name } = tag;
    if (closing) {
      if (open[open.length - 1] === name) open.pop();
      else {
        const innermost = open.lastIndexOf(name);
        if (innermost >= 0) open.length = innermost;
      }
    } else if (tag.kind === VOID) {
      // a level of its own, which it never opens further
      if (open.length + 1 > limit) return true;
    } else {
      open.push(name);
      if (open.length > limit) return true;
      if (tag.kind === RAW_TEXT) {
        const close = endTagOf(text, name, at);
        if (close < 0) break;
        at = close;
        continue;
      }
    }
    at = text.indexOf('<', at);
  }
  return false;
}

/**
 * Where the tag whose attributes start at `from` ends, read character by character: its first ">"
 * outside a quoted value, else the text's end; -1 for a value whose quote never closes.
 */
function tagEnd(text: string, from: number): number {
  let afterEquals = false;
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === GREATER) break;
    if (afterEquals && (c === DOUBLE_QUOTE || c === SINGLE_QUOTE)) {
      const close = text.indexOf(c === DOUBLE_QUOTE ? '"' : "'", i + 1);
      if (close < 0) return -1;
      i = close;
      afterEquals = false;
    } else if (c === EQUALS) afterEquals = true;
    else if (!isSpace(c)) afterEquals = false;
  }
  return i;
}

/** Where the end tag of the lower-case name starts, letters in any case; -1 when there is none. */
function endTagOf(text: string, name: string, from: number): number {
  for (let at = text.indexOf('</', from); at >= 0; at = text.indexOf('</', at + 2))
    if (namedAt(text, at + 2, name)) return at;
  return -1;
}

const SLASH = 0x2f;
const GREATER = 0x3e;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const LOWER_A = 0x61;
const LOWER_Z = 0x7a;
const UPPER_A = 0x41;
const UPPER_Z = 0x5a;

/** What `\s` matches in a pattern, by character code. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

// How each of the schema's flags compares. The rules differ from flag to flag and the main page
// relies on each one, so the builders read flags only through this table.
type YesNoRule =
  | 'trueInAnyCase'
  | 'notFalseInAnyCase'
  | 'exactlyTrue'
  | 'exactlyTrueOrAbsent'
  | 'notExactlyFalse'
  | 'anyValue';

const yesNoFlags = {
  control: {
    req: 'trueInAnyCase',
    isemail: 'trueInAnyCase',
    ischar: 'trueInAnyCase',
    isnum: 'trueInAnyCase',
    isdate: 'trueInAnyCase',
    readonlyprop: 'trueInAnyCase',
    rowaction: 'trueInAnyCase',
    showinfooter: 'trueInAnyCase',
    visible: 'notFalseInAnyCase',
    issearchable: 'exactlyTrue',
    selectreq: 'exactlyTrue',
    autosearch: 'exactlyTrueOrAbsent',
  },
  griditem: {
    summationreq: 'trueInAnyCase',
    summaryRequired: 'exactlyTrue',
    issearch: 'anyValue',
  },
  action: { restrictEmpty: 'notExactlyFalse' },
  // the options of a drop-down, check box or radio; grids and list items copy `select` instead
  optionobj: { select: 'anyValue' },
} as const satisfies Record<string, Record<string, YesNoRule>>;

/** "false" in any case or empty means no; any other text passes through for the builders. */
const textFlags = {
  control: { description: true, descrequired: true, capturelocation: true },
} as const;

/** Copied as text for the main page to compare, with the text used when the flag is not given. */
const copiedFlags = {
  screen: { preservestate: '' },
  listitem: { visible: 'true', req: 'false' },
  griditem: { visible: 'true' },
  control: { oneshot: 'false' },
} as const;

type YesNoFlags = typeof yesNoFlags;
type TextFlags = typeof textFlags;
type CopiedFlags = typeof copiedFlags;

/** A yes-or-no flag of the element, compared as the flag table says for that element. */
export function readFlag<E extends keyof YesNoFlags>(
  nodes: SchemaNodes,
  element: E,
  attribute: keyof YesNoFlags[E] & AttributeName,
): boolean {
  return flagValue((yesNoFlags[element] as Record<string, YesNoRule>)[attribute], nodes.attr(attribute));
}

/** `readFlag` over the attributes a pass has read at once (`SchemaNodes.attributes`). */
export function flagIn<E extends keyof YesNoFlags>(
  values: ReadonlyMap<string, string>,
  element: E,
  attribute: keyof YesNoFlags[E] & AttributeName & Lowercase<string>,
): boolean {
  return flagValue((yesNoFlags[element] as Record<string, YesNoRule>)[attribute], values.get(attribute));
}

function flagValue(rule: YesNoRule, value: string | undefined): boolean {
  const given = value !== undefined && value !== '';
  switch (rule) {
    case 'trueInAnyCase':
      return given && value.toLowerCase() === 'true';
    case 'notFalseInAnyCase':
      return !(given && value.toLowerCase() === 'false');
    case 'exactlyTrue':
      return value === 'true';
    case 'exactlyTrueOrAbsent':
      return value === 'true' || value === undefined;
    case 'notExactlyFalse':
      return value !== 'false';
    case 'anyValue':
      return given;
  }
}

/** A flag whose text the builders keep: false for "false" or empty, else the text unchanged; the
 * element names which table row applies. */
export function readFlagText<E extends keyof TextFlags>(
  nodes: SchemaNodes,
  _element: E,
  attribute: keyof TextFlags[E] & AttributeName,
): string | false {
  const value = nodes.attr(attribute);
  return value === undefined || value === '' || value === 'false' ? false : value;
}

/** A flag copied as written, or its default text when not given. */
export function readCopiedFlag<E extends keyof CopiedFlags>(
  nodes: SchemaNodes,
  element: E,
  attribute: keyof CopiedFlags[E] & AttributeName,
): string {
  return nodes.given(attribute) ? nodes.text(attribute) : (copiedFlags[element][attribute] as string);
}
