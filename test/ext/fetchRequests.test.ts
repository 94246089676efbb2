/*
 * Checks the two start-up requests about a pincode against a stubbed fetch. The pincode comes from
 * the page's field or, failing that, from local storage, and the store status answer is kept there
 * for later use.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { sendFetchRetailRequests } from '../../src/ext/fetchRequests';
import { loadConfiguration } from '../../src/shell/config/config';

beforeEach(() => {
  localStorage.clear();
  loadConfiguration({
    CheckWishlistAvailable: 'https://retail.test/CheckWishlistAvailable',
    getStoreStatus: 'https://retail.test/getStoreStatus',
  });
});
afterEach(() => vi.unstubAllGlobals());

// Without encoding, the "&" would end the pincode and start a second parameter.
it('asks both services about the typed pincode, kept for later, encoded in the address, and keeps the store status', async () => {
  document.body.innerHTML = '<input id="SCRCTL0000049504" value="560 001&x=1">';
  localStorage.setItem('storemanegerinfo2', 'old');
  const fetch = vi.fn(async () => new Response('{"dryday":"False"}', { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  sendFetchRetailRequests();
  // The status is written only after the answer arrives, so the test waits for it.
  await vi.waitFor(() => expect(localStorage.getItem('storemanegerinfo')).toBe('{"dryday":"False"}'));
  expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
    'https://retail.test/CheckWishlistAvailable',
    'https://retail.test/getStoreStatus?pincode=560%20001%26x%3D1',
  ]);
  expect(localStorage.getItem('userpincode')).toBe('560 001&x=1');
  // The value left from an earlier status must not outlive the new one.
  expect(localStorage.getItem('storemanegerinfo2')).toBeNull();
});

it('uses the pincode kept before when no field holds one, and ignores a failed request', async () => {
  document.body.innerHTML = '';
  localStorage.setItem('userpincode', '411001');
  const fetch = vi.fn(async () => {
    throw new TypeError('offline');
  });
  vi.stubGlobal('fetch', fetch);
  expect(() => sendFetchRetailRequests()).not.toThrow();
  // Both requests are made although each one rejects.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  expect((fetch.mock.calls[1] as unknown[])[0]).toBe('https://retail.test/getStoreStatus?pincode=411001');
});
