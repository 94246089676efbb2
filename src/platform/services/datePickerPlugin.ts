// `DatePickerPlugin` `info` [{ mode: "date", date }]: the user picks a date, and the service answers it
// as a date text ("05 Mar, 2015"). The web stand-in shows an in-page date box set to the date given
// (today when the text is not a date text); OK answers the date chosen, Cancel an error.
import type { WebServiceOf } from '../bridge';
import { openDialog } from '../pageDialog';

export interface DatePickerRequest {
  mode?: string;
  date?: string;
}

/** The error a cancelled pick answers. */
export const DATE_PICK_CANCELLED = 'Date picking cancelled';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT = /^\s*(\d{1,2}) ([A-Za-z]{3}), (\d{4})\s*$/;
const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date box's value ("2015-03-05") of a date text, or of today when it is none. */
export function inputValueOf(dateText: unknown, today: Date = new Date()): string {
  const found = DATE_TEXT.exec(typeof dateText === 'string' ? dateText : '');
  const month = found ? MONTHS.findIndex((m) => m.toLowerCase() === found[2].toLowerCase()) : -1;
  const day = found ? Number(found[1]) : 0;
  const year = found ? Number(found[3]) : 0;
  const date = new Date(year, month, day);
  if (month < 0 || date.getDate() !== day || date.getMonth() !== month)
    return today.getFullYear() + '-' + pad(today.getMonth() + 1) + '-' + pad(today.getDate());
  return pad(year, 4) + '-' + pad(month + 1) + '-' + pad(day);
}

/** The date text of a date box's value; undefined when the box holds no whole date. */
export function dateTextOf(inputValue: string): string | undefined {
  const found = INPUT_VALUE.exec(inputValue);
  if (!found) return undefined;
  const month = Number(found[2]) - 1;
  if (month < 0 || month > 11) return undefined;
  return found[3] + ' ' + MONTHS[month] + ', ' + found[1];
}

function pickDate(request: DatePickerRequest, answer: (text: string) => void, fail: (why: string) => void) {
  const input = document.createElement('input');
  input.type = 'date';
  input.id = 'native-date-input';
  input.className = 'native-dialog-input';
  input.value = inputValueOf(request.date);
  let answered = false;
  const finish = (text: string | undefined) => {
    if (answered) return;
    answered = true;
    dialog.close();
    if (text === undefined) fail(DATE_PICK_CANCELLED);
    else answer(text);
  };
  const choose = () => {
    const text = dateTextOf(input.value);
    // a box emptied by the user has nothing to answer yet
    if (text !== undefined) finish(text);
  };
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') choose();
  });
  const dialog = openDialog({
    backPresses: 'native-date-cancel',
    id: 'native-date-picker',
    title: 'Pick a date',
    content: [input],
    buttons: [
      { id: 'native-date-cancel', label: 'Cancel', onPress: () => finish(undefined) },
      { id: 'native-date-ok', label: 'OK', onPress: choose },
    ],
    onReplaced: () => finish(undefined),
  });
}

export function datePickerPluginService(): WebServiceOf<'DatePickerPlugin'> {
  return {
    info(args, success, error) {
      const request = args[0] && typeof args[0] === 'object' ? (args[0] as DatePickerRequest) : {};
      pickDate(request, success, error);
    },
  };
}
