// The workflow home page's tile geometry, shared by the compile (which places the tiles for the
// width it finds) and the main page (which places them again when the width changes), and the two
// functions the home page's start-up script reaches by name.
import { setOrientationChangeHandler } from '../platform/orientationSlot';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

const HOME_TILE_WIDTH = 140;
// what the page's edges leave of its inner width
const EDGE = 4;
// a change smaller than this keeps the tiles where they are
const WIDTH_TOLERANCE = 10;
const RECENTRE_DELAY_MS = 1000;

/**
 * The registration workflow the session record names, which has no tile on the home page; undefined
 * when the record names none (the setting missing or empty).
 */
export function registrationWorkflowId(appInfo: Record<string, unknown>): unknown {
  const id = appInfo.REGISTER_WORKFLOW_ID;
  return id === undefined || id === null || id === '' ? undefined : id;
}

/** The width the tiles have to share. */
export function usableWidth(win: Window = window): number {
  return win.innerWidth - EDGE;
}

/** The left margin that centres as many tiles as fit in a row, at most `tiles` of them. */
export function homeTileMargin(width: number, tiles: number): number {
  const perRow = Math.min(Math.floor(width / HOME_TILE_WIDTH), tiles);
  const margin = Math.ceil((width - HOME_TILE_WIDTH * perRow) / 2);
  return margin < 0 ? 5 : margin;
}

/**
 * Centres the home page's tiles again for the present width, while the home page is shown: always
 * without a width, else only when the present width differs from it by more than the tolerance.
 */
export function doOnOrientationChange(width?: number | string): void {
  try {
    const present = usableWidth();
    if ($commonLibraryFn.presentScreenId !== 0) return;
    if (width !== undefined && !(Math.abs(present - Number(width)) > WIDTH_TOLERANCE)) return;
    const tiles = document.getElementsByClassName('mob-dashbrd-container').length;
    const holder = document.getElementById('mob-dashbrd');
    if (holder) holder.style.marginLeft = homeTileMargin(present, tiles) + 'px';
  } catch (e) {
    konsole.log('doOnOrientationChange:' + failureText(e));
  }
}

/**
 * The home page's start-up script: centres the tiles for the width the compile measured, and takes
 * the page's orientation slot so that each change of orientation centres them again a second later.
 */
export function startHomeRecentring(width?: string): void {
  try {
    doOnOrientationChange(width === undefined || width === '' ? undefined : width);
    setOrientationChangeHandler(() => {
      setTimeout(() => doOnOrientationChange(), RECENTRE_DELAY_MS);
    });
  } catch (e) {
    konsole.log('startHomeRecentring:' + failureText(e));
  }
}
