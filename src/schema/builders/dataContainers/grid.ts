// The grid: a container with one placeholder row, which the grid renderers replace with the rows. Its
// item records and option list are the control pass's; the builder draws the container by layout.
import { compiledKeyStore } from '../../compiledKeys';
import { readFlag, type SchemaNodes } from '../../reader';
import {
  type Attributes,
  CLEAR,
  element,
  handler,
  namedBuilder,
  SPACER_10,
  text,
  voidElement,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';

const LOADING = '<tr class="mob-row-spcl"><td align="center">Loading Data...</td></tr>';

// The side-by-side sections float next to each other; the loading section stays in the flow.
const SECTIONS_STYLE =
  '<style>.mc-grid-container{float:left;box-sizing:border-box}.mc-grid-container.loadcls{float:none}' +
  '.mc-maingrid td{word-break:break-word;overflow-wrap:anywhere}' +
  '.mc-maingrid tr>td:first-child{border-left:none}.mc-maingrid tr>td:last-child{border-right:none}</style>';

/** A table holding markup in one cell of its body's one row. */
function oneCell(attributes: Attributes, cell: string): string {
  return element('table', attributes, `<tbody><tr><td>${cell}</td></tr></tbody>`);
}

function searchRow(control: SchemaNodes, id: string): string {
  const search = handler('$commonLibraryFn.dogridSearch', id, control.find('datasource').text('dataid'));
  const onInput = readFlag(control, 'control', 'autosearch');
  const input = voidElement('input', {
    type: 'text',
    name: 'search',
    placeholder: 'Search',
    id: 'Search_' + id,
    class: 'mob-srcbx',
    onkeyup: onInput && search,
  });
  const button = voidElement('input', {
    type: 'button',
    class: 'mob-search-btn',
    onclick: !onInput && search,
  });
  return (
    '<table class="mob-mygrid grid-outerborder"><thead><tr><th>' +
    '<div class="mob-search-container mob-common"><div class="mob-srcbx-mid">' +
    element('div', { class: 'mob-src-fld' }, input) +
    element('div', { class: 'mob-srcbtn' }, button) +
    `${CLEAR}</div></div></th></tr></thead></table>`
  );
}

function byLayout(record: ControlAttrValObj): string {
  const { id, layout } = record;
  const visibility = record.visible ? 'true' : 'false';
  const rows = { 'data-rowno': record.rowno || '2', 'data-layout': layout };
  switch (layout) {
    case 'layout2':
      return element(
        'table',
        { class: 'grid-margin grid-outerborder', visibility, ...rows, id },
        element('tbody', {}, LOADING),
      );
    case 'layout4':
      return oneCell(
        { id: 'tbl_ID_D', visibility, class: 'collapsable' },
        element(
          'table',
          { class: 'mob-mygridn mob-common mob-mygridfirst grid-outerborder' },
          element('tbody', { ...rows, id }, LOADING),
        ),
      );
    case 'layout6':
      return (
        SECTIONS_STYLE +
        element(
          'div',
          { class: 'mc-maingrid', id, ...rows, 'data-gridsection': record.gridsection || '2' },
          element(
            'div',
            { class: 'mc-grid-container loadcls' },
            oneCell(
              { class: 'drag' },
              `<table class="mob-mygrid mob-common mob-mygridfirst"><tbody>${LOADING}</tbody></table>`,
            ),
          ),
        )
      );
    default: {
      const hiddenRow = layout === 'layout5';
      let placeholder = hiddenRow ? '' : 'No Data Available.';
      if (record.errormessage !== '') {
        compiledKeyStore.setDataInLocalStorage('ERROR_MESSAGE_FOR_' + id, record.errormessage);
        placeholder = record.errormessage;
      }
      const row = element(
        'tr',
        { class: hiddenRow ? 'mob-row logicalDisp' : 'mob-row' },
        `<td>${text(placeholder)}</td>`,
      );
      return oneCell(
        { width: '100%', class: 'drag grid-outerborder container_' + id, id: 'tbl_ID', visibility },
        element(
          'table',
          { class: 'mob-mygrid mob-common mob-mygridfirst', ...rows, id },
          element('tbody', {}, row),
        ),
      );
    }
  }
}

export const setupGRID = namedBuilder('setupGRID', (_screenId, control, record) => {
  // an invisible grid is drawn all the same: the renderers hide it by its visibility text
  const search = readFlag(control, 'control', 'issearchable') ? searchRow(control, record.id) : '';
  return search + byLayout(record) + SPACER_10;
});
