// Deleting grid rows through the delete icon of a drawn grid: from a collected data source and from
// the saved rows of an earlier screen's grid.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { readRows, rowsOf } from '../../src/engine/storedData';
import { addFeatures } from '../../src/features/featuresFn';
import { gridRowOperations } from '../../src/features/gridRows';
import { setGridHooks } from '../../src/grids/gridHooks';
import { tableGridMembers } from '../../src/grids/tableGrid';
import { config } from '../../src/shell/config/config';
import { shellState } from '../../src/shell/state';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';
import { readStoredReply, storedReplyText } from '../../src/shell/storage/storedReply';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { logged } from '../display/bindingFixture';
import {
  byId,
  draw,
  gridAction,
  gridControl,
  gridMarkup,
  item,
  NAME,
  startGrids,
} from '../grids/gridFixture';

const store = new localStorageFn();

function start(): void {
  startGrids(gridMarkup('G'), {
    ACTION_MASTER: [gridAction('G', 'deleterowdata')],
    RESPONSE_MASTER: [{ SOURCE_ID: 'DS1', RESPONSE: '[]', TYPE: 'N' }],
  });
  addFeatures(gridRowOperations);
  setGridHooks({ deleterowdatafromgrid: (...row) => gridRowOperations.deleterowdatafromgrid(...row) });
}

/** The names the grid's rows show now. */
const shown = () =>
  Array.from(byId('G').querySelectorAll('tbody tr[id^="G_"]'))
    .filter((row) => row.querySelector('img'))
    .map((row) => row.querySelector('td')?.textContent);

const deleteRow = (position: number) =>
  (byId('G_' + position).querySelector('img.mob-grid-delete') as HTMLElement).click();

function replyOf(dataId: string): string | undefined {
  const row = rowsOf(readRows(tables.RESPONSE_MASTER, 'SOURCE_ID', dataId))[0];
  return row === undefined ? undefined : readStoredReply(dataId, String(row.RESPONSE));
}

/** Collects the list as "submittodatasource" does: under its key and as its stored reply. */
function collect(dataId: string, records: Row[]): void {
  store.setDataInLocalStorage(dataId, records);
  tables.RESPONSE_MASTER?.insertOrReplaceData([
    dataId,
    storedReplyText(dataId, JSON.stringify(records)),
    'N',
  ]);
}

beforeEach(start);

describe('deleting a row of a collected data source', () => {
  it.each([
    ['encryption off', false],
    ['encryption on', true],
  ])('with %s removes the tapped record from the key and the stored reply, and draws the rest', (_, on) => {
    if (on) {
      shellState.encryptionRequired = true;
      config.encPsw = 'test pass phrase';
    }
    const records = [{ NAME: 'Greenfield' }, { NAME: 'Riverside' }];
    collect('DS1', records);
    draw(records, gridControl('G'), 'DS1');
    deleteRow(0);
    expect(shown()).toEqual(['Riverside']);
    expect(store.getDataFromLocalStorage('DS1')).toEqual([{ NAME: 'Riverside' }]);
    expect(replyOf('DS1')).toBe('[{"NAME":"Riverside"}]');
    if (on) expect(localStorage.getItem('DS1')).not.toContain('Riverside');
    // the last row leaves an empty list, and the grid says it has nothing
    deleteRow(0);
    expect(shown()).toEqual([]);
    expect(store.getDataFromLocalStorage('DS1')).toEqual([]);
    expect(replyOf('DS1')).toBe('[]');
  });

  it('keeps a label holding quotes whole through the icon and the redraw', () => {
    const label = `O'Brien "B" ');x=1;('`;
    const displayGRID = vi.fn(tableGridMembers.displayGRID);
    addDisplayOperations({ displayGRID });
    collect('DS1', [{ NAME: 'a' }, { NAME: 'b' }]);
    draw([{ NAME: 'a' }, { NAME: 'b' }], gridControl('G', [NAME], { CONTROL_LABEL: label }), 'DS1');
    deleteRow(1);
    expect(shown()).toEqual(['a']);
    const [rows, control, flag, key] = displayGRID.mock.calls[0];
    expect([rows, flag, key]).toEqual([[{ NAME: 'a' }], '', 'DS1']);
    expect((control as Row).CONTROL_LABEL).toBe(label);
    expect(JSON.parse(String((control as Row).GRIDITEM_LIST))).toEqual([NAME]);
  });

  it.each([
    [
      'a failing store of the reply',
      () => {
        collect('DS1', [{ NAME: 'a' }, { NAME: 'b' }]);
        vi.spyOn(tables.RESPONSE_MASTER!, 'insertOrReplaceData').mockImplementation((_v, _ok, fail) =>
          fail?.(new Error('disk full')),
        );
      },
      'deleteDatafromGridonSwipeAction: the data source was not stored',
    ],
    [
      'a failing store of the key',
      () => {
        collect('DS1', [{ NAME: 'a' }, { NAME: 'b' }]);
        const set = store.setDataInLocalStorage.bind(store);
        vi.spyOn(localStorageFn.prototype, 'setDataInLocalStorage').mockImplementation((key, value) =>
          key === 'DS1' ? false : set(key, value),
        );
      },
      'deleteDatafromGridonSwipeAction: the list could not be stored',
    ],
  ])('with %s leaves the key, the stored reply and the grid as they were', (_, arrange, line) => {
    draw([{ NAME: 'a' }, { NAME: 'b' }], gridControl('G'), 'DS1');
    arrange();
    deleteRow(0);
    expect(shown()).toEqual(['a', 'b']);
    expect(store.getDataFromLocalStorage('DS1')).toEqual([{ NAME: 'a' }, { NAME: 'b' }]);
    expect(replyOf('DS1')).toBe('[{"NAME":"a"},{"NAME":"b"}]');
    expect(logged().some((l) => l.startsWith(line))).toBe(true);
  });

  it('deletes nothing from a source the server sent, which has no collected list', () => {
    tables.RESPONSE_MASTER?.insertOrReplaceData(['DS1', '[{"NAME":"a"}]', 'N']);
    draw([{ NAME: 'a' }], gridControl('G'), 'DS1');
    deleteRow(0);
    expect(shown()).toEqual(['a']);
    expect(replyOf('DS1')).toBe('[{"NAME":"a"}]');
    expect(localStorage.getItem('DS1')).toBeNull();
    expect(logged().some((l) => l.includes('no collected list is stored under DS1'))).toBe(true);
  });

  it.each([
    ['a record text that does not parse', '0', "{'CONTROL_ID':"],
    ['a position that is no row', 'x', '{}'],
  ])('with %s deletes nothing and logs it', (_, position, recordText) => {
    collect('DS1', [{ NAME: 'a' }]);
    gridRowOperations.deleterowdatafromgrid('DS1', position, recordText);
    expect(store.getDataFromLocalStorage('DS1')).toEqual([{ NAME: 'a' }]);
    expect(logged().some((l) => l.startsWith('deleterowdatafromgrid:error because '))).toBe(true);
  });
});

describe('deleting a row of an earlier screen grid saved rows', () => {
  const CELL = item({ ID: 'GRIDIT1', TYPE: 'text' });

  it('counts only the shown rows: an unfilled row first stays, and the restore entry at that place goes', () => {
    const saved = [{ NAME: '' }, { GRIDIT1: 'x' }, { GRIDIT1: 'y' }];
    const entries = [
      { GRIDIT1_1: { _type: 'text', _data: 'x' } },
      { GRIDIT1_2: { _type: 'text', _data: 'y' } },
    ];
    store.setDataInLocalStorage('LS_G', saved);
    store.setDataInLocalStorage('LS_GRIDPS_INDEX_G', entries);
    draw(saved.slice(1), gridControl('G', [CELL]), 'LS_G');
    deleteRow(0);
    expect(store.getDataFromLocalStorage('LS_G')).toEqual([{ NAME: '' }, { GRIDIT1: 'y' }]);
    expect(store.getDataFromLocalStorage('LS_GRIDPS_INDEX_G')).toEqual([entries[1]]);
    expect((byId('GRIDIT1_0') as HTMLInputElement).value).toBe('y');
    expect(byId('GRIDIT1_1')).toBeNull();
  });

  it('keeps a copied grid id whole, so its own restore entries are the ones changed', () => {
    store.setDataInLocalStorage('LS_G_2', [{ GRIDIT1: 'x' }]);
    store.setDataInLocalStorage('LS_GRIDPS_INDEX_G_2', [{ GRIDIT1_0: {} }]);
    store.setDataInLocalStorage('LS_GRIDPS_INDEX_G', [{ other: {} }]);
    draw([{ GRIDIT1: 'x' }], gridControl('G', [CELL]), 'LS_G_2');
    deleteRow(0);
    expect(store.getDataFromLocalStorage('LS_G_2')).toEqual([]);
    expect(store.getDataFromLocalStorage('LS_GRIDPS_INDEX_G_2')).toEqual([]);
    expect(store.getDataFromLocalStorage('LS_GRIDPS_INDEX_G')).toEqual([{ other: {} }]);
  });
});
