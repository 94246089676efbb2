// The app schema that the fake login reply names as `schemapath`: the demo app schema, with
// {{server}} replaced by this server's own address so that its action addresses reach it.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

function attributeText(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

export default function (app) {
  app.route('GET', '/schemas/demo-app.xml', async (request) => {
    const text = await readFile(join(app.fixtures, 'demo-schema.xml'), 'utf8');
    const server = 'http://' + (request.headers.host ?? '127.0.0.1');
    return {
      status: 200,
      headers: { 'content-type': 'text/xml; charset=utf-8' },
      body: text.replaceAll('{{server}}', attributeText(server)),
    };
  });
}
