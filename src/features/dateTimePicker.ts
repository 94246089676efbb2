// The start-up call of the date and time fields. A date field shows the date of its options (today when
// they give none), and a tap on the field or on its calendar icon asks the native date picker, which
// answers the chosen date as a date text. A time field shows the present time, and a tap on it or on
// its clock icon opens the time picker's window, which loads on demand (timePicker.ts).
import { exec } from '../platform/bridge';
import { getCurrentTime, getFormattedDate } from '../shell/dates/dateTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import { timePickerTaps } from './onDemand';

interface DateOptions {
  _currentdate?: unknown;
}

function readOptions(option: unknown): DateOptions {
  if (typeof option === 'string') return JSON.parse(option) ?? {};
  return typeof option === 'object' && option !== null ? option : {};
}

/** One request to the native picker with the field's text; its answer is set exactly as it comes. */
function pick(field: HTMLInputElement): void {
  exec(
    'DatePickerPlugin',
    'info',
    [{ mode: 'date', date: field.value }],
    (answer) => {
      field.value = answer === undefined || answer === null ? '' : String(answer);
      // the focus highlight goes, and whatever watches the field (display logic) hears of it
      field.dispatchEvent(new FocusEvent('blur'));
      field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
    },
    () => {},
  );
}

function attachDatePicker(fieldId: string, option: unknown): void {
  try {
    const field = document.getElementById(fieldId);
    if (!(field instanceof HTMLInputElement)) return;
    const current = readOptions(option)._currentdate ?? '';
    const now = current === '' || current === 0 || current === '0';
    const text = getFormattedDate(now ? Date.now() : (current as number | string));
    if (text !== '') field.value = text;
    onTap(field, () => pick(field));
    const icon = document.getElementById('datepicker-btn-' + fieldId);
    if (icon) {
      icon.addEventListener('click', () => pick(field));
      keyboardTap(icon, { name: 'Pick a date' });
    }
  } catch {
    // options that do not read as JSON leave the field as it is, without a picker
  }
}

// the field is read-only: from the keyboard, Enter or Space is its tap
function onTap(field: HTMLElement, tap: () => void): void {
  field.addEventListener('click', tap);
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    tap();
  });
}

/** The field shows the present time; its window is written at its first tap, with that time. */
function attachTimePicker(containerId: unknown): void {
  const fieldId = containerId === undefined || containerId === null ? '' : String(containerId);
  const field = fieldId === '' ? null : document.getElementById(fieldId);
  if (!(field instanceof HTMLInputElement)) {
    konsole.log('Error: Timepicker container is not defined.');
    return;
  }
  try {
    const attached = getCurrentTime();
    field.value = attached;
    // a copied row brings what its original showed: an open window, without handlers, stays hidden
    // until this field's first tap writes its own, and the border its opening took comes back
    const box = document.getElementById('timepicker_' + fieldId);
    if (box) box.style.display = 'none';
    field.style.border = '';
    const tap = () => timePickerTaps.timePickerTap(fieldId, attached);
    onTap(field, tap);
    const icon = document.getElementById('timepicker-btn-' + fieldId);
    if (icon) {
      icon.addEventListener('click', tap);
      keyboardTap(icon, { name: 'Pick a time' });
    }
  } catch (e) {
    konsole.log('_timePicker:' + failureText(e));
  }
}

/** Attaches the picker of `flag` ("datepicker" or "timepicker") to the field `containerId`. */
export function dateTimePicker(flag?: unknown, containerId?: unknown, option?: unknown): void {
  try {
    if (flag === undefined || flag === null || flag === '') {
      konsole.log('Error : please define which one (datepicker/timepicker) you need');
    } else if (flag === 'datepicker') {
      attachDatePicker(String(containerId), option);
    } else if (flag === 'timepicker') {
      attachTimePicker(containerId);
    } else {
      konsole.log('Error : Please select either timepicker or datepicker.');
    }
  } catch (e) {
    konsole.log('_init:' + failureText(e));
  }
}
