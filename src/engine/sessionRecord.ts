// The main page's session record as the engine reads it: loaded once by the start-up, replaced by the
// background re-login when it refreshes the settings.
import type { SessionRecord } from '../shell/login/types';

let record: SessionRecord = {};

export function sessionRecord(): SessionRecord {
  return record;
}

export function keepSessionRecord(loaded: SessionRecord): void {
  record = loaded;
}
