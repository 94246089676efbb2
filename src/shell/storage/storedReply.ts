// Stored replies (RESPONSE_MASTER) are kept enciphered while encryption is on, like the stored values.
import { config } from '../config/config';
import { shellState } from '../state';
import { encipher } from './cipher';

/**
 * The text a stored reply is kept as. Without a pass phrase while encryption is on this throws, so a
 * caller passes the reply over rather than keeping it in the clear.
 */
export function storedReplyText(text: string): string {
  return shellState.encryptionRequired ? encipher(text, config.encPsw) : text;
}
