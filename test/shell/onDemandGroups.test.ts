import { afterEach, describe, expect, it, vi } from 'vitest';
import { konsole } from '../../src/shell/debug/konsole';
import { onDemandGroup, prefetchWhenIdle, type WaitingCall } from '../../src/shell/memberGroups';

interface Unit {
  draw(id: string): void;
  tap(): void;
}

function unitOf() {
  const calls: string[] = [];
  const unit: Unit = { draw: (id) => calls.push('draw ' + id), tap: () => calls.push('tap') };
  return { calls, unit };
}

afterEach(() => vi.restoreAllMocks());

describe('members whose group loads on demand', () => {
  it('forward at once, to the member as it stands, once the unit has provided itself', () => {
    const { calls, unit } = unitOf();
    const load = vi.fn(() => Promise.resolve(unit));
    const group = onDemandGroup<Unit>('unit', load);
    const members = group.forwarders({ draw: true, tap: true });
    group.provide(unit);
    unit.tap = () => calls.push('replaced tap');
    members.draw('A');
    members.tap();
    expect(calls).toEqual(['draw A', 'replaced tap']);
    expect(load).not.toHaveBeenCalled();
  });

  it('load the unit once for the calls made before it is in, and make each call in order', async () => {
    const { calls, unit } = unitOf();
    const load = vi.fn(() => Promise.resolve(unit));
    const members = onDemandGroup<Unit>('unit', load).forwarders({ draw: true, tap: true });
    members.draw('A');
    members.tap();
    members.draw('B');
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(['draw A', 'tap', 'draw B']));
    expect(load).toHaveBeenCalledTimes(1);
    members.draw('C');
    expect(calls.at(-1)).toBe('draw C');
  });

  it('drop a waiting call no longer wanted, and tell a failed load to each waiting call once', async () => {
    const log = vi.spyOn(konsole, 'log');
    const { calls, unit } = unitOf();
    let wanted = true;
    const failed = vi.fn();
    const wait = (): WaitingCall => ({ stillWanted: () => wanted, failed });
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(unit);
    const group = onDemandGroup<Unit>('unit', load);
    const members = group.forwarders({ draw: true }, wait);

    members.draw('A');
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(log).toHaveBeenCalledWith('draw: the unit could not be loaded: TypeError');

    // the next call loads again; meanwhile the call has been given up
    members.draw('B');
    wanted = false;
    await expect(group.load()).resolves.toBe(unit);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('draw: a call of an earlier load is dropped'));
    expect(calls).toEqual([]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('are only those that answer nothing, as a call that waits has no answer to give', () => {
    const group = onDemandGroup<{ count(): number; draw(): void }>('unit', () => Promise.reject(new Error()));
    // @ts-expect-error a member that answers cannot forward
    group.forwarders({ count: true });
    expect(Object.keys(group.forwarders({ draw: true }))).toEqual(['draw']);
  });

  it('are fetched ahead when the page is idle, a failed fetch only noted', async () => {
    const log = vi.spyOn(konsole, 'log');
    const { unit } = unitOf();
    const ready = onDemandGroup<Unit>('ready unit', () => Promise.resolve(unit));
    const broken = onDemandGroup<Unit>('broken unit', () => Promise.reject(new Error('gone')));
    let idle: () => void = () => {};
    const win = { requestIdleCallback: (fn: () => void) => (idle = fn) } as unknown as Window;
    prefetchWhenIdle([ready, broken], win);
    const members = ready.forwarders({ draw: true });
    idle();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('the broken unit is not fetched yet: Error'));
    const draw = vi.spyOn(unit, 'draw');
    members.draw('A');
    expect(draw).toHaveBeenCalledWith('A');
  });
});
