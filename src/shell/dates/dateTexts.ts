// The date text the system writes into date fields: "05 Mar, 2015", in local time. The compiler
// presets date fields with it and the features layer's pickers write it, so it sits below both.

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

const WHOLE_OR_DECIMAL = /^\s*[+-]?\d+(?:\.\d*)?\s*$/;

function timeOf(timeStamp: unknown): number {
  if (typeof timeStamp === 'number') return Math.trunc(timeStamp);
  if (typeof timeStamp === 'string' && WHOLE_OR_DECIMAL.test(timeStamp)) return Math.trunc(Number(timeStamp));
  return Number.NaN;
}

/**
 * The date text of a time stamp in ms since 1970, given as a number or as its text of digits (a
 * fraction is dropped); the empty text for anything that is not a time stamp.
 */
export function getFormattedDate(timeStamp: number | string): string {
  const when = new Date(timeOf(timeStamp));
  if (Number.isNaN(when.getTime())) return '';
  return twoDigits(when.getDate()) + ' ' + MONTH_ABBREVIATIONS[when.getMonth()] + ', ' + when.getFullYear();
}

/** The time text of a moment (now by default): "03:07 PM", the hour counted up to 12. */
export function getCurrentTime(now: number = Date.now()): string {
  const when = new Date(now);
  const hours = when.getHours();
  return (
    twoDigits(hours > 12 ? hours - 12 : hours) +
    ':' +
    twoDigits(when.getMinutes()) +
    (hours < 12 ? ' AM' : ' PM')
  );
}
