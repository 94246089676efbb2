// `FilePlugin` `download` [directory, file name, address] and `locate` [directory, file name]: the
// downloader into the device's file system. The web stand-in fetches the address and keeps the file
// in the file service's store as a data-URL text; both answer the file's device address, which the
// web file opener reads back. It loads at the first download or look-up.
import type { ServiceAction } from '../bridge';
import { checkWebAddress } from '../openAddress';
import type { FileStore } from './filePlugin';

const DEVICE_FILE = 'device-file:///';

/** The device address of a stored file, as a download or a look-up answers it. */
export function deviceFileAddress(directory: string, name: string): string {
  return DEVICE_FILE + encodeURIComponent(directory) + '/' + encodeURIComponent(name);
}

/** The directory and name of a device address; undefined for any other address. */
export function readDeviceFileAddress(address: string): { directory: string; name: string } | undefined {
  if (!address.startsWith(DEVICE_FILE)) return undefined;
  const parts = address.slice(DEVICE_FILE.length).split('/');
  if (parts.length !== 2) return undefined;
  try {
    return { directory: decodeURIComponent(parts[0]), name: decodeURIComponent(parts[1]) };
  } catch {
    return undefined;
  }
}

function placeOf(args: unknown[]): { directory: string; name: string } {
  const [directory, name] = args;
  if (typeof directory !== 'string' || directory === '' || typeof name !== 'string' || name === '')
    throw new Error('a directory and a file name are needed');
  return { directory, name };
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the download could not be read'));
    reader.readAsDataURL(blob);
  });
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function fileDownloadActions(
  files: FileStore,
  fetchFn: typeof fetch = (...a) => fetch(...a),
): Record<'download' | 'locate', ServiceAction> {
  return {
    download(args, success, error) {
      Promise.resolve()
        .then(async () => {
          const { directory, name } = placeOf(args);
          const address = args[2];
          checkWebAddress(address);
          const reply = await fetchFn(address);
          if (!reply.ok) throw new Error('the download answered status ' + reply.status);
          await files.write(directory, name, await dataUrl(await reply.blob()));
          return deviceFileAddress(directory, name);
        })
        .then(success, (e) => error(message(e)));
    },
    locate(args, success, error) {
      Promise.resolve()
        .then(async () => {
          const { directory, name } = placeOf(args);
          if ((await files.read(directory, name)) === undefined)
            throw new Error(`no file ${name} in ${directory}`);
          return deviceFileAddress(directory, name);
        })
        .then(success, (e) => error(message(e)));
    },
  };
}
