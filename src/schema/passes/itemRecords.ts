// The item records of a control: its grid items with their option list, its list items and its
// barcode items, as the grid and list renderers, the save and restore steps and the scanner read them.
import { config } from '../../shell/config/config';
import type { ControlAttrValObj } from '../builders/types';
import type { AttributeName } from '../names';
import { readCopiedFlag, readFlag, type SchemaNodes } from '../reader';
import type { SchemaCompiler } from '../types';

export interface GridItemObj {
  ID: string;
  DISPLAY: string;
  VISIBLE: string;
  TYPE: string;
  SUMREQ: string;
  CALREQ: string;
  SUMMATIONREQ: boolean;
  ISSEARCH: string;
  KEYLIST: string[];
  MESSAGE: string;
  DESTINATIONID: string;
}

/** An entry of a grid's option list. */
export interface GridOptionRecord {
  ID: string;
  VALUE: string;
  SELECT: string;
}

/** An option of a list item; a missing attribute leaves its member out. */
export interface ListOptionRecord {
  ID?: string;
  VALUE?: string;
  SELECTED?: string;
}

export interface SupportedListItem {
  ID: string;
  TYPE: string;
  VISIBLE: string;
  ISREQ: string;
  DISPLAY: string;
  OPTION: ListOptionRecord[];
  TEXT: string;
  ACTIONID: string;
  SOURCEID: string;
  KEYLIST: string[];
}

/** An item of a type a list control cannot show is an empty record, so positions still match. */
export type ListItemObj = SupportedListItem | Record<string, never>;

export interface BarcodeItemObj {
  ID: string;
  DISPLAY: string;
  VISIBLE: string;
  TYPE: string;
  KEYLIST: string[];
}

/** What the first `operations` element of a grid gives every grid item. */
export interface GridOperationsSummary {
  calculated: boolean;
  message: string;
  destinationId: string;
}

/** The `name` of every `key` inside the elements, in order; the empty text for a key without one. */
export function keyNames(nodes: SchemaNodes): string[] {
  return [...nodes.find('key')].map((key) => key.text('name'));
}

function copied(nodes: SchemaNodes, name: AttributeName, fallback: string): string {
  return nodes.given(name) ? nodes.text(name) : fallback;
}

/** The record of one grid item; an invisible control hides every item. */
export function parseGridItem(
  item: SchemaNodes,
  record: ControlAttrValObj,
  operations: GridOperationsSummary,
): GridItemObj {
  return {
    ID: item.text('id'),
    DISPLAY: item.text('display'),
    VISIBLE: record.visible ? readCopiedFlag(item, 'griditem', 'visible') : 'false',
    TYPE: item.text('type'),
    SUMREQ: readFlag(item, 'griditem', 'summaryRequired') ? 'true' : '',
    CALREQ: operations.calculated ? 'true' : 'false',
    SUMMATIONREQ: readFlag(item, 'griditem', 'summationreq'),
    ISSEARCH: readFlag(item, 'griditem', 'issearch') ? 'true' : 'false',
    KEYLIST: keyNames(item),
    MESSAGE: operations.message,
    DESTINATIONID: operations.destinationId,
  };
}

/** The options of every grid item, in one flat list. */
export function gridOptions(items: SchemaNodes): GridOptionRecord[] {
  const options: GridOptionRecord[] = [];
  for (const item of items)
    for (const option of item.find('optionobj'))
      options.push({
        ID: option.text('optionid'),
        VALUE: option.text('optionvalue'),
        SELECT: copied(option, 'select', 'false'),
      });
  return options;
}

function listOption(option: SchemaNodes): ListOptionRecord {
  const record: ListOptionRecord = {};
  const id = option.attr('optionid');
  const value = option.attr('optionvalue');
  const selected = option.attr('select');
  if (id !== undefined) record.ID = id;
  if (value !== undefined) record.VALUE = value;
  if (selected !== undefined) record.SELECTED = selected;
  return record;
}

/**
 * The record of one list item of the list control `record`. For an item of a type a list control
 * shows, its action and then its data source are compiled first, under the list control's id; an
 * invisible control hides every item.
 */
export function parseListItem(
  compiler: SchemaCompiler,
  screenId: string,
  item: SchemaNodes,
  record: ControlAttrValObj,
): ListItemObj {
  const type = item.text('type');
  const supported: readonly string[] = config.ListControl_SupportControl ?? [];
  if (!supported.includes(type)) return {};
  if (item.given('actionid')) compiler.parseActionType(screenId, item.find('action'), record, record.type);
  const sources = item.find('datasource');
  if (item.given('sourceid')) compiler.parseSOURCE(screenId, record.id, sources, record.type);
  return {
    ID: item.text('id'),
    TYPE: type,
    VISIBLE: record.visible ? readCopiedFlag(item, 'listitem', 'visible') : 'false',
    ISREQ: readCopiedFlag(item, 'listitem', 'req'),
    DISPLAY: item.text('display'),
    OPTION: [...item.find('optionobj')].map(listOption),
    TEXT: item.text('text'),
    ACTIONID: item.text('actionid'),
    SOURCEID: sources.first().text('dataid'),
    KEYLIST: keyNames(item),
  };
}

/** A barcode item keeps its own `visible`, also in an invisible control. */
export function parseBarcodeItem(item: SchemaNodes): BarcodeItemObj {
  return {
    ID: item.text('id'),
    DISPLAY: item.text('display'),
    VISIBLE: copied(item, 'visible', 'true'),
    TYPE: item.text('type'),
    KEYLIST: keyNames(item),
  };
}
