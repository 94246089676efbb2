// What the grids unit gives once it is in: the members of the display and engine objects and the
// functions published by name.
import { type CardGridMembers, cardGridMembers } from './cardGrid';
import { type FormulaMembers, formulaMembers } from './formulas';
import { animationAction, showAll, showMore } from './gridRules';
import { type SideBySideMembers, sideBySideMembers } from './sideBySideGrid';
import { type TableGridMembers, tableGridMembers } from './tableGrid';

export interface GridMembers {
  animationAction(rowId: string): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends GridMembers {}
}

export interface GridFunctions {
  showMore(target: Element | Event | null | undefined): void;
  showAll(controlId: string): void;
}

export type GridUnit = TableGridMembers &
  CardGridMembers &
  SideBySideMembers &
  GridMembers &
  GridFunctions &
  FormulaMembers;

export const gridUnit: GridUnit = {
  ...tableGridMembers,
  ...cardGridMembers,
  ...sideBySideMembers,
  ...formulaMembers,
  animationAction,
  showMore,
  showAll,
};
