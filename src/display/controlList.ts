// Rebuilding a control list from its saved rows: each row becomes copies of the group's controls,
// taken from the earlier screen's compiled markup, inserted before the control list's element and
// filled with the row's values. The first row keeps the group's own ids; each further row's copies
// carry the row's number, an underscore and the control id, inside a block that can be closed.

import { parseMembers } from '../engine/saveRestore/controlGroupMembers';
import { konsole } from '../shell/debug/konsole';
import { rawMarkup, setMarkup } from '../shell/markup/markup';
import { DATA_MARKUP_HOLDER } from '../shell/markup/markupCalls';
import { sanitizeMarkup, setDataMarkup } from '../shell/markup/sanitize';
import type { Row } from '../shell/tables/qlrStorage';
import { hideElement } from './dispatch';
import { bindCopies, closableGroup, copyMembers } from './memberGroup';
import { firstRowWhere } from './tableReads';
import { element, putValue } from './valueFill';

/** The compiled row of one member on the earlier screen: a grid's table, another control's row. */
function memberRow(
  screen: DocumentFragment,
  member: { controlid: string; type: string },
): Element | undefined {
  if (member.type === 'grid') return screen.getElementById('tbl_' + member.controlid) ?? undefined;
  const rowClass = 'container_' + member.controlid;
  return Array.from(screen.querySelectorAll('*')).find((el) => el.classList.contains(rowClass));
}

function contentValues(content: unknown): string[] {
  if (Array.isArray(content)) return content.map((entry) => String(entry));
  return content === undefined || content === null ? [] : String(content).split(',');
}

function optionsOf(name: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName('click_' + name)) as HTMLElement[];
}

// A grid's element is a table or a table section, whose inner markup parsed on its own would lose its
// rows: it is sanitised inside the same table parts and taken back out of them.
const TABLE_PARTS: Record<string, string[]> = {
  TABLE: ['table'],
  TBODY: ['table', 'tbody'],
  THEAD: ['table', 'thead'],
  TFOOT: ['table', 'tfoot'],
  TR: ['table', 'tbody', 'tr'],
};

function putSavedMarkup(target: HTMLElement, content: unknown): void {
  const text = content === undefined || content === null ? '' : String(content);
  const parts = TABLE_PARTS[target.tagName];
  if (!parts) {
    setDataMarkup(target, text);
    return;
  }
  const wrapped =
    parts.map((tag) => `<${tag}>`).join('') +
    text +
    parts
      .map((tag) => `</${tag}>`)
      .reverse()
      .join('');
  const template = document.createElement('template');
  setMarkup(template, sanitizeMarkup(wrapped));
  target.classList.add(DATA_MARKUP_HOLDER);
  // taken back out of the table parts it was cleaned in: what it holds is the profile's output
  setMarkup(target, rawMarkup(template.content.querySelector(parts.join(' > '))?.innerHTML ?? ''));
}

function fillCopy(name: string, type: string, content: unknown): void {
  switch (type) {
    case 'grid': {
      const grid = element(name);
      if (grid) putSavedMarkup(grid, content);
      return;
    }
    case 'text':
    case 'dropdown':
      putValue(element(name), content);
      return;
    case 'radio':
      for (const option of optionsOf(name))
        if (option.getAttribute('data-ids') === String(content))
          option.classList.replace('mob-radio-uncheck', 'mob-radio');
      return;
    case 'checkbox': {
      const options = optionsOf(name);
      if (options[0]) {
        options[0].classList.remove('mob-checkbox');
        options[0].classList.add('mob-checkbox-uncheck');
      }
      const ticked = contentValues(content);
      for (const option of options)
        if (ticked.includes(option.getAttribute('data-vals') ?? ''))
          option.classList.replace('mob-checkbox-uncheck', 'mob-checkbox');
      return;
    }
    default:
  }
}

const GROUP_NUMBER = /^\d+$/;

export function rebuildControlList(listId: string, value: unknown, source: Row | null | undefined): void {
  if (!source) throw new TypeError('a control list is rebuilt only from a source row');
  const screenRow = firstRowWhere('SCREEN_MASTER', 'SCREEN_ID', source.SOURCE_SCREEN_ID);
  const template = document.createElement('template');
  template.innerHTML = String(screenRow?.SCREEN_HTML ?? '');
  const action = firstRowWhere('ACTION_MASTER', 'CONTROL_ID', source.SOURCE_CONTROL_ID);
  const members = parseMembers(action?.PARAMLIST);
  const list = element(listId);
  const rows: unknown[] = Array.isArray(value) ? value : [];
  rows.forEach((row, i) => {
    const fields =
      row !== null && typeof row === 'object' ? Object.entries(row as Record<string, unknown>) : [];
    const prefix = (fields[0]?.[0] ?? '').split('_')[0];
    // the prefix goes into ids, attributes and handlers of the copies: only a group number may
    if (i > 0 && !GROUP_NUMBER.test(prefix)) {
      konsole.log(
        'displaySOURCE()->error message:a saved control-list row without a group number is passed over',
      );
      return;
    }
    const { nodes, copies } = copyMembers(
      members,
      (member) => memberRow(template.content, member),
      (id) => (i === 0 ? id : prefix + '_' + id),
    );
    list?.before(i === 0 ? nodes : closableGroup('event' + prefix + '_' + listId, listId, nodes));
    for (const shown of Array.from(document.getElementsByClassName('mob-diverow')))
      shown.classList.remove('logicalDisp');
    for (const preLoaded of Array.from(document.getElementsByClassName('pre-loaded')))
      hideElement(preLoaded as HTMLElement);
    bindCopies(copies);
    for (const [name, content] of fields) {
      const copy = copies.find((c) => c.id === name);
      if (copy) fillCopy(name, copy.type, content);
    }
  });
  hideElement(list);
}
