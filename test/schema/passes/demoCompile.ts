// What a compile of the demo app schema gives, whatever runs it: the unit tests (jsdom) and the
// browser tests (the login page in Chromium) hold their compile to these rows and keys. The demo
// grows with the app, so these are chosen rows and keys, and the counts are read off the schema
// text. Screen markup is left out: it is the builders'.

/** The session record the compile starts from. */
export const DEMO_APP_INFO = {
  USERID: 'demo',
  REGISTER_WORKFLOW_ID: 'WF0000000103',
  APP_NAME: 'Field Sales',
};

/** The workflows on the home page, the registration workflow left out. */
export const DEMO_HOME_TILES = ['WF0000000101', 'WF0000000102'];

/** Some SCREEN_MASTER rows without their markup, in table order: the home page first. */
export const DEMO_SCREEN_ROWS = [
  { SCREEN_ID: 0, SCREEN_TITLE: 'Field Sales', SCREEN_TYPE: 'normal', PRESERVESTATE: '', DO_LOGIC: '' },
  {
    SCREEN_ID: 'SCRN0000001001',
    SCREEN_TITLE: 'New Order',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: 'true',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000001002',
    SCREEN_TITLE: 'Review Order',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000001003',
    SCREEN_TITLE: 'Order History',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000001004',
    SCREEN_TITLE: 'Product Details',
    SCREEN_TYPE: 'popup',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000002001',
    SCREEN_TITLE: 'Visit Check-in',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: 'yes',
    DO_LOGIC: true,
  },
  {
    SCREEN_ID: 'SCRN0000002002',
    SCREEN_TITLE: 'Store Dashboard',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000002003',
    SCREEN_TITLE: 'Customer Search',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000002004',
    SCREEN_TITLE: 'Visit Notes',
    SCREEN_TYPE: 'popup',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000002005',
    SCREEN_TITLE: 'Stock Audit',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
  {
    SCREEN_ID: 'SCRN0000003001',
    SCREEN_TITLE: 'Register',
    SCREEN_TYPE: 'normal',
    PRESERVESTATE: '',
    DO_LOGIC: false,
  },
];

/** The rows a compile of the schema text gives: a screen row per screen and the home page, a
 * CONTROL_MASTER row per control with a type. */
export function rowCounts(schema: string): { screens: number; controls: number } {
  const count = (pattern: RegExp) => (schema.match(pattern) ?? []).length;
  return { screens: count(/<screen\b/gi) + 1, controls: count(/<control\b[^>]*\stype="[^"]+"/gi) };
}

const ORDER_GRID_ITEMS = [
  {
    ID: 'GI_PRODUCT',
    DISPLAY: 'Product',
    VISIBLE: 'true',
    TYPE: 'label',
    SUMREQ: '',
    CALREQ: 'true',
    SUMMATIONREQ: false,
    ISSEARCH: 'true',
    KEYLIST: ['PRODUCT_NAME'],
    MESSAGE: 'Enter a quantity for every product.',
    DESTINATIONID: 'GI_AMOUNT',
  },
  {
    ID: 'GI_PRICE',
    DISPLAY: 'Price',
    VISIBLE: 'true',
    TYPE: 'label',
    SUMREQ: '',
    CALREQ: 'true',
    SUMMATIONREQ: false,
    ISSEARCH: 'false',
    KEYLIST: ['PRICE'],
    MESSAGE: 'Enter a quantity for every product.',
    DESTINATIONID: 'GI_AMOUNT',
  },
  {
    ID: 'GI_QTY',
    DISPLAY: 'Qty',
    VISIBLE: 'true',
    TYPE: 'number',
    SUMREQ: '',
    CALREQ: 'true',
    SUMMATIONREQ: false,
    ISSEARCH: 'false',
    KEYLIST: ['QTY'],
    MESSAGE: 'Enter a quantity for every product.',
    DESTINATIONID: 'GI_AMOUNT',
  },
  {
    ID: 'GI_UNIT',
    DISPLAY: 'Unit',
    VISIBLE: 'true',
    TYPE: 'dropdown',
    SUMREQ: '',
    CALREQ: 'true',
    SUMMATIONREQ: false,
    ISSEARCH: 'false',
    KEYLIST: ['UNIT'],
    MESSAGE: 'Enter a quantity for every product.',
    DESTINATIONID: 'GI_AMOUNT',
  },
  {
    ID: 'GI_AMOUNT',
    DISPLAY: 'Amount',
    VISIBLE: 'true',
    TYPE: 'label',
    SUMREQ: 'true',
    CALREQ: 'true',
    SUMMATIONREQ: true,
    ISSEARCH: 'false',
    KEYLIST: ['AMOUNT'],
    MESSAGE: 'Enter a quantity for every product.',
    DESTINATIONID: 'GI_AMOUNT',
  },
];

const ORDER_LIST_ITEMS = [
  {
    ID: 'LI_ORDER',
    TYPE: 'label',
    VISIBLE: 'true',
    ISREQ: 'false',
    DISPLAY: 'Order',
    OPTION: [],
    TEXT: '',
    ACTIONID: '',
    SOURCEID: '',
    KEYLIST: ['ORDER_NO'],
  },
  {
    ID: 'LI_CUSTOMER',
    TYPE: 'label',
    VISIBLE: 'true',
    ISREQ: 'false',
    DISPLAY: 'Customer',
    OPTION: [],
    TEXT: '',
    ACTIONID: '',
    SOURCEID: '',
    KEYLIST: ['CUSTOMER_NAME'],
  },
  {
    ID: 'LI_STATUS',
    TYPE: 'dropdown',
    VISIBLE: 'true',
    ISREQ: 'true',
    DISPLAY: 'Status',
    OPTION: [
      { ID: 'N', VALUE: 'New', SELECTED: 'true' },
      { ID: 'D', VALUE: 'Delivered' },
    ],
    TEXT: '',
    ACTIONID: '',
    SOURCEID: 'DS0000000109',
    KEYLIST: ['STATUS'],
  },
  {
    ID: 'LI_NOTE',
    TYPE: 'text',
    VISIBLE: 'true',
    ISREQ: 'false',
    DISPLAY: 'Note',
    OPTION: [],
    TEXT: '',
    ACTIONID: '',
    SOURCEID: '',
    KEYLIST: ['NOTE'],
  },
  {
    ID: 'LI_REPEAT',
    TYPE: 'button',
    VISIBLE: 'true',
    ISREQ: 'false',
    DISPLAY: 'Repeat',
    OPTION: [],
    TEXT: 'Repeat order',
    ACTIONID: '1528010030002',
    SOURCEID: '',
    KEYLIST: [],
  },
];

const STOCK_SCAN_ITEMS = [
  { ID: 'BI_CODE', DISPLAY: 'Item code', VISIBLE: 'true', TYPE: 'label', KEYLIST: ['ITEM_CODE'] },
  { ID: 'BI_QTY', DISPLAY: 'Count', VISIBLE: 'true', TYPE: 'text', KEYLIST: ['QTY'] },
];

/**
 * Some CONTROL_MASTER rows in full, their JSON columns read: a grid, a list control, a content list,
 * a barcode list and a display-logic control.
 */
export const DEMO_CONTROL_ROWS = [
  {
    SCREEN_ID: 'SCRN0000001001',
    CONTROL_ID: 'SCRCTL0001001009',
    ACTION_ID: '1528010010002',
    SOURCE_ID: '1628010010002',
    CONTROL_TYPE: 'grid',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: true,
    GRIDITEM_LIST: ORDER_GRID_ITEMS,
    TABITEM_LIST: [
      { ID: 'PC', VALUE: 'Piece', SELECT: 'true' },
      { ID: 'BX', VALUE: 'Box', SELECT: 'false' },
    ],
    CONTROL_LABEL: 'Products',
    STATUS: 'false',
  },
  {
    SCREEN_ID: 'SCRN0000001003',
    CONTROL_ID: 'SCRCTL0001003002',
    ACTION_ID: '1528010030001',
    SOURCE_ID: '1628010030001',
    CONTROL_TYPE: 'listcontrol',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: true,
    GRIDITEM_LIST: [],
    TABITEM_LIST: ORDER_LIST_ITEMS,
    CONTROL_LABEL: 'Orders',
    STATUS: 'false',
  },
  {
    SCREEN_ID: 'SCRN0000001003',
    CONTROL_ID: 'SCRCTL0001003003',
    ACTION_ID: '',
    SOURCE_ID: '1628010030003',
    CONTROL_TYPE: 'contentlist',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: false,
    GRIDITEM_LIST: [],
    TABITEM_LIST: { KEY: 'CONTENT' },
    CONTROL_LABEL: 'News',
    STATUS: 'false',
  },
  {
    SCREEN_ID: 'SCRN0000002001',
    CONTROL_ID: 'SCRCTL0002001004',
    ACTION_ID: '1528020010014',
    SOURCE_ID: '',
    CONTROL_TYPE: 'barcodelist',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: false,
    GRIDITEM_LIST: [],
    TABITEM_LIST: STOCK_SCAN_ITEMS,
    CONTROL_LABEL: 'Stock scan',
    STATUS: 'false',
  },
  {
    SCREEN_ID: 'SCRN0000002001',
    CONTROL_ID: 'SCRCTL0002001009',
    ACTION_ID: '',
    SOURCE_ID: '1628020010004',
    CONTROL_TYPE: 'displaylogic',
    EVENT_ON_CONTROL: '',
    IS_ROW_EVENT: false,
    GRIDITEM_LIST: [],
    TABITEM_LIST: [],
    CONTROL_LABEL: '',
    STATUS: 'true',
  },
];

/** Item-record, formula and logic-marker keys the passes write, as read back through the key/value store. */
export const DEMO_PASS_KEYS: Record<string, unknown> = {
  // a text value, which its readers parse once more
  BARCODELISTITEM_SCRCTL0002001004: JSON.stringify(STOCK_SCAN_ITEMS),
  BARCODELISTITEM_SCRCTL0002005010: JSON.stringify([
    { ID: 'ITEM_CODE', DISPLAY: 'Item', VISIBLE: 'true', TYPE: 'label', KEYLIST: [] },
    { ID: 'ITEM_QTY', DISPLAY: 'Quantity', VISIBLE: 'true', TYPE: 'number', KEYLIST: [] },
  ]),
  GRIDITEM_CALCULATIONS_SCRCTL0001001009: [
    {
      id: 'OP0000000001',
      roundupreq: '2',
      destinationId: 'GI_AMOUNT',
      leftoperand: { griditemid: 'GI_QTY', type: 'number' },
      operator: { value: 'multiply' },
      rightoperand: { griditemid: 'GI_PRICE', type: 'label' },
    },
  ],
  GRID_INFO_SCRCTL0001001009: ORDER_GRID_ITEMS,
  GRID_INFO_SCRCTL0002003002: [
    {
      ID: 'GI_NAME',
      DISPLAY: 'Customer',
      VISIBLE: 'true',
      TYPE: 'label',
      SUMREQ: '',
      CALREQ: 'false',
      SUMMATIONREQ: false,
      ISSEARCH: 'true',
      KEYLIST: ['CUSTOMER_NAME'],
      MESSAGE: '',
      DESTINATIONID: '',
    },
    {
      ID: 'GI_CITY',
      DISPLAY: 'City',
      VISIBLE: 'true',
      TYPE: 'label',
      SUMREQ: '',
      CALREQ: 'false',
      SUMMATIONREQ: false,
      ISSEARCH: 'false',
      KEYLIST: ['CITY'],
      MESSAGE: '',
      DESTINATIONID: '',
    },
    {
      ID: 'GI_DUES',
      DISPLAY: 'Dues',
      VISIBLE: 'true',
      TYPE: 'label',
      SUMREQ: 'true',
      CALREQ: 'false',
      SUMMATIONREQ: false,
      ISSEARCH: 'false',
      KEYLIST: ['DUES'],
      MESSAGE: '',
      DESTINATIONID: '',
    },
  ],
  GRID_INFO_SCRCTL0002003003: [
    {
      ID: 'GI_REGION',
      DISPLAY: 'Region',
      VISIBLE: 'true',
      TYPE: 'label',
      SUMREQ: '',
      CALREQ: 'false',
      SUMMATIONREQ: false,
      ISSEARCH: 'false',
      KEYLIST: ['REGION'],
      MESSAGE: '',
      DESTINATIONID: '',
    },
    {
      ID: 'GI_SALES',
      DISPLAY: 'Sales',
      VISIBLE: 'true',
      TYPE: 'label',
      SUMREQ: '',
      CALREQ: 'false',
      SUMMATIONREQ: true,
      ISSEARCH: 'false',
      KEYLIST: ['SALES'],
      MESSAGE: '',
      DESTINATIONID: '',
    },
  ],
  LIST_INFO_SCRCTL0001003002: ORDER_LIST_ITEMS,
  LOGIC_DISPSCRN0000002001: 'SCRN0000002001',
  LOGIC_NAVSCRN0000002001: 'SCRN0000002001',
};

/** What a compile left, as a test reads it back from its page. */
export interface DemoCompile {
  screens: Array<Record<string, any>>;
  controls: Array<Record<string, any>>;
  /** stored keys, read through the key/value store */
  keys: Record<string, unknown>;
}

/** The parts of a compile the expectations above speak of. */
export function demoDigest({ screens, controls, keys }: DemoCompile) {
  const screenIds = DEMO_SCREEN_ROWS.map((row) => row.SCREEN_ID as unknown);
  const controlIds = DEMO_CONTROL_ROWS.map((row) => row.CONTROL_ID);
  return {
    counts: { screens: screens.length, controls: controls.length },
    screens: screens
      .filter((row) => screenIds.includes(row.SCREEN_ID))
      .map(({ SCREEN_HTML: _markup, ...row }) => row),
    controls: controls
      .filter((row) => controlIds.includes(row.CONTROL_ID))
      .map((row) => ({
        ...row,
        GRIDITEM_LIST: JSON.parse(row.GRIDITEM_LIST),
        TABITEM_LIST: JSON.parse(row.TABITEM_LIST),
      })),
    keys: Object.fromEntries(Object.keys(DEMO_PASS_KEYS).map((key) => [key, keys[key]])),
    homeIsScreenZero: keys.HOME_SCREEN === screens[0]?.SCREEN_HTML,
  };
}

/** The digest a compile of the demo schema text must give. */
export function expectedDemoDigest(schema: string): ReturnType<typeof demoDigest> {
  return {
    counts: rowCounts(schema),
    screens: DEMO_SCREEN_ROWS,
    controls: DEMO_CONTROL_ROWS,
    keys: DEMO_PASS_KEYS,
    homeIsScreenZero: true,
  };
}
