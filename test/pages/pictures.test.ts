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

describe('the pictures named as ../images/', () => {
  it.each([
    ['the code and the pages', () => [...filesUnder('src', ['.ts']), 'mHTML/container.html', 'index.html']],
    ['the demo schema and the fake server replies', () => filesUnder('dev', ['.mjs', '.xml', '.json'])],
  ])('by %s are all in images/', (_, files) => {
    expect(missingPictures(files())).toEqual([]);
  });
});
