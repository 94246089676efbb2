/*
 * Checks that the names in retailNames can be called before the unit behind them has loaded: early
 * calls wait for the import, then run in order, and later calls go straight through.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { retailNames } from '../../src/ext/onDemand';
import { addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';

afterEach(() => vi.unstubAllGlobals());

it('runs the calls made through its names before the unit is in, in the order made, once each', async () => {
  loadConfiguration({ loginApi: 'http://srv.test' } as never);
  document.body.innerHTML = POPUP_BOX_HTML;
  addOperations(popupOperations);
  const fetch = vi.fn(async (..._args: unknown[]) => new Response('{}', { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  retailNames.invokeApiBrenviks('<apiid>1</apiid>');
  retailNames.invokeApiBrenviks('<apiid>2</apiid>');
  // The import finishes asynchronously at the earliest, so nothing can have been sent yet.
  expect(fetch).not.toHaveBeenCalled();
  // the unit's first import may take a while on a busy machine
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2), { timeout: 10_000 });
  const sent = fetch.mock.calls.map(
    (call) => /<apiid[^>]*>(\d)</.exec(String((call[1] as RequestInit).body))?.[1],
  );
  // The count of two shows no call was lost or repeated, and this shows their order.
  expect(sent).toEqual(['1', '2']);
  // once it is in, a call goes at once
  retailNames.invokeApiBrenviks('<apiid>3</apiid>');
  // Checked without waiting, so a call that was still queued would fail here.
  expect(fetch).toHaveBeenCalledTimes(3);
});
