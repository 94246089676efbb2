/*
 * Checks that failureText puts only an error's name, plus a context given by the caller, into the
 * log text. The message never appears, since it may quote stored data, and a name that is unfit or
 * not on a real error becomes 'Error'.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../../../src/shell/debug/failureText';

class StoreBroken extends Error {
  /**
   * Without its own name the class would inherit 'Error', and its case would look the same as the
   * fallback.
   */
  override name = 'StoreBroken';
}

function parseFailure(): unknown {
  try {
    JSON.parse('secret stored text');
  } catch (e) {
    return e;
  }
}

describe('the failure text of the debug log', () => {
  it.each([
    ['a parse failure, whose message quotes the text', parseFailure(), undefined, 'SyntaxError'],
    ['a type failure', new TypeError('cannot read secret of undefined'), undefined, 'TypeError'],
    ['a failure of our own', new StoreBroken('row 7 holds secret'), undefined, 'StoreBroken'],
    [
      'a failure with a context of ours',
      new TypeError('secret'),
      'the tables are not open',
      'TypeError: the tables are not open',
    ],
    ['a thrown text', 'secret', undefined, 'Error'],
    ['a thrown record with a name', { name: 'Fake', message: 'secret' }, undefined, 'Error'],
    ['nothing', undefined, 'no address', 'Error: no address'],
    [
      'a failure named with a text from outside',
      Object.assign(new Error('x'), { name: 'secret text!' }),
      undefined,
      'Error',
    ],
    ['a browser failure', new DOMException('secret', 'AbortError'), undefined, 'AbortError'],
  ])('%s', (_, failure, context, expected) => {
    expect(failureText(failure, context)).toBe(expected);
  });
});
