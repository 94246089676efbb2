// The tapped row a save or a restore is given: what the save's capture and the restore of list
// controls read alike.

/** The tapped row's position, or undefined for none: only an empty or absent index means none. */
export type RowIndex = number | undefined;

export function rowIndexOf(lsIndex: unknown): RowIndex {
  if (lsIndex === undefined || lsIndex === null || lsIndex === '') return undefined;
  // a text that names no position finds no record, as a position past the end does
  const position = typeof lsIndex === 'number' ? lsIndex : Number(String(lsIndex).trim());
  return Number.isInteger(position) && position >= 0 ? position : Number.NaN;
}
