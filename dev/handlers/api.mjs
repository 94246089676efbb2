// The platform's generic API handler. Every request names its api id in its body
// (`<apiid type="constant">...</apiid>`); the reply comes from the table of replies of that id, which
// the files under dev/handlers/api/ give (one file per group of api ids, each exporting `replies`: an
// object from api id to a function of the request (and the server's `app`) answering `{ status?, headers?, body }`, or a
// plain body). An unknown api id gets a refusal, as the server answers an api it does not have.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const API_PATH = '/Handlers/APIHandler.ashx';

const here = join(dirname(fileURLToPath(import.meta.url)), 'api');

/** The api id a body names, or undefined. */
export function requestedApi(body) {
  const match = /<apiid\b[^>]*>([^<]*)<\/apiid>/.exec(body ?? '');
  return match ? match[1].trim() : undefined;
}

async function loadReplies() {
  const table = {};
  for (const file of (await readdir(here).catch(() => [])).sort()) {
    if (!file.endsWith('.mjs')) continue;
    const mod = await import(pathToFileURL(join(here, file)).href);
    for (const [id, reply] of Object.entries(mod.replies ?? {})) {
      if (id in table) throw new Error(`api id ${id} is answered by two files (the second: ${file})`);
      table[id] = reply;
    }
  }
  return table;
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

export default async function (app) {
  const replies = await loadReplies();
  app.route('POST', API_PATH, (request) => {
    const id = requestedApi(request.body);
    const reply = id === undefined ? undefined : replies[id];
    if (reply === undefined)
      return { headers: JSON_TYPE, body: { status: 'failure', errormsg: 'Unknown api.', data: [] } };
    const answer = typeof reply === 'function' ? reply(request, app) : reply;
    if (answer && typeof answer === 'object' && 'body' in answer) return { headers: JSON_TYPE, ...answer };
    return { headers: JSON_TYPE, body: answer };
  });
}
