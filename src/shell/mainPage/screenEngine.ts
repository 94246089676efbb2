// What the main page's shell asks of the screen engine beyond single calls of its members.
import { $commonLibraryFn } from '../commonLibrary';

/** Loads the present screen again. */
export function reloadPresentScreen(): void {
  $commonLibraryFn.loadSCREEN($commonLibraryFn.presentScreenId);
}
