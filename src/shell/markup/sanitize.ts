// Markup that the schema or the data gives as markup (a paragraph's text, a content list's items) is
// inserted as markup, but it may only format text and call the few names the page keeps for server
// markup: nothing in it runs as script, and it can draw no form, no field and no box over the page
// (a data text could otherwise draw a sign-in form that posts a typed password elsewhere, or a
// "session expired" page over the app with one of the page's own layout classes).
import DOMPurify, { type Config } from 'dompurify';
import { type Markup, NO_MARKUP, rawMarkup, setMarkup } from './markup';
import {
  ARGS_ATTRIBUTE,
  CALL_ATTRIBUTE,
  DATA_MARKUP_HOLDER,
  RETAIL_MARKUP_CALLS,
  readCallArguments,
  readMarkupCall,
  SERVER_MARKUP_CALLS,
} from './markupCalls';

// Text formatting, lists, tables, links, images and buttons (without a form a button submits nothing).
// No `id`: the page finds its controls by id.
const FORMATTING_TAGS = (
  'a abbr b bdi bdo big blockquote br button center cite code del dfn div em font h1 h2 h3 h4 h5 h6 hr i ins ' +
  'kbd mark p pre q s samp small span strike strong sub sup time tt u var wbr ' +
  'dd dl dt li ol ul ' +
  'caption col colgroup table tbody td tfoot th thead tr ' +
  'img'
).split(' ');

const FORMATTING_ATTRIBUTES = (
  'align alt border cellpadding cellspacing class color colspan datetime dir face height href lang rowspan ' +
  'size span src start style title valign width'
).split(' ');

// what the sanitiser writes itself: a bound call and a call's button role
const OWN_ATTRIBUTES = [CALL_ATTRIBUTE, ARGS_ATTRIBUTE, 'role', 'tabindex', 'type'];

/**
 * Addresses of links and images: http and https, or relative to the app's own pages. Images may also
 * be data addresses (the purifier allows those on images only).
 */
const ALLOWED_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** A named rule for one role of data markup: what it keeps beyond the shared rules. */
export interface MarkupProfile {
  readonly config: Config;
  /** Classes kept as they stand; any other class goes. */
  readonly classes: ReadonlySet<string>;
  /** Class prefixes of the server's own style sheets, kept too. */
  readonly classPrefixes: ReadonlyArray<string>;
  /** The names a tap handler may call. */
  readonly calls: ReadonlySet<string>;
  /** The input types kept (in lower case; an input without one is a text box); every other input goes. */
  readonly inputTypes?: ReadonlySet<string>;
  /** The element ids kept (the boxes the extension finds by id); every other id goes. */
  readonly ids?: RegExp;
}

/**
 * Classes that only format text or float a block: never one of the page's layout classes, whose
 * fixed, full-screen layers a record could otherwise draw over the app.
 */
const FORMATTING_CLASSES = new Set([
  'mob-fl-left',
  'mob-fl-right',
  'mob-clear',
  'mob-clearfix',
  'align_center',
  'mob-centred',
  'mob-margin-zero',
  'disclaimerText',
]);

/** Classes of the server's own style sheets start with this. */
export const SERVER_CLASS_PREFIX = 'srv-';

export const FORMATTING_PROFILE: MarkupProfile = {
  config: {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [...FORMATTING_ATTRIBUTES, ...OWN_ATTRIBUTES],
    ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  },
  classes: FORMATTING_CLASSES,
  classPrefixes: [SERVER_CLASS_PREFIX],
  calls: SERVER_MARKUP_CALLS,
};

// The retail client's server markup (cart, summary, footer) and a product's row: formatting without
// inline styles, plus the boxes its operations read (a line's quantity, the promo code) and the
// `data-` attributes that carry a line's ids and prices. No form, and no password box: a typed
// secret has nowhere to go.
const RETAIL_INPUT_ATTRIBUTES =
  'type value placeholder min max step maxlength size readonly disabled inputmode'.split(' ');

const RETAIL_CLASSES = new Set([
  ...FORMATTING_CLASSES,
  // what the cart operations find the quantity box, the promo box and a legacy line's prices by
  'qnty',
  'promo_code_input',
  'wish_list_details',
  'wl_mrp',
  'wl_pay',
  // a product's row: its quantity box and its links (its layout classes start "product-"; an offer's
  // quantity box "brenvik-item-" and the product's id)
  'wl_qty',
  'wishListButton',
  'tapcontrolcss',
]);

// links of the retail markup may also call the store ("tel:"), which the page hands to the dialer
const RETAIL_ADDRESS = new RegExp('^(?:tel:|' + ALLOWED_ADDRESS.source.slice('^(?:'.length), 'i');

export const RETAIL_PROFILE: MarkupProfile = {
  config: {
    ALLOWED_TAGS: [...FORMATTING_TAGS, 'input'],
    ALLOWED_ATTR: [
      ...FORMATTING_ATTRIBUTES.filter((name) => name !== 'style'),
      ...RETAIL_INPUT_ATTRIBUTES,
      ...OWN_ATTRIBUTES,
      'id',
    ],
    ALLOWED_URI_REGEXP: RETAIL_ADDRESS,
    ALLOW_DATA_ATTR: true,
    ALLOW_ARIA_ATTR: false,
  },
  classes: RETAIL_CLASSES,
  // the product rows' layout (assets/retail.css): text, pictures and spacing, no layer over the page
  classPrefixes: [SERVER_CLASS_PREFIX, 'product-', 'brenvik-item-'],
  calls: RETAIL_MARKUP_CALLS,
  inputTypes: new Set(['', 'text', 'number', 'tel']),
  // a product row's quantity box, which the wish list reads; the cart's summary area and legacy total;
  // the placed order's values the payment reads (order id, slot id, expected delivery) and those the
  // express check reads and writes (slot id and date, the order id box, the applied state, the block
  // and the slot line it hides)
  ids: /^(?:inputQuantity-[\w-]+|SCRCTL0000049754|amount|SCRCTL00000569(?:74|71|72|67|68)|SCRCTL0000049757|SCRCTL0000057220|express_info|current_available_slot)$/,
};

// Inline styles may colour, size, space and border a box; never place it (`position`, `z-index`,
// `inset`, `transform`) or fetch anything (`url(...)`, `image-set`, `@import`).
const STYLE_PROPERTY =
  /^(?:color|background-color|font|font-(?:family|size|style|weight|variant)|text-(?:align|decoration|transform|indent|shadow)|letter-spacing|word-spacing|line-height|white-space|vertical-align|(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border-(?:radius|collapse|spacing)|(?:min-|max-)?(?:width|height)|display)$/;
// functions a kept value may use; every other one (url, image-set, expression, var, env, attr) goes
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);
const DISPLAY_VALUES =
  /^(?:none|block|inline|inline-block|flex|inline-flex|grid|inline-grid|table|table-row|table-cell|list-item)$/;

function declarations(style: string): string[] {
  // split at ";" outside quotes, so a font name holding one stays whole
  const out: string[] = [];
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === ';') {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  out.push(style.slice(start));
  return out;
}

function keptDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .trim()
    .replace(/\s*!important$/i, '');
  if (!STYLE_PROPERTY.test(property) || value === '') return null;
  // escapes and comments could spell a refused function or property in another way
  if (/[\\<>{}@]|\/\*/.test(value)) return null;
  for (const call of value.matchAll(/([\w-]*)\s*\(/g)) {
    if (!STYLE_FUNCTIONS.has((call[1] as string).toLowerCase())) return null;
  }
  if (property === 'display' && !DISPLAY_VALUES.test(value.toLowerCase())) return null;
  return `${property}: ${value}`;
}

/** The inline style kept to the listed properties; the empty text when none is left. */
export function keptStyle(style: string): string {
  return declarations(style)
    .map(keptDeclaration)
    .filter((d): d is string => d !== null)
    .join('; ');
}

function keptClasses(value: string, profile: MarkupProfile): string {
  return value
    .split(/\s+/)
    .filter((c) => c !== '' && (profile.classes.has(c) || profile.classPrefixes.some((p) => c.startsWith(p))))
    .join(' ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;
let current: MarkupProfile = FORMATTING_PROFILE;

function takeHandler(node: Element): void {
  // a tap handler is kept only as a bound call; every other handler goes with the attribute list
  const handler = node.getAttribute('onclick');
  const own = node.getAttribute(CALL_ATTRIBUTE);
  node.removeAttribute(CALL_ATTRIBUTE);
  node.removeAttribute('role');
  node.removeAttribute('tabindex');
  if (node.localName !== 'button' && node.localName !== 'input') node.removeAttribute('type');
  let call: { name: string; args: unknown[] } | null = null;
  if (handler !== null) call = readMarkupCall(handler, current.calls);
  else if (own !== null && current.calls.has(own)) {
    // markup this sanitiser wrote once, saved and read back
    const args = readCallArguments(node.getAttribute(ARGS_ATTRIBUTE) ?? '');
    call = args ? { name: own, args } : null;
  }
  node.removeAttribute(ARGS_ATTRIBUTE);
  if (!call) return;
  node.setAttribute(CALL_ATTRIBUTE, call.name);
  node.setAttribute(ARGS_ATTRIBUTE, JSON.stringify(call.args));
  if (node.localName !== 'button' && node.localName !== 'a') {
    node.setAttribute('role', 'button');
    node.setAttribute('tabindex', '0');
  }
}

function makePurifier(): ReturnType<typeof DOMPurify> {
  // made on first use, over the page's own window
  const p = DOMPurify(window);
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'input' || !(node instanceof Element)) return;
    const type = (node.getAttribute('type') ?? '').trim().toLowerCase();
    if (!current.inputTypes?.has(type)) node.remove();
  });
  p.addHook('beforeSanitizeAttributes', (node) => {
    // by node type: the compile may run where the window's classes are not globals
    if (node.nodeType !== 1) return;
    const el = node as Element;
    takeHandler(el);
    const id = el.getAttribute('id');
    if (id !== null && !current.ids?.test(id)) el.removeAttribute('id');
    const style = el.getAttribute('style');
    if (style !== null) {
      const kept = keptStyle(style);
      if (kept) el.setAttribute('style', kept);
      else el.removeAttribute('style');
    }
    const classes = el.getAttribute('class');
    if (classes !== null) {
      const kept = keptClasses(classes, current);
      if (kept) el.setAttribute('class', kept);
      else el.removeAttribute('class');
    }
    // a button never submits, whatever it says
    if (el.localName === 'button') el.setAttribute('type', 'button');
  });
  return p;
}

/** The markup reduced to a profile; null and undefined give the empty text. */
export function sanitizeWith(profile: MarkupProfile, value: unknown): Markup {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return NO_MARKUP;
  purifier ??= makePurifier();
  current = profile;
  try {
    // reduced to the profile, nothing in it runs: the rest is markup by design
    return rawMarkup(purifier.sanitize(text, profile.config));
  } finally {
    current = FORMATTING_PROFILE;
  }
}

/** The markup reduced to the formatting profile; null and undefined give the empty text. */
export function sanitizeMarkup(value: unknown): Markup {
  return sanitizeWith(FORMATTING_PROFILE, value);
}

/** Puts data markup, sanitised, into the element, which from then on contains what it draws. */
export function setDataMarkup(
  target: Element,
  value: unknown,
  profile: MarkupProfile = FORMATTING_PROFILE,
): void {
  target.classList.add(DATA_MARKUP_HOLDER);
  setMarkup(target, sanitizeWith(profile, value));
}
