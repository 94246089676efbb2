// The time picker's window (`_timePicker`): a small window under a time field in which the user steps
// or types the hour and minute, toggles AM and PM, and accepts with "Set" or goes back with "Cancel".
// The field shows the window's time while the user works in it. The window is written at the field's
// first permitted tap; attaching (dateTimePicker.ts) only writes the present time and binds the taps.
import { addHoverOnDom } from '../engine/screenLoad/loadEnds';
import { measurePopupScreen } from '../engine/screenLoad/popupScreen';
import { engineState } from '../engine/state';
import { calculationFunctions } from '../grids/onDemand';
import { timeTextParts } from '../shell/dates/timeTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { element, type Markup, setMarkup, text, voidElement } from '../shell/markup/markup';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { featuresState } from './state';

/** Taps closer than this to the recorded one are ignored, on every time field of the page. */
export const TAP_GUARD_MS = 2000;

interface BoxValues {
  hour: string;
  minute: string;
  half: string;
}

interface Picker {
  fieldId: string;
  field: HTMLInputElement;
  box: HTMLElement;
  hour: HTMLInputElement;
  minute: HTMLInputElement;
  half: HTMLInputElement;
  open: boolean;
  opening: BoxValues;
  textAtOpening: string;
  watch?: (event: Event) => void;
}

// keyed by the window box, so a screen drawn again starts with fresh pickers
const pickers = new WeakMap<Element, Picker>();

const byId = (id: string) => document.getElementById(id);
const twoDigits = (n: number): string => (n < 10 ? '0' : '') + n;

// ---- the window

function stepButton(id: string, label: string, name: string): Markup {
  return element('button', { type: 'button', class: 'timepicker-step', id, 'aria-label': name }, text(label));
}

function windowMarkup(fieldId: string, values: BoxValues): Markup {
  const box = (id: string, value: string, name: string, extra: Record<string, string | boolean>) =>
    voidElement('input', { type: 'text', id: id + fieldId, value, 'aria-label': name, ...extra });
  const numberBox = { class: 'timepicker-input', inputmode: 'numeric', maxlength: '2' };
  return element(
    'div',
    { class: 'timepicker-window', role: 'group', 'aria-label': 'Time' },
    element('span', { class: 'timepicker-head' }, text('Hours')),
    element('span', { class: 'timepicker-head' }, text('Minutes')),
    element('span', { class: 'timepicker-head' }),
    stepButton('plus-hour-' + fieldId, '+', 'Hour up'),
    stepButton('plus-minute-' + fieldId, '+', 'Minute up'),
    element('span', {}),
    box('tp-hour-', values.hour, 'Hour', numberBox),
    box('tp-minute-', values.minute, 'Minute', numberBox),
    box('tp-am-pm-', values.half, 'AM or PM', { class: 'timepicker-am-pm', readonly: true }),
    stepButton('minus-hour-' + fieldId, '-', 'Hour down'),
    stepButton('minus-minute-' + fieldId, '-', 'Minute down'),
    element('span', {}),
    element(
      'div',
      { class: 'timepicker-actions' },
      element(
        'button',
        { type: 'button', class: 'mob-btn mob-datetimepickerbtn', id: 'settimer-manual-' + fieldId },
        text('Set'),
      ),
      element(
        'button',
        { type: 'button', class: 'mob-btn mob-datetimepickerbtn', id: 'calceltimer-manual-' + fieldId },
        text('Cancel'),
      ),
    ),
  );
}

const valuesOf = (p: Picker): BoxValues => ({
  hour: p.hour.value,
  minute: p.minute.value,
  half: p.half.value,
});

function setValues(p: Picker, values: BoxValues): void {
  p.hour.value = values.hour;
  p.minute.value = values.minute;
  p.half.value = values.half;
}

const timeOf = (p: Picker): string => p.hour.value + ':' + p.minute.value + ' ' + p.half.value;

function showTime(p: Picker): void {
  p.field.value = timeOf(p);
}

/** Runs a change of the window, then the field shows the boxes' time; a failure ends only that change. */
function change(p: Picker, step: () => void): () => void {
  return () => {
    try {
      step();
      showTime(p);
    } catch (e) {
      konsole.log('_timePicker:' + failureText(e));
    }
  };
}

function stepped(box: HTMLInputElement, next: (v: number) => number): void {
  box.value = twoDigits(next(Number(box.value)));
}

/** A typed entry stays when it reads as a whole number the test accepts; else the opening value returns. */
function typed(box: HTMLInputElement, accepts: (n: number) => boolean, opening: string): void {
  const entry = box.value.trim();
  if (/^\d{1,2}$/.test(entry) && accepts(Number(entry))) box.value = entry.length === 1 ? '0' + entry : entry;
  else box.value = opening;
}

function measureIfPopup(): void {
  if (engineState.isPopup) measurePopupScreen('refresh');
}

/**
 * A list's table scrolls sideways and so clips what lies outside its rows: while the window lies over
 * the rows, the table grows below them just as far as the window reaches past them.
 */
function makeRoom(p: Picker): void {
  const table = p.box.closest('.pickercontrolList')?.closest('table.mob-list-table');
  if (!(table instanceof HTMLElement)) return;
  table.style.paddingBottom = '';
  if (!p.open) return;
  const past = p.box.getBoundingClientRect().bottom - table.getBoundingClientRect().bottom;
  if (past > 0) table.style.paddingBottom = Math.ceil(past) + 'px';
}

function close(p: Picker): void {
  p.box.style.display = 'none';
  p.open = false;
  makeRoom(p);
  // only the watch this opening installed goes: other handlers of the regions (the footer's) stay
  if (p.watch)
    for (const id of ['container', 'displayPopUp']) byId(id)?.removeEventListener('mouseup', p.watch);
  p.watch = undefined;
  measureIfPopup();
}

/** The calculations that use the field compute again. */
function recompute(fieldId: string): void {
  const store = new localStorageFn();
  const targets: unknown = store.getDataFromLocalStorage('CALC_TARGET' + fieldId);
  if (!Array.isArray(targets)) return;
  for (const target of targets) {
    const id = String(target);
    calculationFunctions.doMathAmongControls(
      fieldId,
      id,
      store.getDataFromLocalStorage('CONTROLS_CALCULATION_' + id),
    );
  }
}

function open(p: Picker): void {
  const error = byId('error_' + p.fieldId);
  if (error) error.style.display = 'none';
  p.field.style.border = 'none';
  p.box.style.display = '';
  p.open = true;
  makeRoom(p);
  measureIfPopup();
  // a time the field was given since (restored, from a source, from a list entry) is the one worked on
  const shown = timeTextParts(p.field.value);
  if (shown) setValues(p, { hour: shown.hour.padStart(2, '0'), minute: shown.minute, half: shown.half });
  p.opening = valuesOf(p);
  p.textAtOpening = p.field.value;
  const watch = (event: Event) => {
    if (event.target instanceof Node && p.box.contains(event.target)) return;
    try {
      recompute(p.fieldId);
    } catch (e) {
      konsole.log('_timePicker:' + failureText(e));
    }
  };
  p.watch = watch;
  for (const id of ['container', 'displayPopUp']) byId(id)?.addEventListener('mouseup', watch);
}

function bind(p: Picker): void {
  const on = (prefix: string, type: string, handler: () => void) =>
    byId(prefix + p.fieldId)?.addEventListener(type, handler);
  on(
    'plus-hour-',
    'click',
    change(p, () => stepped(p.hour, (v) => (v < 12 ? v + 1 : 1))),
  );
  on(
    'minus-hour-',
    'click',
    change(p, () => stepped(p.hour, (v) => (v > 1 ? v - 1 : 12))),
  );
  on(
    'plus-minute-',
    'click',
    change(p, () => stepped(p.minute, (v) => (v < 59 ? v + 1 : 0))),
  );
  on(
    'minus-minute-',
    'click',
    change(p, () => stepped(p.minute, (v) => (v > 0 ? v - 1 : 59))),
  );
  const toggle = change(p, () => {
    p.half.value = p.half.value === 'AM' ? 'PM' : 'AM';
  });
  p.half.addEventListener('click', toggle);
  p.half.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    toggle();
  });
  p.hour.addEventListener(
    'change',
    change(p, () => typed(p.hour, (n) => n > 0 && n < 13, p.opening.hour)),
  );
  p.minute.addEventListener(
    'change',
    change(p, () => typed(p.minute, (n) => n >= 0 && n < 60, p.opening.minute)),
  );
  on('settimer-manual-', 'click', () => {
    try {
      if (p.hour.value === '' || p.minute.value === '') setValues(p, p.opening);
      showTime(p);
      close(p);
      p.field.dispatchEvent(new Event('change', { bubbles: true }));
    } catch (e) {
      konsole.log('_timePicker:' + failureText(e));
    }
  });
  on('calceltimer-manual-', 'click', () => {
    try {
      setValues(p, p.opening);
      p.field.value = p.textAtOpening;
      close(p);
    } catch (e) {
      konsole.log('_timePicker:' + failureText(e));
    }
  });
}

/** Writes the window (hidden) with the boxes at the time of attaching, and binds it. */
function writeWindow(fieldId: string, field: HTMLInputElement, box: HTMLElement, attached: string): Picker {
  const parts = timeTextParts(attached);
  const values = parts
    ? { hour: parts.hour.padStart(2, '0'), minute: parts.minute, half: parts.half }
    : { hour: '12', minute: '00', half: 'AM' };
  setMarkup(box, windowMarkup(fieldId, values));
  box.style.display = 'none';
  const input = (prefix: string) => byId(prefix + fieldId) as HTMLInputElement;
  const p: Picker = {
    fieldId,
    field,
    box,
    hour: input('tp-hour-'),
    minute: input('tp-minute-'),
    half: input('tp-am-pm-'),
    open: false,
    opening: values,
    textAtOpening: field.value,
  };
  bind(p);
  addHoverOnDom();
  pickers.set(box, p);
  return p;
}

/** Whether the tap goes on: of two taps less than 2 s apart the second is ignored. */
function tapPermitted(now: number): boolean {
  const recorded = featuresState.callingDiff;
  if (recorded === '') {
    featuresState.callingDiff = now;
    return true;
  }
  featuresState.callingDiff = '';
  return now - recorded >= TAP_GUARD_MS;
}

/** A tap on the time field or its clock icon: opens the window, or closes an open one. */
export function timePickerTap(fieldId: string, attachedTime: string): void {
  try {
    if (!tapPermitted(Date.now())) return;
    const field = byId(fieldId);
    const box = byId('timepicker_' + fieldId);
    if (!(field instanceof HTMLInputElement) || !box) return;
    const p = pickers.get(box) ?? writeWindow(fieldId, field, box, attachedTime);
    if (p.open) close(p);
    else open(p);
  } catch (e) {
    konsole.log(failureText(e));
  }
}

export const timePickerOperations = { timePickerTap };
