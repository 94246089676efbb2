// What the engine reads of the session record.

import type { ScreenId } from '../../shell/commonLibrary';

/** The screen ids of the session record's `SCREEN_ID_LIST` (a JSON text, or a list); empty when unreadable. */
export function screenIdList(record: { SCREEN_ID_LIST?: unknown } | null | undefined): ScreenId[] {
  let list: unknown = record?.SCREEN_ID_LIST;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? (list as ScreenId[]) : [];
}
