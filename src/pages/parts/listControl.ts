// What the list control publishes on the main page: its object, which list markup and hooks call by name.
import { $listcontrolFn, type ListControlFn } from '../../features/listControl/listControlFn';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $listcontrolFn: ListControlFn;
  }
}

export function publishListControl(win: Window): void {
  publishValues(win, { $listcontrolFn });
}
