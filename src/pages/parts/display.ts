// What the binding publishes on the main page: the display object, whose members markup and hooks call.
import { $displayFn, type DisplayFn } from '../../display/displayFn';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $displayFn: DisplayFn;
  }
}

export function publishDisplay(win: Window): void {
  publishValues(win, { $displayFn });
}
