// The main page in jsdom: its real markup, the build's configuration, the popup box, the network status
// line registered as the page registers it, and stand-ins for the screen engine's operations.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { addFeatures } from '../../../src/features/featuresFn';
import { networkStatusOperations } from '../../../src/features/networkStatus';
import { registerMainPageHooks } from '../../../src/pages/hooks';
import { addOperations, freshNavigationState } from '../../../src/shell/commonLibrary';
import { type ApplicationSettings, loadConfiguration } from '../../../src/shell/config/config';
import { resetMainPageState } from '../../../src/shell/mainPage/state';
import { popupOperations } from '../../../src/shell/popup/popup';
import { resetShellState } from '../../../src/shell/state';
import { resetWriteBacks } from '../../../src/shell/tables/tableStorage';
import { resetTables } from '../../../src/shell/tables/tables';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../../mHTML/container.html'), 'utf8');

export const BUILD: ApplicationSettings & Record<string, unknown> = {
  applicationId: 'AP0000001348',
  loginApi: 'https://login.test',
  appBuildVersion: '21',
  encPsw: 'unit test pass phrase',
  loginLayout: 'none',
};

/** What the screen engine was asked to do, in order. */
export interface EngineCalls {
  calls: unknown[][];
  named(name: string): unknown[][];
}

export function engineStandIns(): EngineCalls {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  addOperations({
    ...freshNavigationState(),
    initFn: record('initFn'),
    loadSCREEN: record('loadSCREEN'),
    calculateTitleSize: record('calculateTitleSize'),
    goBackfn: record('goBackfn'),
    goHomeFn: record('goHomeFn'),
  } as never);
  return { calls, named: (name) => calls.filter((call) => call[0] === name) };
}

/** The page's markup under the build's configuration, before any of its scripts ran. */
export function mainPage(settings: Record<string, unknown> = {}): EngineCalls {
  localStorage.clear();
  sessionStorage.clear();
  resetShellState();
  resetMainPageState();
  resetTables();
  resetWriteBacks();
  loadConfiguration({ ...BUILD, ...settings } as ApplicationSettings);
  addOperations(popupOperations);
  addFeatures(networkStatusOperations);
  registerMainPageHooks();
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? '';
  document.body.innerHTML = body;
  return engineStandIns();
}

/** Table files whose reads answer only when released, as a phone's do. */
export function heldTableReads() {
  const held: Array<() => void> = [];
  return {
    exec: vi.fn((_service: string, action: string, _args: unknown[], ok: (value?: unknown) => void) => {
      if (action === 'read') held.push(() => ok('[]'));
      else ok();
    }),
    release() {
      while (held.length) held.shift()!();
    },
  };
}

export const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
