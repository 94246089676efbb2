// @vitest-environment node
// The pictures that compiled markup and the page's own drawing name as "../images/..." ship with the
// package: a name without its file shows a broken picture on the phone.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : name.endsWith('.ts') ? [path] : [];
  });
}

describe('the pictures the code names', () => {
  it('are all in images/', () => {
    const shipped = new Set(readdirSync('images'));
    const missing = new Set<string>();
    for (const file of [...sources('src'), 'mHTML/container.html', 'index.html'])
      for (const [, name] of readFileSync(file, 'utf8').matchAll(
        /\.\.\/images\/([\w.-]+\.(?:png|svg|jpg|gif))/g,
      ))
        if (!shipped.has(name)) missing.add(name + ' (' + file + ')');
    expect([...missing]).toEqual([]);
  });
});
