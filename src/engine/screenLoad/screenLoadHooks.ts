// What a screen load calls of units that sit above the engine or are built apart from it: the step of
// the source chain, the two kinds of display logic, image scaling and the calculation
// and summation controls. Each unit registers its operation when the page starts (src/pages/hooks.ts);
// until it does, the load goes on as it would without that unit, so the chain never stalls (a screen
// flagged for the source-driven display logic loads as any other screen).
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { hookRegistry } from '../../shell/hookRegistry';
import type { proxyResult, Row } from '../../shell/tables/qlrStorage';

/** The source-chain step: fills the row's control, then hands on with `loadSourceDataToScreen(rows, index)`. */
export type SourceStep = (
  control: Row | null,
  kind: string,
  rows: proxyResult,
  index: number,
  similarSourceIds: string[],
) => void;

export interface ScreenLoadHooks {
  sourceStep: SourceStep;
  /** The source-driven display logic of a flagged screen; it starts the chain itself once applied. */
  sourceDrivenLogic?: (screenId: string | number) => void;
  /** The rule-driven display logic, run at the end of every load. */
  ruleDrivenLogic(): void;
  /** Scales the images of the holders of the class. */
  scaleImages(className: string): void;
  setUpCalculations(): void;
  setUpSummations(): void;
}

const nothing = (): void => {};

function withoutUnits(): ScreenLoadHooks {
  return {
    sourceStep: (_control, _kind, rows, index) => $commonLibraryFn.loadSourceDataToScreen(rows, index),
    sourceDrivenLogic: undefined,
    ruleDrivenLogic: nothing,
    scaleImages: nothing,
    setUpCalculations: nothing,
    setUpSummations: nothing,
  };
}

const registry = hookRegistry(withoutUnits);

export const setScreenLoadHooks = registry.set;
export const resetScreenLoadHooks = registry.reset;
export const screenLoadHooks = registry.current;
