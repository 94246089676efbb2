// The capture unit comes on demand: a capture made before it is in is not dropped, even when another
// screen load began meanwhile.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { engineState } from '../../src/engine/state';
import { featureUnitGroups } from '../../src/features/onDemand';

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
