import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../../../src/shell/config/config';
import { keepUserRowsWritten } from '../../../src/shell/mainPage/mainPage';
import { type AppendOutcome, appendToOutbox, OUTBOX_WRITE_WAIT_MS } from '../../../src/shell/tables/outbox';
import { resetWriteBacks, TableStorage } from '../../../src/shell/tables/tableStorage';
import { resetTables, TABLE_NAMES, tables } from '../../../src/shell/tables/tables';
import { DELETION_WRITE_MS, whenWritten, writePending } from '../../../src/shell/tables/writeThrough';
import { type ScriptedFiles, scriptedFiles, written } from './files';

let files: ScriptedFiles;
const fileRows = (name: string) => JSON.parse(files.files.get(name) ?? '[]');

beforeEach(() => {
  loadConfiguration({} as never);
  resetTables();
  resetWriteBacks();
  files = scriptedFiles();
  new TableStorage().initTable();
  keepUserRowsWritten();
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
    writePending(outbox);
    expect(fileRows('OFFLINE_MASTER')).toEqual([]);

    tables.SCREEN_DATA_MASTER!.insertData(['S1', 'c1', 'text', 'value', 'x', 1]);
    tables.RESPONSE_MASTER!.insertOrReplaceData(['DS1', '{}', 'Y']);
    expect(new Set(written(files))).toEqual(new Set(['OFFLINE_MASTER', 'IMAGE_STORAGE_MASTER']));
  });

  it('write one at a time, ending with the last change once a slow write answers', () => {
    files.holdWrites = true;
    const outbox = tables.OFFLINE_MASTER!;
    for (const body of ['<a/>', '<b/>', '<c/>'])
      outbox.insertData(['FORM', '/submit', 'post', '[]', body, '']);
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
    tables.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<b/>', '']);
    expect(fileRows('OFFLINE_MASTER')).toHaveLength(2);

    files.calls.length = 0;
    new TableStorage().commitAllTable();
    expect(written(files)).toEqual([...TABLE_NAMES]);
  });
});

describe('deletions', () => {
  const row = (body: string) => ['FORM', '/submit', 'post', '[]', body, ''];
  const bodies = () => fileRows('OFFLINE_MASTER').map((r: { BODY: string }) => r.BODY);

  it('gather for a moment into one write; an added row is written at once and takes them along', () => {
    vi.useFakeTimers();
    const outbox = tables.OFFLINE_MASTER!;
    for (const body of ['<a/>', '<b/>', '<c/>', '<d/>']) outbox.insertData(row(body));
    files.calls.length = 0;
    outbox.deleteRowData('BODY', '<a/>');
    outbox.deleteRowData('BODY', '<b/>');
    expect(written(files)).toEqual([]);
    vi.advanceTimersByTime(DELETION_WRITE_MS);
    expect(written(files)).toEqual(['OFFLINE_MASTER']);
    expect(bodies()).toEqual(['<c/>', '<d/>']);

    outbox.deleteRowData('BODY', '<c/>');
    outbox.insertData(row('<e/>'));
    expect(written(files)).toEqual(['OFFLINE_MASTER', 'OFFLINE_MASTER']);
    expect(bodies()).toEqual(['<d/>', '<e/>']);
    // nothing is left to write
    vi.advanceTimersByTime(DELETION_WRITE_MS);
    expect(written(files)).toHaveLength(2);
    vi.useRealTimers();
  });

  it('are written at once by the wait for the file', () => {
    vi.useFakeTimers();
    const outbox = tables.OFFLINE_MASTER!;
    outbox.insertData(row('<a/>'));
    outbox.deleteRowData('BODY', '<a/>');
    const done = vi.fn();
    whenWritten(outbox, done, 5000);
    expect(done).toHaveBeenCalledOnce();
    expect(bodies()).toEqual([]);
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
  const bodies = () => fileRows('OFFLINE_MASTER').map((r: { BODY: string }) => r.BODY);

  it('answers "queued" only once the file holds the row', () => {
    vi.useFakeTimers();
    files.holdWrites = true;
    const outcomes: AppendOutcome[] = [];
    appendToOutbox(entry, '<a/>', (outcome) => outcomes.push(outcome));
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
    whenWritten(tables.OFFLINE_MASTER, (stored) => waited.push(stored), 5000);
    files.failWith = undefined;
    appendToOutbox(entry, '<b/>', (outcome) => outcomes.push(outcome));
    vi.advanceTimersByTime(200);
    expect(outcomes).toEqual(['unstored', 'queued']);
    expect(bodies()).toEqual(['<a/><b/>']);
    whenWritten(tables.OFFLINE_MASTER, (stored) => waited.push(stored), 5000);
    expect(waited).toEqual([false, true]);

    files.holdWrites = true;
    appendToOutbox(entry, '<c/>', (outcome) => outcomes.push(outcome));
    vi.advanceTimersByTime(OUTBOX_WRITE_WAIT_MS + 200);
    expect(outcomes).toEqual(['unstored', 'queued', 'unstored']);
    vi.useRealTimers();
  });
});
