// Markup that the schema or the data gives as markup (a paragraph's text, a content list's items) is
// inserted as markup, but nothing in it may run: scripts, inline handlers and script addresses are
// taken out, formatting and links stay.
import DOMPurify from 'dompurify';
import { type Markup, NO_MARKUP, rawMarkup } from './markup';

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The markup with everything that could run removed; null and undefined give the empty text. */
export function sanitizeMarkup(value: unknown): Markup {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return NO_MARKUP;
  // made on first use, over the page's own window
  purifier ??= DOMPurify(window);
  // what could run is gone: the rest is markup by design
  return rawMarkup(purifier.sanitize(text));
}
