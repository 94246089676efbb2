import { describe, expect, it, vi } from 'vitest';
import { createBridge, type WebService } from '../../src/platform/bridge';

function services(): Map<string, WebService> {
  return new Map([
    [
      'Echo',
      {
        say: (args, ok) => ok(args[0]),
        boom: () => {
          throw new Error('broken');
        },
      },
    ],
  ]);
}

describe('native bridge', () => {
  it('calls the web implementation of the service', () => {
    const ok = vi.fn();
    createBridge(undefined, services())('Echo', 'say', ['hello'], ok, vi.fn());
    expect(ok).toHaveBeenCalledWith('hello');
  });

  it('sends every call to a host bridge when there is one', () => {
    const host = { exec: vi.fn() };
    const ok = () => {};
    const fail = () => {};
    createBridge(host, services())('Echo', 'say', ['x'], ok, fail);
    createBridge(host, services())('Anything', 'else', [], ok, fail);
    expect(host.exec.mock.calls).toEqual([
      ['Echo', 'say', ['x'], ok, fail],
      ['Anything', 'else', [], ok, fail],
    ]);
  });

  it.each([
    ['an unknown service', 'Nope', 'say', 'Native service "Nope" is not available'],
    ['an unknown action', 'Echo', 'shout', 'Native service "Echo" has no action "shout"'],
    ['an inherited name', 'Echo', 'toString', 'Native service "Echo" has no action "toString"'],
    ['a failing action', 'Echo', 'boom', 'Native service "Echo" failed: broken'],
  ])('answers %s through the error callback', (_, service, action, message) => {
    const fail = vi.fn();
    const ok = vi.fn();
    createBridge(undefined, services())(service, action, [], ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith({ code: 'unavailable', service, action, message });
  });

  it("does not add an error answer when the caller's own success callback throws", () => {
    const fail = vi.fn();
    const ok = vi.fn(() => {
      throw new Error('caller bug');
    });
    expect(() => createBridge(undefined, services())('Echo', 'say', ['x'], ok, fail)).toThrow('caller bug');
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('lets callers leave out the arguments and callbacks', () => {
    expect(() => createBridge(undefined, services())('Nope', 'x')).not.toThrow();
  });
});
