// A stand-in that draws a screen of its own loads its module at its first call.
import { expect, it, vi } from 'vitest';
import { loadedAtFirstCall } from '../../src/platform/deviceServices';

// The rejected first load and the resolving later ones let one test cover laziness, failure and
// recovery. Its last count, two loads for three calls, shows that a failed load is not kept while
// a good one is shared.
it('loads at the first call, answers through the module, and tries again after a failed load', async () => {
  const load = vi
    .fn()
    .mockRejectedValueOnce(new Error('no chunk'))
    .mockResolvedValue({
      info: (args: unknown[], ok: (text: string) => void) => ok('picked ' + JSON.stringify(args)),
    });
  const service = loadedAtFirstCall('DatePickerPlugin', ['info'], load);
  // Building the service must not load anything. The check stands before the first action because
  // an action may load.
  expect(load).not.toHaveBeenCalled();
  const first = { ok: vi.fn(), error: vi.fn() };
  service.info([{ date: 'a' }], first.ok, first.error);
  await vi.waitFor(() => expect(first.error).toHaveBeenCalledOnce());
  expect(first.error.mock.calls[0][0]).toMatchObject({
    code: 'unavailable',
    service: 'DatePickerPlugin',
    action: 'info',
  });
  const second = { ok: vi.fn(), error: vi.fn() };
  // Neither call waits for the other, so both are made before the second load has settled.
  service.info([{ date: 'b' }], second.ok, second.error);
  service.info([{ date: 'c' }], second.ok, second.error);
  await vi.waitFor(() => expect(second.ok).toHaveBeenCalledTimes(2));
  expect(second.ok.mock.calls).toEqual([['picked [{"date":"b"}]'], ['picked [{"date":"c"}]']]);
  expect(load).toHaveBeenCalledTimes(2);
});
