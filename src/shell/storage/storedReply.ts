// Stored replies (RESPONSE_MASTER) are kept enciphered while encryption is on, like the stored values,
// each bound to its row, so that a reply cannot be moved to another data id.
import { config } from '../config/config';
import { shellState } from '../state';
import { decipher, encipher } from './cipher';

/** The storage key a stored reply is bound to: its table, column and data id. */
export function storedReplyKey(sourceId: string | number): string {
  return 'RESPONSE_MASTER.RESPONSE.' + sourceId;
}

/**
 * The text a stored reply is kept as. Without a pass phrase while encryption is on this throws, so a
 * caller passes the reply over rather than keeping it in the clear.
 */
export function storedReplyText(sourceId: string | number, text: string): string {
  return shellState.encryptionRequired ? encipher(text, config.encPsw, storedReplyKey(sourceId)) : text;
}

/** The reply text a row keeps; undefined when it does not decipher (kept under the other setting). */
export function readStoredReply(sourceId: string | number, stored: string): string | undefined {
  return shellState.encryptionRequired ? decipher(stored, config.encPsw, storedReplyKey(sourceId)) : stored;
}

/**
 * The value of a stored reply (a `RESPONSE` cell): deciphered first while encryption is on, then read
 * as JSON; undefined when it cannot be read.
 */
export function readStoredReplyValue(sourceId: string | number, stored: unknown): unknown {
  if (typeof stored !== 'string') return undefined;
  const text = readStoredReply(sourceId, stored);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
