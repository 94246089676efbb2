// The user's numeric id, read from the login key: Base64 text of an XML document of `p` elements,
// each a name `n` and a value `v`; the `p` named "UserID" carries the id. A key that is absent or
// does not decode and read leaves the id found before (-1 until one is found).
import { sessionRecord } from '../display/tableReads';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { extState } from './state';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 to text, one character per byte; the empty text (logged) for text that is not Base64. */
export function decodeBase64(encoded: unknown): string {
  try {
    const plain = typeof encoded === 'string' ? encoded.replace(/\s+/g, '') : '';
    // the browser's decoder is lenient about padding; a stray "=" inside is not Base64 all the same
    if (!BASE64.test(plain)) throw new SyntaxError('the text is not Base64');
    return atob(plain);
  } catch (e) {
    konsole.log('in decodeBase64()->error message:' + failureText(e));
    return '';
  }
}

function childText(element: Element, name: string): string | undefined {
  for (const child of Array.from(element.children))
    if (child.tagName === name) return child.textContent ?? '';
  return undefined;
}

export function getUserId(): number | string {
  try {
    const key = sessionRecord().USER_LOGIN_KEY;
    if (typeof key !== 'string' || key === '') return extState.userId;
    // the document may carry its own declaration, and may hold its `p` elements without a root
    const xml = decodeBase64(key).replace(/^\s*<\?xml[^>]*\?>/, '');
    const doc = new DOMParser().parseFromString('<key>' + xml + '</key>', 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0) throw new SyntaxError('the login key is not XML');
    for (const p of Array.from(doc.getElementsByTagName('p'))) {
      const value = childText(p, 'v');
      if (childText(p, 'n') === 'UserID' && value !== undefined) extState.userId = value;
    }
  } catch (e) {
    konsole.log('in getUserId()->error message:' + failureText(e));
  }
  return extState.userId;
}
