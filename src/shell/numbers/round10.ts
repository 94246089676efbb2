// Decimal rounding to a power of ten, done on the decimal text of the number so that binary
// fractions do not disturb ties (1.005 to two places gives 1.01).

function split(n: number): [string, number] {
  const [mantissa, exponent] = String(n).split('e');
  return [mantissa, exponent === undefined ? 0 : Number(exponent)];
}

export function round10(value: unknown, exp?: unknown): number {
  if (exp === undefined || Number(exp) === 0) return Math.round(Number(value)) + 0;
  const v = Number(value);
  const e = Number(exp);
  if (Number.isNaN(v) || !Number.isInteger(e)) return Number.NaN;
  const [m1, e1] = split(v);
  // Math.round takes halves toward plus infinity; "+ 0" turns a minus zero into zero
  const rounded = Math.round(Number(`${m1}e${e1 - e}`)) + 0;
  const [m2, e2] = split(rounded);
  return Number(`${m2}e${e2 + e}`);
}

declare global {
  interface Math {
    round10(value: unknown, exp?: unknown): number;
  }
}

/** Adds `round10` to the platform's math functions. */
export function installRound10(): void {
  Math.round10 = round10;
}
