import { afterEach, describe, expect, it, vi } from 'vitest';
import { konsole } from '../../src/shell/debug/konsole';
import { onDemandGroup, prefetchWhenIdle, unitMembers, type WaitingCall } from '../../src/shell/memberGroups';

interface Unit {
  draw(id: string): void;
  tap(): void;
  count(): number;
}

function unitOf() {
  const calls: string[] = [];
  const unit: Unit = {
    draw: (id) => calls.push('draw ' + id),
    tap: () => calls.push('tap'),
    count: () => calls.length,
  };
  return { calls, unit };
}

/** A loader the test settles itself, counting its loads. */
function plantedLoader<T>() {
  const settle: { resolve: (unit: T) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle.push({ resolve, reject });
      }),
  );
  return { load, last: () => settle[settle.length - 1] };
}

afterEach(() => vi.restoreAllMocks());

describe('members whose unit loads on demand', () => {
  it('run the calls made before the unit is in in the order made, once each, whichever forwarders they came through', async () => {
    const { calls, unit } = unitOf();
    const { load, last } = plantedLoader<Unit>();
    const group = onDemandGroup<Unit>('unit', load);
    // the members of an object, and a function published by name, of one module
    const members = group.forwarders({ draw: true });
    const { tap } = group.forwarders({ tap: true });
    members.draw('A');
    tap();
    members.draw('B');
    expect(calls).toEqual([]);
    // a call queued in a microtask ahead of the unit's arrival does not overtake the earlier ones
    queueMicrotask(() => members.draw('C'));
    last().resolve(unit);
    await group.load();
    tap();
    expect(calls).toEqual(['draw A', 'tap', 'draw B', 'draw C', 'tap']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forward at once to the member as it stands once the unit is in', async () => {
    const { calls, unit } = unitOf();
    const group = onDemandGroup('unit', () =>
      Promise.resolve(
        unitMembers(unit, {
          extra: () => {
            calls.push('extra');
          },
        }),
      ),
    );
    const members = group.forwarders({ draw: true, extra: true });
    await group.load();
    unit.draw = (id) => calls.push('replaced ' + id);
    members.draw('A');
    members.extra();
    expect(calls).toEqual(['replaced A', 'extra']);
  });

  it('answer what they were given while the unit is not in, and the member answer once it is', async () => {
    const { unit } = unitOf();
    const { load, last } = plantedLoader<Unit>();
    const group = onDemandGroup<Unit>('unit', load);
    const { count } = group.forwarders({ count: { answer: -1 } });
    // @ts-expect-error a member that answers says what it answers while its unit is not in
    group.forwarders({ count: true });
    expect(count()).toBe(-1);
    last().resolve(unit);
    await group.load();
    // the waiting call ran (the unit's count counts nothing but calls of draw and tap)
    expect(count()).toBe(0);
  });

  it('drop a waiting call no longer wanted, and tell a failed load once, each waiting call its own failure', async () => {
    const log = vi.spyOn(konsole, 'log');
    const { calls, unit } = unitOf();
    let wanted = true;
    const failed = vi.fn();
    const unavailable = vi.fn();
    const { load, last } = plantedLoader<Unit>();
    const group = onDemandGroup<Unit>('unit', load, {
      wait: (): WaitingCall => ({ stillWanted: () => wanted, failed }),
      unavailable,
    });
    const members = group.forwarders({ draw: true, tap: true });

    members.draw('A');
    members.tap();
    last().reject(new TypeError('offline'));
    await expect(group.load()).rejects.toThrow('offline');
    expect(failed).toHaveBeenCalledTimes(2);
    expect(unavailable).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('the unit could not be loaded: TypeError');

    // the next call loads again; meanwhile the call has been given up
    members.draw('B');
    expect(load).toHaveBeenCalledTimes(2);
    wanted = false;
    last().resolve(unit);
    await group.load();
    expect(log).toHaveBeenCalledWith('draw: a call of an earlier load is dropped');
    expect(calls).toEqual([]);
    expect(unavailable).toHaveBeenCalledTimes(1);
  });

  it('are fetched ahead when the page is idle, a failed fetch only noted', async () => {
    const log = vi.spyOn(konsole, 'log');
    const { unit } = unitOf();
    const unavailable = vi.fn();
    const ready = onDemandGroup<Unit>('ready unit', () => Promise.resolve(unit));
    const broken = onDemandGroup<Unit>('broken unit', () => Promise.reject(new Error('gone')), {
      unavailable,
    });
    let idle: () => void = () => {};
    const win = { requestIdleCallback: (fn: () => void) => (idle = fn) } as unknown as Window;
    prefetchWhenIdle([ready, broken], win);
    const members = ready.forwarders({ draw: true });
    idle();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('the broken unit is not fetched yet: Error'));
    // no call waited on the fetch: nobody acted, so nobody is told
    expect(unavailable).not.toHaveBeenCalled();
    const draw = vi.spyOn(unit, 'draw');
    members.draw('A');
    expect(draw).toHaveBeenCalledWith('A');
  });
});
