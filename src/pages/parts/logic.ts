// What the display logic publishes on the main page: its two objects, which hooks and server-supplied
// markup call by name.
import { $logic, type LogicFn } from '../../engine/displayLogic/logic';
import { dLogic, type SourceLogic } from '../../engine/displayLogic/sourceLogic';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $logic: LogicFn;
    dLogic: SourceLogic;
  }
}

export function publishLogic(win: Window): void {
  publishValues(win, { $logic, dLogic });
}
