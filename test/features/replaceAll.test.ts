import { describe, expect, it } from 'vitest';
import { replaceAll } from '../../src/features/replaceAll';

describe('replaceAll', () => {
  it.each([
    ['a control id, every time', 'SCRCTL1', 'X', 'SCRCTL1 and SCRCTL1_2', 'X and X_2'],
    ['the backquote', '`', '"', '{`a`:`b`}', '{"a":"b"}'],
    ['the non-breaking-space entity', '&nbsp;', '', '12&nbsp;5&nbsp;', '125'],
    ['a pattern', '[0-9]+', '#', 'a1b22c', 'a#b#c'],
    ['a replacement with "$&", taken as it is', 'a', '$&$&', 'aa', '$&$&$&$&'],
    ['a pattern that does not compile', '(', 'x', 'a(b', 'a(b'],
    ['an empty pattern', '', 'x', 'ab', 'ab'],
    ['no text', 'a', 'b', undefined, ''],
  ])('replaces %s', (_case, find, by, text, result) => {
    expect(replaceAll(find, by, text)).toBe(result);
  });
});
