/*
 * Runs a file service over an in-memory store, calling its actions by name with an argument array
 * and awaiting whichever callback answers. A file is known by its directory and name together, and
 * a second save under the same pair replaces the first. Failures come back as message texts
 * through the error callback, not as exceptions. Each test builds its own store, so no file
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { filePluginService, memoryFileStore } from '../../src/platform/services/filePlugin';

/**
 * Both callbacks resolve the promise, and ok tells which one was used, so a single toEqual checks
 * the outcome and its value.
 */
function run(service: ReturnType<typeof filePluginService>, action: string, args: unknown[]) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    service[action](
      args,
      (value) => resolve({ ok: true, value }),
      (value) => resolve({ ok: false, value }),
    ),
  );
}

describe('file service', () => {
  it('saves, replaces, reads and deletes a file of a directory', async () => {
    const files = filePluginService(memoryFileStore());
    await run(files, 'save_local', ['QUILLAR_FILE', 'a.txt', 'data:image/jpeg;base64,AAA']);
    await run(files, 'save_local', ['QUILLAR_FILE', 'a.txt', 'data:image/jpeg;base64,BBB']);
    // The same name in another directory has to outlive the delete below.
    await run(files, 'save_local', ['OTHER', 'a.txt', 'other']);
    expect(await run(files, 'read_text', ['QUILLAR_FILE', 'a.txt'])).toEqual({
      ok: true,
      value: 'data:image/jpeg;base64,BBB',
    });
    expect(await run(files, 'delete', ['QUILLAR_FILE', 'a.txt'])).toEqual({ ok: true, value: undefined });
    expect(await run(files, 'read_text', ['QUILLAR_FILE', 'a.txt'])).toEqual({
      ok: false,
      value: 'no file a.txt in QUILLAR_FILE',
    });
    expect(await run(files, 'read_text', ['OTHER', 'a.txt'])).toEqual({ ok: true, value: 'other' });
  });

  // The second and third rows leave out a trailing argument, which the service must notice before
  // it touches the store.
  it.each([
    ['delete of a missing file', 'delete', ['D', 'gone.txt'], 'no file gone.txt in D'],
    ['a save without a text', 'save_local', ['D', 'a.txt'], 'the file text is missing'],
    ['a read without a file name', 'read_text', ['D'], 'a directory and a file name are needed'],
  ])('answers %s with an error message', async (_, action, args, message) => {
    expect(await run(filePluginService(memoryFileStore()), action, args)).toEqual({
      ok: false,
      value: message,
    });
  });
});
