// Repeatable control groups: a control list's add button inserts a numbered copy of its members before
// the list, up to the limit in `data-count`; each copy's close bar removes it again. Copy numbers
// (`data-addcount`) only grow, so a closed copy leaves a gap that the save and the requests pass over.

import { bindCopies, closableGroup, copyMembers } from '../display/memberGroup';
import { runStartUpScripts } from '../engine/pageScripts';
import {
  chooseRadioOptions,
  membersOfList,
  tickCheckboxOptions,
} from '../engine/saveRestore/controlGroupMembers';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/memberGroups';

export interface ControlGroupOperations {
  /** Adds one copy of the list's members; the screen id and the count given play no part. */
  addControl(screenId: string, event: string, listId: string, dataControls: string): void;
  /** Removes the copy in the block and lets one more be added. */
  closeControl(blockId: string, listId: string): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends ControlGroupOperations {}
}

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

function listElement(listId: string): HTMLElement {
  const list = document.getElementById(listId);
  if (!list) throw new Error('the control list ' + listId + ' is not on the page');
  return list;
}

/** The count moved by the step; an empty count is no limit and stays empty. */
function movedCount(count: string | null, step: number): string {
  const text = count ?? '';
  return WHOLE_NUMBER.test(text) ? String(Number(text) + step) : text;
}

export const controlGroupOperations: ControlGroupOperations = {
  addControl(_screenId, _event, listId, dataControls) {
    try {
      const members = membersOfList(dataControls);
      const list = listElement(listId);
      const left = movedCount(list.getAttribute('data-count'), -1);
      list.setAttribute('data-count', left);
      const added = list.getAttribute('data-addcount') ?? '';
      const n = (WHOLE_NUMBER.test(added) ? Math.max(0, Number(added)) : 0) + 1;
      list.setAttribute('data-addcount', String(n));
      const { nodes, copies } = copyMembers(
        members,
        (member) => document.getElementsByClassName('container_' + member.controlid)[0],
        (id) => id + '_' + n,
      );
      const group = closableGroup('event' + n + '_' + listId, listId, nodes);
      list.before(group);
      // the copied rows' own start-up calls (a date or time field's picker), under the copies' ids
      runStartUpScripts(group);
      bindCopies(copies);
      // a copy starts with nothing chosen and no error shown
      for (const copy of copies) {
        if (copy.type === 'radio') chooseRadioOptions('click_' + copy.id, () => false);
        else if (copy.type === 'checkbox') tickCheckboxOptions('click_' + copy.id, () => false);
        else continue;
        document.getElementById('error_' + copy.id)?.remove();
      }
      if (left.trim() === '1') list.classList.add('logicalDisp');
    } catch (e) {
      konsole.log('addControl:error because ' + failureText(e));
    }
  },

  closeControl(blockId, listId) {
    try {
      const list = listElement(listId);
      list.setAttribute('data-count', movedCount(list.getAttribute('data-count'), 1));
      list.classList.remove('logicalDisp');
      document.getElementById(blockId)?.remove();
    } catch (e) {
      konsole.log('closeControl:error because ' + failureText(e));
    }
  },
};

export const controlGroupsGroup = defineGroup('control groups', controlGroupOperations);
