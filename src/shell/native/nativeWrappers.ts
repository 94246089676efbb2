// The main page's wrappers of the native services the screens use. Each wrapper turns a missing
// callback into one that does nothing, makes its bridge call and returns at once; the answer comes
// only through the callbacks. The file, scanner and signature wrappers let a failing bridge call
// reach their caller, which logs it; the printer, dialer and SMS wrappers drop it.
import { exec, type Failure, type Success } from '../../platform/bridge';
import { mailComposer } from '../../platform/mailComposer';
import type { ActionName, ArgsOf, ServiceName } from '../../platform/nativeServices';
import { konsole } from '../debug/konsole';

const nothing = () => {};

/** A list handed in by compiled markup, which no type checks: the service checks it. */
function fromMarkup<T extends unknown[]>(list: any[] | undefined): T {
  return (list ?? []) as T;
}

function orNothing<T extends Function>(callback: T | undefined): T | (() => void) {
  return typeof callback === 'function' ? callback : nothing;
}

function call<S extends ServiceName, A extends ActionName<S>>(
  service: S,
  action: A,
  args: ArgsOf<S, A>,
  success?: Success,
  error?: Failure,
): void {
  exec(service, action, args, orNothing(success), orNothing(error));
}

function quietly<S extends ServiceName, A extends ActionName<S>>(
  service: S,
  action: A,
  args: ArgsOf<S, A>,
  success?: Success,
  error?: Failure,
): void {
  try {
    call(service, action, args, success, error);
  } catch {
    // nothing reaches the caller: it has no use for a printer, dialer or SMS that is not there
  }
}

export const fileUtil = {
  /** [directory, file name, text] */
  saveFile(success?: Success, error?: Failure, list?: any[]): void {
    call('FilePlugin', 'save_local', fromMarkup(list), success, error);
  },
  /** [directory, file name]; answers the file's text */
  readText(success?: Success, error?: Failure, list?: any[]): void {
    call('FilePlugin', 'read_text', fromMarkup(list), success, error);
  },
  /** [directory, file name]; an error answers a message */
  deleteFile(success?: Success, error?: Failure, list?: any[]): void {
    call('FilePlugin', 'delete', fromMarkup(list), success, error);
  },
};

export const barcodeScanner = {
  /** Answers a record whose `text` is the code (the empty text for a cancelled scan). */
  scan(success?: Success, error?: Failure): void {
    call('BarcodeScanner', 'scan', [], success, error);
  },
};

export const signature = {
  /** Answers `{ encodedImage, description }`. */
  capture(success?: Success, error?: Failure): void {
    call('SignaturePlugin', 'Signature', [''], success, error);
  },
};

export const printer = {
  /** [print job] */
  print(success?: Success, error?: Failure, list?: any[]): void {
    quietly('BTPlugin', 'print', fromMarkup(list), success, error);
  },
};

export const Calling = {
  call(success?: Success, error?: Failure, number?: string): void {
    quietly('Call', 'call', [number], success, error);
  },
};

export const Messaging = {
  /** [number, text, "INTENT"] */
  ACTION_SEND_SMS(success?: Success, error?: Failure, list?: any[]): void {
    quietly('Sms', 'ACTION_SEND_SMS', fromMarkup(list), success, error);
  },
};

export const fileOpener = {
  open(fileUrl: string): void {
    exec('FileOpener', 'openFile', [fileUrl]);
  },
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Starts the mail composer; the outcome is only logged, and the mail's body never is. */
export function sendEmailNative(recipient?: string, subject?: string, body?: string): void {
  mailComposer.start(
    {
      action: 'send',
      type: 'text/html',
      extras: { to: asText(recipient), subject: asText(subject), body: asText(body) },
    },
    () => konsole.log('Success email send'),
    () => konsole.log('Failure email send'),
  );
}

/** Starts or stops the background location service with the list the position tracking builds; no answer is awaited. */
export function callLocationService(list: any[]): void {
  exec('ServicePlugin', 'location', list, nothing, nothing);
}
