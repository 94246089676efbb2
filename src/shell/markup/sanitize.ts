// Markup that the schema or the data gives as markup (a paragraph's text, a content list's items) is
// inserted as markup, but nothing in it may run: scripts, inline handlers and script addresses are
// taken out, formatting and links stay.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The markup with everything that could run removed; null and undefined give the empty text. */
export function sanitizeMarkup(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return '';
  // made on first use, over the page's own window
  purifier ??= DOMPurify(window);
  return purifier.sanitize(text);
}
