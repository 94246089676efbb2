// Copies of a control list's group of members, shared by the add button, the restore and the rebuild
// from a "screen" source. A copy is the member's row as compiled, with every occurrence of the member's
// id replaced, taken literally (ids hold characters a pattern would read), so that its element ids,
// classes, error element and the ids its handlers name all carry the copy's id.

import { playCheckbox, playRadio } from '../engine/displayLogic/fieldBehaviours';
import type { GroupMember } from '../engine/saveRestore/controlGroupMembers';
import { escapeScriptString } from '../shell/markup/escape';
import { rawMarkup, setMarkup } from '../shell/markup/markup';

export interface MemberCopy {
  id: string;
  type: string;
}

function spacer(): HTMLElement {
  const space = document.createElement('div');
  space.className = 'mob-clear';
  space.style.height = '10px';
  return space;
}

/**
 * The copies of the members whose rows `rowOf` finds, each with the id `copyIdOf` gives; a grid is
 * followed by a spacer. Members without a row are passed over.
 */
export function copyMembers(
  members: readonly GroupMember[],
  rowOf: (member: GroupMember) => Element | null | undefined,
  copyIdOf: (memberId: string) => string,
): { nodes: DocumentFragment; copies: MemberCopy[] } {
  const nodes = document.createDocumentFragment();
  const copies: MemberCopy[] = [];
  for (const member of members) {
    const row = rowOf(member);
    if (!row) continue;
    const id = copyIdOf(member.controlid);
    const holder = document.createElement('template');
    // the compiled markup of a control of the screen, its ids renamed
    setMarkup(holder, rawMarkup(row.outerHTML.split(member.controlid).join(id)));
    nodes.append(holder.content);
    if (member.type === 'grid') nodes.append(spacer());
    copies.push({ id, type: member.type });
  }
  return { nodes, copies };
}

/** The block of one added group: a close bar, whose tap removes the block, then the copies. */
export function closableGroup(blockId: string, listId: string, copies: DocumentFragment): HTMLElement {
  const block = document.createElement('div');
  block.id = blockId;
  block.className = 'mob-diverow mobcollpseblediv';
  const close = document.createElement('div');
  close.id = 'cross';
  close.className = 'mobcollpsebledivclose';
  // a handler attribute, as compiled markup has, so that a copy of the block closes it too
  close.setAttribute(
    'onclick',
    `$featuresFn.closeControl('${escapeScriptString(blockId)}','${escapeScriptString(listId)}')`,
  );
  const image = document.createElement('img');
  image.src = '../images/cross.png';
  image.alt = '';
  image.className = 'mob-fl-right';
  close.append(image);
  const clear = document.createElement('div');
  clear.className = 'mob-clear';
  block.append(close, clear, copies);
  return block;
}

/** Binds the option taps of the copied radio buttons and check boxes, once they are in the page. */
export function bindCopies(copies: readonly MemberCopy[]): void {
  for (const copy of copies) {
    if (copy.type === 'radio') playRadio(copy.id);
    else if (copy.type === 'checkbox') playCheckbox(copy.id);
  }
}
