// The grid: a container with one placeholder row, which the grid renderers replace with the rows. Its
// item records and option list are the control pass's; the builder draws the container by layout.
import { rawMarkup } from '../../../shell/markup/markup';
import { compiledKeyStore } from '../../compiledKeys';
import { readFlag, type SchemaNodes } from '../../reader';
import {
  type Attributes,
  CLEAR,
  concat,
  element,
  handler,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  SPACER_10,
  text,
  voidElement,
} from '../builderKit';
import type { ControlAttrValObj } from '../types';

const LOADING = element(
  'tr',
  { class: 'mob-row-spcl' },
  element('td', { align: 'center' }, text('Loading Data...')),
);

// The side-by-side sections float next to each other; the loading section stays in the flow. A fixed
// style sheet, written as it stands: escaping would break its child selectors.
const SECTIONS_STYLE = rawMarkup(
  '<style>.mc-grid-container{float:left;box-sizing:border-box}.mc-grid-container.loadcls{float:none}' +
    '.mc-maingrid td{word-break:break-word;overflow-wrap:anywhere}' +
    '.mc-maingrid tr>td:first-child{border-left:none}.mc-maingrid tr>td:last-child{border-right:none}</style>',
);

/** A table holding markup in one cell of its body's one row. */
function oneCell(attributes: Attributes, cell: Markup): Markup {
  return element('table', attributes, element('tbody', {}, element('tr', {}, element('td', {}, cell))));
}

function searchRow(control: SchemaNodes, id: string): Markup {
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
    'aria-label': 'Search',
  });
  const box = element(
    'div',
    { class: 'mob-search-container mob-common' },
    element(
      'div',
      { class: 'mob-srcbx-mid' },
      element('div', { class: 'mob-src-fld' }, input),
      element('div', { class: 'mob-srcbtn' }, button),
      CLEAR,
    ),
  );
  const head = element('thead', {}, element('tr', {}, element('th', {}, box)));
  return element('table', { class: 'mob-mygrid grid-outerborder' }, head);
}

function byLayout(record: ControlAttrValObj): Markup {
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
      return concat(
        SECTIONS_STYLE,
        element(
          'div',
          { class: 'mc-maingrid', id, ...rows, 'data-gridsection': record.gridsection || '2' },
          element(
            'div',
            { class: 'mc-grid-container loadcls' },
            oneCell(
              { class: 'drag' },
              element(
                'table',
                { class: 'mob-mygrid mob-common mob-mygridfirst' },
                element('tbody', {}, LOADING),
              ),
            ),
          ),
        ),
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
        element('td', {}, text(placeholder)),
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

export const setupGRID = namedBuilder('setupGRID', (_context, _screenId, control, record) => {
  // an invisible grid is drawn all the same: the renderers hide it by its visibility text
  const search = readFlag(control, 'control', 'issearchable') ? searchRow(control, record.id) : NO_MARKUP;
  return concat(search, byLayout(record), SPACER_10);
});
