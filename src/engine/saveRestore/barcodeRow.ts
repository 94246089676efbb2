// One barcode-list row: a table row `barcodelist_<n>` holding a small table with a line per item, the
// heading and the item's value element (id: the item's id, "_" and n). Built as elements; how a value
// goes in is the caller's (a scanned answer as text, a saved one through the sanitiser), and the
// first line's remove image is bound by code.

import { keyboardTap } from '../../shell/markup/keyboard';

export interface BarcodeLine {
  /** the item's position among all items, else its place among the lines drawn: even ones are striped */
  position?: number;
  title: string;
  type: string;
  /** the value element's id */
  id: string;
  value: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function valueElement(line: BarcodeLine, putText: (target: HTMLElement, value: unknown) => void) {
  let value: HTMLElement;
  switch (line.type) {
    case 'label':
      value = document.createElement('span');
      break;
    case 'barcodetext':
      value = document.createElement('p');
      break;
    case 'number':
    case 'text': {
      const input = document.createElement('input');
      input.type = line.type;
      input.id = line.id;
      input.value = text(line.value);
      const holder = document.createElement('div');
      holder.className = 'mob-textbox-controlin';
      holder.append(input);
      return holder;
    }
    default:
      return undefined;
  }
  putText(value, line.value);
  value.id = line.id;
  return value;
}

function removeImage(onRemove: () => void): HTMLImageElement {
  const remove = document.createElement('img');
  remove.src = '../images/cross.png';
  remove.width = 32;
  remove.height = 32;
  remove.alt = 'Remove';
  remove.className = 'mob-fl-right';
  remove.addEventListener('click', onRemove);
  keyboardTap(remove);
  return remove;
}

/** The row of number n; lines of a type without a value element are left out. */
export function barcodeRow(
  n: number,
  lines: readonly BarcodeLine[],
  putText: (target: HTMLElement, value: unknown) => void,
  onRemove: () => void,
): HTMLTableRowElement {
  const row = document.createElement('tr');
  row.id = 'barcodelist_' + n;
  const cell = row.insertCell();
  cell.style.verticalAlign = 'top';
  const table = document.createElement('table');
  table.className = 'mob-mygrid mob-common';
  const body = table.createTBody();
  for (const line of lines) {
    const value = valueElement(line, putText);
    if (!value) continue;
    const tr = body.insertRow();
    if ((line.position ?? body.rows.length - 1) % 2 === 0) tr.className = 'mob-row';
    const heading = document.createElement('th');
    heading.style.width = '40%';
    heading.textContent = line.title;
    const valueCell = document.createElement('td');
    valueCell.append(value);
    // the first line drawn carries it, so that every row can be removed
    if (body.rows.length === 1) valueCell.append(removeImage(onRemove));
    tr.append(heading, valueCell);
  }
  cell.append(table);
  return row;
}
