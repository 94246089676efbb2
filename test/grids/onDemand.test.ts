import { describe, expect, it, vi } from 'vitest';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { gridDisplayGroup } from '../../src/grids/onDemand';
import { byId, CHAIN, gridControl, gridMarkup, handOns, named, startGrids } from './gridFixture';

describe('a grid before its unit is in', () => {
  it('waits for the unit; a call of an earlier load is dropped, the latest draws and hands on once', async () => {
    startGrids(gridMarkup('G'));
    addDisplayOperations(gridDisplayGroup.members);
    $displayFn.displayGRID(named(1), gridControl('G'), '', 'OLD');
    engineState.screenLoads++;
    $displayFn.displayGRID(named(2), gridControl('G'), '', 'NEW');
    expect(byId('G').textContent).toBe('No Data Available.');
    expect(handOns).toEqual([]);
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]));
    expect(byId('G_1').textContent).toBe('r1');
    expect(engineState.screenGridControlId).toEqual(['NEW']);
  });
});
