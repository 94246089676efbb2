// A main page with one or more table-layout grids as the compiler builds them, the grids' members on
// the objects, the engine's row handlers recorded, and the chain's driver recording each hand-on.
import { vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { addDisplayOperations } from '../../src/display/displayFn';
import { setScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import { cardGridMembers } from '../../src/grids/cardGrid';
import { formulaMembers } from '../../src/grids/formulas';
import { resetGridHooks } from '../../src/grids/gridHooks';
import { animationAction } from '../../src/grids/gridRules';
import { resetGridMeasure, sideBySideMembers } from '../../src/grids/sideBySideGrid';
import { tableGridMembers } from '../../src/grids/tableGrid';
import { addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { chainOf, handOns, type Seed, source, startBinding } from '../display/bindingFixture';

export { handOns };

export const CHAIN = chainOf(source('G', 'S', 'api'));

/** The compiled container of a table-layout grid. */
export function gridMarkup(id: string, rowno = '2', layout = 'layout1'): string {
  return (
    `<table id="tbl_ID" class="grid-outerborder container_${id}"><tbody><tr><td>` +
    `<table class="mob-mygrid mob-common mob-mygridfirst" data-rowno="${rowno}" data-layout="${layout}" id="${id}">` +
    '<tbody><tr class="mob-row"><td>No Data Available.</td></tr></tbody></table></td></tr></tbody></table>'
  );
}

/** The compiled markup of a card-layout grid, as the grid builder writes it. */
export function cardMarkup(id: string, layout: string, rowno = '2', visibility = 'true'): string {
  const loading = '<tr class="mob-row-spcl"><td align="center">Loading Data...</td></tr>';
  switch (layout) {
    case 'layout2':
      return `<table class="grid-margin grid-outerborder" visibility="${visibility}" data-rowno="${rowno}" data-layout="layout2" id="${id}"><tbody>${loading}</tbody></table>`;
    case 'layout4':
      return (
        `<table id="tbl_ID_D" visibility="${visibility}" class="collapsable"><tbody><tr><td>` +
        '<table class="mob-mygridn mob-common mob-mygridfirst grid-outerborder">' +
        `<tbody data-rowno="${rowno}" data-layout="layout4" id="${id}">${loading}</tbody></table></td></tr></tbody></table>`
      );
    default:
      return gridMarkup(id, rowno, layout).replace('id="tbl_ID"', `id="tbl_ID" visibility="${visibility}"`);
  }
}

/** The compiled markup of a side-by-side grid. */
export const sectionsMarkup = (id: string, sections: string) =>
  `<div class="mc-maingrid" id="${id}" data-rowno="2" data-layout="layout6" data-gridsection="${sections}">` +
  '<div class="mc-grid-container loadcls"><table><tbody><tr><td>Loading Data...</td></tr></tbody></table></div></div>';

export interface Item {
  ID: string;
  TYPE: string;
  KEY?: string;
  VISIBLE?: string;
  SUMMATIONREQ?: boolean;
  CALREQ?: string;
  SUMREQ?: string;
  DESTINATIONID?: string;
  MESSAGE?: string;
}

export const item = (i: Item) => ({
  ID: i.ID,
  DISPLAY: i.ID.toLowerCase(),
  VISIBLE: i.VISIBLE ?? 'true',
  TYPE: i.TYPE,
  SUMREQ: i.SUMREQ ?? '',
  CALREQ: i.CALREQ ?? 'false',
  SUMMATIONREQ: i.SUMMATIONREQ ?? false,
  ISSEARCH: '',
  KEYLIST: [i.KEY ?? i.ID],
  MESSAGE: i.MESSAGE ?? '',
  DESTINATIONID: i.DESTINATIONID ?? '',
});

export const NAME = item({ ID: 'NAME', TYPE: 'label' });

export function gridControl(id: string, items: unknown[] = [NAME], extra: Row = {}): Row {
  return {
    SCREEN_ID: 'SCR1',
    CONTROL_ID: id,
    ACTION_ID: '',
    SOURCE_ID: 'S',
    CONTROL_TYPE: 'grid',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: 'true',
    CONTROL_LABEL: 'Products',
    GRIDITEM_LIST: JSON.stringify(items),
    TABITEM_LIST: '[]',
    ...extra,
  };
}

export const gridAction = (controlId: string, type: string, extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: controlId,
  ACTION_ID: 'A-' + type,
  ACTION_TYPE: type,
  NAV_SCREEN_ID: 'NEXT',
  API: 'LINK',
  ...extra,
});

export const named = (n: number, extra: (i: number) => Row = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ NAME: 'r' + i, ...extra(i) }));

export const HANDLERS = [
  'doSaveAndNavigate',
  'doNavigation',
  'fetchUpdateOrNavigate',
  'updatecontrol',
  'InlineFunction',
  'doDownLoad',
  'resizeTopBar',
] as const;

/** The page with the grids' markup and the tables seeded, in a chain at its first row. */
export function startGrids(markup: string, seed: Seed = {}): unknown[][] {
  startBinding(markup, seed);
  addDisplayOperations({ ...tableGridMembers, ...cardGridMembers, ...sideBySideMembers });
  resetGridMeasure();
  const calls: unknown[][] = [];
  addOperations(
    Object.fromEntries(
      HANDLERS.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])]),
    ) as never,
  );
  addOperations({ animationAction } as never);
  setScreenLoadHooks({ setUpCalculations: vi.fn(), setUpSummations: vi.fn() });
  resetGridHooks();
  keepChain(CHAIN, 0);
  return calls;
}

export const draw = (records: unknown, control: Row, dataKey: unknown = 'DS1') =>
  tableGridMembers.displayGRID(records, control, '', dataKey);

export const byId = (id: string) => document.getElementById(id) as HTMLElement;
export const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
export const { doCalculations, doGridColumnSummation } = formulaMembers;
export const inputOf = (id: string) => byId(id) as HTMLInputElement;
