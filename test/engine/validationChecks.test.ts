/*
 * Runs tables of sample texts through the value checks and compares each result with the expected
 * one. The checks take a text and return their result directly, so the rows don't depend on one
 * another. Refused samples stand next to accepted ones to mark where a rule stops.
 */
import { describe, expect, it } from 'vitest';
import {
  characterClasses,
  dateTextTime,
  isDecimalNumber,
  isLetters,
  isValidEmail,
} from '../../src/engine/validation/validationChecks';

describe('the value checks', () => {
  it.each([
    ['a.b-c_d@example.com', true],
    ['user@mail.example.co', true],
    // the last label may be longer than four letters
    ['a@b.online', true],
    ['a@b.museum', true],
    ['user@[10.1.2.3]', true],
    ['user@10.1.2.123', true],
    ['user@example.c', false],
    ['user@example', false],
    ['@example.com', false],
    ['user name@example.com', false],
    ['user@exa mple.com', false],
    ['user@@example.com', false],
    ['user@example.com.', false],
    ['us+er@example.com', false],
    ['user@example.com1234', false],
  ])('e-mail %j: %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });

  it.each([
    ['Anna Maria', true],
    ['  ', true],
    ['Anne-Marie', false],
    ['Zoë', false],
    ['R2D2', false],
  ])('letters %j: %s', (value, valid) => {
    expect(isLetters(value)).toBe(valid);
  });

  // Blanks around the number are fine, and one digit on either side of the point is enough. Forms
  // that Number() would accept, such as 0x1F and Infinity, must still fail.
  it.each([
    ['12', true],
    [' -3.5 ', true],
    ['+.5', true],
    ['7.', true],
    ['1e3', true],
    ['2.5E-2', true],
    ['1,5', false],
    ['.', false],
    ['e3', false],
    ['12abc', false],
    ['0x1F', false],
    ['Infinity', false],
  ])('number %j: %s', (value, valid) => {
    expect(isDecimalNumber(value)).toBe(valid);
  });

  // Counting goes by character, not by UTF-16 unit: the emoji takes two units but adds one
  // special, so with Ü and ï the third row has 3.
  it.each([
    ['Ab1!', { capitals: 1, smalls: 1, digits: 1, specials: 1 }],
    // blank, backspace and delete count as nothing; characters outside ASCII are special
    ['a b\b\x7f', { capitals: 0, smalls: 2, digits: 0, specials: 0 }],
    ['Ünï😀', { capitals: 0, smalls: 1, digits: 0, specials: 3 }],
    ['', { capitals: 0, smalls: 0, digits: 0, specials: 0 }],
  ])('character classes of %j', (value, counts) => {
    expect(characterClasses(value)).toEqual(counts);
  });

  // Date counts months from zero, so 2 is March. 31 Feb must give undefined and not roll over to 3
  // March, as new Date(2026, 1, 31) would.
  it.each([
    ['05 Mar, 2026', new Date(2026, 2, 5).getTime()],
    ['5 Mar, 2026', new Date(2026, 2, 5).getTime()],
    ['31 Dec, 1999', new Date(1999, 11, 31).getTime()],
    ['31 Feb, 2026', undefined],
    ['05 mar, 2026', undefined],
    ['05 Mar 2026', undefined],
    ['2026-03-05', undefined],
    ['', undefined],
  ])('date text %j', (text, time) => {
    expect(dateTextTime(text)).toBe(time);
  });
});
