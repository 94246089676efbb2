// `Call` `call` [number]: the web stand-in opens a "tel:" address, which hands it to the dialer.
import type { WebServiceOf } from '../bridge';
import { openAddress } from '../openAddress';
import { answerLater } from './answerLater';

/** A "tel:" address; "+" stays readable, anything else that is not plain is percent-encoded. */
export function telAddress(number: string): string {
  return 'tel:' + encodeURIComponent(number.trim()).replace(/%2B/gi, '+');
}

export function callService(): WebServiceOf<'Call'> {
  return {
    call(args, success, error) {
      const [number] = args;
      try {
        if (typeof number !== 'string' && typeof number !== 'number') throw new Error('no number to call');
        if (String(number).trim() === '') throw new Error('no number to call');
        openAddress(telAddress(String(number)));
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
  };
}
