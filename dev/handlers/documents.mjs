// The pages and documents the demo's device actions open: a help page for the in-app browser, and
// two small PDF documents to download and open.
const page = (title, text) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>body{font:16px/1.5 sans-serif;margin:1.5em;color:#222}h1{font-size:1.4em}</style></head>' +
  `<body><h1>${title}</h1><p>${text}</p></body></html>`;

/** A one-page PDF document showing the line of text. */
export function pdfDocument(line) {
  const stream = `BT /F1 18 Tf 40 780 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += String(offset).padStart(10, '0') + ' 00000 n \n';
  return out + `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

export const DOCUMENTS = {
  '/documents/planogram.pdf': 'Planogram: shelf layout for the store',
  '/documents/price-list.pdf': 'Price list of the week',
};

export default function (app) {
  app.route('GET', '/help/toolkit.html', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: page(
      'Store Toolkit help',
      'Save the visit, print it, call or text the store, and download the planogram or the price list.',
    ),
  }));
  for (const [path, line] of Object.entries(DOCUMENTS))
    app.route('GET', path, () => ({
      headers: { 'content-type': 'application/pdf' },
      body: pdfDocument(line),
    }));
}
