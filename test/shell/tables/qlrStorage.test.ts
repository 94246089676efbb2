/*
 * Exercises the in-memory tables of qlrStorage against a scripted file service. createTable fills
 * a table from its file, the other methods work on the rows in memory, and commitTableData sends
 * them back as one JSON text. Selections answer before the call returns, which the helpers here
 * rely on, while insertData and updateRowData report success 200 ms later. The file map is made
 * anew before each case, and open seeds it before it reads through the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerService } from '../../../src/platform/bridge';
import { TABLE_FILE_SERVICE } from '../../../src/platform/tableFiles';
import { loadConfiguration } from '../../../src/shell/config/config';
import { type proxyResult, qlrStorage, type Row, type Table } from '../../../src/shell/tables/qlrStorage';
import { type ScriptedFiles, scriptedFiles } from './files';

const COLUMNS = ['SCREEN_ID', 'CONTROL_ID', 'STATUS', 'NOTE'];

let files: ScriptedFiles;

/**
 * A string goes into the file as it stands, so a case can supply broken content; a list is written
 * as JSON. The file has to be there before createTable, which reads it during the call, and the
 * scripted service answers at once, so the table is set when the check below runs.
 */
function open(name: string, rows: Row[] | string = [], columns: readonly string[] = COLUMNS): Table {
  files.files.set(name, typeof rows === 'string' ? rows : JSON.stringify(rows));
  let table: Table | undefined;
  new qlrStorage().createTable(name, columns, (t: Table) => {
    table = t;
  });
  if (!table) throw new Error('the table did not open');
  return table;
}

function all(table: Table): Row[] {
  let rows: Row[] = [];
  table.selectAllData((r) => {
    rows = r.data;
  });
  return rows;
}

/**
 * Turns the callback of a selection into a return value. That works only because selections answer
 * before they return; one that calls error or answers later ends in the exception.
 */
function select(run: (table: Table, success: (r: proxyResult) => void) => void, table: Table): proxyResult {
  let result: proxyResult | undefined;
  run(table, (r) => {
    result = r;
  });
  if (!result) throw new Error('no result before the call returned');
  return result;
}

/**
 * beforeEach loads an empty configuration, so a case that looks at log lines turns the log on
 * here, before the call it watches.
 */
function logged() {
  loadConfiguration({ displayConsole: true } as never);
  return vi.spyOn(console, 'log').mockImplementation(() => {});
}

beforeEach(() => {
  loadConfiguration({} as never);
  files = scriptedFiles();
});
// Several cases switch to fake timers; putting the real ones back keeps a frozen clock out of the
// next case.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a table', () => {
  // Values keep their JSON types on the way in: 1 stays a number, '2' a text and true a boolean.
  // The text null counts as an empty table and is not kept aside.
  it.each([
    ['the empty list', '[]', []],
    ['the text null', 'null', []],
    [
      'a list of rows',
      '[{"SCREEN_ID":1},{"SCREEN_ID":"2","NOTE":true}]',
      [{ SCREEN_ID: 1 }, { SCREEN_ID: '2', NOTE: true }],
    ],
  ])('opens a file holding %s', (_, text, rows) => {
    expect(all(open('T', text))).toEqual(rows);
  });

  it('gives only RESPONSE_MASTER a key column', () => {
    // insertOrReplaceData replaces by this column; a table without one appends.
    expect(open('RESPONSE_MASTER', [], ['SOURCE_ID', 'RESPONSE', 'TYPE']).keyColumn).toBe('SOURCE_ID');
    expect(open('OFFLINE_MASTER').keyColumn).toBe('');
  });

  it.each([
    ['text that is not JSON', '[{"SCREEN_ID":1'],
    ['JSON that is not a list', '{"SCREEN_ID":1}'],
    ['a list holding entries that are not rows', '[null,{"SCREEN_ID":1},[2],"x"]'],
  ])('keeps %s aside under another name, opens the table empty, and the next write spares it', (_, text) => {
    // The name of the kept copy ends in the current time in milliseconds, so the clock is fixed to
    // make it predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const table = open('SEARCH_MASTER', text);
    // In the third case the list also holds one proper row. It is not picked out: one entry that
    // is no row sends the whole text aside.
    expect(all(table)).toEqual([]);
    expect(files.files.get('SEARCH_MASTER.unreadable-1700000000000')).toBe(text);
    table.insertOrReplaceData([1]);
    table.commitTableData();
    expect(files.files.get('SEARCH_MASTER')).toBe('[{"SCREEN_ID":1}]');
    expect(files.files.get('SEARCH_MASTER.unreadable-1700000000000')).toBe(text);
  });

  // "" is no table: one never written reads "[]". Opening it empty would let the next write-back
  // replace the file that a failing host could not read.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['blanks', ' \n'],
    ['rows already parsed', [{ SCREEN_ID: 1 }]],
    ['a number', 42],
    ['no value', undefined],
  ])('refuses an answer of %s through error, hands no table out and touches no file', (_, answer) => {
    // Takes the place of the scripted service, which answers a missing text with '[]' and so could
    // never answer undefined. Its write still records in files.calls while its read does not, so
    // an empty list below means that no write was asked for.
    registerService(TABLE_FILE_SERVICE, {
      read: (_args: unknown[], ok: (value?: unknown) => void) => ok(answer),
      write: (_args: unknown[], ok: () => void) => {
        files.calls.push({ action: 'write', name: 'T' });
        ok();
      },
    });
    const success = vi.fn();
    const error = vi.fn();
    new qlrStorage().createTable('T', COLUMNS, success, error);
    // error comes once and without arguments, since the service itself reported no failure that
    // could be handed on.
    expect(error).toHaveBeenCalledExactlyOnceWith();
    expect(success).not.toHaveBeenCalled();
    expect(files.calls).toEqual([]);
  });

  it('hands the service failure to error and no table out, when the read or the keeping aside fails', () => {
    const store = new qlrStorage();
    const success = vi.fn();
    const error = vi.fn();
    files.failWith = (action, name) => (action === 'read' && name === 'A' ? 'disk gone' : undefined);
    store.createTable('A', COLUMNS, success, error);
    expect(error).toHaveBeenCalledWith('disk gone');

    // Reading B succeeds, but its text has to be written aside before the table may open. If that
    // write fails the table is withheld, because its next write would replace the only copy.
    files.files.set('B', 'not json');
    files.failWith = (action) => (action === 'write' ? 'disk full' : undefined);
    store.createTable('B', COLUMNS, success, error);
    expect(error).toHaveBeenLastCalledWith('disk full');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('an empty table', () => {
  it('answers every selection with no rows and every change with success', () => {
    const table = open('T');
    const results = [
      select((t, ok) => t.selectAllData(ok), table),
      select((t, ok) => t.selectDataForColumn('SCREEN_ID', 1, ok), table),
      select((t, ok) => t.selectCompositeData({ SCREEN_ID: 1 }, 'AND', ok), table),
      select((t, ok) => t.selectCompositeDataOnAndOrClause([{ SCREEN_ID: 1 }], 'OR', ok), table),
      select((t, ok) => t.selectMultipleDataFromTable('SCREEN_ID', [1, 2], 'IN', ok), table),
    ];
    expect(results.map((r) => r.length)).toEqual([0, 0, 0, 0, 0]);
    // One spy serves all six changes, so six calls mean that each answered once although there was
    // no row to change.
    const success = vi.fn();
    table.deleteRowData('SCREEN_ID', 1, success);
    table.deleteMultipleDataForColumn('SCREEN_ID', [1], 'IN', success);
    table.updateColumnData('SCREEN_ID', 1, 'NOTE', 'x', success);
    table.updateCompositeData({ SCREEN_ID: 1 }, { SCREEN_ID: 2 }, 'AND', success);
    table.updateImageCompositeData([{ SCREEN_ID: 1 }], { STATUS: 'P' }, 'AND', success);
    table.altertable('NOTE', success);
    expect(success).toHaveBeenCalledTimes(6);
    table.insertOrReplaceData([1, 'c']);
    expect(all(table)).toEqual([{ SCREEN_ID: 1, CONTROL_ID: 'c' }]);
  });
});

describe('inserting', () => {
  const RESPONSE = ['SOURCE_ID', 'RESPONSE', 'TYPE'];

  it('replaces the RESPONSE_MASTER row of the same data id in its place, and appends in other tables', () => {
    const keyed = open('RESPONSE_MASTER', [{ SOURCE_ID: 'a', RESPONSE: '1' }, { SOURCE_ID: 'b' }], RESPONSE);
    keyed.insertOrReplaceData(['a', '2', 'N']);
    expect(all(keyed)).toEqual([{ SOURCE_ID: 'a', RESPONSE: '2', TYPE: 'N' }, { SOURCE_ID: 'b' }]);

    // Columns and rows are as before and only the table name differs, so it is the name that
    // decides between replacing and appending.
    const plain = open('OTHER', [{ SOURCE_ID: 'a', RESPONSE: '1' }], RESPONSE);
    plain.insertOrReplaceData(['a', '2']);
    expect(all(plain)).toHaveLength(2);
  });

  it('lets insertData add a second row of one data id, of which a later replace takes only the first', () => {
    vi.useFakeTimers();
    const keyed = open('RESPONSE_MASTER', [{ SOURCE_ID: 'a', RESPONSE: '1' }], RESPONSE);
    keyed.insertData(['a', '2']);
    // Two rows now share the id 'a'. The replace stops at the first, so the responses go from '1',
    // '2' to '3', '2'.
    keyed.insertOrReplaceData(['a', '3']);
    expect(all(keyed).map((r) => r.RESPONSE)).toEqual(['3', '2']);
  });

  it('leaves columns past a short value list without a value, and ignores values past the last column', () => {
    const table = open('T');
    table.insertOrReplaceData([7, 'c']);
    table.insertOrReplaceData([8, 'd', 'N', 'note', 'extra']);
    // By the comparison rule null matches a missing value but not the empty text, so the counts 1
    // and 0 show that the STATUS of the short row is missing and not ''.
    const count = (value: unknown) =>
      select((t, ok) => t.selectDataForColumn('STATUS', value as never, ok), table).length;
    expect([count(null), count(''), count('N')]).toEqual([1, 0, 1]);
    table.commitTableData();
    // The short row reaches the file with just its two fields, and 'extra', a fifth value for four
    // columns, appears nowhere.
    expect(JSON.parse(files.files.get('T')!)).toEqual([
      { SCREEN_ID: 7, CONTROL_ID: 'c' },
      { SCREEN_ID: 8, CONTROL_ID: 'd', STATUS: 'N', NOTE: 'note' },
    ]);
  });

  it('holds the row at once but reports insertData and updateRowData 200 ms later', () => {
    vi.useFakeTimers();
    const table = open('T', [
      { SCREEN_ID: 1, CONTROL_ID: 'first' },
      { SCREEN_ID: 2, CONTROL_ID: 'second' },
    ]);
    const inserted = vi.fn();
    table.insertData([3, 'third'], inserted);
    expect(select((t, ok) => t.selectDataForColumn('SCREEN_ID', 3, ok), table).length).toBe(1);

    const updated = vi.fn();
    table.updateRowData('SCREEN_ID', 1, [1, 'renewed'], updated);
    // The replaced row does not keep its place: the row of screen 1 was first, and its successor
    // stands last, even after the row inserted just before.
    expect(all(table).map((r) => r.CONTROL_ID)).toEqual(['second', 'third', 'renewed']);

    // The fake clock stood still between the two calls, so both answers fall due at exactly 200 ms
    // and neither at 199.
    vi.advanceTimersByTime(199);
    expect([inserted.mock.calls.length, updated.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([inserted.mock.calls.length, updated.mock.calls.length]).toEqual([1, 1]);
  });

  it('answers every insert 200 ms after itself, in insert order across tables, one timer per millisecond', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const first = open('A');
    const second = open('B');
    const answered: string[] = [];
    const insert = (table: Table, name: string) => table.insertData([name], () => answered.push(name));
    insert(first, 'a0');
    insert(second, 'b0');
    // An update answers through the same queue as an insert, so its answer comes after those of a0
    // and b0 from the same millisecond.
    second.updateRowData('SCREEN_ID', 'b0', ['b0'], () => answered.push('b0 again'));
    vi.advanceTimersByTime(3);
    insert(first, 'a3');
    insert(second, 'b3');
    vi.advanceTimersByTime(4);
    insert(first, 'a7');
    // Six calls made at 0, 3 and 7 ms wait on three timers, shared by both tables.
    expect(vi.getTimerCount()).toBe(3);

    const at: Record<number, string[]> = {};
    for (const time of [199, 200, 202, 203, 206, 207]) {
      // Moves the clock to a time counted from start. 7 ms have passed at first, so the first step
      // is 199 - 7 = 192 ms; the fake timers move Date.now along with them.
      vi.advanceTimersByTime(time - (Date.now() - start));
      // answered keeps growing, so each moment needs a copy of its own.
      at[time] = [...answered];
    }
    expect(at).toEqual({
      199: [],
      200: ['a0', 'b0', 'b0 again'],
      202: ['a0', 'b0', 'b0 again'],
      203: ['a0', 'b0', 'b0 again', 'a3', 'b3'],
      206: ['a0', 'b0', 'b0 again', 'a3', 'b3'],
      207: ['a0', 'b0', 'b0 again', 'a3', 'b3', 'a7'],
    });
  });

  it('gives an insert made by an answer its own 200 ms', () => {
    vi.useFakeTimers();
    const table = open('T');
    const answered: string[] = [];
    table.insertData([1], () => {
      answered.push('first');
      // This insert is made at 200 ms, while an answer is being given, so it is due at 400 ms and
      // must not be answered in the same run.
      table.insertData([2], () => answered.push('second'));
    });
    vi.advanceTimersByTime(200);
    expect(answered).toEqual(['first']);
    vi.advanceTimersByTime(199);
    expect(answered).toEqual(['first']);
    vi.advanceTimersByTime(1);
    expect(answered).toEqual(['first', 'second']);
  });

  it('keeps the rows updateRowData was to replace when the new row cannot be made', () => {
    const table = open('T', [{ SCREEN_ID: 1, CONTROL_ID: 'kept' }]);
    const ok = vi.fn();
    const failed = vi.fn();
    // The value list is no list, so no new row can be built. The old row survives only if the new
    // one is made before anything is removed. The failure is reported at once, without the 200 ms
    // that a success takes.
    table.updateRowData('SCREEN_ID', 1, 'not a list' as never, ok, failed);
    expect(all(table)).toEqual([{ SCREEN_ID: 1, CONTROL_ID: 'kept' }]);
    expect([ok.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('selecting', () => {
  // 'a' stands under both s1 and s2, and s1 holds both 'a' and 'b', so no single one of these
  // conditions gives the same rows as the two together.
  const ROWS = [
    { SCREEN_ID: 0, CONTROL_ID: 'home', STATUS: 'N' },
    { SCREEN_ID: 's1', CONTROL_ID: 'a', STATUS: 'N' },
    { SCREEN_ID: 's1', CONTROL_ID: 'b', STATUS: 'P' },
    { SCREEN_ID: 's2', CONTROL_ID: 'a', STATUS: 'P' },
  ];
  const ids = (r: proxyResult) => r.data.map((row) => row.CONTROL_ID);

  // The empty text finds the row too, because a blank text reads as the number 0 under the
  // comparison rule.
  it.each([[0], ['0'], ['']])('finds the row whose screen id is the number 0 by %j', (value) => {
    const table = open('T', ROWS);
    expect(ids(select((t, ok) => t.selectDataForColumn('SCREEN_ID', value, ok), table))).toEqual(['home']);
  });

  // Only the exact text 'OR' asks for any pair; 'or' and a missing flag mean every pair. With
  // 'OR', s1 brings the rows a and b and CONTROL_ID 'a' adds the row under s2, in table order. An
  // empty map selects nothing, not everything.
  it.each([
    ['every pair, by "AND"', { SCREEN_ID: 's1', CONTROL_ID: 'a' }, 'AND', ['a']],
    ['every pair, with no flag', { SCREEN_ID: 's1', CONTROL_ID: 'a' }, undefined, ['a']],
    ['every pair, by "or" in lower case', { SCREEN_ID: 's1', CONTROL_ID: 'a' }, 'or', ['a']],
    ['any pair, by "OR"', { SCREEN_ID: 's1', CONTROL_ID: 'a' }, 'OR', ['a', 'b', 'a']],
    [
      'every pair, a text that reads as a number by the rule',
      { SCREEN_ID: '0', CONTROL_ID: 'home' },
      'AND',
      ['home'],
    ],
    ['every pair of three', { SCREEN_ID: 's1', CONTROL_ID: 'b', STATUS: 'P' }, 'AND', ['b']],
    ['any pair of three, by "OR"', { SCREEN_ID: 0, CONTROL_ID: 'b', STATUS: 'x' }, 'OR', ['home', 'b']],
    ['nothing, for an empty map', {}, 'OR', []],
  ])('selectCompositeData selects %s', (_, values, flag, expected) => {
    const table = open('T', ROWS);
    expect(ids(select((t, ok) => t.selectCompositeData(values, flag, ok), table))).toEqual(expected);
  });

  // The first condition must hold in any case, and the flag joins only the others. STATUS 'P'
  // leaves b under s1 and a under s2. With 'OR', b passes by its control id and a by its screen
  // id; with 'AND' a row would need both s2 and b, and there is none.
  it.each([
    [
      'the first and any other, by "OR"',
      [{ STATUS: 'P' }, { SCREEN_ID: 's2' }, { CONTROL_ID: 'b' }],
      'OR',
      ['b', 'a'],
    ],
    [
      'the first and all others, by "AND"',
      [{ STATUS: 'P' }, { SCREEN_ID: 's2' }, { CONTROL_ID: 'b' }],
      'AND',
      [],
    ],
    ['the one condition given', [{ STATUS: 'N' }], 'OR', ['home', 'a']],
  ])('selectCompositeDataOnAndOrClause selects %s', (_, conditions, flag, expected) => {
    const table = open('T', ROWS);
    expect(ids(select((t, ok) => t.selectCompositeDataOnAndOrClause(conditions, flag, ok), table))).toEqual(
      expected,
    );
  });

  it('selectMultipleDataFromTable keeps table order and compares by the rule', () => {
    const table = open('T', ROWS);
    // The list names 's2' first, yet 'home' comes first in the result, as it does in the table;
    // the text '0' finds the number 0.
    expect(
      ids(select((t, ok) => t.selectMultipleDataFromTable('SCREEN_ID', ['s2', '0'], 'IN', ok), table)),
    ).toEqual(['home', 'a']);
  });

  it('hands out the table rows themselves, so a changed field reaches the file at the next write', () => {
    const table = open('T', ROWS);
    const result = select((t, ok) => t.selectDataForColumn('CONTROL_ID', 'home', ok), table);
    // Result rows are not copies, so a caller who wants to change one privately has to copy it
    // first.
    result.item(0)!.STATUS = 'changed';
    table.commitTableData();
    expect(JSON.parse(files.files.get('T')!)[0].STATUS).toBe('changed');
  });

  it('makes a result whose length and items stay as they were made', () => {
    const table = open('T', ROWS);
    const result = select((t, ok) => t.selectAllData(ok), table);
    // The result keeps its own list, so neither the added row nor the clearing reaches it.
    // Positions outside it, here 4 and -1, give undefined.
    table.insertOrReplaceData(['s3', 'late']);
    table.clearTable();
    expect([result.length, result.item(3)?.CONTROL_ID, result.item(4), result.item(-1)]).toEqual([
      4,
      'a',
      undefined,
      undefined,
    ]);
  });
});

describe('deleting and updating', () => {
  it('deletes by a list or a map only identical values, without the conversions of the rule', () => {
    const table = open('T', [{ SCREEN_ID: 0 }, { SCREEN_ID: '0' }, { SCREEN_ID: 1 }, { SCREEN_ID: true }]);
    // By the comparison rule '0' would also take the number 0, and 1 would also take true. Here
    // both stay, because this deletion asks for the same type and value.
    table.deleteMultipleDataForColumn('SCREEN_ID', ['0', 1], 'IN');
    expect(all(table).map((r) => r.SCREEN_ID)).toEqual([0, true]);
    // In a map the values count and the keys do not: { a: 0 } deletes the rows holding the number
    // 0.
    table.deleteMultipleDataForColumn('SCREEN_ID', { a: 0 });
    expect(all(table).map((r) => r.SCREEN_ID)).toEqual([true]);
  });

  it('deleteRowData removes every match by the rule, keeps the order, and answers success for no match', () => {
    const table = open('T', [{ SCREEN_ID: 1 }, { SCREEN_ID: 2 }, { SCREEN_ID: '1' }, { SCREEN_ID: 3 }]);
    const success = vi.fn();
    table.deleteRowData('SCREEN_ID', 9, success);
    expect(all(table)).toHaveLength(4);
    // Unlike the deletion by list, this one follows the comparison rule, so 1 removes the number 1
    // and the text '1' alike.
    table.deleteRowData('SCREEN_ID', 1, success);
    expect(all(table).map((r) => r.SCREEN_ID)).toEqual([2, 3]);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('altertable gives the empty text only where the column has no value', () => {
    // null and a missing column both become the empty text, but 0 stays: the test is for having no
    // value, not for being falsy.
    const table = open('T', [{ NOTE: 'kept' }, { NOTE: null }, {}, { NOTE: 0 }]);
    table.altertable('NOTE');
    expect(all(table).map((r) => r.NOTE)).toEqual(['kept', '', '', 0]);
  });

  it('updateColumnData sets the column on every matching row', () => {
    const table = open('T', [{ SCREEN_ID: 1 }, { SCREEN_ID: '1' }, { SCREEN_ID: 2 }]);
    table.updateColumnData('SCREEN_ID', '1', 'NOTE', 'x');
    expect(all(table).map((r) => r.NOTE)).toEqual(['x', 'x', undefined]);
  });

  it('updateCompositeData replaces matching rows in place, each with its own copy of the map', () => {
    const table = open('T', [{ SCREEN_ID: 1, NOTE: 'a' }, { SCREEN_ID: 2 }, { SCREEN_ID: 1, NOTE: 'b' }]);
    // The new map replaces the row whole and is not merged into it: the NOTE of both matching rows
    // is gone afterwards.
    const replacement = { SCREEN_ID: 1, STATUS: 'new' };
    table.updateCompositeData({ SCREEN_ID: 1 }, replacement, 'AND');
    const rows = all(table);
    expect(rows).toEqual([
      { SCREEN_ID: 1, STATUS: 'new' },
      { SCREEN_ID: 2 },
      { SCREEN_ID: 1, STATUS: 'new' },
    ]);
    // If the rows shared one object, this change would show in the other row and in the caller's
    // map.
    rows[0].STATUS = 'changed';
    expect([rows[2].STATUS, replacement.STATUS]).toEqual(['new', 'new']);
  });

  // The first row meets only the screen condition, the second meets both but is already 'P', the
  // third meets both, and the fourth only the control condition. So 'AND' marks the third row
  // alone, and 'OR' marks the first, third and fourth.
  it.each([
    ['all conditions, by "AND"', 'AND', ['N', 'P', 'x', 'N']],
    ['any condition, by "OR"', 'OR', ['x', 'P', 'x', 'x']],
  ])('updateImageCompositeData marks rows that meet %s and are not yet "P"', (_, flag, statuses) => {
    const table = open('T', [
      { SCREEN_ID: 1, CONTROL_ID: 'b', STATUS: 'N' },
      { SCREEN_ID: 1, CONTROL_ID: 'a', STATUS: 'P' },
      { SCREEN_ID: 1, CONTROL_ID: 'a' },
      { SCREEN_ID: 2, CONTROL_ID: 'a', STATUS: 'N' },
    ]);
    table.updateImageCompositeData([{ SCREEN_ID: 1 }, { CONTROL_ID: 'a' }], { STATUS: 'x' }, flag);
    expect(all(table).map((r) => r.STATUS ?? 'N')).toEqual(statuses);
  });
});

describe('callbacks', () => {
  const boom = () => {
    throw new Error('caller broke');
  };

  it('logs a failure inside a selection success as decryptAllData and does not call error as well', () => {
    const log = logged();
    const table = open('T', [{ SCREEN_ID: 1 }]);
    const error = vi.fn();
    // The selection itself worked and its success was called; calling error as well would give the
    // caller two answers to one request.
    table.selectAllData(boom, error);
    expect(log).toHaveBeenCalledWith('decryptAllData:Error');
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, (t: Table, ok: () => void, fail: () => void) => void]>([
    ['insertOrReplaceData', (t, ok, fail) => t.insertOrReplaceData([1], ok, fail)],
    ['deleteRowData', (t, ok, fail) => t.deleteRowData('SCREEN_ID', 1, ok, fail)],
    ['clearTable', (t, ok, fail) => t.clearTable(ok, fail)],
  ])('catches and logs a failure inside the success of %s, without calling error', (name, run) => {
    const log = logged();
    const error = vi.fn();
    run(open('T'), boom, error);
    expect(log.mock.calls.flat().join('\n')).toContain(name);
    expect(error).not.toHaveBeenCalled();
  });

  it('keeps a failure inside the delayed success of insertData from escaping the timer', () => {
    vi.useFakeTimers();
    const log = logged();
    // Inserts of the same millisecond share a timer, so an error escaping one answer could keep
    // the others from being given.
    open('T').insertData([1], boom);
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    expect(log.mock.calls.flat().join('\n')).toContain('Error at Fn: insertData  Error Description:: Error');
  });

  it('answers a failure while working through error alone', () => {
    const table = open('T');
    const success = vi.fn();
    const error = vi.fn();
    table.insertOrReplaceData('not a list' as never, success, error);
    // This failure is reported before the call returns, so the case needs no fake clock.
    table.insertData(undefined as never, success, error);
    table.selectCompositeDataOnAndOrClause(null as never, 'OR', success, error);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(3);
    // call.length is the number of arguments: these failures hand error no value, unlike failures
    // that come from the file service.
    expect(error.mock.calls.every((call) => call.length === 0)).toBe(true);
  });
});

describe('writing a table', () => {
  it('writes the JSON text as it was when the write was asked for', () => {
    const table = open('T', [{ SCREEN_ID: 1 }]);
    // While writes are held, the service has the text but has not stored it. The row added in
    // between must not slip into that text; it needs a commit of its own to reach the file.
    files.holdWrites = true;
    const success = vi.fn();
    table.commitTableData(success);
    table.insertOrReplaceData([2]);
    files.release();
    expect(files.files.get('T')).toBe('[{"SCREEN_ID":1}]');
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('answers rows that have no JSON text through error with no value, without asking the service', () => {
    const table = open('T', [{ SCREEN_ID: 1 }]);
    const row = all(table)[0];
    // The selected row is the table's own object, so pointing it at itself makes the table cyclic
    // and JSON.stringify throws on it.
    row.NOTE = row;
    const success = vi.fn();
    const error = vi.fn();
    table.commitTableData(success, error);
    expect(success).not.toHaveBeenCalled();
    // One call with an empty argument list, so error was called once and given nothing.
    expect(error.mock.calls).toEqual([[]]);
    expect(files.calls.filter((c) => c.action === 'write')).toEqual([]);
  });

  it('hands a failed write to error with the service value and keeps the rows', () => {
    const table = open('T', [{ SCREEN_ID: 1 }]);
    // Set only after the table is open, because this answer fails reads as well as writes.
    files.failWith = () => 'disk full';
    const error = vi.fn();
    table.commitTableData(undefined, error);
    expect(error).toHaveBeenCalledWith('disk full');
    // The failed write leaves the rows in memory untouched, so a later commit can still send them.
    expect(all(table)).toEqual([{ SCREEN_ID: 1 }]);
  });
});
