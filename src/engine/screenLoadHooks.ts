// What a screen load calls of units that sit above the engine or are built apart from it: the step of
// the source chain, the side menu, the two kinds of display logic, image scaling and the calculation
// and summation controls. Each unit registers its operation when the page starts (src/pages/hooks.ts);
// until it does, the load goes on as it would without that unit, so the chain never stalls.
import { $commonLibraryFn } from '../shell/commonLibrary';
import type { proxyResult, Row } from '../shell/tables/qlrStorage';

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
  /** Closes the side menu. */
  closeSideMenu(): void;
  /** Opens the side menu. */
  openSideMenu(): void;
  /** The source-driven display logic of a flagged screen; it starts the chain itself once applied. */
  sourceDrivenLogic(screenId: string | number): void;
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
    closeSideMenu: nothing,
    openSideMenu: nothing,
    sourceDrivenLogic: (screenId) => $commonLibraryFn.loadSourceMaster(screenId),
    ruleDrivenLogic: nothing,
    scaleImages: nothing,
    setUpCalculations: nothing,
    setUpSummations: nothing,
  };
}

const hooks: ScreenLoadHooks = withoutUnits();

/** Registers the operations given; the others keep what they had. */
export function setScreenLoadHooks(given: Partial<ScreenLoadHooks>): void {
  Object.assign(hooks, given);
}

/** Back to the behaviour without any registered unit; for tests. */
export function resetScreenLoadHooks(): void {
  Object.assign(hooks, withoutUnits());
}

export function screenLoadHooks(): Readonly<ScreenLoadHooks> {
  return hooks;
}
