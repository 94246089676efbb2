/*
 * Checks that the app's ten tables keep their rows when written to and read back from their files,
 * first through a fake host bridge and then through the browser's IndexedDB. Each test loads the
 * container page, works on the table globals inside the browser and compares what the tables or
 * the raw files hold afterwards. openTables has to run before commitTables, because the storage
 * object it leaves on window is the one that gets committed. A reload discards that object, so a
 * later commit needs the tables opened again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { putTableFile } from './journeys';

/**
 * The position of each name matters: the first test compares both the reads and the writes with
 * this list, in sequence.
 */
const ORDER = [
  'SCREEN_MASTER',
  'CONTROL_MASTER',
  'ACTION_MASTER',
  'SOURCE_MASTER',
  'RESPONSE_MASTER',
  'OFFLINE_MASTER',
  'IMAGE_STORAGE_MASTER',
  'SCREEN_DATA_MASTER',
  'SEARCH_MASTER',
  'CONTROL_META_DATA_MASTER',
];

/** Opens the ten tables on the page and resolves once the start callback ran. */
async function openTables(page: Page): Promise<void> {
  // after the page's own opening at device ready, so that the two do not interleave
  await page.waitForFunction(() => window.tableArray?.length === 10);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const storage = new window.TableStorage();
        // Kept on window because evaluate can only hand serialisable values back to the test, and
        // commitTables needs this same live object.
        (window as any).testTableStorage = storage;
        storage.initTable(resolve);
      }),
  );
}

async function commitTables(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const storage = (window as any).testTableStorage;
        // Set before the commit starts, so that the callback is in place however soon the commit
        // finishes; evaluate then waits on the promise it resolves.
        storage.commitCallback = resolve;
        storage.commitAllTable();
      }),
  );
}

test.describe('table files', () => {
  test('through a host bridge, tables of layout 3 open in order, gain their columns and are written back in order', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the bridge, the files and the stored
    // version are already there when the page first opens its tables.
    await page.addInitScript(() => {
      // Five tables start with one row that lacks the newer columns; a table not named here is
      // read as an empty list.
      const files: Record<string, string> = {
        SCREEN_MASTER: JSON.stringify([{ SCREEN_ID: 0, SCREEN_TITLE: 'HOME' }]),
        CONTROL_MASTER: JSON.stringify([{ SCREEN_ID: 's1', CONTROL_ID: 'c1', CONTROL_LABEL: 'Name' }]),
        SOURCE_MASTER: JSON.stringify([{ SCREEN_ID: 's1', SOURCE_ID: 'src' }]),
        SEARCH_MASTER: JSON.stringify([{ CONTROL_ID: 'find', PARAMS: '[]' }]),
        CONTROL_META_DATA_MASTER: JSON.stringify([{ CONTROL_ID: 'c1', DATA: '{}' }]),
      };
      const log: Array<[string, string]> = [];
      (window as any).hostLog = log;
      (window as any).hostFiles = files;
      localStorage.setItem('DB_Version', '3');
      (window as any).nativeBridge = {
        exec(
          service: string,
          action: string,
          args: string[],
          ok: (v?: unknown) => void,
          fail: (v?: unknown) => void,
        ) {
          // a phone answers from its own thread, later
          setTimeout(() => {
            if (service !== 'FileForTablePlugin') return fail('no such service');
            // Logged in the order the requests are answered and before any file changes, with the
            // file name alone, so the test can compare sequences without the contents.
            log.push([action, args[0]]);
            if (action === 'read') return ok(files[args[0]] ?? '[]');
            if (action === 'write') {
              files[args[0]] = args[1];
              return ok();
            }
            fail('no such action');
          }, 1);
        },
      };
    });
    await page.goto('/mHTML/container.html');
    await openTables(page);
    // Runs between opening and committing, so that the columns added to the rows in memory are
    // part of what the commit writes.
    await page.evaluate(() => window.DB_Check());
    await commitTables(page);

    const seen = await page.evaluate(() => ({
      log: (window as any).hostLog as Array<[string, string]>,
      files: (window as any).hostFiles as Record<string, string>,
      version: localStorage.getItem('DB_Version'),
    }));
    const reads = seen.log.filter(([action]) => action === 'read').map(([, name]) => name);
    const writes = seen.log.filter(([action]) => action === 'write').map(([, name]) => name);
    // the outbox and the captured images read their deletion mark too
    const withMarks = ORDER.flatMap((name) =>
      name === 'OFFLINE_MASTER' || name === 'IMAGE_STORAGE_MASTER' ? [name, name + '.deleted'] : [name],
    );
    // The page's own opening has logged reads as well, so only the tail is compared: ten table
    // names plus two deletion marks, the last twelve reads.
    expect(reads.slice(-withMarks.length)).toEqual(withMarks);
    // The whole list of writes is compared, not its tail, so a table written twice or before the
    // commit would fail here.
    expect(writes).toEqual(ORDER);
    expect(seen.version).toBe('8');
    // An exact match: the old columns keep their values and the one new column arrives as empty
    // text. The looser matches further down check only the columns they name.
    expect(JSON.parse(seen.files.SEARCH_MASTER)).toEqual([
      { CONTROL_ID: 'find', PARAMS: '[]', VIEW_SCREEN_ID: '' },
    ]);
    // The id must still be the number 0 afterwards, neither turned into text nor taken for a
    // missing value.
    expect(JSON.parse(seen.files.SCREEN_MASTER)).toEqual([
      { SCREEN_ID: 0, SCREEN_TITLE: 'HOME', DO_LOGIC: '' },
    ]);
    expect(JSON.parse(seen.files.CONTROL_MASTER)[0]).toMatchObject({ CONTROL_LABEL: 'Name', STATUS: '' });
    expect(JSON.parse(seen.files.SOURCE_MASTER)[0]).toMatchObject({ CONTROL_TYPE: '' });
    expect(JSON.parse(seen.files.CONTROL_META_DATA_MASTER)[0]).toMatchObject({ SCREEN_ID: '' });
    // This table had no file to begin with; the commit still writes one, holding an empty list.
    expect(JSON.parse(seen.files.OFFLINE_MASTER)).toEqual([]);
  });

  test('in the browser, rows written back are read again after a reload, from the documented store', async ({
    page,
  }) => {
    await page.goto('/mHTML/container.html');
    await openTables(page);
    await page.evaluate(() => {
      // Values go in by column position: 'gps' lands in TYPE and the closing empty text in
      // SCREEN_ID, as the row read back after the reload shows.
      window.OFFLINE_MASTER!.insertOrReplaceData(['gps', '/Handlers/Gps.ashx', 'post', '[]', '<p/>', '']);
      window.IMAGE_STORAGE_MASTER!.insertOrReplaceData(['u1', 's1', 'cam', '/img', 'CAMERA', 'a.jpg', 'N']);
      // The id 0 and the accented letter check that a falsy key and non-ASCII text survive the
      // trip through the file.
      window.SCREEN_MASTER!.insertOrReplaceData([0, 'HOME', '<div>é</div>', 'normal', '', '']);
    });
    await commitTables(page);

    await page.reload();
    await openTables(page);
    const back = await page.evaluate(() => {
      const rows: Record<string, unknown[]> = {};
      for (const name of ['OFFLINE_MASTER', 'IMAGE_STORAGE_MASTER', 'SCREEN_MASTER'] as const) {
        // The rows are returned without waiting, so this relies on selectAllData calling back
        // before it returns.
        window[name]!.selectAllData((result) => {
          rows[name] = result.data;
        });
      }
      return rows;
    });
    expect(back.OFFLINE_MASTER).toEqual([
      { TYPE: 'gps', API: '/Handlers/Gps.ashx', METHOD: 'post', HEADER: '[]', BODY: '<p/>', SCREEN_ID: '' },
    ]);
    expect(back.IMAGE_STORAGE_MASTER).toHaveLength(1);
    expect(back.SCREEN_MASTER).toEqual([
      {
        SCREEN_ID: 0,
        SCREEN_TITLE: 'HOME',
        SCREEN_HTML: '<div>é</div>',
        SCREEN_TYPE: 'normal',
        PRESERVESTATE: '',
        DO_LOGIC: '',
      },
    ]);

    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Opened without a version number, which takes the database at whatever version the page
          // created it.
          const open = indexedDB.open('native-table-files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('OFFLINE_MASTER');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // The store holds JSON text under the table's name, so it is parsed before being compared with
    // the rows the table gave.
    expect(JSON.parse(stored as string)).toEqual(back.OFFLINE_MASTER);
  });

  test('in the browser, an outbox row deleted just before a reload is gone, though only its mark was written', async ({
    page,
  }) => {
    await page.goto('/mHTML/container.html');
    // This test works on the tables the page opened itself, so it also asks that no entry is still
    // empty.
    await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
    // Reads the raw text of one file past the table code; undefined means that no such key is
    // stored. The name is passed as an argument because the browser function cannot see the test's
    // variables.
    const fileOf = (name: string) =>
      page.evaluate(
        (key) =>
          new Promise<string | undefined>((resolve) => {
            const open = indexedDB.open('native-table-files');
            open.onsuccess = () => {
              const get = open.result.transaction('files').objectStore('files').get(key);
              get.onsuccess = () => resolve(get.result);
            };
          }),
        name,
      );
    // The files are compared as text, so the keys must stand in the table's column order.
    const row = (type: string) => ({
      TYPE: type,
      API: '/Handlers/Gps.ashx',
      METHOD: 'post',
      HEADER: '[]',
      BODY: `<${type}/>`,
      SCREEN_ID: '',
    });
    // No commit follows: the poll below waits for the table to write its file by itself after the
    // inserts.
    await page.evaluate(() => {
      for (const type of ['gps', 'A', 'B'])
        window.OFFLINE_MASTER!.insertData([type, '/Handlers/Gps.ashx', 'post', '[]', `<${type}/>`, '']);
    });
    await expect.poll(() => fileOf('OFFLINE_MASTER')).toBe(JSON.stringify(['gps', 'A', 'B'].map(row)));
    // the first deletion of a page writes the whole table and loads the marks' code, given time here
    await page.evaluate(() => window.OFFLINE_MASTER!.deleteRowData('TYPE', 'gps'));
    await expect.poll(() => fileOf('OFFLINE_MASTER')).toBe(JSON.stringify(['A', 'B'].map(row)));
    await page.waitForTimeout(1500);
    const fileBefore = await fileOf('OFFLINE_MASTER');

    await page.evaluate(() => window.OFFLINE_MASTER!.deleteRowData('TYPE', 'A'));
    // Until the mark's file exists it counts as an empty list, so polling goes on instead of
    // failing on a parse.
    await expect
      .poll(async () => JSON.parse((await fileOf('OFFLINE_MASTER.deleted')) ?? '[]').length)
      .toBe(3);
    // only the mark: the table's file still holds the row
    expect(await fileOf('OFFLINE_MASTER')).toBe(fileBefore);
    await page.reload();
    await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
    const types = await page.evaluate(() => {
      let rows: string[] = [];
      window.OFFLINE_MASTER!.selectAllData((r) => {
        rows = r.data.map((row) => String(row.TYPE));
      });
      return rows;
    });
    // The file still listed A and B; applying the mark for A on opening leaves only B.
    expect(types).toEqual(['B']);
    // and the page that opened on the mark writes the table without the row, and empties the mark
    await expect.poll(() => fileOf('OFFLINE_MASTER')).toBe(JSON.stringify([row('B')]));
    await expect.poll(() => fileOf('OFFLINE_MASTER.deleted')).toBe('[]');
  });

  test('in the browser, a table file that is not JSON is kept aside and its table opens empty', async ({
    page,
  }) => {
    await page.goto('/mHTML/container.html');
    await openTables(page);
    await commitTables(page);
    // Put in place after the commit, which would otherwise overwrite it with valid JSON.
    await putTableFile(page, 'SEARCH_MASTER', '{"truncated');
    await page.reload();
    // the main page opens its tables itself at device ready: opening them again would keep the
    // unreadable text aside a second time
    await page.waitForFunction(() => window.tableArray?.length === 10);
    const seen = await page.evaluate(
      () =>
        new Promise<{ rows: number; aside: Array<[IDBValidKey, unknown]> }>((resolve) => {
          // Starts at -1 so that a callback that never ran cannot pass for an empty table.
          let rows = -1;
          window.SEARCH_MASTER!.selectAllData((r) => {
            rows = r.length;
          });
          const open = indexedDB.open('native-table-files');
          open.onsuccess = () => {
            const store = open.result.transaction('files').objectStore('files');
            // Both requests list the store in key order within one transaction, so equal indexes
            // belong together. The keys were asked for first and are therefore ready when the
            // values arrive.
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () =>
              resolve({
                rows,
                aside: keys.result
                  .map((key, i) => [key, values.result[i]] as [IDBValidKey, unknown])
                  .filter(([key]) => String(key).startsWith('SEARCH_MASTER.unreadable-')),
              });
          };
        }),
    );
    expect(seen.rows).toBe(0);
    // Exactly one copy is expected, with its text unchanged; the rest of its key is not checked.
    expect(seen.aside.map(([, text]) => text)).toEqual(['{"truncated']);
  });
});
