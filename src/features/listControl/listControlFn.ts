// The list control's object (`$listcontrolFn`): it draws a list's rows of entries, checks them before
// an action goes on, and saves a tapped row and moves on. Its members come from the list control's
// unit, which loads on demand (../onDemand); callers always go through the object.
import type { ScreenId } from '../../shell/commonLibrary';
import { replaceMembers } from '../../shell/memberGroups';
import type { proxyResult, Row } from '../../shell/tables/qlrStorage';

export type ChainRows = proxyResult | 'search' | null;
export type ChainIndex = number | '';
/** The records of each data id a drawing reads: the list's own and its items' option sources. */
export type DataMap = Record<string, unknown>;
export type ListAnswer = (valid: boolean) => void;

export interface ListControlFn {
  /** Draws the list from its records (or from its sources, when it has several) and hands on once. */
  initFn(
    data: unknown,
    control: Row,
    dataId: string,
    rows: ChainRows,
    index: ChainIndex,
    sourceIds?: string[],
  ): void;
  /** The table layout ("layout1", "layout2" with its header hidden); hands on once. */
  Layout_A(dataMap: DataMap, control: Row, dataId: string, rows: ChainRows, index: ChainIndex): void;
  /** The stacked layout ("layout3"); hands on once. */
  Layout_B(dataMap: DataMap, control: Row, dataId: string, rows: ChainRows, index: ChainIndex): void;
  /** Checks the screen and the tapped row, keeps the row index, saves the screen and moves on. */
  Customize_SaveNavigate(
    screenId: ScreenId,
    target: ScreenId,
    save: unknown,
    controlId: string,
    rowIndex: unknown,
    inputFlag?: unknown,
  ): void;
  /** Calls back true, before it returns, when the row passes; gives no answer when an entry fails. */
  validationForListControl(controlId: string, rowIndex: unknown, callback: ListAnswer): void;
  /** As the row check, for every drawn row. */
  validationForTotalListControl(controlId: string, callback: ListAnswer): void;
}

export const $listcontrolFn = {} as ListControlFn;

/** Puts members on the list control's object in place of the ones it has; for tests. */
export function addListControlMembers(members: Partial<ListControlFn>): void {
  replaceMembers($listcontrolFn, members);
}
