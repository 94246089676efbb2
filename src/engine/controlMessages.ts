// The tapped control's success and error messages, and the message a failed request shows.

import { $commonLibraryFn } from '../shell/commonLibrary';
import { popupText } from '../shell/popup/popup';
import { logFailure } from './failureLog';
import { stored } from './storedData';

/** The success and error messages of a control's actions, from the present screen's action messages. */
export interface CallbackMessages {
  successmessage: string;
  errormessage: string;
}

/** A control's callback messages on the present screen; both empty when the screen stores none for it. */
export function callbackMessages(controlId: unknown): CallbackMessages {
  const empty = { successmessage: '', errormessage: '' };
  try {
    const all = stored('LS_CURRENTSC_MSG');
    const id = controlId === undefined || controlId === null ? '' : String(controlId);
    if (id === '' || typeof all !== 'object' || all === null) return empty;
    let entry: unknown = (all as Record<string, unknown>)[id];
    if (typeof entry === 'string') entry = JSON.parse(entry);
    if (typeof entry !== 'object' || entry === null) return empty;
    const { successmessage, errormessage } = entry as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { successmessage: text(successmessage), errormessage: text(errormessage) };
  } catch {
    return empty;
  }
}

/** The tapped control's error message when it has characters other than blanks. */
export function tappedControlMessage(): string | undefined {
  const message = callbackMessages($commonLibraryFn.currentControlId).errormessage;
  return message.trim() !== '' ? message : undefined;
}

/** Shows a failed request's message: the tapped control's error message, else the code given. */
export function showRequestFailure(code: string): void {
  let message: string | undefined;
  try {
    message = tappedControlMessage();
  } catch (e) {
    logFailure('showRequestFailure', e);
  }
  $commonLibraryFn.loadPOPUP(false, message === undefined ? code : popupText(message));
}
