// The list control: a table with one placeholder row, which the list renderer fills from the item
// records the control pass stores. Visible or not, it is drawn the same.
import { concat, element, namedBuilder, SPACER_10, text } from '../builderKit';

export const setupLISTCONTROL = namedBuilder(
  'setupLISTCONTROL',
  (_context, _screenId, control, record) => {
    const list = {
      align: 'center',
      cellspacing: '0',
      'data-req': record.req && 'true',
      'data-validate': control.text('validationreq') || 'none',
      'data-layout': record.layout,
      id: record.id,
    };
    const row = element('tr', { class: 'mob-row' }, element('td', {}, text('No Data Available.')));
    return concat(element('table', list, element('tbody', {}, row)), SPACER_10);
  },
  // the list control writes no trace line
  false,
);
