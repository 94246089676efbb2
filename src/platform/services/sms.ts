// `Sms` `ACTION_SEND_SMS` [number, text, "INTENT"]: the web stand-in opens an "sms:" address with the
// text as its body, which hands the message to the messaging program for the user to send.
import type { WebServiceOf } from '../bridge';
import { openAddress } from '../openAddress';
import { answerLater } from './answerLater';
import { telAddress } from './call';

function smsAddress(number: string, text: string): string {
  return 'sms:' + telAddress(number).slice('tel:'.length) + '?body=' + encodeURIComponent(text);
}

export function smsService(): WebServiceOf<'Sms'> {
  return {
    ACTION_SEND_SMS(args, success, error) {
      const [number, text] = args;
      try {
        if (typeof number !== 'string' && typeof number !== 'number') throw new Error('no number to send to');
        openAddress(smsAddress(String(number), text === undefined || text === null ? '' : String(text)));
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
  };
}
