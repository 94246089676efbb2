/*
 * Follows the rows of the outbox and the captured images from a change in memory to their files on
 * the main page. An insert or update writes the whole table, while a deletion first writes a small
 * mark beside it, which a reader subtracts until the table itself is rewritten. The tests hold,
 * fail or release the scripted writes and check what a new page would read from the files. The
 * later suites check what whenWritten and appendToOutbox answer when a write lands, fails or stays
 * silent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../../../src/shell/config/config';
import { keepUserRowsWritten } from '../../../src/shell/mainPage/mainPage';
import { whenWritten, writePending } from '../../../src/shell/tables/fileWaits';
import { type AppendOutcome, appendToOutbox, OUTBOX_WRITE_WAIT_MS } from '../../../src/shell/tables/outbox';
import { qlrStorage, type Row, type Table } from '../../../src/shell/tables/qlrStorage';
import { resetWriteBacks, TableStorage } from '../../../src/shell/tables/tableStorage';
import { resetTables, TABLE_COLUMNS, TABLE_NAMES, tables } from '../../../src/shell/tables/tables';
import { loadDeletionMarks, rowsOnFile, type ScriptedFiles, scriptedFiles, written } from './files';

let files: ScriptedFiles;
/**
 * Parses the raw file with no mark applied, and a missing file counts as no rows. rowsOnFile
 * leaves out the marked rows, so the two differ between a deletion and the next write of the
 * table.
 */
const fileRows = (name: string) => JSON.parse(files.files.get(name) ?? '[]');

beforeAll(loadDeletionMarks);

beforeEach(() => {
  loadConfiguration({} as never);
  resetTables();
  resetWriteBacks();
  files = scriptedFiles();
  new TableStorage().initTable();
  keepUserRowsWritten();
  // The opening has already made calls; clearing them lets written count only those of the test
  // itself.
  files.calls.length = 0;
});

describe('the outbox and the captured images on the main page', () => {
  it('reach their files with every kind of change; the other tables stay in memory', () => {
    const outbox = tables.OFFLINE_MASTER!;
    outbox.insertData(['FORM', '/submit', 'post', '[]', '<obj/>', 'S1']);
    expect(fileRows('OFFLINE_MASTER')).toEqual([
      { TYPE: 'FORM', API: '/submit', METHOD: 'post', HEADER: '[]', BODY: '<obj/>', SCREEN_ID: 'S1' },
    ]);
    tables.IMAGE_STORAGE_MASTER!.insertOrReplaceData(['U1', 'S1', 'photo', 'dir', 'jpg', 'a.jpg', 'N']);
    tables.IMAGE_STORAGE_MASTER!.updateColumnData('IMG_NAME', 'a.jpg', 'STATUS', 'P');
    expect(fileRows('IMAGE_STORAGE_MASTER')[0].STATUS).toBe('P');
    outbox.deleteRowData('TYPE', 'FORM');
    // The deletion alone has written only its mark. This call brings the table's own file up to
    // date, which is why the raw rows are empty afterwards.
    writePending(outbox);
    expect(fileRows('OFFLINE_MASTER')).toEqual([]);

    tables.SCREEN_DATA_MASTER!.insertData(['S1', 'c1', 'text', 'value', 'x', 1]);
    tables.RESPONSE_MASTER!.insertOrReplaceData(['DS1', '{}', 'Y']);
    // Compared as sets because order and repeats do not matter here; what counts is that
    // SCREEN_DATA_MASTER and RESPONSE_MASTER are absent.
    expect(new Set(written(files))).toEqual(
      new Set(['OFFLINE_MASTER', 'OFFLINE_MASTER.deleted', 'IMAGE_STORAGE_MASTER']),
    );
  });

  it('write one at a time, ending with the last change once a slow write answers', () => {
    files.holdWrites = true;
    const outbox = tables.OFFLINE_MASTER!;
    for (const body of ['<a/>', '<b/>', '<c/>'])
      outbox.insertData(['FORM', '/submit', 'post', '[]', body, '']);
    // Only the first insert has started a write. The changes for <b/> and <c/> wait for its answer
    // and share the next one, so three rows take two writes.
    expect(written(files)).toEqual(['OFFLINE_MASTER']);
    files.release();
    files.release();
    expect(written(files)).toEqual(['OFFLINE_MASTER', 'OFFLINE_MASTER']);
    expect(fileRows('OFFLINE_MASTER').map((row: { BODY: string }) => row.BODY)).toEqual([
      '<a/>',
      '<b/>',
      '<c/>',
    ]);
  });

  it('write again at the next change after a failed write, and the table set still writes all ten', () => {
    files.failWith = (action) => (action === 'write' ? 'disk full' : undefined);
    tables.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<a/>', '']);
    files.failWith = undefined;
    // The failed write left <a/> in memory, and a write carries the whole table, so this insert
    // brings both rows to the file.
    tables.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<b/>', '']);
    expect(fileRows('OFFLINE_MASTER')).toHaveLength(2);

    files.calls.length = 0;
    new TableStorage().commitAllTable();
    expect(written(files)).toEqual([...TABLE_NAMES]);
  });
});

describe('deletions', () => {
  const row = (body: string) => ['FORM', '/submit', 'post', '[]', body, ''];
  const bodies = (rows: Row[]): string[] => rows.map((r) => r.BODY);
  const MARK = 'OFFLINE_MASTER.deleted';

  it('reach the file at once as a mark; the whole table follows when asked for or with an added row', () => {
    vi.useFakeTimers();
    const outbox = tables.OFFLINE_MASTER!;
    for (const body of ['<a/>', '<b/>', '<c/>', '<d/>']) outbox.insertData(row(body));
    files.calls.length = 0;
    outbox.deleteRowData('BODY', '<a/>');
    outbox.deleteRowData('BODY', '<c/>');
    // Each deletion rewrites the mark and leaves the table alone: the raw file still has four
    // rows, while a reader that applies the mark sees <b/> and <d/>.
    expect(written(files)).toEqual([MARK, MARK]);
    expect(bodies(fileRows('OFFLINE_MASTER'))).toEqual(['<a/>', '<b/>', '<c/>', '<d/>']);
    expect(bodies(rowsOnFile('OFFLINE_MASTER'))).toEqual(['<b/>', '<d/>']);
    outbox.deleteRowData('BODY', '<b/>');
    expect(bodies(rowsOnFile('OFFLINE_MASTER'))).toEqual(['<d/>']);
    // asked for (at the end of a flush): the table without them, then the mark emptied
    writePending(outbox);
    // The slice skips the marks of the three deletions. The table has to go before the emptied
    // mark; the other way round, a page opening between the two writes would find the deleted rows
    // again.
    expect(written(files).slice(3)).toEqual(['OFFLINE_MASTER', MARK]);
    expect(bodies(fileRows('OFFLINE_MASTER'))).toEqual(['<d/>']);
    expect(fileRows(MARK)).toEqual([]);

    files.calls.length = 0;
    outbox.deleteRowData('BODY', '<d/>');
    outbox.insertData(row('<e/>'));
    // The deletion writes its mark, the insert writes the table without <d/> and with <e/>, and
    // the mark, now of no use, is emptied.
    expect(written(files)).toEqual([MARK, 'OFFLINE_MASTER', MARK]);
    expect(bodies(fileRows('OFFLINE_MASTER'))).toEqual(['<e/>']);
    // nothing is left to write
    writePending(outbox);
    expect(written(files)).toHaveLength(3);
    vi.useRealTimers();
  });

  it('are held for the wait for the file once their mark is written', () => {
    vi.useFakeTimers();
    const outbox = tables.OFFLINE_MASTER!;
    outbox.insertData(row('<a/>'));
    outbox.deleteRowData('BODY', '<a/>');
    const done = vi.fn();
    whenWritten(outbox, done, 5000);
    // The mark is enough for the wait to answer true at once, without a rewrite of the table.
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(rowsOnFile('OFFLINE_MASTER')).toEqual([]);
    vi.useRealTimers();
  });

  it('make a mark of rows the file holds only: after a change the file lacks, the whole table is written', () => {
    let table: Table | undefined;
    // Created straight from qlrStorage, this table does not write its changes as they happen, so
    // the file falls behind it. Index 5 of TABLE_COLUMNS holds the columns of the outbox.
    new qlrStorage().createTable('OFFLINE_MASTER', TABLE_COLUMNS[5].columns, (t: Table) => {
      table = t;
    });
    table!.insertData(row('<a/>'));
    table!.insertData(row('<b/>'));
    table!.deleteRowData('BODY', '<b/>');
    // The file has neither <a/> nor <b/>, so a mark would have no row to refer to. One write of
    // the whole table stores the remaining <a/> instead.
    table!.commitDeletions();
    expect(written(files)).toEqual(['OFFLINE_MASTER']);
    expect(bodies(rowsOnFile('OFFLINE_MASTER'))).toEqual(['<a/>']);
  });

  // Every write held and then let through one at a time; before and after each, a new page reads
  // what the files hold.
  function readsAfterEachWrite(): string[][] {
    // The first entry is the state before any write has answered, so three writes give four reads.
    // The loop checks the held list again each round because an answer can start another write.
    const reads = [bodies(rowsOnFile('OFFLINE_MASTER'))];
    while (files.held.length > 0) {
      files.held.shift()!();
      reads.push(bodies(rowsOnFile('OFFLINE_MASTER')));
    }
    return reads;
  }

  // User and API stay the same, so a type that is not queued yet gets a row of its own. The
  // outcome is ignored because the cases look only at the files.
  const append = (type: string, fragment: string) =>
    appendToOutbox(
      { TYPE: type, API: '/submit', headers: [{ name: 'userid', value: 'USR1' }], SCREEN_ID: '' },
      fragment,
      () => {},
    );

  it.each([
    {
      name: 'the table is written without the delivered row',
      queued: ['A', 'B'],
      // Once the mark is written a reader no longer sees <A/>. The later writes of this case
      // change nothing for a reader, so <B/> stands alone in the last three reads.
      change: () => writePending(tables.OFFLINE_MASTER),
      reads: [['<A/>', '<B/>'], ['<B/>'], ['<B/>'], ['<B/>']],
    },
    {
      name: 'its user appends to its type before the table is written',
      queued: ['A', 'B'],
      // The row of type A is already deleted, so <C/> starts a new row instead of extending the
      // delivered body. It shows from the third read on.
      change: () => append('A', '<C/>'),
      reads: [['<A/>', '<B/>'], ['<B/>'], ['<B/>', '<C/>'], ['<B/>', '<C/>']],
    },
    {
      // the table's new text is the very one the mark was made on
      name: 'the same row is queued again',
      queued: ['A'],
      // The second read is empty because the delivered row is struck out and the new one is not on
      // file yet. From the third read on the new row shows, although its text equals that of the
      // deleted one.
      change: () => append('A', '<A/>'),
      reads: [['<A/>'], [], ['<A/>'], ['<A/>']],
    },
  ])('a reload after each write, when $name, reads no delivered row and every queued one', (c) => {
    vi.useFakeTimers();
    for (const type of c.queued) append(type, '<' + type + '/>');
    // Writes are held only from here on; the queued rows are already on file, which makes the
    // first read complete.
    files.holdWrites = true;
    // the delivery of the first row
    tables.OFFLINE_MASTER!.deleteRowData('TYPE', 'A');
    c.change();
    expect(readsAfterEachWrite()).toEqual(c.reads);
    vi.useRealTimers();
  });

  it.each([
    // the opening writes the table without the row, then empties the mark
    { name: 'drops the rows it names', unreadable: false, opened: [], writes: ['OFFLINE_MASTER', MARK] },
    // a mark that cannot be read leaves its rows to be sent again, and goes before the table is written
    {
      name: 'that cannot be read keeps them',
      unreadable: true,
      opened: ['<A/>'],
      writes: [MARK, 'OFFLINE_MASTER'],
    },
  ])('a page opening on a mark that $name, and writes the table again without the mark', (c) => {
    vi.useFakeTimers();
    append('A', '<A/>');
    // This leaves the files as a page closed just after a delivery would: the table still has <A/>
    // and the mark names it.
    tables.OFFLINE_MASTER!.deleteRowData('TYPE', 'A');
    files.calls.length = 0;
    if (c.unreadable)
      files.failWith = (action, name) => (action === 'read' && name === MARK ? 'unreadable' : undefined);
    // Only the tables in memory are dropped. The files stay, so the opening below meets the old
    // table together with its mark.
    resetTables();
    new TableStorage().initTable();
    files.failWith = undefined;
    let opened: string[] = [];
    tables.OFFLINE_MASTER!.selectAllData((r) => {
      opened = bodies(r.data);
    });
    expect(opened).toEqual(c.opened);
    expect(written(files)).toEqual(c.writes);
    expect(fileRows(MARK)).toEqual([]);
    expect(bodies(fileRows('OFFLINE_MASTER'))).toEqual(c.opened);
    vi.useRealTimers();
  });
});

describe('waiting for the outbox file', () => {
  it('answers at once when nothing is pending, else once the last pending write has answered', () => {
    const outbox = tables.OFFLINE_MASTER!;
    const done: string[] = [];
    whenWritten(outbox, () => done.push('idle'), 5000);
    expect(done).toEqual(['idle']);

    files.holdWrites = true;
    outbox.insertData(['FORM', '/submit', 'post', '[]', '<a/>', '']);
    outbox.insertData(['FORM', '/submit', 'post', '[]', '<b/>', '']);
    // One write is under way and the change for <b/> is still waiting behind it. The wait has to
    // cover both, not just the write that was running when it was asked for.
    whenWritten(outbox, () => done.push('written'), 5000);
    expect(done).toEqual(['idle']);
    // the change made during the first write is written after it, and only then is the file done
    files.release();
    expect(written(files)).toEqual(['OFFLINE_MASTER', 'OFFLINE_MASTER']);
    expect(done).toEqual(['idle', 'written']);
    expect(fileRows('OFFLINE_MASTER')).toHaveLength(2);
  });

  it('gives up waiting after the limit when the file service never answers', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files.holdWrites = true;
    tables.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<a/>', '']);
    const done = vi.fn();
    whenWritten(tables.OFFLINE_MASTER, done, 5000);
    // At 4999 ms the limit is not reached, and one more millisecond makes 5000. The held write
    // answers after that and must not call done a second time.
    vi.advanceTimersByTime(4999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    files.release();
    expect(done).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

describe('an outbox append on the main page', () => {
  const entry = {
    TYPE: 'FORM',
    API: '/submit',
    headers: [{ name: 'userid', value: 'USR1' }],
    SCREEN_ID: 'S1',
  };
  const bodies = () => rowsOnFile('OFFLINE_MASTER').map((r) => r.BODY);

  it('answers "queued" only once the file holds the row', () => {
    vi.useFakeTimers();
    files.holdWrites = true;
    const outcomes: AppendOutcome[] = [];
    appendToOutbox(entry, '<a/>', (outcome) => outcomes.push(outcome));
    // Time passing gives no answer while the write is held; the outcome comes from the release
    // alone.
    vi.advanceTimersByTime(200);
    expect(outcomes).toEqual([]);
    files.release();
    expect(outcomes).toEqual(['queued']);
    expect(bodies()).toEqual(['<a/>']);
    vi.useRealTimers();
  });

  it('answers "unstored" when the write fails or never answers; the row stays and the next change writes it', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const outcomes: AppendOutcome[] = [];
    files.failWith = (action) => (action === 'write' ? 'quota exceeded' : undefined);
    appendToOutbox(entry, '<a/>', (outcome) => outcomes.push(outcome));
    vi.advanceTimersByTime(200);
    expect(outcomes).toEqual(['unstored']);
    expect(files.files.has('OFFLINE_MASTER')).toBe(false);

    // the wait for the file says so too, until a write lands
    const waited: boolean[] = [];
    // No write is running at this point, yet the answer is false, because it reflects the failed
    // last write. Waiting for the next write instead would have given true.
    whenWritten(tables.OFFLINE_MASTER, (stored) => waited.push(stored), 5000);
    files.failWith = undefined;
    appendToOutbox(entry, '<b/>', (outcome) => outcomes.push(outcome));
    vi.advanceTimersByTime(200);
    expect(outcomes).toEqual(['unstored', 'queued']);
    // Type and user match the waiting row, so the second fragment is added to its body rather than
    // queued as a second row. The fragment that was reported unstored reaches the file with it.
    expect(bodies()).toEqual(['<a/><b/>']);
    whenWritten(tables.OFFLINE_MASTER, (stored) => waited.push(stored), 5000);
    expect(waited).toEqual([false, true]);

    files.holdWrites = true;
    appendToOutbox(entry, '<c/>', (outcome) => outcomes.push(outcome));
    // This write does not fail, it just gives no answer. Once OUTBOX_WRITE_WAIT_MS has run out,
    // the caller gets the same "unstored" as after a failure.
    vi.advanceTimersByTime(OUTBOX_WRITE_WAIT_MS + 200);
    expect(outcomes).toEqual(['unstored', 'queued', 'unstored']);
    vi.useRealTimers();
  });
});
