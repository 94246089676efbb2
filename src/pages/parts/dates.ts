// What the main page publishes for the date and time fields of compiled screens: the start-up call of
// their pickers and the date text.
import { dateTimePicker } from '../../features/dateTimePicker';
import { getFormattedDate } from '../../shell/dates/dateTexts';
import { publishValues } from '../publish';

declare global {
  interface Window {
    dateTimePicker: typeof dateTimePicker;
    getFormattedDate: typeof getFormattedDate;
  }
}

export function publishDates(win: Window): void {
  publishValues(win, { dateTimePicker, getFormattedDate });
}
