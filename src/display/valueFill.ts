// Putting one value into a control: a paragraph takes it as markup (with nothing in it that runs), a
// label as text, every other control as its value. As with the page's element operations, an absent
// value leaves a text or markup as it is and empties a field.
import { setFieldValue } from '../engine/pageElements';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { setDataMarkup } from '../shell/markup/sanitize';
import { handOnOrCloseBusy } from './chain';

export function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export const putValue = setFieldValue;

export function putText(target: Element | null, value: unknown): void {
  if (target && value !== undefined) target.textContent = asText(value);
}

export function putMarkup(target: Element | null, value: unknown): void {
  if (target && value !== undefined) setDataMarkup(target, value);
}

/** Puts the value into the control of that id by its type. */
function putByType(controlType: string, value: unknown, controlId: string): void {
  const target = element(controlId);
  if (controlType === 'paragraph') putMarkup(target, value);
  else if (controlType === 'label') putText(target, value);
  else putValue(target, value);
}

export function showDataFromApi(controlType: string, value: unknown, controlId: string): void {
  try {
    putByType(controlType, value, controlId);
  } catch (e) {
    konsole.log('showDataFromApi()->error message:' + failureText(e));
  }
  handOnOrCloseBusy();
}
