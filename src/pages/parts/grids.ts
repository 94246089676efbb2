// What the grids publish on the main page: the paging functions of a grid's paging row.
import { gridFunctions } from '../../grids/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    showMore: typeof gridFunctions.showMore;
    showAll: typeof gridFunctions.showAll;
  }
}

export function publishGrids(win: Window): void {
  publishValues(win, gridFunctions);
}
