// Tables whose every change reaches their file at once. The main page writes no table back as a whole,
// so the user's own rows (the queued submissions, the captured photos) would otherwise live only as long
// as the page.
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import type { Table } from './qlrStorage';

/** The operations that change a table's rows (each changes memory before it returns), by name. */
const CHANGING = /^(?:clear|alter|insert|delete|update)/;

/**
 * A deletion (an operation `delete…`) reaches the file at once as a small mark beside it
 * (./deletionMarks): a flush deletes a row per answer, and writing the whole table each time would cost
 * more than the requests. The whole table is written with the next other change, or when asked
 * (`writePending`, at the end of a flush).
 */

/** What a written-through table has still to write, and who waits for it. */
export interface Writes {
  busy(): boolean;
  /** Whether the last write that answered failed: the file then lacks changes the table holds. */
  failed: boolean;
  /** Writes the whole table now when its file holds deletions only as a mark. */
  writeGathered(): void;
  /** Writes the file again after a failed write, when nothing else is writing it. */
  writeAgain(): void;
  waiting: Array<() => void>;
}

const wrapped = new WeakMap<Table, Writes>();

/**
 * The table, writing its file after every change: one write at a time, and one more once it has
 * answered when changes came in the meantime, so the file ends holding the last change. A failed write
 * is logged; the next change writes again.
 */
export function writeThrough(table: Table): Table {
  if (wrapped.has(table)) return table;
  let writing = false;
  // what waits for the next write: the whole table, or only the deletions' mark
  let whole = false;
  let deleted = false;
  // deletions reached the file as a mark only
  let marked = false;
  // a change running now: its callbacks, which may wait for the file, run before its write is due
  let changing = 0;
  const writes: Writes = {
    busy: () => changing > 0 || writing || whole || deleted,
    failed: false,
    writeGathered: () => {
      whole ||= marked;
      write();
    },
    writeAgain: () => {
      if (!writes.failed || writes.busy()) return;
      whole = true;
      write();
    },
    waiting: [],
  };
  const settled = (): void => {
    if (writes.busy()) return;
    for (const done of writes.waiting.splice(0)) done();
  };

  const write = (): void => {
    if (writing || !(whole || deleted)) return;
    writing = true;
    const all = whole;
    whole = deleted = false;
    if (all) marked = false;
    const answered = (ok: boolean) => () => {
      if (!ok) konsole.log('writeThrough: the file of ' + table.name + ' could not be written');
      writes.failed = !ok;
      writing = false;
      write();
      settled();
    };
    try {
      if (all) table.commitTableData(answered(true), answered(false));
      else table.commitDeletions(answered(true), answered(false));
    } catch (e) {
      konsole.log('Error at Fn: writeThrough  Error Description:: ' + failureText(e));
      writes.failed = true;
      writing = false;
      settled();
    }
  };

  const proxy = new Proxy(table, {
    get(target, member) {
      const value = Reflect.get(target, member);
      if (typeof value !== 'function') return value;
      if (typeof member !== 'string' || !CHANGING.test(member)) return value.bind(target);
      return (...args: unknown[]) => {
        changing++;
        try {
          return value.apply(target, args);
        } finally {
          changing--;
          if (member.startsWith('delete')) deleted = marked = true;
          else whole = true;
          write();
        }
      };
    },
  });
  wrapped.set(proxy, writes);
  return proxy;
}

/** What the written-through table has still to write; undefined for a table not written through. */
export function writesOf(table: Table | undefined): Writes | undefined {
  return table ? wrapped.get(table) : undefined;
}
