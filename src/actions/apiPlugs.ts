// The retail extension's request plugs: while its product catalogue is loaded, a fetch or a server
// search is first offered to the global function `inVokeAPIPlug_` followed by its api id, which may
// answer from the catalogue instead of the server. Plugs and hooks are found by exact name among the
// page's globals; no text is evaluated. Whether the catalogue is loaded is the extension's to say: it
// registers `catalogueLoaded` when it lands, and until then no request is offered.

import { globalFunction } from '../engine/pageScripts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { hookRegistry } from '../shell/hookRegistry';

export interface ApiPlugHooks {
  /** `allProductsData` holds a catalogue (an empty list counts). */
  catalogueLoaded(): boolean;
}

const registry = hookRegistry<ApiPlugHooks>(() => ({ catalogueLoaded: () => false }));

export const setApiPlugHooks = registry.set;
export const resetApiPlugHooks = registry.reset;
export const apiPlugHooks = registry.current;

/**
 * Offers a request, with the arguments `invokeAPI` would take, to the plug of its api id. True when
 * the plug took it: the catalogue is loaded, the plug exists and it returned without throwing. A
 * plug that throws is logged and the request goes to the server.
 */
export function offerToPlug(apiId: unknown, invokeArgs: readonly unknown[], win: Window = window): boolean {
  if (apiId === undefined || apiId === null || apiId === '') return false;
  if (!apiPlugHooks().catalogueLoaded()) return false;
  const name = 'inVokeAPIPlug_' + String(apiId);
  const plug = globalFunction(name, win);
  if (!plug) return false;
  try {
    plug.apply(win, invokeArgs as unknown[]);
    return true;
  } catch (e) {
    konsole.log('in ' + name + '()->error message:' + failureText(e));
    return false;
  }
}
