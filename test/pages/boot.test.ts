import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPageConfiguration } from '../../src/pages/boot';
import { cipherKeysReady, forgetCipherKeys } from '../../src/shell/storage/cipher';

const PHRASE = 'a pass phrase of the build';

describe('the start of a page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    forgetCipherKeys();
  });

  // the session record's password is enciphered whatever the switch says: without keys derived off
  // the thread beforehand, the login's reply would wait on a derivation run on the page's thread
  it.each([
    ['encryption on', 'true'],
    ['encryption off', 'false'],
  ])('with a pass phrase and %s, derives the keys off the thread at once', async (_, reqEncryption) => {
    vi.stubGlobal('application', { encPsw: PHRASE, reqEncryption });
    loadPageConfiguration();
    await vi.waitFor(() => expect(cipherKeysReady(PHRASE)).toBe(true));
  });

  it('without a pass phrase derives nothing', async () => {
    vi.stubGlobal('application', { encPsw: '   ', reqEncryption: 'true' });
    loadPageConfiguration();
    await new Promise((done) => setTimeout(done, 50));
    expect(cipherKeysReady('   ')).toBe(false);
    expect(cipherKeysReady('')).toBe(false);
  });
});
