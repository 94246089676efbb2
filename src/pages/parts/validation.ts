// What form validation publishes on the main page: the validation object and the field behaviours
// that compiled markup, the main page and other layers call by name.
import {
  ArrayPrototype,
  callmeOnce,
  error4,
  fail,
  fieldState,
  landingScreen,
  playCheckbox,
  playRadio,
  playRadioCheckbox,
  resizeTextArea,
  saveCurrentInputData,
  success4,
  touchstartFn,
  validateMaxLengthForTextArea,
} from '../../engine/displayLogic/fieldBehaviours';
import { $submitFn } from '../../engine/validation/submitFn';
import { publishState, publishValues } from '../publish';

const fieldBehaviours = {
  playCheckbox,
  playRadio,
  playRadioCheckbox,
  validateMaxLengthForTextArea,
  saveCurrentInputData,
  landingScreen,
  ArrayPrototype,
  fail,
  callmeOnce,
  success4,
  error4,
  resizeTextArea,
  touchstartFn,
};

type PublishedValidation = typeof fieldBehaviours &
  typeof fieldState & {
    $submitFn: typeof $submitFn;
  };

declare global {
  interface Window extends PublishedValidation {}
}

export function publishValidation(win: Window): void {
  publishValues(win, { $submitFn, ...fieldBehaviours });
  publishState(win, fieldState);
}
