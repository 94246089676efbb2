// The mail composer: started by a send intent with the recipient, the subject and the body. On the web
// it opens a "mailto:" address, which hands the mail to the system's mail program.
import { openAddress } from './openAddress';

export interface MailIntent {
  action: 'send';
  type: string;
  extras: { to: string; subject: string; body: string };
}

function mailtoAddress(extras: MailIntent['extras']): string {
  const to = extras.to
    .split(',')
    .map((one) => encodeURIComponent(one.trim()))
    .join(',');
  return (
    'mailto:' +
    to +
    '?subject=' +
    encodeURIComponent(extras.subject) +
    '&body=' +
    encodeURIComponent(extras.body)
  );
}

export const mailComposer = {
  start(intent: MailIntent, success: () => void, failure: (reason: string) => void): void {
    try {
      openAddress(mailtoAddress(intent.extras));
    } catch (e) {
      failure(e instanceof Error ? e.message : String(e));
      return;
    }
    success();
  },
};
