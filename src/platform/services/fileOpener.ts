// `FileOpener` `openFile` [file address]: the web stand-in opens the address in a new window, where
// the browser shows the file or offers to save it. A device file's address (what a download or a
// look-up answers) is opened from the file kept in the store, as a page-local address of its content.
import type { WebServiceOf } from '../bridge';
import { addressOpener, openAddress } from '../openAddress';
import { answerLater } from './answerLater';
import { readDeviceFileAddress } from './fileDownload';
import type { FileStore } from './filePlugin';

// long enough for the new window to read it
const KEEP_CONTENT_MS = 60_000;

async function openStoredFile(files: FileStore, directory: string, name: string): Promise<void> {
  const text = await files.read(directory, name);
  if (text === undefined) throw new Error(`no file ${name} in ${directory}`);
  const content = await (await fetch(text)).blob();
  const url = URL.createObjectURL(content);
  addressOpener.open(url);
  setTimeout(() => URL.revokeObjectURL(url), KEEP_CONTENT_MS);
}

export function fileOpenerService(files?: FileStore): WebServiceOf<'FileOpener'> {
  return {
    openFile(args, success, error) {
      const address = String(args[0] ?? '');
      const stored = readDeviceFileAddress(address);
      if (stored && files) {
        openStoredFile(files, stored.directory, stored.name).then(
          () => success('OK'),
          (e) => error(e instanceof Error ? e.message : String(e)),
        );
        return;
      }
      try {
        openAddress(address);
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
  };
}
