// The web downloader over an in-memory file store and a scripted fetch: what it stores, what it
// answers, and what it refuses.
import { describe, expect, it, vi } from 'vitest';
import { fileDownloadActions, readDeviceFileAddress } from '../../src/platform/services/fileDownload';
import { memoryFileStore } from '../../src/platform/services/filePlugin';

/**
 * Turns the callback pair into a promise. A refusal resolves too, with ok set to false, so tests
 * compare it as a plain value and need no catch. An action that answers neither way leaves the
 * await hanging until the test times out.
 */
function run(
  actions: ReturnType<typeof fileDownloadActions>,
  action: 'download' | 'locate',
  args: unknown[],
) {
  return new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    actions[action](
      args,
      (value) => resolve({ ok: true, value }),
      (value) => resolve({ ok: false, value }),
    ),
  );
}

/**
 * Carries just ok, status and blob, and the cast hides the rest, so a downloader that reads
 * another member of the response gets undefined here.
 */
const reply = (status: number, body = '%PDF-1.4') =>
  ({
    ok: status === 200,
    status,
    blob: async () => new Blob([body], { type: 'application/pdf' }),
  }) as Response;

describe('the web downloader', () => {
  it('fetches the address into the named file, answers its device address, and finds it again', async () => {
    const files = memoryFileStore();
    const fetchFn = vi.fn(async () => reply(200));
    const actions = fileDownloadActions(files, fetchFn as never);
    // Asked before the download, so that the same question answered at the end can owe its success
    // to the download alone. The query part belongs to the file name and is kept in the message.
    expect(await run(actions, 'locate', ['persistent', 'report.pdf?x=1'])).toEqual({
      ok: false,
      value: 'no file report.pdf?x=1 in persistent',
    });
    const done = await run(actions, 'download', [
      'persistent',
      'report.pdf?x=1',
      'http://docs.test/report.pdf?x=1',
    ]);
    expect(done.ok).toBe(true);
    // The address is read back into its parts instead of being matched as text, which leaves its
    // spelling free but demands that a name with a question mark survives the round trip.
    expect(readDeviceFileAddress(String(done.value))).toEqual({
      directory: 'persistent',
      name: 'report.pdf?x=1',
    });
    expect(fetchFn).toHaveBeenCalledWith('http://docs.test/report.pdf?x=1');
    const text = await files.read('persistent', 'report.pdf?x=1');
    expect(text).toMatch(/^data:application\/pdf;base64,/);
    // The part after the comma is the base64 body, and decoding it proves that the bytes were
    // kept.
    expect(atob(text!.split(',')[1])).toBe('%PDF-1.4');
    expect(await run(actions, 'locate', ['persistent', 'report.pdf?x=1'])).toEqual(done);
  });

  it.each([
    ['a status other than 200', 'http://docs.test/gone.pdf', 'the download answered status 404'],
    ['an address that is no web page', 'file:///etc/passwd', 'only web addresses are opened'],
  ])('refuses %s and stores nothing', async (_, address, message) => {
    const files = memoryFileStore();
    // Both rows get the same 404 reply. The file: row still expects the address message, so the
    // address check has to win over the status.
    const actions = fileDownloadActions(files, (async () => reply(404)) as never);
    expect(await run(actions, 'download', ['persistent', 'a.pdf', address])).toEqual({
      ok: false,
      value: message,
    });
    expect(await files.read('persistent', 'a.pdf')).toBeUndefined();
  });
});
