// What the data-container tests share: a compile to run the builders in, the built markup as a DOM,
// and the handlers run as the browser would.
import { vi } from 'vitest';
import { dataContainerBuilders } from '../../../../src/schema/builders/dataContainers';
import type { ControlAttrValObj } from '../../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../../src/schema/parseSchema';
import { readSchema } from '../../../../src/schema/reader';
import type { SchemaCompiler } from '../../../../src/schema/types';
import { konsole } from '../../../../src/shell/debug/konsole';
import { localStorageFn } from '../../../../src/shell/storage/localStorageFn';
import { controlRecord, fragment } from '../buildControl';

export const store = new localStorageFn();

export interface Compile {
  compiler: SchemaCompiler;
  /** The debug log's lines since the compile was made. */
  log: string[];
  /** Runs the builder of the record's type on the control element's text; returns its markup. */
  build(screenId: string, controlText: string, fields: Partial<ControlAttrValObj>): string;
}

export function compile(): Compile {
  const compiler = new parseSCHEMA();
  const log: string[] = [];
  vi.spyOn(konsole, 'log').mockImplementation((line) => void log.push(String(line)));
  return {
    compiler,
    log,
    build(screenId, controlText, fields) {
      const builder = dataContainerBuilders[fields.type ?? ''];
      if (!builder) throw new Error('no data-container builder for ' + fields.type);
      const control = readSchema(controlText);
      // the record read off the element as the control pass reads it, with the fields a test sets
      return builder(compiler, screenId, control, { ...controlRecord(control), ...fields });
    },
  };
}

/** The markup as the screen loader would insert it. */
export const dom = fragment;

/**
 * Runs an element's inline handler with stand-ins of the objects it names and returns the calls it
 * made, as "object.operation" and the arguments. jsdom runs no inline handlers, so the test plays the
 * browser's part and evaluates the attribute's text, which also shows it is sound script.
 */
export function handlerCalls(element: Element | null, event: string): Array<[string, ...unknown[]]> {
  const text = element?.getAttribute(event);
  if (!text) return [];
  const calls: Array<[string, ...unknown[]]> = [];
  const standIn = (object: string) =>
    new Proxy(
      {},
      {
        get:
          (_t, name) =>
          (...args: unknown[]) =>
            void calls.push([`${object}.${String(name)}`, ...args]),
      },
    );
  new Function('$commonLibraryFn', '$featuresFn', text)(standIn('$commonLibraryFn'), standIn('$featuresFn'));
  return calls;
}
