// The platform's image upload handler (`imageapi` of the login reply): one picture per request, inside
// `<screen id><image id>`. It accepts every picture; tests script a refusal with the builder below, or a
// status or a dropped connection, e.g.
//
//     server.script({ path: IMAGE_PATH, body: imageReply('failure', 'The picture is unreadable.') });

export const IMAGE_PATH = '/Handlers/ImageUpload.ashx';

export const IMAGE_ACCEPTED = 'Image uploaded.';

function escaped(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function imageReply(status, message = '') {
  return `<?xml version="1.0"?><response><status>${escaped(status)}</status><message>${escaped(message)}</message></response>`;
}

export default function (app) {
  app.route('POST', IMAGE_PATH, () => ({
    headers: { 'content-type': 'text/xml; charset=utf-8' },
    body: imageReply('success', IMAGE_ACCEPTED),
  }));
}
