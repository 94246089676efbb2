import { describe, expect, it } from 'vitest';
import { exec, type HostBridge, resetBridge } from '../../src/platform/bridge';

// Never run: the typecheck fails when one of these calls stops being an error.
function wrongCalls() {
  // @ts-expect-error a service that is not there
  exec('StoragePlugins', 'save', ['A', 'b']);
  // @ts-expect-error an action the service does not have
  exec('StoragePlugin', 'store', ['A', 'b']);
  // @ts-expect-error an argument missing
  exec('StoragePlugin', 'save', ['A']);
  // @ts-expect-error an argument of the wrong kind
  exec('FilePlugin', 'read_text', ['D', 1]);
  // @ts-expect-error the answer is text, not a number
  exec('DeviceInfo', 'imeiNumber', [], (imei: number) => imei);
}

describe('typed native calls', () => {
  it('reach the bridge with their names and arguments unchanged', () => {
    const calls: unknown[][] = [];
    const host: HostBridge = { exec: (...call) => calls.push(call.slice(0, 3)) };
    resetBridge(host);
    exec('StoragePlugin', 'save', ['USERNAME', 'demo']);
    resetBridge(undefined);
    expect(calls).toEqual([['StoragePlugin', 'save', ['USERNAME', 'demo']]]);
    expect(typeof wrongCalls).toBe('function');
  });
});
