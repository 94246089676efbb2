// Markup reaches the page only through the markup module's insertion, which takes `Markup`; a direct
// write of a string elsewhere would let text from data in unescaped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '../../src');
const INSERTION = 'shell/markup/markup.ts';

const WRITE =
  /\.(?:innerHTML|outerHTML)\s*\+?=(?!=)|\.insertAdjacentHTML\s*\(|\b(?:document|doc)\.write(?:ln)?\s*\(|\bcreateContextualFragment\s*\(/;
// an inert template is parsed, not shown: its content reaches the page only by a later insertion
const TEMPLATE_PARSE = /\btemplate\.innerHTML\s*=/;

/** The lines of a module's text that write markup into a document, as "line: text". */
function markupWrites(text: string): string[] {
  return text
    .split('\n')
    .map((line, i) => [i + 1, line.trim()] as const)
    .filter(([, line]) => !line.startsWith('//') && !line.startsWith('*') && WRITE.test(line))
    .filter(([, line]) => !TEMPLATE_PARSE.test(line))
    .map(([n, line]) => `${n}: ${line}`);
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sources(path) : name.endsWith('.ts') ? [path] : [];
  });
}

describe('markup writes', () => {
  it('go through the markup module alone', () => {
    const found = sources(SRC)
      .filter((path) => relative(SRC, path) !== INSERTION)
      .flatMap((path) => markupWrites(readFileSync(path, 'utf8')).map((w) => `${relative(SRC, path)}:${w}`));
    expect(found).toEqual([]);
  });

  it('are found in every form, and a read, a comparison or a template parse is not one', () => {
    const text = [
      'el.innerHTML = html;',
      'el.outerHTML += more;',
      "el.insertAdjacentHTML('beforeend', x);",
      'doc.write(x);',
      'range.createContextualFragment(x);',
      "if (el.innerHTML === '') return;",
      'const copy = el.innerHTML;',
      'template.innerHTML = text;',
      '// el.innerHTML = html;',
    ].join('\n');
    expect(markupWrites(text).map((w) => Number(w.split(':')[0]))).toEqual([1, 2, 3, 4, 5]);
  });
});
