/*
 * Builds the project in memory with Vite and prints the gzip size of each chunk. It then walks the
 * static imports from the chunk behind container.html, totals what that page loads first, and sums
 * those chunks' rendered module lengths by folder.
 */
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
const out = await build({ root: process.cwd(), logLevel: 'error', build: { write: false } });
const output = (Array.isArray(out) ? out[0] : out).output;
const byFile = new Map(output.map((c) => [c.fileName, c]));
for (const c of output) if (c.type === 'chunk') {
  console.log(c.fileName, c.isEntry, c.isDynamicEntry, c.facadeModuleId, 'imports', c.imports, 'dyn', c.dynamicImports, gzipSync(c.code).length);
}
const main = output.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('container.html'));
const seen = new Set(); const stack = [main.fileName];
// The seen check ends import cycles and counts a shared chunk once.
while (stack.length) { const f = stack.pop(); if (seen.has(f)) continue; seen.add(f); stack.push(...byFile.get(f).imports); }
let total = 0; const mods = [];
for (const f of seen) { const c = byFile.get(f); total += gzipSync(c.code).length; for (const [id, m] of Object.entries(c.modules)) mods.push([m.renderedLength, id.replace(process.cwd(), '')]); }
console.log('first scripts gzip', total, [...seen]);
const dirs = {};
// '/src/shell/config/config.ts' splits into '', 'src', 'shell' and so on, so it counts under
// '/src/shell'.
for (const [len, id] of mods) { const d = id.split('/').slice(0, 3).join('/'); dirs[d] = (dirs[d] ?? 0) + len; }
console.log(Object.entries(dirs).sort((a, b) => b[1] - a[1]));
if (process.argv[2]) console.log(mods.sort((a,b)=>b[0]-a[0]).slice(0, 40));
