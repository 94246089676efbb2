/*
 * Compiles the demo schema twice in the real page and checks what each run leaves in the tables,
 * in local storage and in the console trace. The first run starts from planted leftovers of an
 * older compile and must replace them while keeping the user's outbox row. The second run starts
 * from the state the first one left, plus new markers, and must leave all of that alone. The two
 * runs therefore depend on each other and on their order, and they share the page and the trace
 * array.
 */
import { applicationWith, expect, test } from './fixtures';
import { publishCompilerOnMainPage } from './journeys';

/**
 * Listed in schema order, because the expected trace is built from it by position. A screen added
 * to the demo schema needs its id here at the matching place.
 */
const NORMAL = [
  'SCRN0000001001',
  'SCRN0000001002',
  'SCRN0000001003',
  'SCRN0000002001',
  'SCRN0000002002',
  'SCRN0000002003',
  'SCRN0000002005',
  'SCRN0000002006',
  'SCRN0000002007',
  'SCRN0000046001',
  'SCRN0000002090',
  'SCRN0000031001',
  'SCRN0000030001',
  'SCRN0000030002',
  'SCRN0000027001',
  'SCRN0000036001',
  'SCRN0000006616',
  'SCRN0000007296',
  'SCRN0000007106',
  'SCRN0000007107',
  'SCRN0000007108',
  'SCRN0000035001',
  'SCRN0000033001',
  'SCRN0000044001',
  'SCRN0000047001',
  'SCRN0000003001',
];
const POPUP = ['SCRN0000001004', 'SCRN0000002004'];

test('the demo schema from the fake server is compiled by the page, and a second compile of it changes nothing', async ({
  page,
  server,
}) => {
  server.setApplication(await applicationWith(server, { displayConsole: true }));
  const trace: string[] = [];
  page.on('console', (message) => {
    // A line for parseNORMAL_SCREEN and SCRN0000001001 is kept as "parseNORMAL_SCREEN
    // SCRN0000001001"; other console messages are ignored.
    const found = /^Parser is in function: (parse\w+_SCREEN) while parsing screen:(\w+)/.exec(message.text());
    if (found) trace.push(found[1] + ' ' + found[2]);
  });
  await page.goto('/mHTML/container.html');
  await page.waitForFunction(() => typeof window.TableStorage === 'function');
  await publishCompilerOnMainPage(page);

  const first = await page.evaluate(async () => {
    // The tables must be ready before the rows below are planted.
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
    window.OFFLINE_MASTER!.insertOrReplaceData(['_LOGIN-LOGOUT', 'api', 'POST', '[]', '<obj></obj>', '']);
    window.SCREEN_MASTER!.insertOrReplaceData(['SCRN_OLD', 'Old', '<p>old</p>', 'normal', '', false]);
    const store = new window.localStorageFn();
    store.setDataInLocalStorage('APP_INFO', {
      USERID: 'demo',
      SCHEMA_VERSION: '1.0.0.3',
      APP_ID: 'AP0000001348',
      REGISTER_WORKFLOW_ID: 'WF0000000103',
    });
    store.setDataInLocalStorage('LOGICBUTTON', ['SCRCTL_OLD']);
    // The random query keeps the browser cache from answering, so the fetch reaches the server.
    const text = await (await fetch('/schemas/demo-app.xml?rand=' + Math.random())).text();
    const failure = await new Promise((done) => new window.parseSCHEMA().initFn(text, done));
    const count = (table: 'SCREEN_MASTER' | 'OFFLINE_MASTER') => {
      // The length is returned right after the call, so this relies on the callback running
      // synchronously. A result of -1 would mean it had not run, whereas an empty table gives 0.
      let length = -1;
      window[table]!.selectAllData((result) => {
        length = result.length;
      });
      return length;
    };
    return {
      failure,
      appInfo: store.getDataFromLocalStorage('APP_INFO'),
      tabInfo: store.getDataFromLocalStorage('TAB_INFO'),
      tabExist: window.TabExist,
      logicButton: store.getDataFromLocalStorage('LOGICBUTTON'),
      screens: count('SCREEN_MASTER'),
      outbox: count('OFFLINE_MASTER'),
      text,
    };
  });

  expect(first.failure).toBeUndefined();
  expect(first.text).toContain(server.url + '/Handlers/APIHandler.ashx');
  const workflows = [
    { ID: 'WF0000000101', TITLE: 'Orders', IMG: 'orders', NAV_SCREEN_ID: 'SCRN0000001001' },
    { ID: 'WF0000000102', TITLE: 'Store Visits', IMG: 'visits', NAV_SCREEN_ID: 'SCRN0000002001' },
    { ID: 'WF0000000103', TITLE: 'Registration', IMG: 'register', NAV_SCREEN_ID: 'SCRN0000003001' },
  ];
  // Both lists are stored as JSON strings, so their order counts too. The slice drops the 12
  // characters of the tag's opening up to the id, and the closing quote.
  expect(first.appInfo).toEqual({
    USERID: 'demo',
    REGISTER_WORKFLOW_ID: 'WF0000000103',
    COMPANY_ID: 'COM0000000001',
    APP_ID: 'AP0000001348',
    SCHEMA_VERSION: '1.0.0.4',
    // every screen of the schema, in schema order, after the workflow home page
    SCREEN_ID_LIST: JSON.stringify([
      0,
      ...(first.text.match(/<screen id="[^"]+"/g) ?? []).map((tag) => tag.slice(12, -1)),
    ]),
    WORKFLOW_LIST: JSON.stringify(workflows),
  });
  expect(first.tabInfo).toEqual({
    Layout: 'TabLayout1',
    TabData: [
      {
        ID: 'TAB0000000101',
        TITLE: 'Orders',
        DATA: { SCRN0000001001: 'New Order', SCRN0000001003: 'Order History' },
      },
      {
        ID: 'TAB0000000102',
        TITLE: 'Visits',
        DATA: {
          SCRN0000002001: 'Check-in',
          SCRN0000002002: 'Dashboard',
          SCRN0000002003: 'Customers',
          SCRN0000044001: 'Grid Layouts',
        },
      },
      { DATA: {} },
    ],
  });
  expect(first.tabExist).toBe(true);
  // the old button-list key is gone; the demo's button lists write their own
  expect(first.logicButton).not.toContain('SCRCTL_OLD');
  // the old compile's rows are gone (the home page and a row per screen are the new ones); the outbox
  // is the user's and stays
  expect(first.screens).toBe(1 + NORMAL.length + POPUP.length);
  expect(first.outbox).toBe(1);
  // The popup screens sit after the third and the sixth normal screen, so the lists are cut there
  // to restore schema order.
  expect(trace).toEqual([
    'parseWORKFLOW_SCREEN WF',
    ...[...NORMAL.slice(0, 3), POPUP[0], ...NORMAL.slice(3, 6), POPUP[1], ...NORMAL.slice(6)].map(
      (id) => (POPUP.includes(id) ? 'parsePOPUP_SCREEN ' : 'parseNORMAL_SCREEN ') + id,
    ),
  ]);

  // Emptied in place, because the console listener keeps pushing to this same array.
  trace.length = 0;
  const second = await page.evaluate(async () => {
    // This row and the button list below are markers that another full compile would wipe, as the
    // first one did with its leftovers.
    window.SCREEN_MASTER!.insertOrReplaceData(['SCRN_KEEP', 'Kept', '', 'normal', '', false]);
    const store = new window.localStorageFn();
    store.setDataInLocalStorage('LOGICBUTTON', ['SCRCTL_KEEP']);
    const before = localStorage.getItem('APP_INFO');
    const text = await (await fetch('/schemas/demo-app.xml?rand=' + Math.random())).text();
    let completedBeforeReturn = false;
    let returned = false;
    new window.parseSCHEMA().initFn(text, (failure) => {
      // True only if the callback came without a failure while initFn was still running; a later
      // call would find returned already set.
      completedBeforeReturn = !returned && failure === undefined;
    });
    returned = true;
    let screens = -1;
    window.SCREEN_MASTER!.selectAllData((result) => {
      screens = result.length;
    });
    return {
      completedBeforeReturn,
      sameRecord: localStorage.getItem('APP_INFO') === before,
      logicButton: store.getDataFromLocalStorage('LOGICBUTTON'),
      screens,
    };
  });
  // The 30 rows are the home page, the planted row, 26 normal screens and 2 popups.
  expect(second).toEqual({
    completedBeforeReturn: true,
    sameRecord: true,
    logicButton: ['SCRCTL_KEEP'],
    screens: 2 + NORMAL.length + POPUP.length,
  });
  expect(trace).toEqual([]);
  // Both runs downloaded the schema, so the second one skips the parsing, not the fetch.
  expect(server.requests('/schemas/demo-app.xml')).toHaveLength(2);
});
