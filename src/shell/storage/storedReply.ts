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

/** A stored reply's text as it was written; undefined when, with encryption on, it does not decipher. */
export function storedReplyPlainText(stored: unknown): string | undefined {
  const text = String(stored);
  if (!shellState.encryptionRequired) return text;
  return config.encPsw ? decipher(text, config.encPsw) : undefined;
}
