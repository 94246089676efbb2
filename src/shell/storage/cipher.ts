// The stored-value cipher: AES-256 in counter mode under a key derived from the build's pass phrase.
//
// Stored form: "QEv1:" followed by the base64 text of (counter block, 16 bytes) + (cipher text) +
// (HMAC-SHA256 tag, 32 bytes). The key is PBKDF2-HMAC-SHA256 of the pass phrase with a fixed salt,
// 100,000 rounds, 64 bytes: the first 32 key AES, the last 32 the tag over counter block and cipher
// text. A fresh random counter block is drawn for every encipherment. A text whose tag does not check
// (a wrong pass phrase, an altered text, a text that was never enciphered) deciphers to nothing.
import { ctr } from '@noble/ciphers/aes.js';
import { bytesToUtf8, equalBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const CIPHER_PREFIX = 'QEv1:';
const SALT = 'qlr-stored-values/v1';
const ROUNDS = 100_000;
const BLOCK = 16;
const TAG = 32;

interface Keys {
  enc: Uint8Array;
  mac: Uint8Array;
}

// derived once per page and pass phrase
const derived = new Map<string, Keys>();

function keysFor(passPhrase: string): Keys {
  let keys = derived.get(passPhrase);
  if (!keys) {
    const material = pbkdf2(sha256, passPhrase, SALT, { c: ROUNDS, dkLen: 64 });
    keys = { enc: material.slice(0, 32), mac: material.slice(32) };
    derived.set(passPhrase, keys);
  }
  return keys;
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

function tagOf(mac: Uint8Array, counter: Uint8Array, body: Uint8Array): Uint8Array {
  const joined = new Uint8Array(counter.length + body.length);
  joined.set(counter, 0);
  joined.set(body, counter.length);
  return hmac(sha256, mac, joined);
}

export class CipherKeyMissing extends Error {
  constructor() {
    super('no pass phrase is configured for the stored-value cipher');
    this.name = 'CipherKeyMissing';
  }
}

/** Enciphers a text; throws `CipherKeyMissing` when there is no pass phrase. */
export function encipher(text: string, passPhrase: string): string {
  if (!passPhrase) throw new CipherKeyMissing();
  const keys = keysFor(passPhrase);
  const counter = randomBytes(BLOCK);
  const body = ctr(keys.enc, counter).encrypt(utf8ToBytes(text));
  const tag = tagOf(keys.mac, counter, body);
  const out = new Uint8Array(BLOCK + body.length + TAG);
  out.set(counter, 0);
  out.set(body, BLOCK);
  out.set(tag, BLOCK + body.length);
  return CIPHER_PREFIX + toBase64(out);
}

/** Deciphers a stored text; undefined when it is not an enciphered text of this pass phrase. */
export function decipher(stored: string, passPhrase: string): string | undefined {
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
  if (!equalBytes(tag, tagOf(keys.mac, counter, body))) return undefined;
  try {
    return bytesToUtf8(ctr(keys.enc, counter.slice()).decrypt(body));
  } catch {
    return undefined;
  }
}
