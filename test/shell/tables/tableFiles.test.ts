/*
 * Exercises the bridge service that reads and writes table files, first on its own and then
 * through the bridge. The direct tests call its actions over an in-memory store, or over one that
 * rejects, and compare what comes back through the success and error callbacks. The last test
 * registers the service with IndexedDB taken away and reaches it with exec.
 */
import { describe, expect, it, vi } from 'vitest';
import { exec, resetBridge } from '../../../src/platform/bridge';
import {
  memoryTableFiles,
  registerTableFileService,
  TABLE_FILE_SERVICE,
  type TableFileStore,
  tableFileService,
} from '../../../src/platform/tableFiles';

/**
 * Both callbacks resolve the promise, with ok telling them apart, so a test can compare a refusal
 * like a plain value instead of catching a rejection.
 */
function call(service: ReturnType<typeof tableFileService>, action: string, args: unknown[]) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    service[action](
      args,
      (value) => resolve({ ok: true, value }),
      (value) => resolve({ ok: false, value }),
    ),
  );
}

describe('the web table-file service', () => {
  it('answers "[]" for a table never written and the text last written otherwise', async () => {
    const service = tableFileService(memoryTableFiles());
    expect(await call(service, 'read', ['SCREEN_MASTER'])).toEqual({ ok: true, value: '[]' });
    await call(service, 'write', ['SCREEN_MASTER', '[{"a":1}]']);
    await call(service, 'write', ['SCREEN_MASTER', '[{"a":2}]']);
    expect(await call(service, 'read', ['SCREEN_MASTER'])).toEqual({ ok: true, value: '[{"a":2}]' });
    expect(await call(service, 'read', ['OTHER'])).toEqual({ ok: true, value: '[]' });
  });

  it.each([
    ['read', []],
    ['write', ['SCREEN_MASTER']],
    ['write', ['', '[]']],
    ['write', ['SCREEN_MASTER', { not: 'text' }]],
  ])('refuses %s with arguments %j', async (action, args) => {
    const store = memoryTableFiles();
    const result = await call(tableFileService(store), action, args);
    expect(result.ok).toBe(false);
    // A refused write must leave no file behind, not even one under the empty name.
    expect(store.files.size).toBe(0);
  });

  it('answers a failure of the storage through error', async () => {
    const broken: TableFileStore = {
      read: () => Promise.reject(new Error('quota')),
      write: () => Promise.reject(new Error('quota')),
    };
    const service = tableFileService(broken);
    expect(await call(service, 'write', ['T', '[]'])).toEqual({
      ok: false,
      value: { code: 'failed', service: TABLE_FILE_SERVICE, action: 'write', message: 'quota' },
    });
    expect((await call(service, 'read', ['T'])).ok).toBe(false);
  });

  it('fails every call where the browser has no IndexedDB, rather than keeping tables in memory', () => {
    vi.stubGlobal('indexedDB', undefined);
    registerTableFileService();
    resetBridge(undefined);
    const error = vi.fn();
    // The error is read straight after this call without awaiting, so the refusal has to arrive
    // synchronously.
    exec(TABLE_FILE_SERVICE, 'read', ['SCREEN_MASTER'], vi.fn(), error);
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'unavailable', service: TABLE_FILE_SERVICE });
  });
});
