// The schema version the stored session record names: what the schema compiler's version gate trusts
// the table files to hold. Whoever finds the files not holding it (a failed write-back, a compiled
// table that opened unreadable) takes it away, so that the next login compiles again.
import { localStorageFn } from './localStorageFn';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets the stored record's `SCHEMA_VERSION`; undefined removes it. A missing record stays missing. */
export function storeSchemaVersion(version: unknown): void {
  const store = new localStorageFn();
  const record = store.getDataFromLocalStorage('APP_INFO');
  if (!isRecord(record) || record.SCHEMA_VERSION === version) return;
  if (version === undefined) delete record.SCHEMA_VERSION;
  else record.SCHEMA_VERSION = version;
  store.setDataInLocalStorage('APP_INFO', record);
}
