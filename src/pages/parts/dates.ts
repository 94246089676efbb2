// What the main page publishes for the date and time fields of compiled screens: the start-up call of
// their pickers, the date text and the time text of the present moment.
import { dateTimePicker } from '../../features/dateTimePicker';
import { getFormattedDate, getCurrentTime as timeText } from '../../shell/dates/dateTexts';
import { publishValues } from '../publish';

declare global {
  interface Window {
    dateTimePicker: typeof dateTimePicker;
    getFormattedDate: typeof getFormattedDate;
    getCurrentTime: () => string;
  }
}

// always the present moment, whatever a caller passes
const getCurrentTime = () => timeText();

export function publishDates(win: Window): void {
  publishValues(win, { dateTimePicker, getFormattedDate, getCurrentTime });
}
