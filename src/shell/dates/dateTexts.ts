// The date text the system writes into date fields ("05 Mar, 2015", in local time) and the time text of
// time fields ("03:07 PM"). The compiler presets fields with them, the pickers write them and
// validation and the calculations read dates, so they sit below all of these.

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

const DATE_TEXT = /^(\d{1,2}) ([A-Z][a-z]{2}), (\d{4})$/;

/**
 * The local midnight of a date text as the date picker writes it ("5 Mar, 2015" or "05 Mar, 2015"), in
 * ms since 1970; undefined for any other text or a day the month does not have.
 */
export function dateTextTime(text: string): number | undefined {
  const parts = DATE_TEXT.exec(text);
  if (!parts) return undefined;
  const month = MONTH_ABBREVIATIONS.indexOf(parts[2]);
  if (month < 0) return undefined;
  const day = Number(parts[1]);
  const date = new Date(Number(parts[3]), month, day);
  return date.getDate() === day && date.getMonth() === month ? date.getTime() : undefined;
}
