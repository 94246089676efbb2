// Choosing the value a control shows from saved data or a stored reply (`displaySOURCE`, step 1).
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { fieldOf, keyList } from './sourceStep';

export interface ChosenValue {
  value: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

// A field named prefix, "_", a part holding "SCRCTL" (and maybe more after a second "_") takes that
// part as its name: the saved rows of grids copied from an earlier screen name their fields so.
function renamedScreenFields(record: Record<string, unknown>): Record<string, unknown> {
  const renamed: Record<string, unknown> = {};
  for (const [name, content] of Object.entries(record)) {
    const part = name.split('_')[1];
    renamed[part?.includes('SCRCTL') ? part : name] = content;
  }
  return renamed;
}

const hasGridItem = (record: unknown) =>
  isRecord(record) && Object.keys(record).some((n) => n.includes('GRIDIT'));
const endsWithScreenField = (record: unknown) =>
  isRecord(record) && !!Object.keys(record).at(-1)?.includes('SCRCTL');

/**
 * The saved grid rows a grid shows, with their places in the saved list: the grid-item records, with
 * fields of screen controls renamed. A row deletion counts its position among these.
 */
export function shownGridRows(data: readonly unknown[]): Array<{ at: number; record: unknown }> {
  let rows = data.map((record, at) => ({ at, record }));
  if (rows.some((row) => hasGridItem(row.record))) rows = rows.filter((row) => hasGridItem(row.record));
  rows = rows.map(({ at, record }) => ({
    at,
    record: isRecord(record) ? renamedScreenFields(record) : record,
  }));
  if (rows.some((row) => endsWithScreenField(row.record)))
    rows = rows.filter((row) => endsWithScreenField(row.record));
  return rows;
}

/** Grid records from saved data: the rows `shownGridRows` gives. */
function gridRecords(data: unknown): unknown {
  if (!Array.isArray(data)) return data;
  return shownGridRows(data).map((row) => row.record);
}

/**
 * The value a control of the type shows: a property key names the data's field; else the first name
 * of the source row's key list names a field of the first record (for geotags and maps the first two
 * names give latitude and longitude); without either, grids take their records as described above
 * and any other type the data itself. A grid item named by the first key is read from the tapped
 * grid record (`LS2_` in place of `LS_` of the storage key).
 */
export function chooseSavedValue(
  controlType: string,
  data: unknown,
  propertyKey: unknown,
  source: Row | null | undefined,
  storageKey: unknown,
): ChosenValue {
  const property = propertyKey === undefined || propertyKey === null ? '' : String(propertyKey);
  if (property !== '') return { value: field(data, property) };
  const keys = keyList(source);
  const positioned = controlType === 'geotag' || controlType === 'map';
  if (keys.length > 0 && positioned)
    return { value: data, latitude: field(data, keys[0]), longitude: field(data, keys[1]) };
  if (keys.length === 0) return { value: controlType === 'grid' ? gridRecords(data) : data };
  if (keys[0].includes('GRIDIT') && typeof storageKey === 'string' && storageKey.startsWith('LS_')) {
    const tapped: unknown = new localStorageFn().getDataFromLocalStorage(
      'LS2_' + storageKey.slice('LS_'.length),
    );
    return { value: fieldOf(tapped, keys[0]) };
  }
  return { value: fieldOf(data, keys[0]) };
}
