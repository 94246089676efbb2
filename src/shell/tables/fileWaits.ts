// Waiting for a written-through table's file (./writeThrough), for the writers that must know their rows
// are in it. Apart from the writing itself, since only the units that queue or send rows wait.
import { konsole } from '../debug/konsole';
import type { Table } from './qlrStorage';
import { writesOf } from './writeThrough';

/** Writes the whole table now when deletions wait for it; nothing otherwise (or for a table not written through). */
export function writePending(table: Table | undefined): void {
  writesOf(table)?.writeGathered();
}

/**
 * Calls `done` once the table's writes have answered: with true when the file holds the table's last
 * change (at once when no write is pending, or for a table not written through), with false when the
 * last write failed or the file service has not answered within `limitMs`, so that it holds nobody up.
 * A deletion counts as held once its mark is written. A failed write is tried again at the table's
 * next change, and by this wait itself: whoever waits wants the file to hold the rows.
 */
export function whenWritten(
  table: Table | undefined,
  done: (stored: boolean) => void,
  limitMs: number,
): void {
  const writes = writesOf(table);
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
