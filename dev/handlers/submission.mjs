// The platform's form-submission handler and its activity tracker. A form gets an XML reply: by
// default a success with a message and a transaction id; tests script the others with the builder
// below (a refusal, "session timeout", an empty reply), or a status or a dropped connection, e.g.
//
//     server.script({ path: FORM_PATH, body: submissionReply('failure', 'The order number is taken.') });
//
// Both addresses carry the identity after the path, which URL parsing leaves in the query.

export const FORM_PATH = '/Handlers/FormSubmission.ashx';
export const TRACKER_PATH = '/Handlers/ActivityTracker.ashx';

const XML = { 'content-type': 'text/xml; charset=utf-8' };

function escaped(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An XML reply; the transaction id is left out when none is given. */
export function submissionReply(status, message = '', transactionId) {
  const id = transactionId === undefined ? '' : `<trasactionid>${escaped(transactionId)}</trasactionid>`;
  return `<?xml version="1.0"?><response><status>${escaped(status)}</status><message>${escaped(message)}</message>${id}</response>`;
}

export const ACCEPTED_MESSAGE = 'Thank you, the form was received.';

export default function (app) {
  let transactions = 0;
  app.onReset(() => {
    transactions = 0;
  });
  app.route('POST', FORM_PATH, () => {
    transactions += 1;
    return { headers: XML, body: submissionReply('success', ACCEPTED_MESSAGE, 'TXN' + transactions) };
  });
  app.route('POST', TRACKER_PATH, () => ({ headers: XML, body: submissionReply('success') }));
}
