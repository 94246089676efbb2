import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HostBridge, resetBridge } from '../../../src/platform/bridge';
import { mailComposer } from '../../../src/platform/mailComposer';
import { loadConfiguration } from '../../../src/shell/config/config';
import { askDeviceIdentifiers } from '../../../src/shell/native/deviceIdentifiers';
import {
  barcodeScanner,
  Calling,
  callLocationService,
  fileOpener,
  fileUtil,
  Messaging,
  printer,
  sendEmailNative,
  signature,
} from '../../../src/shell/native/nativeWrappers';

type Exec = HostBridge['exec'];

function withHost(exec: Exec) {
  const host = { exec: vi.fn(exec) };
  resetBridge(host);
  return host;
}

const job = { header: {}, footer: {}, body: [] };

// each wrapper, called with no callbacks, and the bridge call it makes
const WRAPPERS: [string, () => void, string, string, unknown[]][] = [
  [
    'fileUtil.saveFile',
    () => fileUtil.saveFile(undefined, undefined, ['D', 'f.txt', 'x']),
    'FilePlugin',
    'save_local',
    ['D', 'f.txt', 'x'],
  ],
  [
    'fileUtil.readText',
    () => fileUtil.readText(undefined, undefined, ['D', 'f.txt']),
    'FilePlugin',
    'read_text',
    ['D', 'f.txt'],
  ],
  [
    'fileUtil.deleteFile',
    () => fileUtil.deleteFile(undefined, undefined, ['D', 'f.txt']),
    'FilePlugin',
    'delete',
    ['D', 'f.txt'],
  ],
  ['barcodeScanner.scan', () => barcodeScanner.scan(), 'BarcodeScanner', 'scan', []],
  ['signature.capture', () => signature.capture(), 'SignaturePlugin', 'Signature', ['']],
  ['printer.print', () => printer.print(undefined, undefined, [job]), 'BTPlugin', 'print', [job]],
  ['Calling.call', () => Calling.call(undefined, undefined, '9876543210'), 'Call', 'call', ['9876543210']],
  [
    'Messaging.ACTION_SEND_SMS',
    () => Messaging.ACTION_SEND_SMS(undefined, undefined, ['9876543210', 'hi', 'INTENT']),
    'Sms',
    'ACTION_SEND_SMS',
    ['9876543210', 'hi', 'INTENT'],
  ],
];

describe('native wrappers', () => {
  afterEach(() => {
    resetBridge(undefined);
  });

  it.each(WRAPPERS)(
    '%s calls the service and answers into callbacks that do nothing',
    (_, run, service, action, args) => {
      const host = withHost((_s, _a, _args, success, error) => {
        success({ text: 'answer' });
        error('and a failure');
      });
      expect(run).not.toThrow();
      expect(host.exec).toHaveBeenCalledOnce();
      const [s, a, sent, success, error] = host.exec.mock.calls[0];
      expect([s, a, sent]).toEqual([service, action, args]);
      expect(typeof success).toBe('function');
      expect(typeof error).toBe('function');
    },
  );

  it('hands the answer to the callbacks a caller gives', () => {
    withHost((_s, _a, _args, success) => success({ text: '8901234567890' }));
    const success = vi.fn();
    barcodeScanner.scan(success);
    expect(success).toHaveBeenCalledWith({ text: '8901234567890' });
  });

  it.each([
    ['fileUtil.saveFile', true],
    ['fileUtil.readText', true],
    ['fileUtil.deleteFile', true],
    ['barcodeScanner.scan', true],
    ['signature.capture', true],
    ['printer.print', false],
    ['Calling.call', false],
    ['Messaging.ACTION_SEND_SMS', false],
  ])('%s lets a failing bridge call reach its caller: %s', (name, through) => {
    withHost(() => {
      throw new Error('no bridge');
    });
    const run = WRAPPERS.find(([n]) => n === name)?.[1] as () => void;
    if (through) expect(run).toThrow('no bridge');
    else expect(run).not.toThrow();
  });

  it('opens a file with its address as the only argument and awaits no answer', () => {
    const host = withHost(() => {});
    fileOpener.open('file:///docs/report.pdf');
    expect(host.exec.mock.calls[0].slice(0, 3)).toEqual([
      'FileOpener',
      'openFile',
      ['file:///docs/report.pdf'],
    ]);
  });

  it('hands the location list to the background service unchanged', () => {
    const host = withHost(() => {});
    const list = [{ USER_ID: 'U1' }, { url: '/gps', action: 'stop' }];
    callLocationService(list);
    expect(host.exec.mock.calls[0].slice(0, 3)).toEqual(['ServicePlugin', 'location', list]);
  });

  describe('sendEmailNative', () => {
    beforeEach(() => {
      loadConfiguration({ displayConsole: true } as never);
    });

    it.each([
      ['success', true, 'Success email send'],
      ['failure', false, 'Failure email send'],
    ])('starts the composer with an HTML send intent and logs its %s without the body', (_, ok, line) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const start = vi
        .spyOn(mailComposer, 'start')
        .mockImplementation((_intent, success, failure) => (ok ? success() : failure('no mail program')));
      sendEmailNative('a@b.test', 'Order 7', '<p>private text</p>');
      expect(start.mock.calls[0][0]).toEqual({
        action: 'send',
        type: 'text/html',
        extras: { to: 'a@b.test', subject: 'Order 7', body: '<p>private text</p>' },
      });
      expect(log.mock.calls.map((c) => c[0])).toEqual([line]);
    });
  });
});

describe('device identifiers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetBridge(undefined);
  });

  // each service answers after its delay, or with an error
  function services(answers: Record<string, { after: number; value?: string; fails?: boolean }>) {
    return withHost((service, _action, _args, success, error) => {
      const answer = answers[service];
      setTimeout(() => (answer.fails ? error('denied') : success(answer.value)), answer.after);
    });
  }

  it('asks both services at once, with empty argument lists', () => {
    const host = services({ DeviceInfo: { after: 1 }, DeviceIMSIInfo: { after: 1 } });
    askDeviceIdentifiers();
    expect(host.exec.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['DeviceInfo', 'imeiNumber', []],
      ['DeviceIMSIInfo', 'imsiNumber', []],
    ]);
  });

  it.each([
    [
      '3 s after asking, both answered within 1 s',
      3000,
      { imei: '356938035643809', imsi: '001010123456789' },
    ],
    ['before either answered', 0, { imei: '', imsi: '' }],
    ['after the IMEI only', 500, { imei: '356938035643809', imsi: '' }],
  ])('reads %s', (_, readAt, expected) => {
    services({
      DeviceInfo: { after: 200, value: '356938035643809' },
      DeviceIMSIInfo: { after: 900, value: '001010123456789' },
    });
    const ids = askDeviceIdentifiers();
    vi.advanceTimersByTime(readAt);
    expect({ ...ids }).toEqual(expected);
  });

  it('leaves an identifier whose service answers an error, or fails outright, empty', () => {
    services({ DeviceInfo: { after: 10, fails: true }, DeviceIMSIInfo: { after: 10, value: '00101' } });
    const ids = askDeviceIdentifiers();
    vi.advanceTimersByTime(100);
    expect({ ...ids }).toEqual({ imei: '', imsi: '00101' });

    withHost(() => {
      throw new Error('no bridge');
    });
    expect({ ...askDeviceIdentifiers() }).toEqual({ imei: '', imsi: '' });
  });
});
