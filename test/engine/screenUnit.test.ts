/*
 * Checks what happens to calls made through a unit's forwarders before its module has loaded: they
 * wait, then run in order, are dropped after a newer screen load, or end in one failure message.
 * The stubbed load leaves its promise open and stores both callbacks, so each test chooses the
 * moment and the outcome. Calls that reach the unit are recorded in one shared array, which is
 * emptied in place before each test because the stub unit keeps pushing to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenUnit } from '../../src/engine/screenLoad/screenUnit';
import { engineState, resetEngineState } from '../../src/engine/state';
import { addOperations } from '../../src/shell/commonLibrary';

interface Taps {
  next(): void;
  open(id: string): void;
}

const loadPOPUP = vi.fn();
let settle: { resolve: (unit: Taps) => void; reject: (e: Error) => void }[];
const load = vi.fn(() => new Promise<Taps>((resolve, reject) => settle.push({ resolve, reject })));
const last = () => settle[settle.length - 1];
const ran: string[] = [];
const taps: Taps = { next: () => ran.push('next'), open: (id) => ran.push('open ' + id) };

beforeEach(() => {
  vi.useFakeTimers();
  resetEngineState();
  settle = [];
  ran.length = 0;
  load.mockClear();
  loadPOPUP.mockReset();
  addOperations({ loadPOPUP } as never);
});
afterEach(() => vi.useRealTimers());

describe('a unit the screens load on demand', () => {
  it.each([
    ['no newer screen load', () => {}, ['next', 'open A']],
    ['a newer screen load', () => engineState.screenLoads++, []],
  ])('runs the taps that waited for it when it arrives after %s', async (_, meanwhile, expected) => {
    const members = screenUnit<Taps>('taps', load).forwarders({ next: true, open: true });
    members.next();
    members.open('A');
    meanwhile();
    last().resolve(taps);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(expected);
    expect(loadPOPUP).not.toHaveBeenCalled();
  });

  it('shows "MSG00" once for every call that waited on a failed load, and loads again at the next call', async () => {
    const members = screenUnit<Taps>('taps', load).forwarders({ next: true, open: true });
    members.next();
    members.open('A');
    last().reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(0);
    // Both waiting calls share a single load, so one rejection gives one message, not two.
    expect(loadPOPUP.mock.calls).toEqual([[false, 'MSG00']]);

    members.open('B');
    expect(load).toHaveBeenCalledTimes(2);
    last().reject(new TypeError('Failed to fetch dynamically imported module'));
    await vi.advanceTimersByTimeAsync(0);
    expect(loadPOPUP).toHaveBeenCalledTimes(2);

    members.open('C');
    last().resolve(taps);
    await vi.advanceTimersByTimeAsync(0);
    // Only the call made after the failures runs; A and B are not replayed once a load succeeds.
    expect(ran).toEqual(['open C']);
  });
});
