// `/api/echo`: answers a request with its own body, as text. Tests script other replies, statuses and
// delays for it (`server.script({ path: '/api/echo', ... })`) and read what it received.
export default function (app) {
  for (const method of ['GET', 'POST']) {
    app.route(method, '/api/echo', (request) => ({
      status: 200,
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: request.body,
    }));
  }
}
