// The stored-value cipher: AES-256 in counter mode under a key derived from the build's pass phrase,
// with an HMAC tag that binds each enciphered text to the place it is kept.
//
// Stored form: "QEv2:" followed by the base64 text of (counter block, 16 bytes) + (cipher text) +
// (HMAC-SHA256 tag, 32 bytes). Keys: PBKDF2-HMAC-SHA256 of the pass phrase with a fixed salt and
// 100,000 rounds gives 32 bytes, from which HKDF-SHA256 expands the AES key and the HMAC key under two
// labels, so one guess at the pass phrase costs a whole PBKDF2 run. The tag covers the prefix, the
// storage key (length first) and the counter block and cipher text, so a text moved to another key
// does not decipher. A fresh random counter block is drawn for every encipherment. A text whose tag
// does not check (a wrong pass phrase, an altered text, another key, a text of an older form, a text
// that was never enciphered) deciphers to nothing.
import { ctr } from '@noble/ciphers/aes.js';
import { bytesToUtf8, equalBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const CIPHER_PREFIX = 'QEv2:';
const SALT = 'qlr-stored-values/v2';
const ROUNDS = 100_000;
const BLOCK = 16;
const TAG = 32;
const AES_LABEL = 'qlr-stored-values/v2 aes-256-ctr';
const MAC_LABEL = 'qlr-stored-values/v2 hmac-sha256';

interface Keys {
  enc: Uint8Array;
  mac: Uint8Array;
}

// derived once per page and pass phrase
const derived = new Map<string, Keys>();
const deriving = new Map<string, Promise<void>>();

function splitKeys(material: Uint8Array): Keys {
  return {
    enc: hkdf(sha256, material, undefined, utf8ToBytes(AES_LABEL), 32),
    mac: hkdf(sha256, material, undefined, utf8ToBytes(MAC_LABEL), 32),
  };
}

// The library's PBKDF2 runs on the page's one thread; it serves where the browser's own is missing
// or has not answered yet.
function keysFor(passPhrase: string): Keys {
  let keys = derived.get(passPhrase);
  if (!keys) {
    keys = splitKeys(pbkdf2(sha256, passPhrase, SALT, { c: ROUNDS, dkLen: 32 }));
    derived.set(passPhrase, keys);
  }
  return keys;
}

async function browserMaterial(passPhrase: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('no browser cipher');
  const base = await subtle.importKey('raw', utf8ToBytes(passPhrase), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: utf8ToBytes(SALT), iterations: ROUNDS },
    base,
    256,
  );
  return new Uint8Array(bits);
}

/**
 * Derives the keys of a pass phrase with the browser's own PBKDF2, which runs off the page's thread,
 * so that the first enciphered read of a page does not stall it. Resolves once the keys are there,
 * whether the browser derived them or not (the library then derives them at the first use).
 */
export function prepareCipherKeys(passPhrase: string): Promise<void> {
  if (!passPhrase || derived.has(passPhrase)) return Promise.resolve();
  let running = deriving.get(passPhrase);
  if (!running) {
    const material = browserMaterial(passPhrase);
    // while the browser derives, the page's thread readies the library's code and tables, which the
    // first read would otherwise do after the keys are there
    setTimeout(warmUp, 0);
    running = material.then(
      (material) => {
        if (!derived.has(passPhrase)) derived.set(passPhrase, splitKeys(material));
      },
      () => {},
    );
    deriving.set(passPhrase, running);
  }
  return running;
}

function warmUp(): void {
  try {
    const keys = splitKeys(new Uint8Array(32));
    const counter = new Uint8Array(BLOCK);
    tagOf(keys.mac, '', counter, ctr(keys.enc, counter).encrypt(new Uint8Array(BLOCK)));
  } catch {
    // only a head start
  }
}

/** Whether the keys of the pass phrase are derived, so that a cipher call costs no derivation. */
export function cipherKeysReady(passPhrase: string): boolean {
  return derived.has(passPhrase);
}

/** Forgets every derived key; for tests. */
export function forgetCipherKeys(): void {
  derived.clear();
  deriving.clear();
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function tagOf(mac: Uint8Array, storageKey: string, counter: Uint8Array, body: Uint8Array): Uint8Array {
  const prefix = utf8ToBytes(CIPHER_PREFIX);
  const key = utf8ToBytes(storageKey);
  const joined = new Uint8Array(prefix.length + 4 + key.length + counter.length + body.length);
  const view = new DataView(joined.buffer);
  let at = 0;
  joined.set(prefix, at);
  at += prefix.length;
  view.setUint32(at, key.length);
  at += 4;
  joined.set(key, at);
  at += key.length;
  joined.set(counter, at);
  at += counter.length;
  joined.set(body, at);
  return hmac(sha256, mac, joined);
}

export class CipherKeyMissing extends Error {
  constructor() {
    super('no pass phrase is configured for the stored-value cipher');
    this.name = 'CipherKeyMissing';
  }
}

/**
 * Enciphers a text to be kept under `storageKey` (the key/value store's key, or the table, column
 * and row key of a column value); throws `CipherKeyMissing` when there is no pass phrase.
 */
export function encipher(text: string, passPhrase: string, storageKey: string): string {
  if (!passPhrase) throw new CipherKeyMissing();
  const keys = keysFor(passPhrase);
  const counter = randomBytes(BLOCK);
  const body = ctr(keys.enc, counter).encrypt(utf8ToBytes(text));
  const tag = tagOf(keys.mac, storageKey, counter, body);
  const out = new Uint8Array(BLOCK + body.length + TAG);
  out.set(counter, 0);
  out.set(body, BLOCK);
  out.set(tag, BLOCK + body.length);
  return CIPHER_PREFIX + toBase64(out);
}

/** Deciphers a text kept under `storageKey`; undefined when it is no enciphered text of this pass phrase and key. */
export function decipher(stored: string, passPhrase: string, storageKey: string): string | undefined {
  if (!passPhrase) throw new CipherKeyMissing();
  if (typeof stored !== 'string' || !stored.startsWith(CIPHER_PREFIX)) return undefined;
  let raw: Uint8Array;
  try {
    raw = fromBase64(stored.slice(CIPHER_PREFIX.length));
  } catch {
    return undefined;
  }
  if (raw.length < BLOCK + TAG) return undefined;
  const keys = keysFor(passPhrase);
  const counter = raw.subarray(0, BLOCK);
  const body = raw.subarray(BLOCK, raw.length - TAG);
  const tag = raw.subarray(raw.length - TAG);
  if (!equalBytes(tag, tagOf(keys.mac, storageKey, counter, body))) return undefined;
  try {
    return bytesToUtf8(ctr(keys.enc, counter.slice()).decrypt(body));
  } catch {
    return undefined;
  }
}
