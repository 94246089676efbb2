// The password in the session record: kept enciphered only, whatever the cipher switch says, and bound
// to its place in the record. The remember-me refill and the offline comparison read it back here.
import { config } from '../config/config';
import { decipher, encipher } from '../storage/cipher';

/** The storage key the stored password is bound to. */
export const PASSWORD_KEY = 'APP_INFO.PASSWORD';

/** The password as the record keeps it; undefined without a pass phrase, when it is not kept at all. */
export function encipherPassword(password: string): string | undefined {
  return config.encPsw ? encipher(password, config.encPsw, PASSWORD_KEY) : undefined;
}

/** The password a record keeps; undefined when there is none or it does not decipher. */
export function decipherPassword(stored: unknown): string | undefined {
  if (!config.encPsw || typeof stored !== 'string' || stored === '') return undefined;
  return decipher(stored, config.encPsw, PASSWORD_KEY);
}
