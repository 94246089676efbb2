// Markup that the schema or the data gives as markup (a paragraph's text, a content list's items) is
// inserted as markup, but it may only format text: nothing in it runs, and it can draw no form, no
// field and no box over the page (a data text could otherwise draw a sign-in form that posts a typed
// password elsewhere). One profile serves every insertion of such markup.
import DOMPurify, { type Config } from 'dompurify';
import { type Markup, NO_MARKUP, rawMarkup } from './markup';

// Text formatting, lists, tables, links and images, with the classes server markup styles itself by.
// No `style`: an inline style could place a box over the page; no `id`: the page finds its controls by
// id. Without form fields, a box drawn by one of the page's own classes cannot take a typed secret.
const FORMATTING_TAGS = (
  'a abbr b bdi bdo big blockquote br center cite code del dfn div em font h1 h2 h3 h4 h5 h6 hr i ins ' +
  'kbd mark p pre q s samp small span strike strong sub sup time tt u var wbr ' +
  'dd dl dt li ol ul ' +
  'caption col colgroup table tbody td tfoot th thead tr ' +
  'img'
).split(' ');

const FORMATTING_ATTRIBUTES = (
  'align alt border cellpadding cellspacing class color colspan datetime dir face height href lang rowspan ' +
  'size span src start title valign width'
).split(' ');

/**
 * Addresses of links and images: http and https, or relative to the app's own pages. Images may also
 * be data addresses (the purifier allows those on images only).
 */
const ALLOWED_ADDRESS = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FORMATTING_PROFILE: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: FORMATTING_ATTRIBUTES,
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The markup reduced to the formatting profile; null and undefined give the empty text. */
export function sanitizeMarkup(value: unknown): Markup {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return NO_MARKUP;
  // made on first use, over the page's own window
  purifier ??= DOMPurify(window);
  // reduced to the profile, nothing in it runs: the rest is markup by design
  return rawMarkup(purifier.sanitize(text, FORMATTING_PROFILE));
}
