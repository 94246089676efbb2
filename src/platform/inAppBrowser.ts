// The in-app browser window: a page opened over the app, its finished loads reported with their
// address, a script run inside the loaded page, and its close, by the app or by the user. A phone
// shell puts its own in place (`setInAppBrowser`). The web one shows the page in a frame over the
// whole page, with a bar holding a Close button (Escape closes too) and, when asked, the address bar.
// It cannot clear a window's cookies, and it reaches only pages of the app's own origin: there it
// runs a script that is one call of a function by name with JSON arguments; it runs nothing else.
import '../../assets/inAppBrowser.css';
import { checkAddress } from './openAddress';

export interface InAppBrowserOptions {
  /** Shows the address bar. */
  location: boolean;
  statusBar?: boolean;
  menuBar?: boolean;
  scrollBars?: boolean;
  resizable?: boolean;
  /** Clears the window's session cookies first (a phone shell's; the web window cannot). */
  clearSessionCache?: boolean;
}

export interface InAppBrowserWindow {
  /** Calls the listener after every finished page load, with the loaded page's address. */
  onLoadStop(listener: (address: string) => void): void;
  /** Calls the listener once when the window closes: `byUser` when the user closed it. */
  onExit(listener: (byUser: boolean) => void): void;
  /** Runs the script in the loaded page; `done` answers with an error when it could not. */
  executeScript(code: string, done?: (error?: Error) => void): void;
  /** Closes the window; a closed window stays closed. */
  close(): void;
  readonly closed: boolean;
}

export interface InAppBrowser {
  open(address: string, options: InAppBrowserOptions): InAppBrowserWindow;
}

export class ScriptRefused extends Error {
  override name = 'ScriptRefused';
}

const NAME = /^[A-Za-z_$][\w$]*$/;

/** Reads a script of the one form the web window runs: `name(json, ...)`, an ending ";" allowed. */
export function readPageCall(code: string): { name: string; args: unknown[] } {
  const trimmed = code.trim().replace(/;$/, '').trimEnd();
  const open = trimmed.indexOf('(');
  if (open < 0 || !trimmed.endsWith(')')) throw new ScriptRefused('the script is not one call');
  const name = trimmed.slice(0, open).trim();
  if (!NAME.test(name)) throw new ScriptRefused('the script does not call a function by its name');
  let args: unknown;
  try {
    args = JSON.parse(`[${trimmed.slice(open + 1, -1)}]`);
  } catch {
    throw new ScriptRefused('the script passes something other than JSON values');
  }
  return { name, args: args as unknown[] };
}

/** The loaded page's window when the app may reach it (its own origin), else nothing. */
function reachablePage(frame: HTMLIFrameElement): Window | undefined {
  try {
    const page = frame.contentWindow;
    // reading the address throws for a page of another origin
    return page && page.location.href !== 'about:blank' ? page : undefined;
  } catch {
    return undefined;
  }
}

class WebInAppWindow implements InAppBrowserWindow {
  closed = false;
  private readonly loads: Array<(address: string) => void> = [];
  private readonly exits: Array<(byUser: boolean) => void> = [];
  private readonly overlay: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  // the elements made inert while the window covers them, to give back as they were
  private readonly covered: HTMLElement[] = [];

  constructor(address: string, options: InAppBrowserOptions) {
    const doc = document;
    this.overlay = doc.createElement('div');
    this.overlay.className = 'inapp-browser';
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-modal', 'true');
    this.overlay.setAttribute('aria-label', 'In-app browser');

    const bar = doc.createElement('div');
    bar.className = 'inapp-browser-bar';
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'inapp-browser-close';
    close.textContent = 'Close';
    close.addEventListener('click', () => this.end(true));
    bar.append(close);
    let addressBar: HTMLOutputElement | undefined;
    if (options.location) {
      addressBar = doc.createElement('output');
      addressBar.className = 'inapp-browser-address';
      addressBar.setAttribute('aria-label', 'Address');
      addressBar.value = address;
      bar.append(addressBar);
    }

    this.frame = doc.createElement('iframe');
    this.frame.className = 'inapp-browser-frame';
    this.frame.title = 'In-app browser page';
    this.frame.src = address;
    this.frame.addEventListener('load', () => {
      if (this.closed) return;
      // a page of another origin keeps its address to itself: the last one known stands for it
      const loaded = reachablePage(this.frame)?.location.href ?? this.frame.src;
      if (loaded === 'about:blank') return;
      if (addressBar) addressBar.value = loaded;
      for (const listener of [...this.loads]) listener(loaded);
    });
    // Escape is the phone's back button here: it closes the window, not the screen under it
    this.overlay.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape' && e.key !== 'Esc') return;
      e.stopPropagation();
      this.end(true);
    });

    this.overlay.append(bar, this.frame);
    for (const child of Array.from(doc.body.children)) {
      if (child instanceof HTMLElement && !child.inert) {
        child.inert = true;
        this.covered.push(child);
      }
    }
    doc.body.append(this.overlay);
    this.frame.focus();
  }

  onLoadStop(listener: (address: string) => void): void {
    this.loads.push(listener);
  }

  onExit(listener: (byUser: boolean) => void): void {
    this.exits.push(listener);
  }

  executeScript(code: string, done?: (error?: Error) => void): void {
    try {
      if (this.closed) throw new ScriptRefused('the window is closed');
      const call = readPageCall(code);
      const page = reachablePage(this.frame);
      if (!page) throw new ScriptRefused('the loaded page is not one of the app');
      const fn = (page as unknown as Record<string, unknown>)[call.name];
      if (typeof fn !== 'function') throw new ScriptRefused(`the page has no function ${call.name}`);
      fn.apply(page, call.args);
    } catch (e) {
      done?.(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    done?.();
  }

  close(): void {
    this.end(false);
  }

  private end(byUser: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    for (const el of this.covered) el.inert = false;
    for (const listener of this.exits) listener(byUser);
  }
}

const webInAppBrowser: InAppBrowser = {
  open: (address, options) => new WebInAppWindow(address, options),
};

let chosen: InAppBrowser | undefined;

/** The in-app browser put in place, else the web one. */
export function inAppBrowser(): InAppBrowser {
  return chosen ?? webInAppBrowser;
}

/** Puts another in-app browser in place (a phone shell's, a test's); without an argument, the web one. */
export function setInAppBrowser(browser?: InAppBrowser): void {
  chosen = browser;
}

/** Opens the address in the in-app browser; throws `AddressRefused` for one that is empty or runs script. */
export function openInAppBrowser(address: string, options: InAppBrowserOptions): InAppBrowserWindow {
  checkAddress(address);
  return inAppBrowser().open(address, options);
}
