// The controls that show schema text themselves: the label (text), the paragraph (markup) and the
// divider. The label and the paragraph may go to the screen's footer instead of its body.
import { escapeText } from '../../../shell/markup/escape';
import { sanitizeMarkup } from '../../../shell/markup/sanitize';
import type { SchemaCompiler } from '../../types';
import { attr, CLEAR, classAttr, namedBuilder, REQUIRED_MARK, SPACER_15, styleAttr } from '../builderKit';
import type { ControlAttrValObj } from '../types';

/** The classes of the label's two halves by layout; the left half of "layout3" has none. */
function labelHalves(layout: string): [left: string, right: string] {
  if (layout === 'layout2') return ['mob-leftn2', 'mob-rightn2'];
  if (layout === 'layout3') return ['', 'mob-rightn3'];
  return ['mob-leftnn', 'mob-rightnn'];
}

function labelRow(record: ControlAttrValObj, inFooter: boolean): string {
  const { id, label, text, req, visible } = record;
  const [left, right] = labelHalves(record.layout);
  const rowClasses = ['mob-diverow', 'mob-label-control'];
  // in the footer the row is neither generated hidden nor validated
  if (!inFooter) rowClasses.push('mob-common', 'container_' + id, 'logicalDisp');
  else rowClasses.push('container_' + id);
  const mark = req && !inFooter ? REQUIRED_MARK : '';
  const data = inFooter
    ? attr('data-type', 'label')
    : (req ? attr('data-req', 'true') : '') + attr('data-label', label) + attr('data-type', 'label');
  return (
    `<div${classAttr(...rowClasses)}${styleAttr(visible)}>` +
    `<div${left ? classAttr(left) : ''}>${escapeText(label)}${mark}</div>` +
    `<div${classAttr(right)}${attr('id', id)}${data}>${escapeText(text)}</div>${CLEAR}</div>`
  );
}

/** The row in the screen body; with `showinfooter`, in the screen's footer list and none in the body. */
function inBodyOrFooter(
  compiler: SchemaCompiler,
  record: ControlAttrValObj,
  row: (record: ControlAttrValObj, inFooter: boolean) => string,
): string {
  if (!record.showinfooter) return row(record, false);
  compiler.FootercontentHtml.push(row(record, true));
  return '';
}

export const setupLABEL = namedBuilder('setupLABEL', function (_screenId, _control, record) {
  return inBodyOrFooter(this, record, labelRow);
});

function paragraphRow(record: ControlAttrValObj, inFooter: boolean): string {
  const { id, visible } = record;
  const classes = ['mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_' + id];
  if (!inFooter) classes.push('logicalDisp');
  return (
    `<div${attr('id', id)}${classAttr(...classes)}${styleAttr(visible)}> ` +
    `${sanitizeMarkup(record.text)}${CLEAR}</div>`
  );
}

// The paragraph's text is markup by design; what could run in it is taken out.
export const setupPARAGRAPH = namedBuilder('setupPARAGRAPH', function (_screenId, _control, record) {
  return inBodyOrFooter(this, record, paragraphRow);
});

// The divider takes no notice of `visible`; its layout only places the spacers.
export const setupDIVIDER = namedBuilder('setupDIVIDER', (_screenId, _control, record) => {
  const { layout, id } = record;
  const before = layout === 'layout2' || layout === 'layout4' ? SPACER_15 : '';
  const after = layout === 'layout3' || layout === 'layout4' ? SPACER_15 : '';
  return `${before}<div${classAttr('mob-full-width', 'container_' + id)}><hr class="hrstyle"></div>${after}`;
});
