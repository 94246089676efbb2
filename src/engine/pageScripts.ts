// The page's global functions by name: the screen hooks run by name, and the start-up scripts of
// compiled markup.

import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

type GlobalFunction = (...args: unknown[]) => unknown;

/** The page's global function of exactly that name; undefined when there is none or it is no function. */
export function globalFunction(name: string, win: Window = window): GlobalFunction | undefined {
  const found: unknown = Reflect.get(win, name);
  return typeof found === 'function' ? (found as GlobalFunction) : undefined;
}

/**
 * Runs the global function of exactly that name without arguments. A missing one does nothing; a
 * failing one is logged and the caller goes on.
 */
export function runHook(name: string, win: Window = window): void {
  const hook = globalFunction(name, win);
  if (!hook) return;
  try {
    hook.call(win);
  } catch (e) {
    konsole.log('hook ' + name + ' failed: ' + failureText(e));
  }
}

/**
 * Starts the start-up scripts of compiled markup just placed in the region. Markup put in with
 * `innerHTML` does not run its scripts, so each is replaced by a fresh script element of the same
 * text, which the browser runs once it is in the page. Only the loader calls this, and only for
 * compiled screen markup: scripts inside data never run.
 */
export function runStartUpScripts(region: Element): void {
  const doc = region.ownerDocument;
  for (const old of Array.from(region.querySelectorAll('script'))) {
    const script = doc.createElement('script');
    for (const attribute of Array.from(old.attributes)) script.setAttribute(attribute.name, attribute.value);
    script.text = old.text;
    old.replaceWith(script);
  }
}
