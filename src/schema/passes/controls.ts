// The control pass: one `control` element of a screen becomes its attribute record, its markup (from
// the builder of its type), its source, action and logic rows, its item records and keys, and last
// its CONTROL_MASTER row. Every step appends as it runs, so a control's rows stand in each table in
// the order of the steps, and controls follow one another in schema order.
import { konsole } from '../../shell/debug/konsole';
import { builderFor } from '../builders/registry';
import type { ControlAttrValObj } from '../builders/types';
import { compiledKeyStore } from '../compiledKeys';
import { readCopiedFlag, type SchemaNodes } from '../reader';
import type { SchemaCompiler, SchemaPasses } from '../types';
import { controlAttributes } from './controlRecord';
import {
  type BarcodeItemObj,
  type GridItemObj,
  type GridOptionRecord,
  gridOptions,
  type ListItemObj,
  parseBarcodeItem,
  parseGridItem,
  parseListItem,
} from './itemRecords';
import { xmlToJson } from './xmlToJson';

const store = compiledKeyStore;

// most controls have no items of any kind
const NO_ITEMS = JSON.stringify([]);

// the types whose TABITEM_LIST names the first key of their data
const KEYED_TYPES = new Set(['contentlist', 'catalogue', 'gallary']);

/**
 * The control's markup. The logic types set the screen's flags and draw nothing; every other type
 * goes to its builder, which is given the compiler as its context (for the footer list and the rows
 * it writes). A builder that throws gives no markup; the control still gets its rows.
 */
function controlMarkup(
  compiler: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  if (record.type === 'displaylogic') {
    compiler.doDisLogic = true;
    compiler.DisplogicScreen = screenId;
    return '';
  }
  if (record.type === 'navigationlogic') {
    compiler.doNavLogic = true;
    compiler.NavLogicScreen = screenId;
    return '';
  }
  const builder = builderFor(record.type);
  try {
    const markup = builder(compiler, screenId, control, record);
    return typeof markup === 'string' ? markup : '';
  } catch (e) {
    compiler.errorLog(builder.name || 'parseCONTROL', e);
    return '';
  }
}

function compileSource(
  compiler: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
) {
  const sources = control.find('datasource').withAttr('id', record.sourceid);
  if (sources.length === 1) compiler.parseSOURCE(screenId, record.id, sources, record.type);
  else konsole.log('Error: Unable to find datasource tag which source id would be ' + record.sourceid);
}

function gridItemRecords(control: SchemaNodes, items: SchemaNodes, record: ControlAttrValObj): GridItemObj[] {
  const operations = control.find('operations');
  const key = 'GRIDITEM_CALCULATIONS_' + record.id;
  if (operations.length > 0) store.setDataInLocalStorage(key, xmlToJson(operations));
  else store.removeDataFromLocalStorage(key);
  const first = operations.first();
  const summary = {
    calculated: operations.length > 0,
    message: first.text('errormessage'),
    destinationId: first.text('destinationid'),
  };
  return [...items].map((item) => parseGridItem(item, record, summary));
}

function tabItemList(
  control: SchemaNodes,
  type: string,
  options: GridOptionRecord[],
  listItems: ListItemObj[],
  barcodeItems: BarcodeItemObj[],
): string {
  if (KEYED_TYPES.has(type)) return JSON.stringify({ KEY: control.find('key').first().text('name') });
  const items = type === 'grid' ? options : type === 'listcontrol' ? listItems : barcodeItems;
  return items.length > 0 ? JSON.stringify(items) : NO_ITEMS;
}

function compileControl(
  compiler: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  screenLayout: string | false,
): string {
  const record = controlAttributes(control, screenLayout);
  const { id, type } = record;
  const markup = controlMarkup(compiler, screenId, control, record);

  if (record.sourceid !== '') compileSource(compiler, screenId, control, record);
  if (record.actionid !== '') compiler.parseACTION(screenId, control, record, type);
  if (control.given('displaylogicid')) compiler.parseDisplayLogic(screenId, control, record, type);
  if (control.given('navigationlogicid')) compiler.parseNavigationLogic(screenId, control, record, type);

  // a tile's action is the first one inside it, whatever its id
  if (type === 'tilelist')
    for (const tile of control.find('tile'))
      if (tile.given('actionid')) compiler.parseActionType(screenId, tile.find('action'), record, type);

  const listItems: ListItemObj[] = [];
  if (type === 'listcontrol')
    for (const item of control.find('listitem'))
      listItems.push(parseListItem(compiler, screenId, item, record));

  const gridItems = control.find('griditem');
  let gridList: GridItemObj[] = [];
  let options: GridOptionRecord[] = [];
  if (gridItems.length > 0) {
    gridList = gridItemRecords(control, gridItems, record);
    options = gridOptions(gridItems);
  }

  const barcodeNodes = control.find('barcodeitem');
  const barcodeItems = barcodeNodes.length > 0 ? [...barcodeNodes].map(parseBarcodeItem) : [];
  // stored as a text value: its readers parse what they read once more
  if (barcodeItems.length > 0)
    store.setDataInLocalStorage('BARCODELISTITEM_' + id, JSON.stringify(barcodeItems));

  const tabItems = tabItemList(control, type, options, listItems, barcodeItems);
  if (gridList.length > 0) store.setDataInLocalStorage('GRID_INFO_' + id, gridList);
  if (listItems.length > 0) store.setDataInLocalStorage('LIST_INFO_' + id, listItems);
  compiler.insertRow(
    'CONTROL_MASTER',
    [
      screenId,
      id,
      record.actionid,
      record.sourceid,
      type,
      record.actiontype,
      record.rowaction,
      gridList.length > 0 ? JSON.stringify(gridList) : NO_ITEMS,
      tabItems,
      record.label,
      readCopiedFlag(control, 'control', 'oneshot'),
    ],
    'parseCONTROL',
  );
  return markup;
}

export const controlPasses: Pick<SchemaPasses, 'parseCONTROL'> = {
  parseCONTROL(screenId, control, screenLayout) {
    this.watchParsing('parseCONTROL', screenId, 'NA');
    // a control without a type is no control: no markup, no row, no key; its record reads them all
    if (!control.attributes().get('type')) return '';
    try {
      return compileControl(this, screenId, control, screenLayout);
    } catch (e) {
      // what the control wrote so far stays; it gets no CONTROL_MASTER row
      this.errorLog('parseCONTROL', e);
      return '';
    }
  },
};
