// `FileOpener` `openFile` [file address]: the web stand-in opens the address in a new window, where
// the browser shows the file or offers to save it.
import type { WebServiceOf } from '../bridge';
import { openAddress } from '../openAddress';
import { answerLater } from './answerLater';

export function fileOpenerService(): WebServiceOf<'FileOpener'> {
  return {
    openFile(args, success, error) {
      try {
        openAddress(String(args[0] ?? ''));
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
  };
}
