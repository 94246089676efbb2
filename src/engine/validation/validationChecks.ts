// The value checks of form validation, as pure functions of the entered text.

// the calculations read date texts too, so the reader sits with the date texts
export { dateTextTime } from '../../shell/dates/dateTexts';

// the last label needs two or more letters, so newer top-level names ("online", "museum") pass
const EMAIL =
  /^[A-Za-z0-9_.-]+@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.|(?:[A-Za-z0-9_-]+\.)+)(?:[A-Za-z]{2,}|\d{1,3})\]?$/;
const LETTERS = /^[A-Za-z ]+$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** ASCII letters and blanks only. */
export function isLetters(value: string): boolean {
  return LETTERS.test(value);
}

/** A decimal number in the usual notation; white space at both ends is ignored. */
export function isDecimalNumber(value: string): boolean {
  return DECIMAL.test(value);
}

/** The number a text gives when it is a decimal number, else undefined. */
export function decimalOf(text: string | null | undefined): number | undefined {
  return text !== null && text !== undefined && isDecimalNumber(text) ? Number(text) : undefined;
}

export interface CharacterClasses {
  capitals: number;
  smalls: number;
  digits: number;
  specials: number;
}

// blank, backspace and delete count in no class
const UNCOUNTED = new Set([' ', '\b', '\x7f']);

/** How many capital letters, small letters, digits and other characters a password holds. */
export function characterClasses(value: string): CharacterClasses {
  const counts = { capitals: 0, smalls: 0, digits: 0, specials: 0 };
  for (const c of value) {
    if (c >= 'A' && c <= 'Z') counts.capitals++;
    else if (c >= 'a' && c <= 'z') counts.smalls++;
    else if (c >= '0' && c <= '9') counts.digits++;
    else if (!UNCOUNTED.has(c)) counts.specials++;
  }
  return counts;
}

/** Local midnight of the day a time lies in. */
export function midnightOf(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
