// Tables whose every change reaches their file at once. The main page writes no table back as a whole,
// so the user's own rows (the queued submissions, the captured photos) would otherwise live only as long
// as the page.
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import type { Table } from './qlrStorage';

/** The operations that change a table's rows; each changes memory before it returns. */
const CHANGING_OPERATIONS: ReadonlySet<string> = new Set([
  'clearTable',
  'altertable',
  'insertOrReplaceData',
  'insertData',
  'deleteRowData',
  'deleteSelectedRows',
  'updateRowData',
  'updateColumnData',
  'deleteMultipleDataForColumn',
  'updateCompositeData',
  'updateImageCompositeData',
]);

/**
 * Deletions wait a little for the next ones: a flush deletes a row per answer, and a file write per
 * row would cost more than the requests. A deleted row that comes back after a crash is only sent
 * again; an added row is the user's data and is written at once.
 */
const DELETIONS: ReadonlySet<string> = new Set([
  'deleteRowData',
  'deleteSelectedRows',
  'deleteMultipleDataForColumn',
]);

/** How long deletions gather before their write. */
export const DELETION_WRITE_MS = 1000;

/** What a written-through table has still to write, and who waits for it. */
interface Writes {
  busy(): boolean;
  /** Whether the last write that answered failed: the file then lacks changes the table holds. */
  failed: boolean;
  /** Starts the write that gathered deletions wait for, if any. */
  writeGathered(): void;
  /** Writes the file again after a failed write, when nothing else is writing it. */
  writeAgain(): void;
  waiting: Array<() => void>;
}

const wrapped = new WeakMap<Table, Writes>();

/**
 * The table, writing its file after every change (deletions gathered for a moment): one write at a
 * time, and one more once it has answered when changes came in the meantime, so the file ends holding
 * the last change. A failed write is logged; the next change writes again.
 */
export function writeThrough(table: Table): Table {
  if (wrapped.has(table)) return table;
  let writing = false;
  let changedMeanwhile = false;
  let gathering: ReturnType<typeof setTimeout> | undefined;
  // a change running now: its callbacks, which may wait for the file, run before its write is due
  let changing = 0;
  const writes: Writes = {
    busy: () => changing > 0 || writing || changedMeanwhile || gathering !== undefined,
    failed: false,
    writeGathered: () => {
      if (gathering === undefined) return;
      clearTimeout(gathering);
      gathering = undefined;
      write();
    },
    writeAgain: () => {
      if (writes.failed && !writes.busy()) write();
    },
    waiting: [],
  };
  const settled = (): void => {
    if (writes.busy()) return;
    for (const done of writes.waiting.splice(0)) done();
  };

  const write = (): void => {
    if (writing) {
      changedMeanwhile = true;
      return;
    }
    writing = true;
    const answered = (ok: boolean) => () => {
      if (!ok) konsole.log('writeThrough: the file of ' + table.name + ' could not be written');
      writes.failed = !ok;
      writing = false;
      if (changedMeanwhile) {
        changedMeanwhile = false;
        write();
      }
      settled();
    };
    try {
      table.commitTableData(answered(true), answered(false));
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
      if (typeof member !== 'string' || !CHANGING_OPERATIONS.has(member)) return value.bind(target);
      return (...args: unknown[]) => {
        changing++;
        try {
          return value.apply(target, args);
        } finally {
          changing--;
          // a deletion somebody already waits for (from its own callback) is written at once
          if (DELETIONS.has(member) && writes.waiting.length === 0)
            gathering ??= setTimeout(writes.writeGathered, DELETION_WRITE_MS);
          else {
            // this write takes the gathered deletions along
            clearTimeout(gathering);
            gathering = undefined;
            write();
          }
        }
      };
    },
  });
  wrapped.set(proxy, writes);
  return proxy;
}

/** Writes the table's gathered deletions now; nothing when none wait (or the table is not written through). */
export function writePending(table: Table | undefined): void {
  if (table) wrapped.get(table)?.writeGathered();
}

/**
 * Calls `done` once the table's writes have answered: with true when the file holds the table's last
 * change (at once when no write is pending, or for a table not written through), with false when the
 * last write failed or the file service has not answered within `limitMs`, so that it holds nobody up.
 * A failed write is tried again at the table's next change, and by this wait itself: whoever waits
 * wants the file to hold the rows.
 */
export function whenWritten(
  table: Table | undefined,
  done: (stored: boolean) => void,
  limitMs: number,
): void {
  const writes = table ? wrapped.get(table) : undefined;
  writes?.writeGathered();
  writes?.writeAgain();
  if (!writes?.busy()) {
    done(!writes?.failed);
    return;
  }
  let called = false;
  const once = (stored: boolean): void => {
    if (called) return;
    called = true;
    clearTimeout(limit);
    done(stored);
  };
  const limit = setTimeout(() => {
    konsole.log('whenWritten: the file of ' + table?.name + ' did not answer in time');
    once(false);
  }, limitMs);
  writes.waiting.push(() => once(!writes.failed));
}
