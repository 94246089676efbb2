// The markup of a demo schema screen as the control builders compile it, built outside the page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';

/** The screen's markup: each control built from the record read off its element. */
export async function compiledScreen(screenId: string): Promise<string> {
  // the builders read the schema through a document, as on the page
  const { window } = new JSDOM('');
  const { readSchema } = await import('../src/schema/reader');
  const { builderFor } = await import('../src/schema/builders/registry');
  const { attributeRecord } = await import('../test/schema/builders/attributeRecord');
  const text = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8');
  const screen = readSchema(text, window.document).find('screen').withAttr('id', screenId);
  const layout = screen.given('layout') ? screen.text('layout') : false;
  return [...screen.children('control')]
    .map((control) => {
      const record = attributeRecord(control, layout);
      // the input field builders keep no compile state
      return builderFor(record.type).call({} as never, screenId, control, record);
    })
    .join('');
}
