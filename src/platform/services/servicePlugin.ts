// `ServicePlugin` `location`: the background location service, started or stopped by the list it is
// given. A browser has no background service, so the web stand-in keeps the last command it was given
// in localStorage under "native:ServicePlugin.last" (`{ action, args, at }`) for whoever checks it.
import type { WebServiceOf } from '../bridge';
import { PLATFORM_STORAGE_PREFIX } from '../webStorage';
import { answerLater } from './answerLater';

const LAST_COMMAND_KEY = PLATFORM_STORAGE_PREFIX + 'ServicePlugin.last';

export function servicePluginService(): WebServiceOf<'ServicePlugin'> {
  return {
    location(args, success, error) {
      try {
        localStorage.setItem(LAST_COMMAND_KEY, JSON.stringify({ action: 'location', args, at: Date.now() }));
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
  };
}
