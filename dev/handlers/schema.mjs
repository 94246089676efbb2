// The app schemas that the fake login reply names as `schemapath`: the demo app's and the retail
// client's, with {{server}} replaced by this server's own address so that their action addresses
// reach it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The schema address of each app the server can serve, and its fixture file. */
export const SCHEMAS = {
  demo: { path: '/schemas/demo-app.xml', file: 'demo-schema.xml' },
  retail: { path: '/schemas/retail-app.xml', file: 'retail-schema.xml' },
};

function attributeText(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

export default function (app) {
  for (const { path, file } of Object.values(SCHEMAS)) {
    app.route('GET', path, async (request) => {
      const text = await readFile(join(app.fixtures, file), 'utf8');
      const server = 'http://' + (request.headers.host ?? '127.0.0.1');
      return {
        status: 200,
        headers: { 'content-type': 'text/xml; charset=utf-8' },
        body: text.replaceAll('{{server}}', attributeText(server)),
      };
    });
  }
}
