// The fake platform server: serves the built pages and the per-app settings script, and answers the
// platform's endpoints from the handlers under dev/handlers/. Tests script it (the next reply of a
// path, a delay, a status, a dropped connection) and read what it received. A development tool only.
//
// Over HTTP the test controls (/__test/*) answer only a caller that sends CONTROL_HEADER from a
// loopback Host and, when it names one, a loopback Origin on the server's own port. A custom header
// makes a browser preflight a cross-origin request, and no preflight is granted, so a page of another
// origin can neither send it nor make the server serve its markup or settings.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');

/** The header (value "1") every HTTP call of the test controls carries. */
export const CONTROL_HEADER = 'X-Fake-Server-Control';

const LOOPBACK_NAME = /^(\[::1\]|localhost|127(\.\d{1,3}){3})$/i;

/** `name[:port]` of a Host header (or of an origin after its scheme), or null when it is not one. */
function hostAndPort(value) {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(value);
  return match && { name: match[1], port: match[2] };
}

/** Whether a request may use the test controls of the server listening on `port`. */
function controlAllowed(req, port) {
  if (req.headers[CONTROL_HEADER.toLowerCase()] !== '1') return false;
  const host = hostAndPort(req.headers.host ?? '');
  if (!host || !LOOPBACK_NAME.test(host.name)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const from = origin.startsWith('http://') ? hostAndPort(origin.slice('http://'.length)) : null;
  return !!from && LOOPBACK_NAME.test(from.name) && Number(from.port ?? 80) === port;
}

/** A request's address parsed, with its path decoded; undefined when either fails. */
function parseAddress(address) {
  try {
    const url = new URL(address, 'http://localhost');
    return { url, decoded: decodeURIComponent(url.pathname) };
  } catch {
    return undefined;
  }
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'text/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

function rawHeaderPairs(raw) {
  const pairs = [];
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

/** A body past this size is refused with 413, and no more of it is kept than this. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** The request log keeps at most this many requests and this much body text; the oldest go first. */
export const MAX_LOGGED_REQUESTS = 500;
export const MAX_LOGGED_BODY_BYTES = 32 * 1024 * 1024;

class BodyTooLarge extends Error {}

/** The body as text; rejects with BodyTooLarge as soon as it is known to pass the cap. */
function readBody(req) {
  return new Promise((res, rej) => {
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return rej(new BodyTooLarge());
    const chunks = [];
    let size = 0;
    let settled = false;
    const fail = (e) => {
      if (settled) return;
      settled = true;
      chunks.length = 0;
      rej(e);
    };
    req.on('data', (c) => {
      if (settled) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) fail(new BodyTooLarge());
      else chunks.push(c);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      res(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', fail);
    req.on('close', () => fail(new Error('the connection closed before the body ended')));
  });
}

/** Refuses a body past the cap and closes the connection, so the rest of it is not read. */
function refuseBody(req, res) {
  res.on('finish', () => req.socket.destroySoon?.() ?? req.socket.end());
  send(res, {
    status: 413,
    headers: { connection: 'close' },
    body: `request body over ${MAX_BODY_BYTES} bytes`,
  });
}

function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

/** The reply a handler or a script gives: `{ status, headers, body }`; a non-text body goes as JSON. */
function send(res, reply) {
  const status = reply.status ?? 200;
  let body = reply.body ?? '';
  const headers = { ...(reply.headers ?? {}) };
  if (typeof body !== 'string' && !Buffer.isBuffer(body)) {
    body = JSON.stringify(body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  headers['content-type'] ??= 'text/plain; charset=utf-8';
  headers['cache-control'] ??= 'no-store';
  res.writeHead(status, headers);
  res.end(body);
}

/** The apps the server can serve: its login reply names the app's schema. */
export const APPS = ['demo', 'retail'];

function checkedApp(name) {
  if (!APPS.includes(name)) throw new Error(`unknown app "${name}" (known: ${APPS.join(', ')})`);
  return name;
}

/**
 * Starts a server. Options: `port` (0 picks a free one), `host`, `distDir` (the built pages),
 * `configDir` (where config/application.js comes from), `app` (the app served, "demo" by default),
 * `log` (print each request).
 */
export async function startServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? join(projectRoot, 'dist'));
  const configDir = resolve(options.configDir ?? join(projectRoot, 'config'));
  const log = options.log ?? false;

  /** @type {{ method?: string, path: string, times: number, reply: object }[]} */
  let scripts = [];
  /** @type {object[]} */
  let received = [];
  let receivedBytes = 0;
  let applicationOverride;
  const startingApp = checkedApp(options.app ?? 'demo');
  let appName = startingApp;
  /** Shared state the handlers may keep between requests; emptied by reset. */
  const store = new Map();
  const routes = [];

  const app = {
    fixtures: join(here, 'fixtures'),
    store,
    /** Adds a handler: `handle(request, app)` returns a reply or a promise of one. */
    route(method, path, handle) {
      routes.push({ method: method.toUpperCase(), path, handle });
    },
    /** Scripts the next reply (or the next `times` replies) of a path. */
    script(rule) {
      const { path, method, times = 1, ...reply } = rule;
      if (typeof path !== 'string') throw new Error('a scripted reply needs a path');
      scripts.push({ path, method: method?.toUpperCase(), times, reply });
    },
    /** The requests received so far, oldest first, optionally only those of one path. */
    requests(path) {
      return path === undefined ? [...received] : received.filter((r) => r.path === path);
    },
    /** Serves this text as config/application.js until the next reset (undefined: the file again). */
    setApplication(text) {
      applicationOverride = text;
    },
    /** The app served now; `useApp` changes it until the next reset. */
    appName: () => appName,
    useApp(name) {
      appName = checkedApp(name);
    },
    reset() {
      appName = startingApp;
      scripts = [];
      received = [];
      receivedBytes = 0;
      applicationOverride = undefined;
      store.clear();
      for (const hook of resetHooks) hook();
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
  };
  const resetHooks = [];

  function logRequest(request) {
    received.push(request);
    receivedBytes += Buffer.byteLength(request.body);
    while (received.length > MAX_LOGGED_REQUESTS || receivedBytes > MAX_LOGGED_BODY_BYTES)
      receivedBytes -= Buffer.byteLength(received.shift().body);
  }
  /** The port listened on, known once listening; the controls check callers' Origin against it. */
  let port;

  // endpoint handlers, one file per group of endpoints
  const handlerDir = join(here, 'handlers');
  for (const file of (await readdir(handlerDir).catch(() => [])).sort()) {
    if (!file.endsWith('.mjs')) continue;
    const mod = await import(pathToFileURL(join(handlerDir, file)).href);
    if (typeof mod.default === 'function') await mod.default(app);
  }

  /** `path` as it came, `decoded` with its escapes decoded. */
  async function serveFile(res, path, decoded) {
    let file;
    if (path === '/config/application.js') {
      if (applicationOverride !== undefined) {
        send(res, { body: applicationOverride, headers: { 'content-type': TYPES['.js'] } });
        return;
      }
      file = join(configDir, 'application.js');
    } else {
      const relative = path === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
      file = normalize(join(distDir, relative));
      if (file !== distDir && !file.startsWith(distDir + sep)) {
        send(res, { status: 403, body: 'forbidden' });
        return;
      }
    }
    try {
      const info = await stat(file);
      if (info.isDirectory()) file = join(file, 'index.html');
      const content = await readFile(file);
      send(res, {
        body: content,
        headers: { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
      });
    } catch {
      const hint = file.startsWith(distDir) ? ' (are the pages built? run "npm run build")' : '';
      send(res, { status: 404, body: 'not found: ' + path + hint });
    }
  }

  async function control(req, res, url, body) {
    const what = url.pathname.slice('/__test/'.length);
    if (what === 'script' && req.method === 'POST') {
      app.script(JSON.parse(body));
      return send(res, { body: { ok: true } });
    }
    if (what === 'requests')
      return send(res, { body: app.requests(url.searchParams.get('path') ?? undefined) });
    if (what === 'reset' && req.method === 'POST') {
      app.reset();
      return send(res, { body: { ok: true } });
    }
    if (what === 'application' && req.method === 'PUT') {
      app.setApplication(body);
      return send(res, { body: { ok: true } });
    }
    return send(res, { status: 404, body: 'unknown control ' + what });
  }

  const server = createServer(async (req, res) => {
    try {
      const parsed = parseAddress(req.url ?? '/');
      if (parsed === undefined) return send(res, { status: 400, body: 'bad address: ' + req.url });
      const { url, decoded } = parsed;
      let body;
      try {
        body = await readBody(req);
      } catch (e) {
        if (e instanceof BodyTooLarge) return refuseBody(req, res);
        return send(res, { status: 400, body: 'the request body could not be read' });
      }
      if (url.pathname.startsWith('/__test/')) {
        if (!controlAllowed(req, port)) {
          const why = `test controls need the ${CONTROL_HEADER}: 1 header, from a loopback caller of this server`;
          return send(res, { status: 403, body: 'forbidden: ' + why });
        }
        return await control(req, res, url, body);
      }
      const request = {
        method: req.method,
        url: req.url,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawHeaders: rawHeaderPairs(req.rawHeaders),
        headers: req.headers,
        body,
        time: Date.now(),
      };
      logRequest(request);
      if (log) console.log(req.method, req.url);

      const index = scripts.findIndex(
        (s) => s.path === url.pathname && (!s.method || s.method === req.method),
      );
      if (index >= 0) {
        const rule = scripts[index];
        if (--rule.times <= 0) scripts.splice(index, 1);
        const { delay = 0, drop = false, ...reply } = rule.reply;
        if (delay > 0) await sleep(delay);
        if (drop) {
          req.socket.destroy();
          return;
        }
        return send(res, reply);
      }

      const route = routes.find(
        (r) => r.path === url.pathname && (r.method === '*' || r.method === req.method),
      );
      if (route) return send(res, await route.handle(request, app));
      if (req.method === 'GET' || req.method === 'HEAD') return await serveFile(res, url.pathname, decoded);
      send(res, { status: 404, body: 'no endpoint at ' + url.pathname });
    } catch (e) {
      if (!res.headersSent) send(res, { status: 500, body: 'fake server failure: ' + (e?.message ?? e) });
    }
  });

  await new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(options.port ?? 0, host, res);
  });
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host}:${port}`;
  return {
    ...app,
    url,
    port,
    close: () =>
      new Promise((res) => {
        server.closeAllConnections?.();
        server.close(() => res());
      }),
  };
}

// `node dev/server.mjs [--port N] [--app demo|retail]`: the server for trying an app by hand
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  const port = Number(option('--port') ?? process.env.PORT ?? 8080);
  const app = option('--app') ?? 'demo';
  const started = await startServer({ port, app, log: process.env.LOG_REQUESTS === '1' });
  console.log(`Fake platform server running the ${app} app. Login page: ${started.url}/index.html`);
}
