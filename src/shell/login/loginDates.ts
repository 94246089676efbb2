// The date texts of the login: the stored time of a login, and the footer's display of a stored time.

const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

class DateUnreadable extends Error {
  constructor() {
    super('the stored time does not read as a date');
    this.name = 'DateUnreadable';
  }
}

/** Reads MM/DD/YYYY HH:MM:SS (the form the login stores) as a local time; other forms as the platform reads them. */
function readLocalDateTime(text: string): Date {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  const when = match
    ? new Date(
        Number(match[3]),
        Number(match[1]) - 1,
        Number(match[2]),
        Number(match[4] ?? 0),
        Number(match[5] ?? 0),
        Number(match[6] ?? 0),
      )
    : new Date(text);
  if (Number.isNaN(when.getTime())) throw new DateUnreadable();
  return when;
}

/** A time as the login stores it: MM/DD/YYYY HH:MM:SS. */
export function storedLoginTime(now: Date): string {
  return (
    `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  );
}

/**
 * The display text of a stored time: the hour for today, else the day with its suffix as markup,
 * the month and the year. Throws when the text does not read as a time.
 */
export function loginTimeDisplay(dateText: string, now: Date): string {
  const when = readLocalDateTime(dateText);
  if (
    when.getDate() === now.getDate() &&
    when.getMonth() === now.getMonth() &&
    when.getFullYear() === now.getFullYear()
  ) {
    const hours = when.getHours();
    return `${hours % 12 === 0 ? 12 : hours % 12}:${two(when.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  const day = when.getDate();
  return `${day}<sup>${ordinalSuffix(day)}</sup> ${MONTHS[when.getMonth()]} ${when.getFullYear()}`;
}
