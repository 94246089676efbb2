// A main page holding one list control as the compiler builds it, the list's unit on its object, the
// engine's handlers recorded, the page's date and time pickers, and the chain's driver
// recording each hand-on.
import { vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { dateTimePicker } from '../../src/features/dateTimePicker';
import { addFeatures } from '../../src/features/featuresFn';
import { listControlOperations } from '../../src/features/listControl/listControl';
import { $listcontrolFn, addListControlMembers } from '../../src/features/listControl/listControlFn';
import { setWebViewWidth } from '../../src/features/listControl/rendering';
import { addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { chainOf, handOns, type Seed, source, startBinding } from '../display/bindingFixture';

export { handOns };

export const LIST = 'LC';
export const CHAIN = chainOf(source(LIST, 'S', 'xml'));

export function listMarkup(layout = 'layout1', validate = 'all'): string {
  return (
    `<table align="center" cellspacing="0" data-validate="${validate}" data-layout="${layout}" id="${LIST}">` +
    '<tbody><tr class="mob-row"><td>No Data Available.</td></tr></tbody></table>'
  );
}

export const item = (ID: string, TYPE: string, extra: Record<string, unknown> = {}) => ({
  ID,
  TYPE,
  VISIBLE: 'true',
  ISREQ: 'false',
  DISPLAY: ID,
  OPTION: [],
  TEXT: '',
  ACTIONID: '',
  SOURCEID: '',
  KEYLIST: [ID],
  ...extra,
});

export const listControl = (extra: Row = {}): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: LIST,
  ACTION_ID: '',
  SOURCE_ID: 'S',
  CONTROL_TYPE: 'listcontrol',
  ...extra,
});

export const listAction = (id: string, type: string, extra: Row = {}): Row => ({
  ACTION_ID: id,
  SCREEN_ID: 'SCR_OF_ACTION',
  CONTROL_ID: LIST,
  ACTION_TYPE: type,
  NAV_SCREEN_ID: 'NEXT',
  ...extra,
});

export const HANDLERS = [
  'fetchUpdateOrNavigate',
  'invokeAPIonButtonAction',
  'doClearDataInNaviagation',
  'doPrint',
  'doSubmitAndPrint',
  'dologOut',
  'openWebBrowser',
  'downloadDocuments',
  'openEmail',
  'submitTodatasourceOnButtonAction',
  'doCall',
  'doSMS',
  'saveScreenData',
  'resizeTopBar',
] as const;

export interface ListPage {
  /** The engine's and the features' calls, each its name and arguments. */
  calls: unknown[][];
  /** The save-and-navigate calls that taps made (`listControlOperations` keeps the real one). */
  listCalls: unknown[][];
}

/** The page with the list's container, its item records stored and the tables seeded, in a chain. */
export function startList(
  items: unknown[] | undefined,
  { layout = 'layout1', validate = 'all', seed = {} as Seed, width = 600 } = {},
): ListPage {
  startBinding(listMarkup(layout, validate), seed);
  if (items) localStorage.setItem('LIST_INFO_' + LIST, JSON.stringify(items));
  addListControlMembers(listControlOperations);
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  addOperations(Object.fromEntries(HANDLERS.map((name) => [name, record(name)])) as never);
  addFeatures({ captureBarCodeActivity: record('captureBarCodeActivity') } as never);
  addSubmitOperations({ validateFORM: () => true } as never);
  const listCalls: unknown[][] = [];
  addListControlMembers({ Customize_SaveNavigate: (...args) => listCalls.push(args) });
  // the page's own pickers, published as the main page publishes them
  vi.stubGlobal('dateTimePicker', dateTimePicker);
  setWebViewWidth(() => width);
  keepChain(CHAIN, 0);
  return { calls, listCalls };
}

/** Draws the list from these records of its one source, as the chain's step hands them over. */
export function draw(records: unknown, control: Row = listControl(), dataId = 'DS1'): void {
  $listcontrolFn.initFn(records, control, dataId, CHAIN, 0, ['S']);
}

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
export const fieldValue = (id: string) => (byId(id) as HTMLInputElement).value;
export const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
export const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
