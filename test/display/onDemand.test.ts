/*
 * Checks that a renderer whose unit loads on demand draws and hands the source chain on only while
 * the chain and the screen load it was called in are still in force. A call through lazyRenderer
 * starts the load; the test then changes the state or leaves it, settles the load by hand and
 * counts drawings and hand-ons. The chain and the operations are shared module state, so they are
 * set again before each test. The driver mock takes the place of the chain's next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOn, keepChain, waitingRenderer } from '../../src/display/chain';
import { engineState } from '../../src/engine/state';
import { addOperations } from '../../src/shell/commonLibrary';
import { onDemandGroup } from '../../src/shell/memberGroups';

interface Renderer {
  displayLIST(records: unknown): void;
}

const driver = vi.fn();
const closePOPUP = vi.fn();
const drawn: unknown[] = [];
// the real renderer hands the chain on itself, against the chain in force
const renderer: Renderer = {
  displayLIST(records) {
    drawn.push(records);
    handOn();
  },
};

function lazyRenderer(load: () => Promise<Renderer>) {
  return onDemandGroup<Renderer>('list unit', load).forwarders({ displayLIST: true }, waitingRenderer);
}

beforeEach(() => {
  vi.useFakeTimers();
  driver.mockReset();
  closePOPUP.mockReset();
  drawn.length = 0;
  addOperations({ loadSourceDataToScreen: driver, closePOPUP } as never);
  keepChain([{ A: 1 }] as never, 0);
});
afterEach(() => vi.useRealTimers());

/**
 * A different chain at the same position 0, so the position alone cannot tell a late renderer that
 * its chain was replaced.
 */
const newerChain = () => keepChain([{ B: 2 }] as never, 0);
const newerLoad = () => engineState.screenLoads++;

describe('a renderer of the source chain whose unit loads on demand', () => {
  // A failed load must still hand on once, or the sources behind it would never have their turn. A
  // call that has become outdated does neither, as it would disturb the newer chain.
  it.each([
    ['loads', 'nothing meanwhile', 1, 1, () => {}],
    ['loads', 'a newer chain meanwhile', 0, 0, newerChain],
    ['loads', 'a newer screen load meanwhile', 0, 0, newerLoad],
    ['fails to load', 'nothing meanwhile', 0, 1, () => {}],
    ['fails to load', 'a newer chain meanwhile', 0, 0, newerChain],
  ])('when its unit %s, with %s: drawn %i, handed on %i', async (outcome, _, draws, handOns, meanwhile) => {
    // Empty until the loader runs, so displayLIST has to be called before the load is settled;
    // otherwise settling does nothing.
    let resolve: (unit: Renderer) => void = () => {};
    let reject: (e: Error) => void = () => {};
    const members = lazyRenderer(
      () =>
        new Promise<Renderer>((yes, no) => {
          resolve = yes;
          reject = no;
        }),
    );
    members.displayLIST(['row']);
    meanwhile();
    if (outcome === 'loads') resolve(renderer);
    else reject(new Error('no chunk'));
    // Advancing by 0 ms lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveLength(draws);
    expect(driver).toHaveBeenCalledTimes(handOns);
  });

  it('hands on the chain it was called in, with its rows and position', async () => {
    const rows = [{ A: 1 }, { A: 2 }];
    keepChain(rows as never, 1);
    const members = lazyRenderer(() => Promise.reject(new Error('no chunk')));
    members.displayLIST(rows);
    await vi.advanceTimersByTimeAsync(0);
    expect(driver).toHaveBeenCalledWith(rows, 1);
  });

  it('leaves the busy box to the unit notice when its unit fails to load outside a chain', async () => {
    keepChain(null, -1);
    const members = lazyRenderer(() => Promise.reject(new Error('no chunk')));
    members.displayLIST('search');
    // A full second, so that a delayed close would have had time to show up.
    await vi.advanceTimersByTimeAsync(1000);
    expect(driver).not.toHaveBeenCalled();
    // closing the box later would close the notice that takes its place
    expect(closePOPUP).not.toHaveBeenCalled();
  });
});
