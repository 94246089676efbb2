// Drawing a list control: `initFn` chooses the data (the records given, or every source of the list
// when it has several) and the layout, and each layout builds the rows apart, stores the records drawn
// and then puts the rows in whole, so a failure leaves the list as it was. Every path hands the chain
// on exactly once.
import '../../../assets/listControl.css';
import { handOn, handOnsSoFar } from '../../display/chain';
import { storedReplyData } from '../../display/tableReads';
import { readRows, rowsOf } from '../../engine/storedData';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { konsole } from '../../shell/debug/konsole';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import type { proxyResult, Row, Value } from '../../shell/tables/qlrStorage';
import { type TableName, tables } from '../../shell/tables/tables';
import { type Drawing, fillEntry } from './entries';
import { $listcontrolFn, type DataMap, type ListControlFn } from './listControlFn';
import {
  asText,
  firstKey,
  isShown,
  type ListItem,
  listItems,
  logFailure,
  RENDERED_KEY,
  recordValue,
} from './listRules';

type Rendering = Pick<ListControlFn, 'initFn' | 'Layout_A' | 'Layout_B'>;

/** The narrowest a column of the table layout gets, by entry type, in CSS pixels. */
export const MIN_WIDTHS: Readonly<Record<string, number>> = {
  label: 70,
  text: 150,
  textarea: 200,
  dropdown: 150,
  radio: 150,
  checkbox: 150,
  paragraph: 200,
  calendar: 213,
  timepick: 213,
  barcode: 150,
  button: 70,
};

const HIDDEN = 'logicalDisp';

let webViewWidth = (): number => window.innerWidth;

/** Where the table layout reads the web view's width in CSS pixels; a phone shell or a test may give its own. */
export function setWebViewWidth(read: () => number): void {
  webViewWidth = read;
}

export function resetWebViewWidth(): void {
  webViewWidth = () => window.innerWidth;
}

/** The rows whose column holds one of the values, in table order; throws when the read fails. */
function rowsIn(name: TableName, column: string, values: string[]): Row[] {
  const table = tables[name];
  if (!table) throw new ReferenceError('the table ' + name + ' is not open');
  let found: proxyResult | undefined;
  table.selectMultipleDataFromTable(
    column,
    values as Value[],
    'IN',
    (result) => {
      found = result;
    },
    () => {},
  );
  if (!found) throw new Error('the read of ' + name + ' gave no rows');
  return rowsOf(found);
}

/** The records of every source of a list with several, by data id; undefined when no source row is found. */
function sourcesData(sourceIds: string[]): DataMap | undefined {
  const sources = rowsIn('SOURCE_MASTER', 'SOURCE_ID', sourceIds);
  if (sources.length === 0) return undefined;
  const replies = rowsIn(
    'RESPONSE_MASTER',
    'SOURCE_ID',
    sources.map((source) => asText(source.DATA_ID)),
  );
  const map: DataMap = {};
  for (const reply of replies)
    map[asText(reply.SOURCE_ID)] = storedReplyData(reply.SOURCE_ID as string, reply.RESPONSE);
  return map;
}

/** The list's own records: a list draws its rows, one record alone draws none; no records is a failure. */
function ownRecords(dataMap: DataMap, dataId: string): unknown[] {
  const records = dataMap[dataId];
  if (records === undefined || records === null || records === '')
    throw new Error('no records under the data id');
  return Array.isArray(records) ? records : [];
}

interface Prepared {
  container: HTMLElement;
  items: ListItem[];
  records: unknown[];
  drawing: Drawing;
}

function prepare(dataMap: DataMap, control: Row, dataId: string): Prepared {
  const controlId = asText(control.CONTROL_ID);
  const container = document.getElementById(controlId);
  if (!container) throw new Error('the list is not on the screen');
  const items = listItems(controlId);
  if (!items) throw new Error('the list has no item records');
  const actions = rowsOf(readRows(tables.ACTION_MASTER, 'CONTROL_ID', controlId));
  const listActionId = asText(control.ACTION_ID);
  const drawing: Drawing = {
    controlId,
    screenId: $commonLibraryFn.presentScreenId,
    dataMap,
    actions,
    listAction: listActionId === '' ? undefined : actions.find((a) => asText(a.ACTION_ID) === listActionId),
    placed: [],
  };
  return { container, items: items.filter(isShown), records: ownRecords(dataMap, dataId), drawing };
}

/** Stores the records drawn, puts the rows in, attaches what needs the page, and hands on. */
function place(p: Prepared, rows: HTMLElement[]): void {
  new localStorageFn().setDataInLocalStorage(RENDERED_KEY + p.drawing.controlId, { TEMP_ARRAY: p.records });
  p.container.replaceChildren(...rows);
  p.container.classList.remove(HIDDEN);
  p.container.style.removeProperty('display');
  for (const attach of p.drawing.placed) {
    try {
      attach();
    } catch (e) {
      logFailure('place', e);
    }
  }
  $commonLibraryFn.resizeTopBar();
  handOn();
}

/** Runs one drawing; a failure is logged and the chain goes on, unless the drawing handed on already. */
function drawing(operation: string, draw: () => void): void {
  const before = handOnsSoFar();
  try {
    draw();
  } catch (e) {
    logFailure(operation, e);
    if (handOnsSoFar() === before) handOn();
  }
}

export const renderingOperations: Rendering = {
  initFn(data, control, dataId, rows, index, sourceIds) {
    drawing('initFn', () => {
      if (!Array.isArray(sourceIds)) {
        // a camera or device source gives a list nothing to draw
        konsole.log('$listcontrolFn.initFn()--error: no source-id list');
        handOn();
        return;
      }
      let dataMap: DataMap;
      if (sourceIds.length >= 2) {
        const map = sourcesData(sourceIds);
        if (!map) {
          konsole.log('$listcontrolFn.initFn()--error: the sources of the list are not found');
          handOn();
          return;
        }
        dataMap = map;
      } else {
        dataMap = { [dataId]: typeof data === 'string' && data !== '' ? JSON.parse(data) : data };
      }
      const layout = (
        document.getElementById(asText(control?.CONTROL_ID))?.getAttribute('data-layout') ?? ''
      ).toLowerCase();
      if (layout === 'layout1' || layout === 'layout2')
        $listcontrolFn.Layout_A(dataMap, control, dataId, rows, index);
      else if (layout === 'layout3') $listcontrolFn.Layout_B(dataMap, control, dataId, rows, index);
      // the other layouts draw nothing: the list keeps its "No Data Available." row
      else handOn();
    });
  },

  Layout_A(dataMap, control, dataId) {
    drawing('Layout_A', () => {
      const p = prepare(dataMap, control, dataId);
      const { controlId } = p.drawing;
      const share = webViewWidth() / p.items.length;
      const widths = p.items.map((item) => Math.max(share, MIN_WIDTHS[asText(item.TYPE)] ?? 0));

      const head = document.createElement('thead');
      const header = head.insertRow();
      header.id = 'gridHeaderRow_' + controlId;
      if (p.container.getAttribute('data-layout')?.toLowerCase() === 'layout2') header.classList.add(HIDDEN);
      p.items.forEach((item, i) => {
        const cell = document.createElement('th');
        cell.style.width = widths[i] + 'px';
        cell.textContent = asText(item.DISPLAY);
        header.append(cell);
      });

      const body = document.createElement('tbody');
      p.records.forEach((record, r) => {
        const row = body.insertRow();
        row.id = controlId + '_' + r;
        p.items.forEach((item, i) => {
          const cell = row.insertCell();
          cell.style.width = widths[i] + 'px';
          cell.style.padding = '0 5px';
          fillEntry(p.drawing, cell, item, recordValue(record, firstKey(item)), r, widths[i] - 10);
        });
      });
      p.container.classList.add('mob-list-table');
      place(p, [head, body]);
    });
  },

  Layout_B(dataMap, control, dataId) {
    drawing('Layout_B', () => {
      const p = prepare(dataMap, control, dataId);
      const { controlId } = p.drawing;
      const body = document.createElement('tbody');
      p.records.forEach((record, r) => {
        const block = document.createElement('table');
        block.id = 'tableSection_' + controlId + '_' + r;
        block.className = 'mob-list-block';
        const lines = block.createTBody();
        for (const item of p.items) {
          const line = lines.insertRow();
          const name = line.insertCell();
          name.id = 'header_' + asText(item.ID) + '_' + r;
          name.className = 'mob-list-name';
          name.textContent = asText(item.DISPLAY);
          const cell = line.insertCell();
          cell.className = 'mob-list-entry';
          fillEntry(p.drawing, cell, item, recordValue(record, asText(item.DISPLAY)), r);
        }
        body.insertRow().insertCell().append(block);
      });
      p.container.classList.add('mob-list-stacked');
      place(p, [body]);
    });
  },
};
