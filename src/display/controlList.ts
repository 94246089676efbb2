// Rebuilding a control list from its saved rows: each row becomes copies of the group's controls,
// taken from the earlier screen's compiled markup, inserted before the control list's element and
// filled with the row's values. The first row keeps the group's own ids; each further row's copies
// carry the row's number, an underscore and the control id, inside a block that can be closed.

import { playCheckbox, playRadio } from '../engine/fieldBehaviours';
import { konsole } from '../shell/debug/konsole';
import { escapeAttribute, escapeHandlerArgument } from '../shell/markup/escape';
import { sanitizeMarkup } from '../shell/markup/sanitize';
import type { Row } from '../shell/tables/qlrStorage';
import { hideElement } from './dispatch';
import { firstRowWhere } from './tableReads';
import { element, putValue } from './valueFill';

interface Member {
  controlid: string;
  type: string;
}

interface Copy {
  id: string;
  type: string;
}

function membersOf(paramList: unknown): Member[] {
  const parsed: unknown = JSON.parse(String(paramList ?? '[]'));
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => ({ controlid: String(entry.controlid ?? ''), type: String(entry.type ?? '') }))
    .filter((member) => member.controlid !== '');
}

function outerOf(found: Element | null | undefined): string {
  return found ? found.outerHTML : '';
}

/** The compiled markup of one member on the earlier screen. */
function memberMarkup(screen: DocumentFragment, member: Member): string {
  if (member.type === 'grid')
    return outerOf(screen.getElementById('tbl_' + member.controlid)) + '<div style="height:10px"></div>';
  const rowClass = 'container_' + member.controlid;
  return outerOf(Array.from(screen.querySelectorAll('*')).find((el) => el.classList.contains(rowClass)));
}

/** Every occurrence of the text replaced, taken literally: ids hold characters a pattern would read. */
function replacedEverywhere(markup: string, text: string, by: string): string {
  return markup.split(text).join(by);
}

function closableBlock(blockId: string, listId: string, inner: string): string {
  return (
    '<div id="' +
    escapeAttribute(blockId) +
    '" class="mob-diverow mobcollpseblediv">' +
    '<div id="cross" class="mobcollpsebledivclose" onclick="$featuresFn.closeControl(\'' +
    escapeHandlerArgument(blockId) +
    "','" +
    escapeHandlerArgument(listId) +
    '\')"><img src="../images/cross.png" alt=""></div>' +
    inner +
    '</div>'
  );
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
    target.innerHTML = sanitizeMarkup(text);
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
  template.innerHTML = sanitizeMarkup(wrapped);
  target.innerHTML = template.content.querySelector(parts.join(' > '))?.innerHTML ?? '';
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
  const members = membersOf(action?.PARAMLIST);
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
    const copies: Copy[] = [];
    let markup = '';
    for (const member of members) {
      const id = i === 0 ? member.controlid : prefix + '_' + member.controlid;
      let part = memberMarkup(template.content, member);
      if (i > 0) part = replacedEverywhere(part, member.controlid, id);
      markup += part;
      copies.push({ id, type: member.type });
    }
    if (i > 0) markup = closableBlock('event' + prefix + '_' + listId, listId, markup);
    list?.insertAdjacentHTML('beforebegin', markup);
    for (const shown of Array.from(document.getElementsByClassName('mob-diverow')))
      shown.classList.remove('logicalDisp');
    for (const preLoaded of Array.from(document.getElementsByClassName('pre-loaded')))
      hideElement(preLoaded as HTMLElement);
    for (const copy of copies) {
      if (copy.type === 'radio') playRadio(copy.id);
      else if (copy.type === 'checkbox') playCheckbox(copy.id);
    }
    for (const [name, content] of fields) {
      const copy = copies.find((c) => c.id === name);
      if (copy) fillCopy(name, copy.type, content);
    }
  });
  hideElement(list);
}
