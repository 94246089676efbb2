// Deletion marks. A deletion from a table of the user's own rows reaches the file at once as a small mark
// written beside the table's file (`<TABLE>.deleted`), so that the whole table need not be written for
// it: a flush deletes a row per answer, and the next row goes out only once the delivered one is off the
// file. The table's file keeps its format; the whole table is written without the deleted rows with
// the next other change or at the end of the flush.
//
// A mark is a list: the id of the table file's text it was made on (`textId`), then the places in that
// file of the rows deleted since, as runs (first and last place of each). A reader drops those rows
// only while the file still holds that very text, so a mark left behind by a later write of the file
// has no effect. Loaded when a deletion or a mark on file first needs it.

import { konsole } from '../debug/konsole';
import {
  answer,
  type Callback,
  callFileService,
  DELETION_MARK,
  type OnFile,
  type Row,
  type StoredTable,
} from './qlrStorage';

/** The text's length and two hashes of it: what a mark names its table file by. */
export function textId(text: string): string {
  let a = 0x811c9dc5;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619);
    b = Math.imul(b, 33) ^ c;
  }
  return text.length + '.' + (a >>> 0).toString(36) + '.' + (b >>> 0).toString(36);
}

function idOf(file: OnFile): string {
  file.id ??= textId(file.text);
  return file.id;
}

/**
 * The rows a table opens with: its file's, less those the mark names when it was made on that very
 * text. `mark` is the mark's text; anything else (a failed read's answer) names no known file.
 */
export function openedRows(table: StoredTable, rows: Row[], text: string, mark: unknown): Row[] {
  // the table changes its own list in place: the file's stays as read
  table.file = { rows: rows.slice(), text };
  let list: unknown;
  try {
    list = JSON.parse(String(mark));
  } catch {
    list = [''];
  }
  if (!Array.isArray(list) || list.length === 0) return rows;
  table.mark = typeof list[0] === 'string' ? list[0] : '';
  if (table.mark !== idOf(table.file)) return rows;
  const gone = new Set<number>();
  for (let i = 1; i + 1 < list.length; i += 2) {
    const last = Math.min(Number(list[i + 1]), rows.length - 1);
    for (let at = Number(list[i]); at <= last; at++) gone.add(at);
  }
  return rows.filter((_row, at) => !gone.has(at));
}

/**
 * Opens the table with the rows its file and mark leave, then writes it again, which empties the mark:
 * a page opening on a mark would otherwise load this code at every start.
 */
export function open(
  table: StoredTable,
  rows: Row[],
  text: string,
  mark: unknown,
  opened: (rows: Row[]) => void,
): void {
  opened(openedRows(table, rows, text, mark));
  table.commitTableData();
}

/** Empties the mark; a failure leaves it to the next whole write, which tries again. */
function clear(table: StoredTable, mark: string, done: Callback, failed: Callback): void {
  callFileService(
    'commitTableData',
    'write',
    [table.name + DELETION_MARK, '[]'],
    () => {
      if (table.mark === mark) table.mark = undefined;
      done();
    },
    (value) => {
      konsole.log('commitTableData: the deletion mark of ' + table.name + ' could not be emptied');
      failed(value);
    },
  );
}

/**
 * A whole write of a table with a mark on file: the mark goes once the new text is in, or first when
 * the new text is the very one it was made on (the rows it names are back) or its file is not known,
 * since it would drop them then. `write` writes the text and calls back once it is in.
 */
export function rewrite(
  table: StoredTable,
  file: OnFile,
  write: (done: Callback) => void,
  success: Callback,
  error: Callback,
): void {
  const mark = table.mark ?? '';
  if (mark === '' || mark === idOf(file)) clear(table, mark, () => write(success), error);
  else write(() => clear(table, mark, success, success));
}

/**
 * Puts the rows deleted since the table's file was last written in the file: as a mark when the rows
 * left are the file's less some, else by writing the whole table. Any other change is written whole by
 * its writer (./writeThrough) before a mark is made again, so the rows left are the file's own.
 */
export function commitDeletions(table: StoredTable, success: Callback, error: Callback): void {
  const file = table.file;
  let rows: Row[] = [];
  table.selectAllData((result) => {
    rows = result.data;
  });
  // no file while a whole write is on its way: it would make the file another than the one named
  const mark: Array<string | number> = [];
  if (table.marked && file) {
    // deletions keep the order of the rows left: those are the file's rows less the gone ones
    let kept = 0;
    mark.push(idOf(file));
    for (let at = 0; at < file.rows.length; at++) {
      if (rows[kept] === file.rows[at]) kept++;
      else if (mark[mark.length - 1] === at - 1 && mark.length > 1) mark[mark.length - 1] = at;
      else mark.push(at, at);
    }
    if (kept < rows.length) mark.length = 0;
  }
  if (mark.length === 0) {
    table.commitTableData(success, error);
    return;
  }
  table.mark = mark[0] as string;
  callFileService(
    'commitDeletions',
    'write',
    [table.name + DELETION_MARK, JSON.stringify(mark)],
    (value) => answer('commitDeletions', success, value),
    (value) => answer('commitDeletions', error, value),
  );
}
