// The start-up call of the date and time fields. For now it does the least a field needs once its
// markup is placed: a date field shows the date of its options (today when they give none). Binding
// the taps to the native date picker and the in-page time picker are not built yet, so a time field
// keeps its text and taps do nothing.
import { getFormattedDate } from '../shell/dates/dateTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

interface DateOptions {
  _currentdate?: unknown;
}

function readOptions(option: unknown): DateOptions {
  if (typeof option === 'string') return JSON.parse(option) ?? {};
  return typeof option === 'object' && option !== null ? option : {};
}

function attachDatePicker(fieldId: string, option: unknown): void {
  try {
    const field = document.getElementById(fieldId);
    if (!(field instanceof HTMLInputElement)) return;
    const current = readOptions(option)._currentdate ?? '';
    const now = current === '' || current === 0 || current === '0';
    const text = getFormattedDate(now ? Date.now() : (current as number | string));
    if (text !== '') field.value = text;
  } catch {
    // options that do not read as JSON leave the field as it is
  }
}

/** Attaches the picker of `flag` ("datepicker" or "timepicker") to the field `containerId`. */
export function dateTimePicker(flag?: unknown, containerId?: unknown, option?: unknown): void {
  try {
    if (flag === undefined || flag === null || flag === '') {
      konsole.log('Error : please define which one (datepicker/timepicker) you need');
    } else if (flag === 'datepicker') {
      attachDatePicker(String(containerId), option);
    } else if (flag !== 'timepicker') {
      konsole.log('Error : Please select either timepicker or datepicker.');
    }
  } catch (e) {
    konsole.log('_init:' + failureText(e));
  }
}
