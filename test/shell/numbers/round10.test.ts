import { describe, expect, it } from 'vitest';
import { installRound10, round10 } from '../../../src/shell/numbers/round10';

describe('round10', () => {
  it.each([
    [1.005, -2, 1.01],
    [2.675, -2, 2.68],
    [55.55, -1, 55.6],
    [-55.55, -1, -55.5],
    [1234, 2, 1200],
    [1.5, undefined, 2],
    [2.5, 0, 3],
    [-2.5, undefined, -2],
    [-2.5, '0', -2],
    ['12.345', '-2', 12.35],
    [1e21, -2, 1e21],
    [1.23e-7, -8, 1.2e-7],
  ])('round10(%s, %s) is %s', (value, exp, expected) => {
    expect(round10(value, exp)).toBe(expected);
  });

  it.each([
    [-0.005, -2],
    [-0.4, undefined],
    [-0.001, -1],
  ])('round10(%s, %s) gives zero, never minus zero', (value, exp) => {
    expect(Object.is(round10(value, exp), 0)).toBe(true);
  });

  it.each([
    ['abc', -2],
    [10, 0.5],
    [10, 'x'],
    [undefined, -2],
    ['abc', undefined],
  ])('round10(%s, %s) is NaN', (value, exp) => {
    expect(round10(value, exp)).toBeNaN();
  });

  it('is added to the math functions', () => {
    installRound10();
    expect(Math.round10(1.005, -2)).toBe(1.01);
  });
});
