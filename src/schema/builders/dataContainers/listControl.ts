// The list control: a table with one placeholder row, which the list renderer fills from the item
// records the control pass stores. Visible or not, it is drawn the same.
import { element, namedBuilder, SPACER_10 } from '../builderKit';

export const setupLISTCONTROL = namedBuilder(
  'setupLISTCONTROL',
  (_screenId, control, record) => {
    const list = {
      align: 'center',
      cellspacing: '0',
      'data-req': record.req && 'true',
      'data-validate': control.text('validationreq') || 'none',
      'data-layout': record.layout,
      id: record.id,
    };
    return (
      element('table', list, '<tbody><tr class="mob-row"><td>No Data Available.</td></tr></tbody>') +
      SPACER_10
    );
  },
  // the list control writes no trace line
  false,
);
