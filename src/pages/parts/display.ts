// What the binding publishes on the main page: the display object, whose members markup and hooks call,
// the map functions that server markup, hooks and the full-page map's close icon call by name, and the
// change handler of a base drop-down, which compiled drop-downs call by name.
import { $displayFn, type DisplayFn } from '../../display/displayFn';
import {
  Expand_initialize,
  Expand_multipleplot_initalize,
  hideMap,
  initialize,
  multipleplot_initalize,
} from '../../display/map';
import { updateControl } from '../../display/optionFills';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $displayFn: DisplayFn;
    initialize: typeof initialize;
    multipleplot_initalize: typeof multipleplot_initalize;
    Expand_initialize: typeof Expand_initialize;
    Expand_multipleplot_initalize: typeof Expand_multipleplot_initalize;
    hideMap: typeof hideMap;
    updateControl: typeof updateControl;
  }
}

export function publishDisplay(win: Window): void {
  publishValues(win, {
    $displayFn,
    initialize,
    multipleplot_initalize,
    Expand_initialize,
    Expand_multipleplot_initalize,
    hideMap,
    updateControl,
  });
}
