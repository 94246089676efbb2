/*
 * Checks appendToOutbox, which queues a body fragment in the OFFLINE_MASTER table. A row of the
 * same type and user gives way to a new row at the end that holds the old body plus the fragment,
 * while other users' rows stay as they are. Whose row it is comes from its HEADER, a JSON list of
 * name and value pairs. The outcome arrives with the delayed answer of the table insert, so the
 * cases run on fake timers, and each one opens the shared tables before it appends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppendOutcome,
  appendToOutbox,
  type OutboxEntry,
  rowOwner,
} from '../../../src/shell/tables/outbox';
import type { Row } from '../../../src/shell/tables/qlrStorage';
import { tables } from '../../../src/shell/tables/tables';
import { openTables } from '../../engine/screenFixture';

/**
 * One case compares HEADER as text, so the order of these pairs counts.
 */
const header = (user: string, key = 'K1') =>
  JSON.stringify([
    { name: 'userid', value: user },
    { name: 'companyid', value: 'COM1' },
    { name: 'applicationid', value: 'AP1' },
    { name: 'userloginkey', value: key },
  ]);

/**
 * A seeded row has another address and login key (K0) than entry gives (K1), so a row left over
 * can be told from one newly written.
 */
const row = (type: string, user: string, body: string, key = 'K0'): Row => ({
  TYPE: type,
  API: 'https://old.test/form',
  METHOD: 'post',
  HEADER: header(user, key),
  BODY: body,
  SCREEN_ID: type,
});

const entry = (type: string, user = 'USR1'): OutboxEntry => ({
  TYPE: type,
  API: 'https://forms.test/form',
  headers: JSON.parse(header(user, 'K1')),
  SCREEN_ID: type,
});

/**
 * The selection answers before it returns, so found is filled in time. The rows are copied because
 * a selection hands out the table's own row objects, which later changes would alter.
 */
function rows(): Row[] {
  let found: Row[] = [];
  tables.OFFLINE_MASTER!.selectAllData((result) => {
    found = result.data.map((r) => ({ ...r }));
  });
  return found;
}

const summary = () => rows().map((r) => [r.TYPE, rowOwner(r), r.BODY]);

/**
 * The insert answers after 200 ms, so without moving the fake clock a successful append would
 * return an empty list. Returning a list and not one value also shows an outcome reported twice.
 */
function append(type: string, fragment: string, user = 'USR1'): AppendOutcome[] {
  const outcomes: AppendOutcome[] = [];
  appendToOutbox(entry(type, user), fragment, (outcome) => outcomes.push(outcome));
  vi.advanceTimersByTime(200);
  return outcomes;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the append rule of every outbox writer', () => {
  // The rows of type B, and those of another user, show the position as well as the content: an
  // order of A before B in the seed must become B before A when the row is replaced.
  it.each([
    {
      case: 'no row of the type: a new row at the end',
      seed: [row('B', 'USR1', '<b/>')],
      expected: [
        ['B', 'USR1', '<b/>'],
        ['A', 'USR1', '<new/>'],
      ],
    },
    {
      case: "this user's row grows and moves to the end",
      seed: [row('A', 'USR1', '<old/>'), row('B', 'USR1', '<b/>')],
      expected: [
        ['B', 'USR1', '<b/>'],
        ['A', 'USR1', '<old/><new/>'],
      ],
    },
    {
      case: "this user's empty row gives way to a row holding the fragment",
      seed: [row('A', 'USR1', ''), row('B', 'USR1', '<b/>')],
      expected: [
        ['B', 'USR1', '<b/>'],
        ['A', 'USR1', '<new/>'],
      ],
    },
    {
      case: "another user's row stays where it is, untouched, beside this user's new row",
      seed: [row('A', 'USR9', '<theirs/>'), row('B', 'USR1', '<b/>')],
      expected: [
        ['A', 'USR9', '<theirs/>'],
        ['B', 'USR1', '<b/>'],
        ['A', 'USR1', '<new/>'],
      ],
    },
    {
      case: "another user's empty row stays too",
      seed: [row('A', 'USR9', ''), row('A', 'USR1', '<old/>')],
      expected: [
        ['A', 'USR9', ''],
        ['A', 'USR1', '<old/><new/>'],
      ],
    },
    {
      case: 'a row whose header names nobody is nobody’s: it stays',
      seed: [{ ...row('A', 'USR1', '<odd/>'), HEADER: 'not json' }],
      expected: [
        ['A', undefined, '<odd/>'],
        ['A', 'USR1', '<new/>'],
      ],
    },
  ])('$case', ({ seed, expected }) => {
    openTables({ OFFLINE_MASTER: seed });
    expect(append('A', '<new/>')).toEqual(['queued']);
    expect(summary()).toEqual(expected);
  });

  it('writes the row with the present address and headers, whatever the old row held', () => {
    // Only the body of the old row carries over: '<old/>' and '<new/>' are joined in that order,
    // while the STALE login key and the old address must be gone.
    openTables({ OFFLINE_MASTER: [row('A', 'USR1', '<old/>', 'STALE')] });
    append('A', '<new/>');
    expect(rows()).toEqual([
      {
        TYPE: 'A',
        API: 'https://forms.test/form',
        METHOD: 'post',
        HEADER: header('USR1', 'K1'),
        BODY: '<old/><new/>',
        SCREEN_ID: 'A',
      },
    ]);
  });

  it('answers once the insert has answered, with the row in the table at once', () => {
    openTables({});
    const outcomes: AppendOutcome[] = [];
    appendToOutbox(entry('A'), '<new/>', (outcome) => outcomes.push(outcome));
    expect(summary()).toEqual([['A', 'USR1', '<new/>']]);
    expect(outcomes).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(outcomes).toEqual(['queued']);
  });

  it('a refused insert changes nothing; a failed read and a missing table queue nothing', () => {
    openTables({ OFFLINE_MASTER: [row('A', 'USR1', '<old/>')] });
    const outbox = tables.OFFLINE_MASTER!;
    // This insert fails without adding a row, so the old row, whose body the new one was to take
    // over, must still be there afterwards.
    vi.spyOn(outbox, 'insertData').mockImplementation((_v, _ok, fail) => fail?.());
    expect(append('A', '<new/>')).toEqual(['unwritten']);
    expect(summary()).toEqual([['A', 'USR1', '<old/>']]);

    // insertData is still set to fail, yet the outcome is 'unread': the failed read ends the
    // append before the insert counts.
    vi.spyOn(outbox, 'selectDataForColumn').mockImplementation((_c, _v, _ok, fail) => fail?.());
    expect(append('A', '<new/>')).toEqual(['unread']);

    // A table that is not open is reported like a failed read and does not throw.
    tables.OFFLINE_MASTER = undefined;
    expect(append('A', '<new/>')).toEqual(['unread']);
  });
});
