// One render of a grid drawn after its action is read: the grid's element is found, its action read,
// the grid drawn, and the chain handed on exactly once whatever happens; a failure is logged under
// the member's name and never escapes the render.
import { konsole } from '../shell/debug/konsole';
import type { Row } from '../shell/tables/qlrStorage';
import { emptyOperationCache } from './formulas';
import { asText, gridHandOn, logFailure, RowIds, readGridAction, splitControlId } from './gridRules';

export function renderWithAction(
  member: string,
  control: Row,
  draw: (grid: HTMLElement, action: Row | undefined, ids: RowIds) => void,
): void {
  let rowIds: RowIds | undefined;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    rowIds?.store();
    gridHandOn();
  };
  try {
    const controlId = asText(control?.CONTROL_ID);
    const grid = document.getElementById(controlId);
    if (!grid) throw new ReferenceError('no grid element ' + controlId);
    rowIds = new RowIds(controlId);
    const ids = rowIds;
    emptyOperationCache();
    readGridAction(
      splitControlId(controlId).baseId,
      (action) => {
        try {
          draw(grid, action, ids);
        } catch (e) {
          logFailure(member, e);
        }
        end();
      },
      () => {
        if (!ended) konsole.log('in ' + member + '()->query error');
        end();
      },
    );
  } catch (e) {
    logFailure(member, e);
    end();
  }
}
