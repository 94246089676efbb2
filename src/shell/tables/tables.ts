// The app's ten tables: their fixed order (of opening, of `tableArray` and of writing back), their
// columns in the order an insert's value list is read, and the record of the opened table objects.
import type { Table } from './qlrStorage';

export const TABLE_COLUMNS = [
  {
    name: 'SCREEN_MASTER',
    columns: ['SCREEN_ID', 'SCREEN_TITLE', 'SCREEN_HTML', 'SCREEN_TYPE', 'PRESERVESTATE', 'DO_LOGIC'],
  },
  {
    name: 'CONTROL_MASTER',
    columns: [
      'SCREEN_ID',
      'CONTROL_ID',
      'ACTION_ID',
      'SOURCE_ID',
      'CONTROL_TYPE',
      'EVENT_ON_CONTROL',
      'IS_ROW_EVENT',
      'GRIDITEM_LIST',
      'TABITEM_LIST',
      'CONTROL_LABEL',
      'STATUS',
    ],
  },
  {
    name: 'ACTION_MASTER',
    columns: [
      'SCREEN_ID',
      'CONTROL_ID',
      'ACTION_ID',
      'ACTION_TYPE',
      'NAV_SCREEN_ID',
      'API',
      'METHOD',
      'API_TYPE',
      'PARAMLIST',
      'MATH_OBJ',
      'EVENT',
      'UPDATE_CONTROL_ID',
      'CALLBACK_MSG',
    ],
  },
  {
    name: 'SOURCE_MASTER',
    columns: [
      'SCREEN_ID',
      'CONTROL_ID',
      'SOURCE_ID',
      'SOURCE_TYPE',
      'SOURCE_SCREEN_ID',
      'SOURCE_CONTROL_ID',
      'DATA_ID',
      'PROPERTY_KEY',
      'KEY_LIST',
      'CONTROL_TYPE',
    ],
  },
  { name: 'RESPONSE_MASTER', columns: ['SOURCE_ID', 'RESPONSE', 'TYPE'] },
  { name: 'OFFLINE_MASTER', columns: ['TYPE', 'API', 'METHOD', 'HEADER', 'BODY', 'SCREEN_ID'] },
  {
    name: 'IMAGE_STORAGE_MASTER',
    columns: [
      'USERID_CODE',
      'SCREEN_ID',
      'CONTROL_ID',
      'DIRECTORY',
      'TYPE',
      'IMG_NAME',
      'STATUS',
      'DESCRIPTION',
      'LAT',
      'LONG',
      'CAPTURETIME',
      'TRANSACTION_ID',
    ],
  },
  {
    name: 'SCREEN_DATA_MASTER',
    columns: ['SCREEN_ID', 'CONTROL_ID', 'CONTROL_TYPE', 'DATA_TYPE', 'DATA', 'TIMESTAMP'],
  },
  {
    name: 'SEARCH_MASTER',
    columns: [
      'CONTROL_ID',
      'SOURCE_TYPE',
      'API_PATH',
      'API_METHOD',
      'SEARCH_COLUMN_LIST',
      'DATA_ID',
      'VIEW_CONTROL_ID',
      'VIEW_CONTAINER_TYPE',
      'PARAMS',
      'VIEW_SCREEN_ID',
    ],
  },
  {
    name: 'CONTROL_META_DATA_MASTER',
    columns: ['CONTROL_ID', 'CONTROL_TYPE', 'META_DATA_TYPE', 'DATA', 'SCREEN_ID'],
  },
] as const;

export type TableName = (typeof TABLE_COLUMNS)[number]['name'];

export const TABLE_NAMES: readonly TableName[] = TABLE_COLUMNS.map((table) => table.name);

/** The tables that only a schema compile fills: without their rows the app has no screens to show. */
export const COMPILED_TABLES: readonly TableName[] = [
  'SCREEN_MASTER',
  'CONTROL_MASTER',
  'ACTION_MASTER',
  'SOURCE_MASTER',
  'SEARCH_MASTER',
  'CONTROL_META_DATA_MASTER',
];

/** The layout version of the column lists above. */
export const Current_DB = 8;

/**
 * The tables of the user's own rows: the main page writes their changes through to their files at once,
 * a deletion as a small mark beside the file (./qlrStorage), which every page's reader applies.
 */
export const WRITTEN_THROUGH: readonly TableName[] = ['OFFLINE_MASTER', 'IMAGE_STORAGE_MASTER'];

function freshTables() {
  return {
    SCREEN_MASTER: undefined as Table | undefined,
    CONTROL_MASTER: undefined as Table | undefined,
    ACTION_MASTER: undefined as Table | undefined,
    SOURCE_MASTER: undefined as Table | undefined,
    RESPONSE_MASTER: undefined as Table | undefined,
    OFFLINE_MASTER: undefined as Table | undefined,
    IMAGE_STORAGE_MASTER: undefined as Table | undefined,
    SCREEN_DATA_MASTER: undefined as Table | undefined,
    SEARCH_MASTER: undefined as Table | undefined,
    CONTROL_META_DATA_MASTER: undefined as Table | undefined,
    /** The ten tables in the fixed order once all are handled; a table that failed to open leaves a hole. */
    tableArray: [] as Array<Table | undefined>,
  };
}

export const tables = freshTables();

export function resetTables(): void {
  Object.assign(tables, freshTables());
}
