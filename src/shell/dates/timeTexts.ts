// Reading the time text of time fields ("09:05 AM"), which only the time picker's window and the
// calculations do: apart from the date texts, so that it loads with them.

/** A time text taken apart: the hour as written (00 to 12), the minute, and "AM" or "PM". */
export interface TimeParts {
  hour: string;
  minute: string;
  half: 'AM' | 'PM';
}

const TIME_TEXT = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

/** The parts of a time text ("09:05 AM"); undefined for any other text or an hour or minute out of range. */
export function timeTextParts(text: string): TimeParts | undefined {
  const parts = TIME_TEXT.exec(text.trim());
  if (!parts || Number(parts[1]) > 12 || Number(parts[2]) > 59) return undefined;
  return { hour: parts[1], minute: parts[2], half: parts[3] as 'AM' | 'PM' };
}

/**
 * The moment of a time text on the day of `now`, second 0, in ms since 1970. "PM" adds 12 to an hour
 * other than 12; "AM" keeps the hour as written, since the time text writes midnight as 00.
 */
export function timeTextTime(text: string, now: number = Date.now()): number | undefined {
  const parts = timeTextParts(text);
  if (!parts) return undefined;
  let hour = Number(parts.hour);
  if (parts.half === 'PM' && hour !== 12) hour += 12;
  const day = new Date(now);
  day.setHours(hour, Number(parts.minute), 0, 0);
  return day.getTime();
}
