/*
 * Checks encipher and decipher from the outside: a text comes back under the same pass phrase and
 * storage key, altered texts or other keys read as undefined, and an empty pass phrase throws. The
 * stored text is a prefix followed by base64 of counter block, cipher text and tag, so the helpers
 * unpack it to bytes, change them and pack them again. One case rebuilds the cipher text and tag
 * with the noble primitives alone. Derived keys are held between calls, so the last case has to
 * forget them to compare the two ways of deriving them.
 */
import { ctr } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import {
  CIPHER_PREFIX,
  CipherKeyMissing,
  cipherKeysReady,
  decipher,
  encipher,
  forgetCipherKeys,
  prepareCipherKeys,
} from '../../../src/shell/storage/cipher';

const PASS = 'stored values pass phrase';
const KEY = 'APP_INFO';

/**
 * The prefix is not part of the base64 and has to come off first; atob then gives one character
 * for each byte.
 */
function bytesOf(stored: string): number[] {
  return Array.from(atob(stored.slice(CIPHER_PREFIX.length)), (c) => c.charCodeAt(0));
}

function textOf(bytes: number[], prefix = CIPHER_PREFIX): string {
  return prefix + btoa(String.fromCharCode(...bytes));
}

/**
 * The position is worked out from the byte length because the tag is found from the end: n - 1 is
 * its last byte however long the cipher text is.
 */
function flipped(stored: string, at: (length: number) => number): string {
  const bytes = bytesOf(stored);
  // XOR with 1 changes a byte whatever its value, so the altered text cannot equal the original by
  // chance.
  bytes[at(bytes.length)] ^= 0x01;
  return textOf(bytes);
}

// a key derivation takes a third of a second alone, and much longer beside other test files
describe('the stored-value cipher', { timeout: 30_000 }, () => {
  it.each([
    ['a JSON text', '{"USERID":"demo","AUTH":"Y"}'],
    ['the empty text', ''],
    ['a text beyond one block, with letters outside ASCII', 'Grüße, 東京 — '.repeat(5)],
  ])('gives back %s under the same pass phrase and key', (_, text) => {
    const stored = encipher(text, PASS, KEY);
    expect(stored.startsWith(CIPHER_PREFIX)).toBe(true);
    expect(decipher(stored, PASS, KEY)).toBe(text);
  });

  // 16 counter bytes, then the cipher text, then 32 tag bytes
  const value = '{"PASSWORD":"pw"}';
  // The last two entries are the pass phrase and storage key to read with; where they are left
  // out, the ones used for writing apply. Counter block and tag alone take 16 + 32 = 48 bytes, so
  // 47 bytes cannot hold both.
  it.each<[string, (stored: string) => string, string?, string?]>([
    ['a flipped byte in the counter block', (s) => flipped(s, () => 3)],
    ['a flipped byte in the cipher text', (s) => flipped(s, () => 16 + 2)],
    ['a flipped byte in the tag', (s) => flipped(s, (n) => n - 1)],
    ['a text cut short by one byte', (s) => textOf(bytesOf(s).slice(0, -1))],
    ['a text shorter than counter block and tag', (s) => textOf(bytesOf(s).slice(0, 47))],
    ['a text of the older form', (s) => textOf(bytesOf(s), 'QEv1:')],
    ['a text that is not base64', () => CIPHER_PREFIX + '%%%'],
    ['a plain JSON text', () => value],
    ['another pass phrase', (s) => s, 'another pass phrase'],
    ['another storage key', (s) => s, PASS, 'USER_MSISDN'],
  ])('reads %s as no value', (_, alter, pass = PASS, key = KEY) => {
    const stored = encipher(value, PASS, KEY);
    expect(decipher(alter(stored), pass, key)).toBeUndefined();
  });

  it('refuses to work without a pass phrase', () => {
    expect(() => encipher('x', '', KEY)).toThrow(CipherKeyMissing);
    // The bare prefix holds no counter block or tag; that this throws and does not return
    // undefined shows that a missing pass phrase is told apart from an unreadable text.
    expect(() => decipher(CIPHER_PREFIX, '', KEY)).toThrow(CipherKeyMissing);
  });

  // The stored form is read by both pages and kept across app versions, so it is pinned here from
  // its description, with the primitives alone.
  it('keeps the documented form: one PBKDF2 run, two keys by HKDF, a tag over prefix, key and text', () => {
    const stored = encipher(value, PASS, KEY);
    const raw = Uint8Array.from(bytesOf(stored));
    // The value is 17 ASCII characters, so raw has 16 + 17 + 32 = 65 bytes: counter 0 to 15, body
    // 16 to 32, tag 33 to 64.
    const counter = raw.slice(0, 16);
    const body = raw.slice(16, raw.length - 32);
    const tag = raw.slice(raw.length - 32);

    const material = pbkdf2(sha256, PASS, 'qlr-stored-values/v2', { c: 100_000, dkLen: 32 });
    const aesKey = hkdf(sha256, material, undefined, utf8ToBytes('qlr-stored-values/v2 aes-256-ctr'), 32);
    const macKey = hkdf(sha256, material, undefined, utf8ToBytes('qlr-stored-values/v2 hmac-sha256'), 32);
    // The counter block differs from write to write, so the expected body is computed with the one
    // found in the stored text.
    expect(Array.from(body)).toEqual(Array.from(ctr(aesKey, counter).encrypt(utf8ToBytes(value))));

    const key = utf8ToBytes(KEY);
    // The key's length goes before it as four bytes, high byte first: 0, 0, 0, 8 for APP_INFO. It
    // fixes where the key ends and the counter begins.
    const covered = [...utf8ToBytes(CIPHER_PREFIX), 0, 0, 0, key.length, ...key, ...counter, ...body];
    expect(Array.from(tag)).toEqual(Array.from(hmac(sha256, macKey, Uint8Array.from(covered))));
  });

  it("derives the same keys with the browser's PBKDF2 as with the library's", async () => {
    // Earlier cases may have left keys for this pass phrase, and the preparation has to start
    // without them.
    forgetCipherKeys();
    await prepareCipherKeys(PASS);
    expect(cipherKeysReady(PASS)).toBe(true);
    const stored = encipher(value, PASS, KEY);
    // With the prepared keys gone, decipher must derive its own; if the two derivations differed,
    // the tag would not fit and the result would be undefined.
    forgetCipherKeys();
    expect(cipherKeysReady(PASS)).toBe(false);
    expect(decipher(stored, PASS, KEY)).toBe(value);
  });
});
