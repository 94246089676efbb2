// The engine members the binding calls that the screen engine gives.

import { engineState } from '../engine/state';
import { $commonLibraryFn, type ScreenId } from '../shell/commonLibrary';
import type { proxyResult } from '../shell/tables/qlrStorage';

interface EngineCalls {
  loadSourceDataToScreen(rows: proxyResult | null | undefined, index: number): void;
  loadSCREEN(screenId: ScreenId): void;
}

export function engine(): EngineCalls {
  return $commonLibraryFn as unknown as EngineCalls;
}

/** Whether the present screen restores saved values. */
export function preservesState(): boolean {
  return (engineState as { loadPreserveState?: boolean }).loadPreserveState === true;
}
