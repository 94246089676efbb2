// The small behaviours of generated fields that compiled markup calls by name: check box and radio
// toggling, the remaining-characters counter, the keeper of volatile values, the close of the
// onboarding slides, and a few shared functions and callbacks.

import { $commonLibraryFn } from '../../shell/commonLibrary';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { runHook } from '../pageScripts';
import { engineState } from '../state';

const CHECKED = 'mob-checkbox';
const UNCHECKED = 'mob-checkbox-uncheck';
const CHOSEN = 'mob-radio';
const UNCHOSEN = 'mob-radio-uncheck';

/** The onboarding flag; the end of a screen load keeps the real one in the web view's storage. */
export const fieldState = { demoScreen: undefined as unknown };

function toggleCheckbox(option: Element): void {
  if (option.classList.contains(CHECKED)) option.classList.replace(CHECKED, UNCHECKED);
  else option.classList.replace(UNCHECKED, CHECKED);
}

/** Makes every option of the tapped option's group unchosen, then chooses the tapped one. */
function chooseRadio(option: Element): void {
  // the option sits in a wrapper that is a child of the group element
  const group = option.parentElement?.parentElement;
  for (const wrapper of group?.children ?? []) wrapper.firstElementChild?.classList.replace(CHOSEN, UNCHOSEN);
  option.classList.replace(UNCHOSEN, CHOSEN);
}

function optionsOf(className: string, within: Document | Element = document): Element[] {
  return [...within.getElementsByClassName(className)];
}

/**
 * `within` is the element that holds the options, where the caller has it: a list of many rows binds
 * each row's group without a look-up over the whole page per row.
 */
export function playCheckbox(controlId: string, within?: Element): void {
  for (const option of optionsOf('click_' + controlId, within)) {
    option.addEventListener('click', () => {
      toggleCheckbox(option);
      // the restore layer gives it; until then a tap only toggles
      $commonLibraryFn.removeValErr(controlId, 'checkbox');
    });
  }
}

export function playRadio(controlId: string, within?: Element): void {
  for (const option of optionsOf('click_' + controlId, within)) {
    option.addEventListener('click', () => {
      chooseRadio(option);
      $commonLibraryFn.removeValErr(controlId, 'radio');
    });
  }
}

export function playRadioCheckbox(): void {
  for (const option of [...optionsOf(CHECKED), ...optionsOf(UNCHECKED)]) {
    option.addEventListener('click', () => toggleCheckbox(option));
  }
  for (const option of [...optionsOf(CHOSEN), ...optionsOf(UNCHOSEN)]) {
    option.addEventListener('click', () => {
      if (option.classList.contains(UNCHOSEN)) chooseRadio(option);
    });
  }
}

/**
 * Puts a remaining-characters counter after the field's parent and keeps the value within `max`. The
 * value is cut on every key release and on every other input too, so that a text pasted from the
 * phone's menu, which releases no key, is held to the limit as well.
 */
export function validateMaxLengthForTextArea(controlId: string, maxLength: string | number): void {
  try {
    const field = document.getElementById(controlId) as HTMLInputElement | HTMLTextAreaElement | null;
    if (!field?.parentElement) throw new TypeError('the field ' + controlId + ' is not in the page');
    const max = Number(maxLength);
    if (!Number.isInteger(max) || max < 0) throw new RangeError('the maximum length is not a whole number');
    const counter = document.createElement('b');
    counter.id = 'counter_' + controlId;
    counter.textContent = String(max);
    const words = field.dataset.isnum === 'true' ? 'Remaining digit(s) : ' : 'Remaining character(s) : ';
    field.parentElement.after(words, counter);
    const count = () => {
      if (field.value.length > max) field.value = field.value.slice(0, max);
      const remaining = max - field.value.length;
      counter.textContent = String(remaining);
      counter.style.color = remaining <= 10 ? 'red' : 'green';
    };
    field.addEventListener('keyup', count);
    field.addEventListener('input', count);
  } catch (e) {
    konsole.log('validateMaxLengthForTextArea:' + failureText(e));
  }
}

export function saveCurrentInputData(controlId: string): void {
  try {
    const field = document.getElementById(controlId) as HTMLInputElement | null;
    if (!field) throw new TypeError('the field ' + controlId + ' is not in the page');
    engineState.controlValueMap[controlId] = field.value;
  } catch (e) {
    konsole.log('saveCurrentInputData:' + failureText(e));
  }
}

/** Skip and Done of the onboarding slides: the screen's end-of-load hook, then the slides go. */
export function landingScreen(): void {
  runHook('postProcess_' + String(engineState.APPLICATION_CURRENT_SCREEN));
  for (const slides of document.querySelectorAll<HTMLElement>('.spr')) slides.style.display = 'none';
}

/** The elements of `a`, in order and with repeats, that `b` does not hold. */
export function ArrayPrototype<T>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter((element) => b.indexOf(element) === -1);
}

/** The failure callback of the device's file-system requests. */
export function fail(failure: unknown): void {
  $commonLibraryFn.loadPOPUP(false, 'MSG13');
  const code = (failure as { code?: unknown } | null | undefined)?.code;
  konsole.log('fail: file system error code ' + String(code));
}

/** The next navigation or save-and-navigate only clears the flag: a button in a row acts alone. */
export function callmeOnce(): void {
  engineState.stopPropagationFlg = true;
}

export function success4(..._ignored: unknown[]): void {}
export function error4(..._ignored: unknown[]): void {}
export function resizeTextArea(): void {}
export function touchstartFn(_event?: unknown): void {}
