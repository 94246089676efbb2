/*
 * Runs the opening, the writing back and the column migrations of the ten shell tables against
 * scripted files that can fail by name or hold their write answers. A test seeds file texts, opens
 * the tables, changes rows or runs DB_Check, then writes back and looks at the files, the calls
 * and localStorage. The files answer synchronously unless held, so results are read without
 * awaiting. The table set and the queue of write-backs outlive a TableStorage instance, so both
 * are reset before each test. Migrations go in the order open, DB_Check, commitAllTable, because
 * the version is stored only after the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfiguration } from '../../../src/shell/config/config';
import { shellState } from '../../../src/shell/state';
import type { Row } from '../../../src/shell/tables/qlrStorage';
import { DB_Check, resetWriteBacks, TableStorage } from '../../../src/shell/tables/tableStorage';
import {
  resetTables,
  TABLE_COLUMNS,
  TABLE_NAMES,
  type TableName,
  tables,
  WRITTEN_THROUGH,
} from '../../../src/shell/tables/tables';
import { type ScriptedFiles, scriptedFiles, written } from './files';

let files: ScriptedFiles;

/**
 * The seeds have to be in place before initTable, which reads them. A table without a seed starts
 * from no file.
 */
function openAll(seed: Record<string, string> = {}): {
  storage: TableStorage;
  started: ReturnType<typeof vi.fn>;
} {
  for (const [name, text] of Object.entries(seed)) files.files.set(name, text);
  const storage = new TableStorage();
  const started = vi.fn();
  storage.initTable(started);
  return { storage, started };
}

/**
 * The table must be open. selectAllData hands its rows to a callback that runs before the call
 * returns, which is what lets this helper return them directly.
 */
function rowsOf(name: TableName): unknown[] {
  let rows: unknown[] = [];
  tables[name]!.selectAllData((r) => {
    rows = r.data;
  });
  return rows;
}

beforeEach(() => {
  loadConfiguration({} as never);
  localStorage.clear();
  shellState.encryptionRequired = false;
  resetTables();
  resetWriteBacks();
  files = scriptedFiles();
});
afterEach(() => {
  shellState.encryptionRequired = false;
});

describe('opening the ten tables', () => {
  it('opens them one by one in the fixed order at the first start, then calls back once', () => {
    const { started } = openAll();
    // the tables of the user's own rows read their deletion mark too
    expect(files.calls.map((c) => c.name)).toEqual(
      TABLE_NAMES.flatMap((name) => (WRITTEN_THROUGH.includes(name) ? [name, name + '.deleted'] : [name])),
    );
    expect(tables.tableArray.map((t) => t?.name)).toEqual([...TABLE_NAMES]);
    // Positions follow TABLE_NAMES, so index 9 of TABLE_COLUMNS describes the tenth table,
    // CONTROL_META_DATA_MASTER.
    expect(tables.CONTROL_META_DATA_MASTER?.columns).toEqual(TABLE_COLUMNS[9].columns);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('opens a table whose file is not JSON empty, keeping its text aside, and opens the rest', () => {
    const { started } = openAll({ SOURCE_MASTER: 'garbled', SCREEN_MASTER: '[{"SCREEN_ID":0}]' });
    // Garbled text still fills its slot with an empty table. A read that fails is treated
    // differently and leaves the slot undefined.
    expect(tables.tableArray.every(Boolean)).toBe(true);
    expect(
      [...files.files.entries()].find(([name]) => name.startsWith('SOURCE_MASTER.unreadable-'))?.[1],
    ).toBe('garbled');
    expect(started).toHaveBeenCalledTimes(1);
  });

  // the version gate would otherwise trust files that lost the compile, and no login would compile again
  it.each([
    ['SCREEN_MASTER', true],
    ['CONTROL_META_DATA_MASTER', true],
    ['RESPONSE_MASTER', false],
    ['SCREEN_DATA_MASTER', false],
  ] as const)('an unreadable %s file drops the stored schema version: %s', (name, dropped) => {
    localStorage.setItem('APP_INFO', JSON.stringify({ USERID: 'u1', SCHEMA_VERSION: '1.0.0.4' }));
    openAll({ SCREEN_MASTER: '[{"SCREEN_ID":"S1"}]', [name]: '[{"truncated' });
    expect(tables[name]).toBeDefined();
    // Only SCHEMA_VERSION is taken out of the stored object; USERID has to survive the drop.
    expect(JSON.parse(localStorage.getItem('APP_INFO')!)).toEqual(
      dropped ? { USERID: 'u1' } : { USERID: 'u1', SCHEMA_VERSION: '1.0.0.4' },
    );
  });

  it.each([
    ['an empty screen table', { SCREEN_MASTER: '[]' }, true],
    ['a screen table of rows without its columns', { SCREEN_MASTER: '[{}]' }, true],
    ['a control table of rows without its columns', { CONTROL_MASTER: '[{"BODY":"x"}]' }, true],
    ['an empty control table', { CONTROL_MASTER: '[]' }, false],
    ['an empty outbox', { OFFLINE_MASTER: '[]' }, false],
  ])('%s drops the stored schema version: %s', (_case, seed, dropped) => {
    localStorage.setItem('APP_INFO', JSON.stringify({ USERID: 'u1', SCHEMA_VERSION: '1.0.0.4' }));
    // The seed is spread last, so a case that names SCREEN_MASTER overrides the good row, and the
    // other cases start with one valid screen. That isolates the rule for the control table:
    // having no rows is accepted, having rows without their columns is not.
    openAll({ SCREEN_MASTER: '[{"SCREEN_ID":"S1"}]', ...seed });
    expect(JSON.parse(localStorage.getItem('APP_INFO')!).SCHEMA_VERSION).toBe(
      dropped ? undefined : '1.0.0.4',
    );
  });

  it('passes over a table whose read fails, and the write-back leaves its file alone', () => {
    // Only the read fails. A write to ACTION_MASTER would go through and replace its text, so
    // finding the old text at the end proves that the write-back skipped the table.
    files.failWith = (action, name) => (action === 'read' && name === 'ACTION_MASTER' ? 'io' : undefined);
    const { storage, started } = openAll({ ACTION_MASTER: '[{"ACTION_ID":"kept"}]' });
    expect(tables.ACTION_MASTER).toBeUndefined();
    // The failed table leaves a gap at its own index instead of moving the later ones up, so the
    // array still has ten places and the other indexes keep their meaning.
    expect(tables.tableArray[2]).toBeUndefined();
    expect(tables.tableArray).toHaveLength(10);
    expect(started).toHaveBeenCalledTimes(1);

    storage.commitAllTable();
    expect(written(files)).toEqual(TABLE_NAMES.filter((name) => name !== 'ACTION_MASTER'));
    expect(files.files.get('ACTION_MASTER')).toBe('[{"ACTION_ID":"kept"}]');
  });
});

describe('writing the ten tables back', () => {
  it('writes all ten in order, the tenth before commitCallback, with rows changed since opening', () => {
    const { storage } = openAll({ OFFLINE_MASTER: '[{"TYPE":"gps","BODY":"<a/>"}]' });
    tables.OFFLINE_MASTER!.updateColumnData('TYPE', 'gps', 'BODY', '<a/><b/>');
    const order: string[] = [];
    // The callback copies the list of writes at the moment it runs, so a write that started after
    // it would be missing from order.
    storage.commitCallback = () => order.push(...written(files), 'commitCallback');
    storage.commitAllTable();
    expect(order).toEqual([...TABLE_NAMES, 'commitCallback']);
    expect(JSON.parse(files.files.get('OFFLINE_MASTER')!)).toEqual([{ TYPE: 'gps', BODY: '<a/><b/>' }]);
  });

  it('goes on past a failed write of the fourth table and still calls commitCallback, naming it', () => {
    const { storage } = openAll();
    files.failWith = (action, name) =>
      action === 'write' && name === 'SOURCE_MASTER' ? 'disk full' : undefined;
    storage.commitCallback = vi.fn();
    storage.commitAllTable();
    expect(written(files)).toEqual([...TABLE_NAMES]);
    expect(files.files.has('SOURCE_MASTER')).toBe(false);
    // The tenth table comes after the failed fourth, so its file shows that the chain was not cut
    // short.
    expect(files.files.has('CONTROL_META_DATA_MASTER')).toBe(true);
    expect(storage.commitCallback).toHaveBeenCalledTimes(1);
    expect(storage.commitCallback).toHaveBeenCalledWith(['SOURCE_MASTER']);
  });

  it('names every failed write, and neither a written table nor one that never opened', () => {
    files.failWith = (action, name) => {
      if (action === 'read' && name === 'ACTION_MASTER') return 'io';
      if (action === 'write' && (name === 'SCREEN_MASTER' || name === 'CONTROL_META_DATA_MASTER'))
        return 'io';
      return undefined;
    };
    const { storage } = openAll();
    const endings: string[][] = [];
    storage.commitCallback = (failed) => endings.push(failed);
    storage.commitAllTable();
    // With the write failures lifted, the second write-back reports an empty list: failures belong
    // to one write-back and are not carried into the next. ACTION_MASTER, still not open, appears
    // in neither list.
    files.failWith = undefined;
    storage.commitAllTable();
    expect(endings).toEqual([['SCREEN_MASTER', 'CONTROL_META_DATA_MASTER'], []]);
  });

  it('makes a write-back asked for while another runs wait for it', () => {
    const { storage } = openAll();
    files.holdWrites = true;
    const done: string[] = [];
    storage.commitCallback = () => done.push('first');
    storage.commitAllTable();
    // This is another instance, so the waiting has to be shared between instances rather than kept
    // in a field of one. If the two runs mixed, the written names would not come out as two
    // complete sequences.
    const second = new TableStorage();
    second.commitCallback = () => done.push('second');
    second.commitAllTable();
    // one write at a time: each held answer lets the next write start
    while (files.held.length) files.held.shift()!();
    expect(written(files)).toEqual([...TABLE_NAMES, ...TABLE_NAMES]);
    expect(done).toEqual(['first', 'second']);
  });

  it('ends each write-back with the callback it was asked with, when the field is set again meanwhile', () => {
    const { storage } = openAll();
    files.holdWrites = true;
    const done: string[] = [];
    storage.commitCallback = () => done.push('wipe');
    storage.commitAllTable();
    // The field changes while the first write-back still waits for its held writes. The callback
    // has to be taken when commitAllTable is called; reading the field at the end would give
    // "move" twice.
    storage.commitCallback = () => done.push('move');
    storage.commitAllTable();
    files.release();
    expect(done).toEqual(['wipe', 'move']);
  });
});

describe('column migrations', () => {
  const version = () => JSON.parse(localStorage.getItem('DB_Version') ?? 'null');

  // Records which columns are altered while still making the change. Call it after the opening,
  // which creates the tables, and before DB_Check.
  function alterations(): string[] {
    const seen: string[] = [];
    for (const table of tables.tableArray) {
      if (!table) continue;
      // Bound before the spy takes its place; calling table.altertable from inside the mock would
      // run the mock again without end.
      const original = table.altertable.bind(table);
      vi.spyOn(table, 'altertable').mockImplementation((column, ok, fail) => {
        seen.push(table.name + '.' + column);
        original(column, ok, fail);
      });
    }
    return seen;
  }

  it('runs all eight steps from no version, changing no value the tables already hold', () => {
    const { storage } = openAll({ SCREEN_MASTER: '[{"SCREEN_ID":1,"DO_LOGIC":true}]' });
    const seen = alterations();
    DB_Check();
    expect(seen).toHaveLength(8);
    // DO_LOGIC is one of the columns the steps add, and this row already has it: the step runs,
    // yet true is not replaced by an empty string.
    expect(rowsOf('SCREEN_MASTER')).toEqual([{ SCREEN_ID: 1, DO_LOGIC: true }]);
    storage.commitAllTable();
    expect(version()).toBe(8);
  });

  it('adds the five later columns in order from version 3, and the next write-back carries them', () => {
    // The version counts the steps already done, so 3 leaves 8 - 3 = 5 to run.
    localStorage.setItem('DB_Version', '3');
    const { storage } = openAll({
      SEARCH_MASTER: '[{"CONTROL_ID":"s","PARAMS":"[]"}]',
      CONTROL_META_DATA_MASTER: '[{"CONTROL_ID":"c"}]',
    });
    const seen = alterations();
    DB_Check();
    expect(seen).toEqual([
      'SEARCH_MASTER.VIEW_SCREEN_ID',
      'SCREEN_MASTER.DO_LOGIC',
      'SOURCE_MASTER.CONTROL_TYPE',
      'CONTROL_MASTER.STATUS',
      'CONTROL_META_DATA_MASTER.SCREEN_ID',
    ]);
    storage.commitAllTable();
    expect(version()).toBe(8);
    expect(JSON.parse(files.files.get('SEARCH_MASTER')!)).toEqual([
      { CONTROL_ID: 's', PARAMS: '[]', VIEW_SCREEN_ID: '' },
    ]);
    expect(JSON.parse(files.files.get('CONTROL_META_DATA_MASTER')!)).toEqual([
      { CONTROL_ID: 'c', SCREEN_ID: '' },
    ]);
  });

  it.each([
    ['8', 8],
    ['a version outside the steps', '"x"'],
  ])('changes nothing from %s', (_, stored) => {
    // The text is stored raw: 8 parses to the last version and "x" to a string that matches no
    // step. In both cases the very same text must still be there after the write-back.
    localStorage.setItem('DB_Version', String(stored));
    const { storage } = openAll();
    const seen = alterations();
    DB_Check();
    storage.commitAllTable();
    expect(seen).toEqual([]);
    expect(localStorage.getItem('DB_Version')).toBe(String(stored));
  });

  // Left before the next write-back, the files would keep the old layout under the new version, and
  // no later start would add the columns.
  it('stores the version once a write-back has written the tables, and not before', () => {
    const { storage } = openAll({ ACTION_MASTER: '[{"ACTION_ID":"a"}]' });
    DB_Check();
    // every column is in memory at once; the version waits for the files
    expect(rowsOf('ACTION_MASTER')).toEqual([{ ACTION_ID: 'a', CALLBACK_MSG: '' }]);
    expect(version()).toBeNull();
    files.holdWrites = true;
    storage.commitAllTable();
    // nine of the ten writes answered: the files of every step's table hold their columns
    for (let i = 0; i < 9; i++) files.held.shift()!();
    expect(JSON.parse(files.files.get('ACTION_MASTER')!)).toEqual([{ ACTION_ID: 'a', CALLBACK_MSG: '' }]);
    expect(version()).toBeNull();
    // This lets the tenth write answer. Only then is the write-back over, and the version goes
    // from null to 8 in one move.
    files.release();
    expect(version()).toBe(8);
  });

  // A version past a column the file lacks would never be caught up, so it stays before the step;
  // the next start goes on from there and changes no value.
  it.each<[string, number, number, 'read' | 'write', TableName, string, Row]>([
    ['is not open', 5, 5, 'read', 'SOURCE_MASTER', '{"SOURCE_ID":"x"}', { SOURCE_ID: 'x', CONTROL_TYPE: '' }],
    [
      'could not be written',
      1,
      2,
      'write',
      'SEARCH_MASTER',
      '{"CONTROL_ID":"s","PARAMS":"kept"}',
      { CONTROL_ID: 's', PARAMS: 'kept', VIEW_SCREEN_ID: '' },
    ],
  ])(
    'keeps the version before a step whose table %s, and resumes there',
    (_, from, stays, action, name, row, after) => {
      // From 5, the next step needs SOURCE_MASTER, which did not open, so the version stays 5.
      // From 1, one step completes and gives 2, and the one after it touches SEARCH_MASTER, whose
      // write fails. Later steps cannot carry the version past such a gap.
      localStorage.setItem('DB_Version', String(from));
      files.failWith = (a, n) => (a === action && n === name ? 'io' : undefined);
      let { storage } = openAll({ [name]: '[' + row + ']' });
      DB_Check();
      storage.commitAllTable();
      expect(version()).toBe(stays);

      // the next start
      files.failWith = undefined;
      // Only memory is cleared, as a restart would do. localStorage and the scripted files carry
      // over, and the seed puts the row back in its old layout.
      resetTables();
      resetWriteBacks();
      ({ storage } = openAll({ [name]: '[' + row + ']' }));
      DB_Check();
      storage.commitAllTable();
      expect(version()).toBe(8);
      // The resumed steps fill in only what is missing: PARAMS stays "kept" while VIEW_SCREEN_ID
      // arrives as an empty string.
      expect(rowsOf(name)).toEqual([after]);
      expect(JSON.parse(files.files.get(name)!)).toEqual([after]);
    },
  );

  it('lets a later write-back of the page store the steps an earlier one could not', () => {
    files.failWith = (action, name) => (action === 'write' && name === 'SEARCH_MASTER' ? 'io' : undefined);
    const { storage } = openAll();
    DB_Check();
    storage.commitAllTable();
    expect(version()).toBe(2);
    files.failWith = undefined;
    // Nothing is reset here, so the tables still hold the columns from the first run. Running
    // DB_Check again takes up the steps from version 2, and the write that now succeeds carries it
    // to 8.
    DB_Check();
    storage.commitAllTable();
    expect(version()).toBe(8);
  });

  it('stops when the version cannot be stored instead of going round for ever', () => {
    // encryption on without a pass phrase: the key/value store refuses to write
    shellState.encryptionRequired = true;
    const { storage } = openAll();
    const seen = alterations();
    DB_Check();
    storage.commitAllTable();
    // A list as long as its own set holds no column twice. A loop that kept reading the unchanged
    // version would repeat the same step.
    expect(seen).toHaveLength(new Set(seen).size);
    expect(seen.length).toBeLessThanOrEqual(8);
    expect(localStorage.getItem('DB_Version')).toBeNull();
  });
});
