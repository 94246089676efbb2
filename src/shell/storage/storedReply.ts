// Stored replies (RESPONSE_MASTER) are kept enciphered while encryption is on, like the stored values.
import { config } from '../config/config';
import { shellState } from '../state';
import { decipher, encipher } from './cipher';

/**
 * The text a stored reply is kept as. Without a pass phrase while encryption is on this throws, so a
 * caller passes the reply over rather than keeping it in the clear.
 */
export function storedReplyText(text: string): string {
  return shellState.encryptionRequired ? encipher(text, config.encPsw) : text;
}

/**
 * The value of a stored reply (a `RESPONSE` cell): deciphered first while encryption is on, then read
 * as JSON; undefined when it cannot be read.
 */
export function readStoredReply(stored: unknown): unknown {
  if (typeof stored !== 'string') return undefined;
  let text: string | undefined = stored;
  if (shellState.encryptionRequired) text = config.encPsw ? decipher(stored, config.encPsw) : undefined;
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
