// The list control: a table with one placeholder row, which the list renderer fills from the item
// records the control pass stores. Visible or not, it is drawn the same.
import type { SchemaNodes } from '../../reader';
import type { SchemaCompiler } from '../../types';
import type { ControlAttrValObj } from '../types';
import { attributes, built, SPACER } from './shared';

export function setupLISTCONTROL(
  this: SchemaCompiler,
  _screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return built(this, 'setupLISTCONTROL', null, record, () => {
    const list = attributes({
      'data-req': record.req && 'true',
      'data-validate': control.text('validationreq') || 'none',
      'data-layout': record.layout,
      id: record.id,
    });
    return (
      `<table align="center" cellspacing="0"${list}><tbody>` +
      '<tr class="mob-row"><td>No Data Available.</td></tr></tbody></table>' +
      SPACER
    );
  });
}
