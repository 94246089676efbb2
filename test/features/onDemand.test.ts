// The capture unit comes on demand: a capture made before it is in is not dropped, even when another
// screen load began meanwhile. The list control's unit too: its checks have no list to check before
// it is in.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { featureUnitGroups, listControlGroup } from '../../src/features/onDemand';
import { CHAIN, handOns, item, LIST, listControl, startList } from './listFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('stores a capture asked for before its unit is in, after a newer screen load', async () => {
  const stored: unknown[][] = [];
  addDisplayOperations({ displayIMAGE_ACTIVITY: (...args: unknown[]) => stored.push(args) } as never);
  const [capture] = featureUnitGroups;
  capture.members.processActivity?.('QUJD', { CONTROL_ID: 'CAM', DESCRIPTION: '' }, 'CAMERA', 'Description');
  engineState.screenLoads++;
  expect(stored).toEqual([]);
  await vi.waitFor(() => expect(stored).toHaveLength(1));
  expect(stored[0]).toEqual([
    'data:image/jpeg;base64,QUJD',
    'CAMERA',
    { CONTROL_ID: 'CAM', DESCRIPTION: '' },
  ]);
});

it('answers a list check before its unit is in at once, and draws a list the chain reached meanwhile', async () => {
  startList([item('A', 'text')]);
  const list = listControlGroup.members;
  const answers: boolean[] = [];
  list.validationForListControl(LIST, 0, (valid) => answers.push(valid));
  list.validationForTotalListControl(LIST, (valid) => answers.push(valid));
  expect(answers).toEqual([true, true]);

  list.initFn([{}], listControl(), 'DS1', CHAIN, 0, ['S']);
  expect(handOns).toEqual([]);
  await vi.waitFor(() => expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]));
  expect(document.getElementById('A_0')).not.toBeNull();
  // once in, the checks are the unit's: the empty entry gives no answer
  list.validationForTotalListControl(LIST, (valid) => answers.push(valid));
  expect(answers).toEqual([true, true]);
});
