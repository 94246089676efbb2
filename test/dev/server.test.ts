// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CONTROL_HEADER,
  MAX_BODY_BYTES,
  MAX_LOGGED_BODY_BYTES,
  MAX_LOGGED_REQUESTS,
  startServer,
} from '../../dev/server.mjs';

/**
 * Written into each file that must stay out of reach, so that a leak can be told from the body of
 * an answer, whatever its status.
 */
const SECRET = 'secret outside the served folders';
/**
 * What the config folder really holds; the tests expect it again after a refused change and after
 * a reset.
 */
const SETTINGS = 'window.application = { name: "from the config folder" };';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: the path goes on the wire exactly as given, unlike fetch's normalised URL. */
function call(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
      });
      // The type allows a missing status; 0 stands in for it and equals no status a test expects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Shared by all tests below and filled in `beforeAll`. `at` reads the port when it is called, so
 * it can be defined before the server runs.
 */
let root: string;
let server: Awaited<ReturnType<typeof startServer>>;
const at = (method: string, path: string, headers?: Record<string, string>, body?: string) =>
  call(server.port, method, path, headers, body);

beforeAll(async () => {
  // dist/ and config/ beside files the server must never hand out, one in a folder whose name
  // starts like dist's
  root = mkdtempSync(join(tmpdir(), 'fake-server-'));
  mkdirSync(join(root, 'dist/sub'), { recursive: true });
  mkdirSync(join(root, 'config'));
  // Comparing paths by a bare prefix would take `dist-other` for a part of `dist`.
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(root, 'dist/index.html'), '<p>index</p>');
  writeFileSync(join(root, 'dist/sub/page.html'), '<p>inside</p>');
  writeFileSync(join(root, 'config/application.js'), SETTINGS);
  // Lies right beside the settings script: being in the config folder must not be enough for a
  // file to be served.
  writeFileSync(join(root, 'config/secret.txt'), SECRET);
  writeFileSync(join(root, 'secret.txt'), SECRET);
  writeFileSync(join(root, 'dist-other/secret.txt'), SECRET);
  // Port 0 lets the system choose a free port, which the tests read back as `server.port`.
  server = await startServer({ port: 0, distDir: join(root, 'dist'), configDir: join(root, 'config') });
});

afterAll(async () => {
  // The server goes down before the folders it serves are removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// The tests share one server, so the request log, a replaced settings script and a chosen app are
// put back before each of them.
beforeEach(() => server.reset());

/**
 * The value matters as well as the name: the first table below expects `true` to be refused.
 */
const control = { [CONTROL_HEADER]: '1' };
const scriptEcho = JSON.stringify({ path: '/api/echo', body: 'scripted' });

describe('test controls over HTTP', () => {
  // The headers are functions of the port because the table is built before the server has one.
  // Most rows carry the right control header and spoil only the host or the origin, so each shows
  // that the header alone does not open the controls.
  it.each<[string, (port: number) => Record<string, string>]>([
    ['no control header', () => ({})],
    ['the control header with another value', () => ({ [CONTROL_HEADER]: 'true' })],
    ['a host name other than loopback', (port) => ({ ...control, host: `attacker.example:${port}` })],
    ['a look-alike of a loopback host', () => ({ ...control, host: '127.0.0.1.attacker.example' })],
    ['a network address as host', (port) => ({ ...control, host: `192.168.1.20:${port}` })],
    [
      'an origin on another loopback port',
      (port) => ({ ...control, origin: `http://127.0.0.1:${port + 1}` }),
    ],
    ['an origin without a port', () => ({ ...control, origin: 'http://127.0.0.1' })],
    ['a foreign origin', (port) => ({ ...control, origin: `http://attacker.example:${port}` })],
    ['an https origin on the port', (port) => ({ ...control, origin: `https://127.0.0.1:${port}` })],
    ['an opaque origin', () => ({ ...control, origin: 'null' })],
  ])('refuses a caller with %s and keeps its script out', async (_, headers) => {
    const refused = await at('POST', '/__test/script', headers(server.port), scriptEcho);
    expect(refused.status).toBe(403);
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    // Shows that the refused call had no effect: had the script been taken, this echo would answer
    // `scripted` instead of its own body.
    expect((await at('POST', '/api/echo', {}, 'plain')).body).toBe('plain');
  });

  // A browser asks by preflight before it sends a custom header to another origin. Without an
  // `access-control-` header in the answer it does not send the real request.
  it('grants no preflight, so a page elsewhere cannot send the header', async () => {
    const preflight = await at('OPTIONS', '/__test/script', {
      origin: `http://127.0.0.1:${server.port + 1}`,
      'access-control-request-method': 'POST',
      'access-control-request-headers': CONTROL_HEADER.toLowerCase(),
    });
    expect(preflight.status).toBe(403);
    expect(Object.keys(preflight.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });

  it('refuses every control without the header and changes nothing', async () => {
    // Puts one entry into the log first, so that a reading that got through would show it and a
    // reset that got through would lose it.
    await at('POST', '/api/echo', {}, 'received before');
    const attempts = [
      await at('PUT', '/__test/application', {}, 'window.stolen = localStorage;'),
      await at('GET', '/__test/requests'),
      await at('POST', '/__test/reset'),
    ];
    expect(attempts.map((a) => a.status)).toEqual([403, 403, 403]);
    expect(attempts[1].body).not.toContain('received before');
    // Asked of the server object directly, since the controls over HTTP are what is being tested.
    expect(server.requests('/api/echo')).toHaveLength(1);
    expect((await at('GET', '/config/application.js')).body).toBe(SETTINGS);
  });

  it.each<[string, (port: number) => Record<string, string>]>([
    ['a loopback address, no origin', () => control],
    [
      'localhost and its own origin',
      (port) => ({ ...control, host: `localhost:${port}`, origin: `http://localhost:${port}` }),
    ],
    ['an IPv6 loopback origin on its port', (port) => ({ ...control, origin: `http://[::1]:${port}` })],
  ])('answers a caller from %s', async (_, make) => {
    const headers = make(server.port);
    expect((await at('POST', '/__test/script', headers, scriptEcho)).status).toBe(200);
    expect((await at('POST', '/api/echo', {}, 'plain')).body).toBe('scripted');
    // The query narrows the log to one path. The log holds what was sent, `plain`, not the
    // scripted answer `scripted`.
    const seen = JSON.parse((await at('GET', '/__test/requests?path=/api/echo', headers)).body);
    expect(seen.map((r: { body: string }) => r.body)).toEqual(['plain']);

    // The replaced settings are served at the ordinary address until the reset, which also empties
    // the log.
    expect((await at('PUT', '/__test/application', headers, 'window.application = {};')).status).toBe(200);
    expect((await at('GET', '/config/application.js')).body).toBe('window.application = {};');
    expect((await at('POST', '/__test/reset', headers)).status).toBe(200);
    expect(server.requests()).toEqual([]);
    expect((await at('GET', '/config/application.js')).body).toBe(SETTINGS);
  });
});

describe('addresses', () => {
  it.each([
    ['GET', '/%E0%A4%A'],
    ['GET', '/sub/%'],
    ['POST', '/api/echo%ZZ'],
    ['POST', '/__test/script%E0'],
  ])('answers %s %s, which does not decode, with 400', async (method, path) => {
    // The control header goes along, so that the broken `/__test/script%E0` gets its 400 for the
    // address and not a 403 for a missing header.
    expect((await at(method, path, control)).status).toBe(400);
  });

  it('serves the built pages and the settings script', async () => {
    expect((await at('GET', '/')).body).toBe('<p>index</p>');
    expect((await at('GET', '/sub/page.html')).body).toBe('<p>inside</p>');
    // An encoded `..` is not refused as such: `/sub/../index.html` still ends inside `dist` and is
    // served.
    expect((await at('GET', '/sub/%2e%2e/index.html')).body).toBe('<p>index</p>');
    expect((await at('GET', '/config/application.js')).body).toBe(SETTINGS);
  });

  // The same few climbs in many spellings: plain, percent-encoded in either case, with
  // backslashes, encoded twice, and as a full URL. From `dist`, `/..%2fdist-other%2fsecret.txt`
  // leads to the folder next to it. `/%252e%252e/` decodes once to `%2e%2e`, which must not be
  // decoded a second time into a climb.
  it.each([
    '/../secret.txt',
    '/sub/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/.%2e/secret.txt',
    '/%2e./secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/sub/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/sub/%2e%2e%5c%2e%2e%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/%252e%252e%252fsecret.txt',
    '/..%2fdist-other%2fsecret.txt',
    '/config/..%2f..%2fsecret.txt',
    '/config/..%2fconfig%2fsecret.txt',
    '/config/secret.txt',
    '//..%2fsecret.txt',
    'http://127.0.0.1/..%2f..%2fsecret.txt',
  ])('hands out no file outside the served folders for %s', async (path) => {
    const answer = await at('GET', path);
    // Spellings may be turned down at different steps, so three statuses will do; what counts is
    // that the secret is not in the body.
    expect([400, 403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain(SECRET);
  });
});

describe('the sync path', () => {
  // Reduces an answer to the ids of its data sources, in the order given.
  const sync = async (body: string) =>
    JSON.parse((await at('POST', '/Handlers/Sync.ashx', {}, body)).body).data.map(
      (entry: { sourceid: string }) => entry.sourceid,
    );

  it('answers the one data source a body names, and every one it knows to a pull sync', async () => {
    const one = '<?xml version="1.0" ?><obj><datasourceid>DS0000000291</datasourceid></obj>';
    expect(await sync(one)).toEqual(['DS0000000291']);
    expect(await sync(one.replace('DS0000000291', 'DS_UNKNOWN'))).toEqual([]);
    // An empty body is the pull sync. The match asks for these two sources at least, so more can
    // be added without changing the test.
    expect(await sync('')).toEqual(expect.arrayContaining(['DS0000000201', 'DS0000000291']));
  });
});

describe('the barcode look-up', () => {
  // The code goes into the XML as it is, so a row has to escape it: `&amp;` in the table is a
  // plain `&` to an XML reader.
  const lookUp = async (code: string) =>
    JSON.parse(
      (
        await at(
          'POST',
          '/Handlers/BarcodeLookup.ashx',
          {},
          `<?xml version="1.0" ?><screen id="S"><obj timestamp="1" transactionid="1"><SCRCTL0002001004 type="barcodelist">${code}</SCRCTL0002001004></obj></screen>`,
        )
      ).body,
    );

  it.each([
    ['a record', '8901234567890', { ITEM_CODE: 'SKU-RICE-5KG' }],
    ['a list of two', '8901234567891', [{ ITEM_CODE: 'SKU-TEA-250' }, { ITEM_CODE: 'SKU-TEA-500' }]],
    ['an empty list', '0000000000000', []],
    [
      'a refusal',
      '8901234567890&amp;',
      { status: 'failure', errormsg: 'This code is not in the catalogue.' },
    ],
  ])('answers %s by the code', async (_case, code, answer) => {
    // Further fields in a record are allowed, but lists must agree in length: two entries mean
    // exactly two, and the empty list must be empty.
    expect(await lookUp(code)).toMatchObject(answer);
  });
});

describe('the generic API handler', () => {
  it('refuses an api id no reply file answers, and a body that names none', async () => {
    for (const body of ['<obj><apiid type="constant">NO_SUCH_API</apiid></obj>', '']) {
      const answer = await at('POST', '/Handlers/APIHandler.ashx', {}, body);
      // The refusal is told in the body; the HTTP status stays 200.
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toMatchObject({ status: 'failure', data: [] });
    }
  });
});

/**
 * Streams `total` bytes in 1 MiB chunks as long as the server reads them, and stops at its answer:
 * how much was sent by then tells whether the server waited for the whole body.
 */
function upload(port: number, headers: Record<string, string>, total: number) {
  return new Promise<{ status: number; sent: number; body: string }>((resolve, reject) => {
    let sent = 0;
    // Set as soon as the answer's headers arrive, and ends the loop in `pump` even if much of
    // `total` is still unsent.
    let answered = false;
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/api/echo', headers }, (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, sent, body: text }));
    });
    req.on('error', reject);
    // One buffer serves all pieces, so an upload of hundreds of megabytes does not need that much
    // memory.
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    const pump = () => {
      while (sent < total && !answered) {
        // Cuts the last piece to what is left: a total of 1 MiB and one byte goes out as 1048576
        // bytes and then 1.
        const piece = chunk.subarray(0, Math.min(chunk.length, total - sent));
        sent += piece.length;
        // A false from `write` means that the buffer is full, and the loop goes on only at
        // `drain`. Without this pause everything would be queued at once, and `sent` would equal
        // `total` whatever the server read. If no `drain` comes after a refusal, the promise is
        // still settled by the answer.
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('request bodies and the request log', () => {
  const huge = 600 * 1024 * 1024;
  // Oldest first, as the last test of this group relies on.
  const loggedBodies = () => server.requests().map((r) => (r as { body: string }).body);

  it.each([
    ['a declared length past the cap', { 'content-length': String(huge) }],
    ['a chunked body that grows past the cap', { 'transfer-encoding': 'chunked' }],
  ])('refuses %s with 413 before reading it all, and logs nothing', async (_, headers) => {
    const answer = await upload(server.port, headers, huge);
    expect(answer.status).toBe(413);
    expect(answer.body).toContain(String(MAX_BODY_BYTES));
    // `sent` counts bytes handed to the connection, and some of them wait in buffers when the
    // refusal arrives, so the bound leaves room above the cap itself.
    expect(answer.sent).toBeLessThan(4 * MAX_BODY_BYTES);
    expect(server.requests()).toEqual([]);
    expect((await at('POST', '/api/echo', {}, 'after')).body).toBe('after');
  });

  it('takes a body of exactly the cap and refuses one byte more', async () => {
    // A scripted answer takes the place of the echo, which would send the large body back.
    server.script({ path: '/api/echo', times: 2, body: 'taken' });
    const atCap = await upload(server.port, { 'content-length': String(MAX_BODY_BYTES) }, MAX_BODY_BYTES);
    // Sent in chunks with no declared length, so the one byte too many shows only while the body
    // is being read.
    const past = await upload(server.port, { 'transfer-encoding': 'chunked' }, MAX_BODY_BYTES + 1);
    expect([atCap.status, past.status]).toEqual([200, 413]);
    // Only the accepted body is logged, and at its full length.
    expect(loggedBodies().map((body) => body.length)).toEqual([MAX_BODY_BYTES]);
  });

  it('logs no body that ends early and goes on answering', async () => {
    await new Promise<void>((resolve) => {
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        method: 'POST',
        path: '/api/echo',
        headers: { 'content-length': '1000' },
      });
      req.on('error', () => resolve());
      // Sends 15 of the 1000 bytes declared, gives them 20 ms to arrive and then cuts the
      // connection. Destroying the request raises the error that settles the promise above.
      req.write('only part of it', () => setTimeout(() => req.destroy(), 20));
    });
    // A second pause, for the server to notice the broken connection before its log is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests()).toEqual([]);
    expect((await at('POST', '/api/echo', {}, 'next')).body).toBe('next');
  });

  it('keeps the newest requests within its count', async () => {
    // Sends two requests more than the log keeps, in groups of 50 to limit the connections open at
    // once. With a count of 100 the groups would be 50, 50 and 2.
    for (let n = 0; n < MAX_LOGGED_REQUESTS + 2; n += 50)
      await Promise.all(
        Array.from({ length: Math.min(50, MAX_LOGGED_REQUESTS + 2 - n) }, (_, i) =>
          at('POST', '/api/echo', {}, String(n + i)),
        ),
      );
    const bodies = loggedBodies().map(Number);
    expect(bodies).toHaveLength(MAX_LOGGED_REQUESTS);
    // Requests of one group run side by side, so the test does not check the order, only that the
    // first number has gone and the highest is there.
    expect(bodies).not.toContain(0);
    expect(bodies).toContain(MAX_LOGGED_REQUESTS + 1);
  });

  it('keeps the newest bodies within its size, the oldest going first', async () => {
    server.script({ path: '/api/echo', times: 99, body: 'taken' });
    // Just under the cap, so that each body is accepted by itself and only their sum can go over
    // the log's size.
    const size = Math.floor(MAX_BODY_BYTES * 0.9);
    const fit = Math.floor(MAX_LOGGED_BODY_BYTES / size);
    // Sends `fit` + 1 bodies, one after the other so that their order is certain. If the log held
    // four times the cap, `fit` would be 4: bodies 0 to 4 are sent and 1 to 4 must remain. The
    // padding with dots lets the check below cut the number out again.
    for (let n = 0; n <= fit; n++) await at('POST', '/api/echo', {}, String(n).padEnd(size, '.'));
    const kept = loggedBodies();
    expect(kept.map((body) => body.split('.')[0])).toEqual(
      Array.from({ length: fit }, (_, i) => String(i + 1)),
    );
    expect(kept.join('').length).toBeLessThanOrEqual(MAX_LOGGED_BODY_BYTES);
  });
});

describe('the app it serves', () => {
  const login = async () => JSON.parse((await at('POST', '/Handlers/LoginHandler.ashx')).body);

  it('serves the demo by default, and the retail app until the next reset', async () => {
    expect((await login()).setup.schemapath).toMatch(/\/schemas\/demo-app\.xml$/);
    // Switches the app on the server object itself; the choice lasts until `reset`, as the end of
    // this test shows.
    server.useApp('retail');
    const retail = await login();
    expect(retail.setup.schemapath).toMatch(/\/schemas\/retail-app\.xml$/);
    expect(retail.setup.mobilereg.regscreen).toBe('SCRN0000006578');
    // the login key's user id, as the extension reads it
    expect(Buffer.from(retail.response.userloginkey, 'base64').toString('latin1')).toContain(
      '<p><n>UserID</n><v>104729</v></p>',
    );
    // The login gives the schema as a full URL. Only its path is used, because `at` already
    // supplies the address and port.
    const schema = await at('GET', new URL(retail.setup.schemapath).pathname);
    expect(schema.body).toContain('<screen id="SCRN0000006578"');
    // The placeholder must have been filled in before the schema is served.
    expect(schema.body).not.toContain('{{server}}');
    server.reset();
    expect((await login()).setup.schemapath).toMatch(/demo-app\.xml$/);
    expect(() => server.useApp('other')).toThrow(/unknown app "other"/);
  });

  it.each([
    ['560001', { Closed: 'False', StoreNo: 'ST-560001' }],
    ['56000', undefined],
    ['', undefined],
  ])('answers the store status of pincode "%s"', async (pincode, store) => {
    const answer = JSON.parse(
      (await at('POST', '/brenvikProduction/api/hndlGetStoreStatus.ashx?pincode=' + pincode)).body,
    );
    // An incomplete or empty pincode is answered with an empty list, not with an error.
    if (store) expect(answer.data[0]).toMatchObject(store);
    else expect(answer.data).toEqual([]);
  });

  it.each([
    ['a served pincode', '560001', { status: 1 }],
    ['one no store serves', '012345', { status: 0, data: 'Sorry, we do not deliver to this pincode yet.' }],
  ])('looks a store up for %s', async (_, pincode, response) => {
    const answer = JSON.parse(
      (await at('POST', '/brenvikProduction/api/hndlGetStoreByPin.ashx?pincode=' + pincode)).body,
    );
    // A pincode without a store also gets a normal answer: status 0, with the message in `data`.
    expect(answer.response).toMatchObject(response);
  });

  it('answers the catalogue, the hibernation state and the product pictures of the retail services', async () => {
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const catalogue = JSON.parse(
      (
        await at(
          'POST',
          '/brenvikProduction/api/UserAuthentication.asmx/GetAllProductForPinCode',
          form,
          'pincode=560001',
        )
      ).body,
    );
    // Compared as sets, so neither the order of the products nor a repeated id matters.
    expect(new Set(catalogue.data.map((p: { Id: number }) => p.Id))).toEqual(new Set([1, 2]));
    const none = JSON.parse(
      (
        await at(
          'POST',
          '/brenvikProduction/api/UserAuthentication.asmx/GetAllProductForPinCode',
          form,
          'pincode=012345',
        )
      ).body,
    );
    expect(none.data).toEqual([]);
    const hibernate = JSON.parse(
      (
        await at(
          'POST',
          '/brenvikProduction/api/UserAuthentication.asmx/StoreHibernate',
          form,
          'pincode=110099&UserID=1',
        )
      ).body,
    );
    expect(hibernate.data[0]).toMatchObject({ ErrorCode: 1, Wishlist: { Available: 'Not Available' } });
    // The pictures the catalogue itself names come first, so that a product without its picture
    // fails here, followed by a fixed list of icons.
    const names = [
      ...catalogue.data.map((p: { LargeImage: string }) => p.LargeImage),
      'rupee-icon.png',
      'sticky-note-icon.png',
      'out-of-stock.png',
      'call-icon.png',
      'container-separator-new.png',
    ];
    for (const name of names) {
      const picture = await at('GET', '/brenvikProduction/images/' + name);
      // The name is part of the comparison only so that a failure says which picture it was.
      expect([name, picture.status, picture.headers['content-type']]).toEqual([name, 200, 'image/png']);
    }
  });
});
