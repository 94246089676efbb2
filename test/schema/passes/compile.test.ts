/*
 * Runs whole compiles with the real passes and checks the rows and localStorage keys they leave
 * behind. The harness resets the state before each test, and rows are read back by column name.
 * The first test covers completion when some control types have no builder. The others compile one
 * schema and then a second over it, to show which keys from the first are removed, which survive,
 * and that an unchanged schema removes none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compile, freshCompile, rowsOf, schemaText, store } from './harness';

beforeEach(() => {
  vi.useFakeTimers();
  freshCompile();
});

afterEach(() => {
  vi.useRealTimers();
});

const workflow = (screens: string) => `<workflow id="WF1" title="Flow">${screens}</workflow>`;

describe('a compile through the passes', () => {
  it('completes once, after every row is in its table, also with control types that have no builder', () => {
    const text = schemaText(
      workflow(
        '<screen id="S1"><control type="sparkline" id="C1"></control><control type="label" id="C2"></control>' +
          '<control id="C3"></control></screen>' +
          '<screen id="P1" type="popup"><control type="tab" id="C4"></control></screen>' +
          '<screen id="S2"><control type="gauge" id="C5"></control></screen>',
      ),
    );
    const { completion } = compile(text);
    expect(rowsOf('SCREEN_MASTER').map((row) => row.SCREEN_ID)).toEqual(['S1', 'P1', 'S2']);
    // C3 gives no type and is the only control without a row. An unknown type such as "sparkline"
    // or "gauge" still gets one.
    expect(rowsOf('CONTROL_MASTER').map((row) => row.CONTROL_ID)).toEqual(['C1', 'C2', 'C4', 'C5']);
    expect(completion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledTimes(1);
  });
});

describe('the keys an older compile wrote', () => {
  const older = schemaText(
    workflow(
      '<screen id="S1"><control type="displaylogic" id="L1"></control>' +
        '<control type="navigationlogic" id="N1"></control>' +
        '<control type="grid" id="G1"><griditem id="GI1"></griditem><operations><e id="OP"></e></operations></control>' +
        '<control type="listcontrol" id="LC1"><listitem type="text" id="I1"></listitem></control>' +
        '<control type="barcodelist" id="B1"><barcodeitem id="BI1"></barcodeitem></control></screen>',
    ),
    { version: '1.0' },
  );
  // The changed version is what takes this text through the gate; with "1.0" it would count as
  // already compiled and no key would be removed.
  const newer = schemaText(workflow('<screen id="S1"><control type="text" id="T1"></control></screen>'), {
    version: '2.0',
  });
  // what builders and the record passes write beside the passes' own keys
  const builderKeys = [
    'NEW_LOGIC_NAVS1',
    'SHOW_CONTROLS_IN_FOOTERS1',
    'CONTROLS_CALCULATION_C7',
    'CONTROLS_SUMMATION_C8',
    'CALC_TARGETT1',
    'CONTROL_ATTRIBUTE_IMG1',
    'ERROR_MESSAGE_FOR_G1',
    'LABELLISTLL1',
    'FetchNupdateD1',
    'CONTROLLISTCL1',
  ];
  // None of these belongs to a compile. Some sit close to names that do, such as "CONTROL_MASTER"
  // beside the CONTROL_ and CONTROLS_ keys, so removing by too short a prefix would show here.
  const unrelated = [
    'LS_S1',
    'TEMP_MASTER G1',
    'wishList',
    'native:StoragePlugin.USERNAME',
    'CONTROL_MASTER',
  ];

  it('are all gone once a changed schema is compiled, and the rest stays', () => {
    compile(older);
    const passKeys = [
      'LOGIC_DISPS1',
      'LOGIC_NAVS1',
      'GRIDITEM_CALCULATIONS_G1',
      'GRID_INFO_G1',
      'LIST_INFO_LC1',
      'BARCODELISTITEM_B1',
    ];
    // Checked first, since the absence tested after the second compile would prove nothing about a
    // key that was not written.
    for (const key of passKeys) expect(store.getDataFromLocalStorage(key), key).not.toBeNull();
    for (const key of [...builderKeys, ...unrelated]) store.setDataInLocalStorage(key, 'x');

    compile(newer);
    const left = Object.keys(localStorage);
    // named one by one: a family missing from the compile's own list must show here
    expect([...passKeys, ...builderKeys].filter((key) => left.includes(key))).toEqual([]);
    for (const key of unrelated) expect(left, key).toContain(key);
    expect(rowsOf('SCREEN_MASTER')).toHaveLength(1);
  });

  it('go when the new compile cannot store its own value in their place', () => {
    compile(older);
    // Both changes are needed: the new item id alters the value to be stored, and the new version
    // makes the schema compile again.
    const changed = older.replace('id="GI1"', 'id="GI2"').replace('version="1.0"', 'version="1.1"');
    // Kept before the spy takes its place, so every other key can still be stored through the real
    // method.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === 'GRID_INFO_G1') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    compile(changed);
    // The old value must be removed before the new one is written. Otherwise a failed write would
    // leave the grid described by the previous schema, with GI1 in place of GI2.
    expect(localStorage.getItem('GRID_INFO_G1')).toBeNull();
    expect(store.getDataFromLocalStorage('LIST_INFO_LC1')).not.toBeNull();
  });

  it('stay when the schema is already compiled', () => {
    compile(older);
    for (const key of builderKeys) store.setDataInLocalStorage(key, 'x');
    // The same text again stops at the version gate, so even the keys set by hand above are left
    // alone.
    compile(older);
    for (const key of [...builderKeys, 'LOGIC_DISPS1', 'GRID_INFO_G1'])
      expect(store.getDataFromLocalStorage(key), key).not.toBeNull();
  });
});
