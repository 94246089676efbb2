// The debug log. It writes only while the switch `displayConsole` is on; callers leave passwords,
// keys, the session record, header values, request bodies and reply texts out of what they log.
import { config, switchOn } from '../config/config';

export const konsole = {
  log(text: string): void {
    if (!switchOn(config.displayConsole)) return;
    console.log(text);
  },
};
