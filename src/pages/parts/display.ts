// What the binding publishes on the main page: the display object, whose members markup and hooks call,
// the map functions that server markup, hooks and the full-page map's close icon call by name, and the
// change handler of a base drop-down, which compiled drop-downs call by name.
import { $displayFn, type DisplayFn } from '../../display/displayFn';
import { mapFunctions } from '../../display/onDemand';
import { updateControl } from '../../display/optionFills';
import { publishValues } from '../publish';

type MapFunctions = typeof mapFunctions;

declare global {
  interface Window {
    $displayFn: DisplayFn;
    initialize: MapFunctions['initialize'];
    multipleplot_initalize: MapFunctions['multipleplot_initalize'];
    Expand_initialize: MapFunctions['Expand_initialize'];
    Expand_multipleplot_initalize: MapFunctions['Expand_multipleplot_initalize'];
    hideMap: MapFunctions['hideMap'];
    updateControl: typeof updateControl;
  }
}

export function publishDisplay(win: Window): void {
  publishValues(win, {
    $displayFn,
    ...mapFunctions,
    updateControl,
  });
}
