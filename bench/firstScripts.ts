// The scripts a page loads before it shows anything: its entry chunk and every chunk that chunk
// imports statically, the way the browser fetches them. Chunks loaded by a dynamic import are left
// out. Their gzip size is the figure the build prints for the main page.
import { gzipSync } from 'node:zlib';

/** What this needs of a chunk or an asset of a build's output. */
export interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  code?: string;
  imports?: readonly string[];
  facadeModuleId?: string | null;
  moduleIds?: readonly string[];
}

export interface FirstScripts {
  files: string[];
  /** the modules in them, as the bundler names them (absolute paths) */
  moduleIds: string[];
  gzipBytes: number;
}

/** The first scripts of the page whose markup file ends with `page` (say "mHTML/container.html"). */
export function firstScriptsOf(output: Iterable<BuiltFile>, page: string): FirstScripts {
  const chunks = new Map<string, BuiltFile>();
  for (const file of output) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const entry = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(page));
  if (!entry) throw new Error('no entry chunk for ' + page);
  const files: string[] = [];
  const pending = [entry.fileName];
  while (pending.length > 0) {
    const name = pending.pop()!;
    if (files.includes(name)) continue;
    files.push(name);
    pending.push(...(chunks.get(name)?.imports ?? []));
  }
  let gzipBytes = 0;
  const moduleIds: string[] = [];
  for (const name of files) {
    const chunk = chunks.get(name)!;
    gzipBytes += gzipSync(chunk.code ?? '').length;
    moduleIds.push(...(chunk.moduleIds ?? []));
  }
  return { files, moduleIds, gzipBytes };
}

export const MAIN_PAGE = 'mHTML/container.html';

export function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB';
}
