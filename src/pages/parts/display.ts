// What the binding publishes on the main page: the display object, whose members markup and hooks call,
// and the change handler of a base drop-down, which compiled drop-downs call by name.
import { $displayFn, type DisplayFn } from '../../display/displayFn';
import { updateControl } from '../../display/optionFills';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $displayFn: DisplayFn;
    updateControl: typeof updateControl;
  }
}

export function publishDisplay(win: Window): void {
  publishValues(win, { $displayFn, updateControl });
}
