// The controls that show schema text themselves: the label (text), the paragraph (markup) and the
// divider. The label and the paragraph may go to the screen's footer instead of its body.
import { sanitizeMarkup } from '../../../shell/markup/sanitize';
import {
  CLEAR,
  classes,
  concat,
  element,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  REQUIRED_MARK,
  SPACER_15,
  text,
  visibleStyle,
  voidElement,
} from '../builderKit';
import type { BuildContext, ControlAttrValObj } from '../types';

/** The classes of the label's two halves by layout; the left half of "layout3" has none. */
function labelHalves(layout: string): [left: string, right: string] {
  if (layout === 'layout2') return ['mob-leftn2', 'mob-rightn2'];
  if (layout === 'layout3') return ['', 'mob-rightn3'];
  return ['mob-leftnn', 'mob-rightnn'];
}

function labelRow(record: ControlAttrValObj, inFooter: boolean): Markup {
  const { id, label, req, visible } = record;
  const [left, right] = labelHalves(record.layout);
  const rowClasses = ['mob-diverow', 'mob-label-control'];
  // in the footer the row is neither generated hidden nor validated
  if (!inFooter) rowClasses.push('mob-common', 'container_' + id, 'logicalDisp');
  else rowClasses.push('container_' + id);
  const mark = req && !inFooter ? REQUIRED_MARK : NO_MARKUP;
  const data = inFooter
    ? { 'data-type': 'label' }
    : { 'data-req': req && 'true', 'data-label': label, 'data-type': 'label' };
  return element(
    'div',
    { class: classes(...rowClasses), style: visibleStyle(visible) },
    element('div', { class: left || undefined }, text(label), mark),
    element('div', { class: right, id, ...data }, text(record.text)),
    CLEAR,
  );
}

/** The row in the screen body; with `showinfooter`, in the screen's footer list and none in the body. */
function inBodyOrFooter(
  context: BuildContext,
  record: ControlAttrValObj,
  row: (record: ControlAttrValObj, inFooter: boolean) => Markup,
): Markup {
  if (!record.showinfooter) return row(record, false);
  context.FootercontentHtml.push(row(record, true));
  return NO_MARKUP;
}

export const setupLABEL = namedBuilder('setupLABEL', (context, _screenId, _control, record) =>
  inBodyOrFooter(context, record, labelRow),
);

function paragraphRow(record: ControlAttrValObj, inFooter: boolean): Markup {
  const { id, visible } = record;
  const classList = ['mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_' + id];
  if (!inFooter) classList.push('logicalDisp');
  return element(
    'div',
    { id, class: classes(...classList), style: visibleStyle(visible) },
    text(' '),
    sanitizeMarkup(record.text),
    CLEAR,
  );
}

// The paragraph's text is markup by design; what could run in it is taken out.
export const setupPARAGRAPH = namedBuilder('setupPARAGRAPH', (context, _screenId, _control, record) =>
  inBodyOrFooter(context, record, paragraphRow),
);

// The divider takes no notice of `visible`; its layout only places the spacers.
export const setupDIVIDER = namedBuilder('setupDIVIDER', (_context, _screenId, _control, record) => {
  const { layout, id } = record;
  const before = layout === 'layout2' || layout === 'layout4' ? SPACER_15 : NO_MARKUP;
  const after = layout === 'layout3' || layout === 'layout4' ? SPACER_15 : NO_MARKUP;
  const rule = element(
    'div',
    { class: classes('mob-full-width', 'container_' + id) },
    voidElement('hr', { class: 'hrstyle' }),
  );
  return concat(before, rule, after);
});
