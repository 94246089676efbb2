// Escaping of values for the places generated markup puts them. One function per place; each takes
// any value, and null and undefined become the empty text.

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const MARKUP: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const MARKUP_SPECIAL = /[&<>"']/;

function markupEscaped(value: string): string {
  // most values hold none of them; a compile escapes every attribute of every control
  return MARKUP_SPECIAL.test(value) ? value.replace(/[&<>"']/g, (c) => MARKUP[c]) : value;
}

/** For element text. */
export function escapeText(value: unknown): string {
  return markupEscaped(text(value));
}

/** For an attribute value in double or single quotes. */
export function escapeAttribute(value: unknown): string {
  return markupEscaped(text(value));
}

const XML: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const XML_TEXT_SPECIAL = /[&<>]/;

/** For the text of an XML element of a request body: only "&", "<" and ">", which the server expects. */
export function escapeXmlText(value: unknown): string {
  const plain = text(value);
  // most values hold none of them; a body escapes every value it sends
  return XML_TEXT_SPECIAL.test(plain) ? plain.replace(/[&<>]/g, (c) => XML[c]) : plain;
}

/** For a double-quoted attribute value of an XML request body. */
export function escapeXmlAttribute(value: unknown): string {
  return text(value).replace(/[&<>"]/g, (c) => XML[c]);
}

// The XML Name production: a name of any other form would end the element early or add attributes.
const NAME_START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME_CHAR = NAME_START + '\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040';
const XML_NAME = new RegExp(`^[${NAME_START}][${NAME_CHAR}]*$`, 'u');

// the same few names come in every body: each is tested once
const testedNames = new Map<string, boolean>();

/** Whether the text may stand as an element or header name of a request. */
export function isXmlName(name: string): boolean {
  let valid = testedNames.get(name);
  if (valid === undefined) {
    valid = XML_NAME.test(name);
    if (testedNames.size < 10_000) testedNames.set(name, valid);
  }
  return valid;
}

const SCRIPT: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '`': '\\`',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
  '<': '\\u003C',
};

const SCRIPT_SPECIAL = /[\\'"`\n\r\u2028\u2029<]/;

function scriptEscaped(value: string): string {
  // most values (ids, operation names) hold none of them
  return SCRIPT_SPECIAL.test(value) ? value.replace(/[\\'"`\n\r\u2028\u2029<]/g, (c) => SCRIPT[c]) : value;
}

/**
 * For a value inside a single-quoted script string that itself sits in a double-quoted attribute, as
 * in `onclick="f('...')"`: escaped for the script first, then for the attribute, which the browser
 * undoes first.
 */
export function escapeHandlerArgument(value: unknown): string {
  return markupEscaped(scriptEscaped(text(value)));
}

/** For a value inside a quoted script string in the text of a script element; "</script>" cannot end it. */
export function escapeScriptString(value: unknown): string {
  return scriptEscaped(text(value));
}

const JSON_IN_SCRIPT: Record<string, string> = {
  '<': '\\u003C',
  '>': '\\u003E',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** The JSON text of a value, safe inside a script element; the empty text for null and undefined. */
export function jsonForScript(value: unknown): string {
  if (value === undefined || value === null) return '';
  const json = JSON.stringify(value);
  // a function or a symbol has no JSON text
  if (json === undefined) return '';
  return json.replace(/[<>&\u2028\u2029]/g, (c) => JSON_IN_SCRIPT[c]);
}
