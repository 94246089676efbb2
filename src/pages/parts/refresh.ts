// What the refresh of bound controls publishes on the main page: the reload of one control, which the
// retail extension's hooks call by name after they changed its stored data.
import { reloadControlById } from '../../actions/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    _reloadControlById: (controlId: string) => void;
  }
}

export function publishRefresh(win: Window): void {
  publishValues(win, { _reloadControlById: reloadControlById });
}
