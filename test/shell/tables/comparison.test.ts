/*
 * Pins the rule by which two column values match: a decimal or blank text equals its number,
 * hexadecimal text and 'Infinity' do not, and null and undefined match each other but no empty
 * text, 0 or false. Each pair runs through matches in both orders, then matcherFor has to agree
 * with matches.
 */
import { describe, expect, it } from 'vitest';
import { matcherFor, matches } from '../../../src/shell/tables/qlrStorage';

// [one side, other side, match]
const CASES: Array<[unknown, unknown, boolean]> = [
  ['abc', 'abc', true],
  ['abc', 'ABC', false],
  ['', '', true],
  ['1', '1.0', false],
  [1, 1.0, true],
  [1, 2, false],
  ['12', 12, true],
  [' 12 ', 12, true],
  ['12.50', 12.5, true],
  ['-3e2', -300, true],
  ['', 0, true],
  ['   ', 0, true],
  ['', 1, false],
  ['abc', 0, false],
  ['12abc', 12, false],
  ['0x10', 16, false],
  ['Infinity', Number.POSITIVE_INFINITY, false],
  [Number.NaN, Number.NaN, false],
  [true, 1, true],
  [true, 2, false],
  [false, 0, true],
  [true, '1', true],
  [true, ' 1 ', true],
  [true, 'true', false],
  [false, '', true],
  [false, '0', true],
  [false, 'false', false],
  [true, true, true],
  [true, false, false],
  [null, null, true],
  [null, undefined, true],
  [undefined, undefined, true],
  [null, '', false],
  [null, 0, false],
  [null, false, false],
  [undefined, '', false],
  [undefined, 'null', false],
];

describe('the comparison rule', () => {
  it.each(CASES)('%j against %j matches: %s', (a, b, expected) => {
    expect(matches(a, b)).toBe(expected);
    expect(matches(b, a)).toBe(expected);
  });

  it('is the same rule when one side is fixed in advance, as the scans use it', () => {
    // Crossing the distinct values with each other also compares pairs the table does not list.
    const values = [...new Set(CASES.flatMap((pair) => pair.slice(0, 2)))];
    const differences: unknown[] = [];
    for (const fixed of values) {
      const match = matcherFor(fixed);
      for (const candidate of values) {
        // Collecting the pairs that differ lets one failure show them all, not just the first.
        if (match(candidate) !== matches(candidate, fixed)) differences.push([candidate, fixed]);
      }
    }
    expect(differences).toEqual([]);
  });
});
