// What the main page's shell calls of the screen engine, through the engine object. The engine's groups
// come in later layers; a member the page does not carry yet is passed over with a line in the debug
// log, so that the shell's handlers keep working on a page without it.
import { $commonLibraryFn, type ScreenId } from '../commonLibrary';
import { konsole } from '../debug/konsole';

export interface ScreenEngineCalls {
  initFn(): void;
  loadSCREEN(screenId: ScreenId): void;
  calculateTitleSize(fitToWindow: boolean): void;
  goBackfn(): void;
  goHomeFn(): void;
}

/** Calls the engine's operation with the arguments, when the page carries it. */
export function callEngine<K extends keyof ScreenEngineCalls>(
  member: K,
  ...args: Parameters<ScreenEngineCalls[K]>
): void {
  const operation = ($commonLibraryFn as unknown as Partial<ScreenEngineCalls>)[member];
  if (typeof operation !== 'function') {
    konsole.log(member + ': the screen engine does not give it on this page');
    return;
  }
  (operation as (...given: unknown[]) => void).apply($commonLibraryFn, args);
}

/** Loads the present screen again. */
export function reloadPresentScreen(): void {
  callEngine('loadSCREEN', $commonLibraryFn.presentScreenId);
}
