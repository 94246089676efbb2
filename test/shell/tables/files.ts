// A table-file service that answers at once from a map, recording what it was asked, with hooks to make
// single requests fail or hold their answer.
import { registerService, resetBridge } from '../../../src/platform/bridge';
import { TABLE_FILE_SERVICE } from '../../../src/platform/tableFiles';
import { openedRows } from '../../../src/shell/tables/deletionMarks';
import {
  DELETION_MARK,
  type Row,
  StoredTable,
  withDeletionMarks,
} from '../../../src/shell/tables/qlrStorage';

type Answer = (value?: unknown) => void;

export interface ScriptedFiles {
  files: Map<string, string>;
  calls: Array<{ action: 'read' | 'write'; name: string; text?: string }>;
  /** Answer this request with a failure instead, by returning a value for it. */
  failWith?: (action: 'read' | 'write', name: string) => unknown;
  /** Hold the answers of writes; `release()` gives them in order. */
  holdWrites: boolean;
  held: Array<() => void>;
  release(): void;
}

let latest: ScriptedFiles | undefined;

/** The service the last `scriptedFiles` registered, for tests whose fixture made it. */
export const lastScriptedFiles = (): ScriptedFiles | undefined => latest;

export function scriptedFiles(seed: Record<string, string> = {}): ScriptedFiles {
  const files: ScriptedFiles = {
    files: new Map(Object.entries(seed)),
    calls: [],
    holdWrites: false,
    held: [],
    release() {
      while (files.held.length) files.held.shift()!();
    },
  };
  registerService(TABLE_FILE_SERVICE, {
    read([name]: string[], ok: Answer, fail: Answer) {
      files.calls.push({ action: 'read', name });
      const failure = files.failWith?.('read', name);
      if (failure !== undefined) fail(failure);
      else ok(files.files.get(name) ?? '[]');
    },
    write([name, text]: string[], ok: Answer, fail: Answer) {
      files.calls.push({ action: 'write', name, text });
      const answer = () => {
        const failure = files.failWith?.('write', name);
        if (failure !== undefined) fail(failure);
        else {
          files.files.set(name, text);
          ok();
        }
      };
      if (files.holdWrites) files.held.push(answer);
      else answer();
    },
  });
  resetBridge(undefined);
  latest = files;
  return files;
}

export const written = (files: ScriptedFiles) =>
  files.calls.filter((call) => call.action === 'write').map((call) => call.name);

/**
 * The rows the next page opens the table with: its file, less what the deletion mark beside it names
 * (as the opening reads them, without the write that follows it).
 */
export function rowsOnFile(name: string): Row[] {
  const files = latest!.files;
  const text = files.get(name) ?? '[]';
  const rows: Row[] = JSON.parse(text);
  const mark = files.get(name + DELETION_MARK) ?? '[]';
  return mark === '[]' ? rows : openedRows(new StoredTable(name, [], new Map()), rows, text, mark);
}

/** Loads the deletion marks' code, which a page loads at its first deletion, so that it is in at once. */
export const loadDeletionMarks = () =>
  new Promise<void>((done, failed) => withDeletionMarks(() => done(), failed));
