import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadControlById } from '../../src/actions/refresh';
import { actionsState } from '../../src/actions/state';
import { addDisplayOperations } from '../../src/display/displayFn';
import { displayState } from '../../src/display/state';
import { sourceChainOperations } from '../../src/engine/screenLoad/sourceChain';
import { engineState } from '../../src/engine/state';
import { tableGridMembers } from '../../src/grids/tableGrid';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { proxyResult, type Row } from '../../src/shell/tables/qlrStorage';
import { control, reply, source } from '../display/bindingFixture';
import { startActions, storedReplies } from './fetchFixture';

const lib = $commonLibraryFn;

const PAGE =
  '<label id="LBL">before</label><input id="TXT" value="before">' +
  '<select id="DRP" data-selectreq="true" data-basekey="true"><option value="X">compiled</option></select>' +
  '<select id="TAPPED"><option value="MINE">chosen</option></select><div id="GRD"></div><div id="container"></div>';

const RECORDS = [
  { PRICE: '415', PACK: '5 kg' },
  { PRICE: '800', PACK: '10 kg' },
];

const bound = (id: string, type: string, extra: Row = {}) =>
  source(id, 'S_' + id, 'api', { DATA_ID: 'DS1', KEY_LIST: '["PRICE"]', CONTROL_TYPE: type, ...extra });

const SOURCES = [
  bound('LBL', 'label'),
  bound('TXT', 'text'),
  bound('DRP', 'dropdown', { KEY_LIST: '["PACK"]' }),
  bound('TAPPED', 'dropdown'),
  bound('GRD', 'Grid'),
  // on another screen: not in the present screen's controls
  bound('FAR', 'label', { SCREEN_ID: 'SCR2' }),
];
const CONTROLS = [
  control('LBL', 'label', 'S_LBL'),
  control('TXT', 'text', 'S_TXT'),
  control('DRP', 'dropdown', 'S_DRP'),
  control('TAPPED', 'dropdown', 'S_TAPPED'),
  control('GRD', 'grid', 'S_GRD'),
];

function onScreen(records: unknown = RECORDS, extra: { sources?: Row[]; controls?: Row[] } = {}): void {
  const controls = extra.controls ?? CONTROLS;
  startActions(PAGE, {
    SOURCE_MASTER: extra.sources ?? SOURCES,
    CONTROL_MASTER: controls,
    RESPONSE_MASTER: [reply('DS1', records)],
  });
  for (const row of controls) engineState.screenControlObjMap[String(row.CONTROL_ID)] = row;
}

const options = (id: string) =>
  [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => [o.value, o.text]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the refresh after a fetch-and-update', () => {
  it('redraws the shown controls bound to each source, passing over the tapped one, then runs the api hook once', () => {
    onScreen();
    lib.currentControlId = 'TAPPED';
    actionsState.fetchupdateSourceidarr = ['DS1', 'DS_NOT_STORED'];
    actionsState.CURRENT_API_ID = '897';
    const order: string[] = [];
    addDisplayOperations({
      displayGRID: (records: unknown) => order.push('grid ' + JSON.stringify(records)),
    });
    vi.stubGlobal('postProcess_API_897', () => order.push('hook'));
    lib.updateOrLoadSourceOfControl('LBL_2');

    expect(document.getElementById('LBL')?.textContent).toBe('415');
    expect((document.getElementById('TXT') as HTMLInputElement).value).toBe('415');
    expect(options('DRP')).toEqual([
      ['', 'Please Select'],
      ['5 kg', '5 kg'],
      ['10 kg', '10 kg'],
    ]);
    expect(document.getElementById('DRP')?.getAttribute('data-initbase')).toBe('PACK');
    expect(options('TAPPED')).toEqual([['MINE', 'chosen']]);
    expect(order).toEqual(['grid ' + JSON.stringify(RECORDS), 'hook']);
  });

  it('leaves label, text and options as they were for a source stored empty', () => {
    onScreen([]);
    actionsState.fetchupdateSourceidarr = ['DS1'];
    lib.updateOrLoadSourceOfControl('LBL');
    expect(document.getElementById('LBL')?.textContent).toBe('before');
    expect((document.getElementById('TXT') as HTMLInputElement).value).toBe('before');
    expect(options('DRP')).toEqual([['X', 'compiled']]);
  });

  it('redraws nothing and runs no hook when the update control has no row', () => {
    onScreen();
    actionsState.fetchupdateSourceidarr = ['DS1'];
    actionsState.CURRENT_API_ID = '897';
    const hook = vi.fn();
    vi.stubGlobal('postProcess_API_897', hook);
    lib.updateOrLoadSourceOfControl('NOPE');
    expect(document.getElementById('LBL')?.textContent).toBe('before');
    expect(hook).not.toHaveBeenCalled();
  });

  it('fills a drop-down from ID and TEXT without a key, and from plain values', () => {
    onScreen();
    lib.showUpdatedDataFromApi('dropdown', [{ ID: 'a', TEXT: '<b>A</b>' }, { ID: 'b' }, 'plain'], 'DRP', '');
    expect(options('DRP')).toEqual([
      ['', 'Please Select'],
      ['a', '<b>A</b>'],
      ['plain', 'plain'],
    ]);
  });
});

describe('a redraw outside a chain', () => {
  it("hands on to the ended chain, whose driver runs the load's end steps again", () => {
    onScreen();
    addOperations(sourceChainOperations);
    addDisplayOperations(tableGridMembers);
    const ends = vi.fn();
    addOperations({ loadScreenEnds: ends } as never);
    // the chain of the load ran to its last row
    const chain = new proxyResult([SOURCES[4]]);
    Object.assign(displayState, { sourceObjectData: chain, indexCounter: 0 });
    actionsState.fetchupdateSourceidarr = ['DS1'];
    lib.updateOrLoadSourceOfControl('GRD');
    expect(ends).toHaveBeenCalledOnce();
  });
});

describe('the grid row action "updatecontrol"', () => {
  const GRID_ROWS = [{ NAME: ' Asha ' }, { NAME: 'Ravi' }, { NAME: '  Meena  ', CITY: 'Pune' }];

  it.each([
    ['a grid outside a group', 'GRD', 'FIELD', 'GRD'],
    ['a grid of member group 2', 'GRD_2', 'FIELD_2', 'GRD_2'],
  ])(
    "for %s puts the tapped row's first value, trimmed, in the field and empties the grid and its data",
    (_n, gridId, fieldId, gridElement) => {
      startActions(
        `<input id="${fieldId}"><div id="${gridElement}"><table><tr><td>row</td></tr></table></div>`,
        {
          CONTROL_MASTER: [
            { ...control('GRD', 'grid', 'S_GRD'), GRIDITEM_LIST: '[{"ID":"GI_N"},{"ID":"GI_C"}]' },
          ],
          SOURCE_MASTER: [bound('GRD', 'grid')],
          ACTION_MASTER: [{ ACTION_ID: 'UC', ACTION_TYPE: 'updatecontrol', UPDATE_CONTROL_ID: 'FIELD' }],
          RESPONSE_MASTER: [reply('DS1', GRID_ROWS)],
        },
      );
      localStorage.setItem('TEMP_MASTER ' + gridId, JSON.stringify({ TEMP_ARRAY: GRID_ROWS }));
      lib.updatecontrol('UC', 2, gridId);
      expect((document.getElementById(fieldId) as HTMLInputElement).value).toBe('Meena');
      expect(document.getElementById(gridElement)?.childNodes.length).toBe(0);
      expect(storedReplies()).toEqual({ DS1: [] });
    },
  );

  it('does nothing for a control that is not a grid', () => {
    startActions('<input id="FIELD">', {
      CONTROL_MASTER: [control('GRD', 'listcontrol', 'S_GRD')],
      ACTION_MASTER: [{ ACTION_ID: 'UC', UPDATE_CONTROL_ID: 'FIELD' }],
    });
    localStorage.setItem('TEMP_MASTER GRD', JSON.stringify({ TEMP_ARRAY: GRID_ROWS }));
    lib.updatecontrol('UC', 0, 'GRD');
    expect((document.getElementById('FIELD') as HTMLInputElement).value).toBe('');
  });
});

describe('_reloadControlById', () => {
  const members = [
    'displayTabGRID',
    'displayGRID',
    'displayDropdownFromApiSource',
    'displaySAVED_IMAGE',
    'displayCONTENTLIST',
    'displayCATELOGCONTROL',
    'displayGALLERYCONTROL',
    'displayBANNERCONTROL',
    'displayCATALOGUE',
    'displayGALLARY',
    'diplayMapControl',
    'displayTILELIST',
  ] as const;

  function reload(type: string, page = '<div id="C"></div>') {
    const row = control('C', type, 'S_C');
    startActions(page + '<div class="container_C"></div>', {
      SOURCE_MASTER: [source('C', 'S_C', 'xml', { DATA_ID: 'DS1', KEY_LIST: '["PRICE"]' })],
      CONTROL_MASTER: [row],
      RESPONSE_MASTER: [reply('DS1', RECORDS)],
    });
    engineState.screenControlObjMap.C = row;
    const calls: unknown[][] = [];
    for (const member of members)
      addDisplayOperations({ [member]: (...args: unknown[]) => calls.push([member, ...args]) });
    reloadControlById('C');
    return { calls, row };
  }

  it.each<[string, (row: Row) => unknown[]]>([
    ['tab', (row) => ['displayTabGRID', RECORDS, row]],
    ['grid', (row) => ['displayGRID', RECORDS, row, '', 'DS1']],
    ['dropdown', () => ['displayDropdownFromApiSource', RECORDS]],
    ['imagelist', () => ['displaySAVED_IMAGE', 'CAMERA', 'C']],
    ['signature', () => ['displaySAVED_IMAGE', 'SIG', 'C']],
    ['contentlist', (row) => ['displayCONTENTLIST', RECORDS, row]],
    ['catelogcontrol', (row) => ['displayCATELOGCONTROL', RECORDS, row]],
    ['gallerycontrol', (row) => ['displayGALLERYCONTROL', RECORDS, row]],
    ['bannercontrol', (row) => ['displayBANNERCONTROL', RECORDS, row]],
    ['catalogue', (row) => ['displayCATALOGUE', RECORDS, row]],
    ['gallary', (row) => ['displayGALLARY', RECORDS, row]],
    ['map', (row) => ['diplayMapControl', RECORDS, row, 'xml']],
    ['tilelist', (row) => ['displayTILELIST', RECORDS, row, '["PRICE"]', 'xml']],
  ])('redraws a %s through its renderer', (type, expected) => {
    const { calls, row } = reload(type);
    expect(calls).toEqual([expected(row)]);
  });

  it("gives the drop-down fill the control's own source row, and the ended chain's rows back after it", () => {
    const chain = new proxyResult([]);
    let seen: unknown;
    const row = control('C', 'dropdown', 'S_C');
    startActions('<select id="C"></select>', {
      SOURCE_MASTER: [source('C', 'S_C', 'api', { DATA_ID: 'DS1' })],
      CONTROL_MASTER: [row],
      RESPONSE_MASTER: [reply('DS1', RECORDS)],
    });
    engineState.screenControlObjMap.C = row;
    Object.assign(displayState, { sourceObjectData: chain, indexCounter: 3 });
    addDisplayOperations({
      displayDropdownFromApiSource: () => {
        const rows = displayState.sourceObjectData as proxyResult;
        seen = [rows.item(displayState.indexCounter as number)?.SOURCE_ID, rows.length];
      },
    });
    reloadControlById('C');
    expect(seen).toEqual(['S_C', 1]);
    expect([displayState.sourceObjectData, displayState.indexCounter]).toEqual([chain, 3]);
  });

  it('fills a simple control by its key, sizes the map row, and passes over a control not on the screen', () => {
    reload('label', '<label id="C">before</label>');
    expect(document.getElementById('C')?.textContent).toBe('415');
    reload('map');
    expect((document.querySelector('.container_C') as HTMLElement).style.height).toBe(
      window.innerHeight + 'px',
    );
    engineState.screenControlObjMap = {};
    const spy = vi.fn();
    addDisplayOperations({ displayGRID: spy });
    reloadControlById('C');
    expect(spy).not.toHaveBeenCalled();
  });
});
