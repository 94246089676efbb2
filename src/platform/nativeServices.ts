// The native services the system calls through the bridge: for each service and action, its argument
// list and its answer. A call to a service or an action not listed here, or with other arguments, is a
// type error; the web stand-ins implement exactly these actions.
import type { ScanResult } from './services/barcodeScanner';
import type { PrintJob } from './services/btPlugin';
import type { CameraOptions } from './services/camera';
import type { DatePickerRequest } from './services/datePickerPlugin';
import type { SignatureResult } from './services/signaturePlugin';

interface Action<Args extends unknown[], Answer> {
  args: Args;
  answer: Answer;
}

export interface NativeServices {
  /** Text files in named device directories. */
  FilePlugin: {
    save_local: Action<[directory: string, fileName: string, text: string], void>;
    read_text: Action<[directory: string, fileName: string], string>;
    delete: Action<[directory: string, fileName: string], void>;
    /** Downloads a web address into the file; answers the file's device address. */
    download: Action<[directory: string, fileName: string, address: string], string>;
    /** Answers the device address of the file when it is there, else an error. */
    locate: Action<[directory: string, fileName: string], string>;
  };
  BarcodeScanner: { scan: Action<[], ScanResult> };
  SignaturePlugin: { Signature: Action<[unused: string], SignatureResult> };
  /** One picture, answered as base64 JPEG data. */
  Camera: { takePicture: Action<[options: CameraOptions], string> };
  /** The date the user picks, answered as a date text. */
  DatePickerPlugin: { info: Action<[request: DatePickerRequest], string> };
  BTPlugin: { print: Action<[job: PrintJob], string> };
  Call: { call: Action<[phoneNumber: string | undefined], string> };
  Sms: { ACTION_SEND_SMS: Action<[phoneNumber: string, text: string, mode: string], string> };
  FileOpener: { openFile: Action<[address: string], string> };
  /** The background location service, started or stopped by the list the position tracking builds. */
  ServicePlugin: { location: Action<unknown[], string> };
  DeviceInfo: { imeiNumber: Action<[], string> };
  DeviceIMSIInfo: { imsiNumber: Action<[], string> };
  /** The native named-value store. */
  StoragePlugin: {
    save: Action<[name: string, value: string], string>;
    get: Action<[name: string], string>;
  };
  RegisterPush: { register: Action<[unused: string], string> };
  /** One file per table, holding the JSON text last written. */
  FileForTablePlugin: {
    read: Action<[table: string], string>;
    write: Action<[table: string, text: string], void>;
  };
}

export type ServiceName = keyof NativeServices;

export type ActionName<S extends ServiceName> = keyof NativeServices[S] & string;

type ActionOf<S extends ServiceName, A extends ActionName<S>> =
  NativeServices[S][A] extends Action<infer Args, infer Answer> ? { args: Args; answer: Answer } : never;

export type ArgsOf<S extends ServiceName, A extends ActionName<S>> = ActionOf<S, A>['args'];

export type AnswerOf<S extends ServiceName, A extends ActionName<S>> = ActionOf<S, A>['answer'];
