// The barcode-list look-up of the demo's "Visit Check-in" (its "barcodeapi" action): the body holds the
// scanned code as the one value of a standard request body, `<... type="barcodelist">code</...>`. The
// answer depends on the code: a record, a list of two, an empty list, or a refusal for any other.

export const BARCODE_PATH = '/Handlers/BarcodeLookup.ashx';

export const BARCODES = {
  8901234567890: { ITEM_CODE: 'SKU-RICE-5KG', ITEM_NAME: 'Basmati rice 5 kg', QTY: 12 },
  8901234567891: [
    { ITEM_CODE: 'SKU-TEA-250', ITEM_NAME: 'Assam tea 250 g', QTY: 30 },
    { ITEM_CODE: 'SKU-TEA-500', ITEM_NAME: 'Assam tea 500 g', QTY: 8 },
  ],
  '0000000000000': [],
};

export const UNKNOWN_CODE = 'This code is not in the catalogue.';

/** The scanned code a body names, unescaped, or undefined. */
export function scannedCode(body) {
  const match = /<[^<>\s]+ type="barcodelist">([^<]*)</.exec(body ?? '');
  if (!match) return undefined;
  return match[1]
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export default function (app) {
  app.route('POST', BARCODE_PATH, (request) => {
    const code = scannedCode(request.body);
    const known = code !== undefined && Object.hasOwn(BARCODES, code);
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: known ? BARCODES[code] : { status: 'failure', errormsg: UNKNOWN_CODE, data: [] },
    };
  });
}
