// Markup by role: a product's row (`HtmlView`, which the product lists show) is the retail client's
// markup, with its quantity box and its calls of the extension; every other record field is kept to
// formatting.
import type { Markup } from '../shell/markup/markup';
import { RETAIL_PROFILE, sanitizeMarkup, sanitizeWith } from '../shell/markup/sanitize';

export function recordMarkup(key: unknown, value: unknown): Markup {
  return key === 'HtmlView' ? sanitizeWith(RETAIL_PROFILE, value) : sanitizeMarkup(value);
}
