// @vitest-environment node
// The pictures that compiled markup, the page's own drawing and the demo's data name as "../images/..."
// ship with the package: a name without its file shows a broken picture on the phone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function filesUnder(dir: string, endings: readonly string[]): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, endings);
    return endings.some((ending) => name.endsWith(ending)) ? [path] : [];
  });
}

function missingPictures(files: readonly string[]): string[] {
  const shipped = new Set(readdirSync('images'));
  const missing = new Set<string>();
  for (const file of files)
    for (const [, name] of readFileSync(file, 'utf8').matchAll(
      /\.\.\/images\/([\w.-]+\.(?:png|svg|jpe?g|gif))/g,
    ))
      if (!shipped.has(name)) missing.add(name + ' (' + file + ')');
  return [...missing];
}

const SCHEMAS = ['dev/fixtures/demo-schema.xml', 'dev/fixtures/retail-schema.xml'];

/** The JSON records of the schema's inline data inside each control of the type, with its key names. */
function controlData(schema: string, type: string): Array<{ keys: string[]; records: unknown[] }> {
  const controls = schema.matchAll(new RegExp(`<control type="${type}"[\\s\\S]*?</control>`, 'g'));
  return [...controls].flatMap(([control]) => {
    const data = /<data>([\s\S]*?)<\/data>/.exec(control);
    if (!data) return [];
    const keys = [...control.matchAll(/<key name="([^"]*)">/g)].map(([, name]) => name);
    const text = data[1]
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    return [{ keys, records: (JSON.parse(text) as { obj: unknown[] }).obj }];
  });
}

/** What a schema's own data names by file name alone: tile pictures (the second key) and action bar icons. */
function dataPictures(file: string): string[] {
  const schema = readFileSync(file, 'utf8');
  const field = (record: unknown, name: string | undefined) =>
    name === undefined ? undefined : (record as Record<string, unknown>)[name];
  const tiles = controlData(schema, 'tilelist').flatMap(({ keys, records }) =>
    records.map((record) => field(record, keys[1])),
  );
  const icons = controlData(schema, 'actionbar').flatMap(({ records }) =>
    records.map((record) => field(record, 'path')),
  );
  return [...tiles, ...icons].map(String);
}

describe('the pictures named as ../images/', () => {
  it.each([
    ['the code and the pages', () => [...filesUnder('src', ['.ts']), 'mHTML/container.html', 'index.html']],
    ['the demo schema and the fake server replies', () => filesUnder('dev', ['.mjs', '.xml', '.json'])],
  ])('by %s are all in images/', (_, files) => {
    expect(missingPictures(files())).toEqual([]);
  });

  it("by the demo and retail schemas' tile and action bar data, by file name, are all in images/", () => {
    const shipped = new Set(readdirSync('images'));
    const named = SCHEMAS.flatMap(dataPictures);
    expect(dataPictures(SCHEMAS[0]).length).toBeGreaterThan(4);
    expect(named.filter((name) => !shipped.has(name))).toEqual([]);
  });
});

describe("the retail client's pictures under its image folder", () => {
  it("by the product rows' fixed icons and the fake catalogue's products are all in dev/fixtures/retail-images/", async () => {
    const shipped = new Set(readdirSync('dev/fixtures/retail-images'));
    const icons = [
      ...readFileSync('src/ext/productRows.ts', 'utf8').matchAll(/picture\('([\w.-]+\.png)'\)/g),
    ].map(([, name]) => name);
    const { CATALOGUE } = await import('../../dev/handlers/retail.mjs');
    const products = CATALOGUE.map((product: { LargeImage: string }) => product.LargeImage);
    expect(new Set(icons).size).toBe(5);
    expect([...icons, ...products].filter((name) => !shipped.has(name))).toEqual([]);
  });
});
